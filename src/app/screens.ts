// Every screen the route table shows, one line each, each loaded when first shown. A screen not
// built yet would be `notBuilt` (from route_rows), which shows the no-such-page text.
import { lazyScreen } from '@/app/route_rows';

/**
 * The import sits inside a function, so loading this module does not run it; the screen's code is
 * fetched when the loader is called. The `then` picks the named export, because the loader has to
 * resolve to the component and not to the module. The path is written out as a literal so that the
 * bundler can find the file. The entries below follow the same pattern.
 */
export const NowScreen = lazyScreen(() =>
  import('@/features/now/now_screen').then((f) => f.NowScreen),
);
export const LibraryScreen = lazyScreen(() =>
  import('@/features/library/library_screen').then((f) => f.LibraryScreen),
);
export const YesScreen = lazyScreen(() =>
  import('@/features/yes/yes_screen').then((f) => f.YesScreen),
);
export const YouScreen = lazyScreen(() =>
  import('@/features/you/you_screen').then((f) => f.YouScreen),
);
/**
 * The wall features are split over several modules, so opening the Wall does not by itself ask for
 * the writing, settings or detail screens here.
 */
export const WallScreen = lazyScreen(() =>
  import('@/features/wall/wall_screen').then((f) => f.WallScreen),
);
/**
 * Not placed in the table directly: the "/talk" row chooses between this screen and the live one
 * from the query.
 */
export const TalkScreen = lazyScreen(() =>
  import('@/features/talk/talk_screen').then((f) => f.TalkScreen),
);
/**
 * Kept in a module apart from the standard talk screen, so each of the two can be loaded without
 * importing the other here.
 */
export const LiveTalkScreen = lazyScreen(() =>
  import('@/features/talk/live_talk_screen').then((f) => f.LiveTalkScreen),
);
/**
 * Shares its module with DeskScreen. A dynamic import of a module that is already loaded gives
 * back the same module, so the second of the two does not evaluate it again.
 */
export const EverythingScreen = lazyScreen(() =>
  import('@/features/desks/everything_screens').then((f) => f.EverythingScreen),
);
export const DeskScreen = lazyScreen(() =>
  import('@/features/desks/everything_screens').then((f) => f.DeskScreen),
);
export const VoiceScreen = lazyScreen(() =>
  import('@/features/talk/voice_screen').then((f) => f.VoiceScreen),
);
export const BarEditScreen = lazyScreen(() =>
  import('@/features/bar_edit/bar_edit_screen').then((f) => f.BarEditScreen),
);
/**
 * Its row fills in `start` as "offer" when the query has none, and passes any other text through
 * unchecked.
 */
export const VoiceSetupScreen = lazyScreen(() =>
  import('@/features/talk/voice_setup_screen').then((f) => f.VoiceSetupScreen),
);
export const OfficeScreen = lazyScreen(() =>
  import('@/features/office/office_screens').then((f) => f.OfficeScreen),
);
export const OfficeCaptureScreen = lazyScreen(() =>
  import('@/features/office/office_capture_screen').then((f) => f.OfficeCaptureScreen),
);
/**
 * One constant serves both "/office/week" and "/office/calendar", so the two routes share a single
 * loader.
 */
export const OfficeCalendarScreen = lazyScreen(() =>
  import('@/features/office/office_calendar_screen').then((f) => f.OfficeCalendarScreen),
);
/**
 * Used by two rows: "/office/actions" passes no draft and "/office/drafts/:id" passes the id. The
 * module is named after drafts, not actions.
 */
export const OfficeActionsScreen = lazyScreen(() =>
  import('@/features/office/office_drafts_screen').then((f) => f.OfficeActionsScreen),
);
export const OfficeSettingsScreen = lazyScreen(() =>
  import('@/features/office/office_settings_screen').then((f) => f.OfficeSettingsScreen),
);
export const OfficeLinkScreen = lazyScreen(() =>
  import('@/features/office/office_link_screen').then((f) => f.OfficeLinkScreen),
);
export const OfficeLookScreen = lazyScreen(() =>
  import('@/features/office/office_look_screen').then((f) => f.OfficeLookScreen),
);
export const OfficeDocumentsScreen = lazyScreen(() =>
  import('@/features/office/office_documents_screen').then((f) => f.OfficeDocumentsScreen),
);
/**
 * The list, write and read screens for mail come from one module, so opening any of them brings in
 * the code for the other two.
 */
export const OfficeMailScreen = lazyScreen(() =>
  import('@/features/office/office_mail_screen').then((f) => f.OfficeMailScreen),
);
export const OfficeTasksScreen = lazyScreen(() =>
  import('@/features/office/office_tasks_screen').then((f) => f.OfficeTasksScreen),
);
export const OfficeAssistantScreen = lazyScreen(() =>
  import('@/features/office/office_assistant_screen').then((f) => f.OfficeAssistantScreen),
);
export const OfficeMailRulesScreen = lazyScreen(() =>
  import('@/features/office/office_mail_rules_screen').then((f) => f.OfficeMailRulesScreen),
);
export const OfficeMailWriteScreen = lazyScreen(() =>
  import('@/features/office/office_mail_screen').then((f) => f.OfficeMailWriteScreen),
);
export const OfficeMailReadScreen = lazyScreen(() =>
  import('@/features/office/office_mail_screen').then((f) => f.OfficeMailReadScreen),
);
export const BrainScreen = lazyScreen(() =>
  import('@/features/brain/brain_screen').then((f) => f.BrainScreen),
);
/**
 * The route passes `gate: false`, so a page opened at "/pair" is told that it is not acting as the
 * gate.
 */
export const PairScreen = lazyScreen(() =>
  import('@/features/system/pair_screen').then((f) => f.PairScreen),
);
/**
 * Comes from the same module as the settings and autopilot screens, although each has a top-level
 * path of its own.
 */
export const SpendScreen = lazyScreen(() =>
  import('@/features/you/settings_screens').then((f) => f.SpendScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('@/features/you/settings_screens').then((f) => f.SettingsScreen),
);
export const ThemeScreen = lazyScreen(() =>
  import('@/features/system/theme_screen').then((f) => f.ThemeScreen),
);
export const CloudScreen = lazyScreen(() =>
  import('@/features/system/cloud_screen').then((f) => f.CloudScreen),
);
export const TeamRoomsScreen = lazyScreen(() =>
  import('@/features/team/team_screens').then((f) => f.TeamRoomsScreen),
);
export const TeamRoomScreen = lazyScreen(() =>
  import('@/features/team/team_screens').then((f) => f.TeamRoomScreen),
);
export const ClientJobsScreen = lazyScreen(() =>
  import('@/features/clients/client_screens').then((f) => f.ClientJobsScreen),
);
export const ClientJobScreen = lazyScreen(() =>
  import('@/features/clients/client_screens').then((f) => f.ClientJobScreen),
);
export const AutopilotScreen = lazyScreen(() =>
  import('@/features/you/settings_screens').then((f) => f.AutopilotScreen),
);
export const ShakeToFixScreen = lazyScreen(() =>
  import('@/features/shake/shake_to_fix_screen').then((f) => f.ShakeToFixScreen),
);
export const BoardScreen = lazyScreen(() =>
  import('@/features/board/board_screen').then((f) => f.BoardScreen),
);
export const SavedDesignsScreen = lazyScreen(() =>
  import('@/features/library/saved_designs_screens').then((f) => f.SavedDesignsScreen),
);
export const SavedDesignScreen = lazyScreen(() =>
  import('@/features/library/saved_designs_screens').then((f) => f.SavedDesignScreen),
);
export const BuildHistoryScreen = lazyScreen(() =>
  import('@/features/library/history_screens').then((f) => f.BuildHistoryScreen),
);
/**
 * This is the list at "/library/meetings"; "/meetings" opens MeetingsScreen from a different
 * module.
 */
export const AllMeetingsScreen = lazyScreen(() =>
  import('@/features/library/history_screens').then((f) => f.AllMeetingsScreen),
);
export const DemosScreen = lazyScreen(() =>
  import('@/features/library/demo_screens').then((f) => f.DemosScreen),
);
/**
 * Receives `demo` only when a DemoRow was handed along with the navigation. Opened from a bare
 * address it has just the id to work from.
 */
export const DemoScreen = lazyScreen(() =>
  import('@/features/library/demo_screens').then((f) => f.DemoScreen),
);
/**
 * Its path is the singular "/meeting/:id", while the list and the live page sit under "/meetings".
 */
export const MeetingDetailScreen = lazyScreen(() =>
  import('@/features/meetings/meetings_screens').then((f) => f.MeetingDetailScreen),
);
export const PlansScreen = lazyScreen(() =>
  import('@/features/plans/plans_screens').then((f) => f.PlansScreen),
);
export const PlanDetailScreen = lazyScreen(() =>
  import('@/features/plans/plans_screens').then((f) => f.PlanDetailScreen),
);
export const GitHubScreen = lazyScreen(() =>
  import('@/features/github/github_screens').then((f) => f.GitHubScreen),
);
/**
 * The repository arrives as one decoded segment: "/github/acme%2Fshop" gives "acme/shop". An
 * unescaped slash would split it into two segments and miss this route.
 */
export const GitHubRepoScreen = lazyScreen(() =>
  import('@/features/github/github_screens').then((f) => f.GitHubRepoScreen),
);
/**
 * A `number` of 0 means that the address held no usable pull request number, so the screen has to
 * expect it.
 */
export const GitHubPullScreen = lazyScreen(() =>
  import('@/features/github/github_screens').then((f) => f.GitHubPullScreen),
);
export const DeveloperScreen = lazyScreen(() =>
  import('@/features/developer/developer_screen').then((f) => f.DeveloperScreen),
);
/**
 * Its fixed path stands before "/developer/:id" in the table; the other way round, this screen
 * would not be reached and "new" would be opened as a session.
 */
export const NewDevSessionScreen = lazyScreen(() =>
  import('@/features/developer/new_session_screen').then((f) => f.NewDevSessionScreen),
);
export const DevSessionScreen = lazyScreen(() =>
  import('@/features/developer/session_screen').then((f) => f.DevSessionScreen),
);
export const DevChangesScreen = lazyScreen(() =>
  import('@/features/developer/changes_screen').then((f) => f.DevChangesScreen),
);
/**
 * The file is named by the query and not by the path, and `path` is an empty text when the address
 * leaves it out.
 */
export const DevDiffScreen = lazyScreen(() =>
  import('@/features/developer/diff_screen').then((f) => f.DevDiffScreen),
);
export const DevReviewScreen = lazyScreen(() =>
  import('@/features/developer/review_screen').then((f) => f.DevReviewScreen),
);
export const ProjectsScreen = lazyScreen(() =>
  import('@/features/projects/project_screens').then((f) => f.ProjectsScreen),
);
export const ProjectScreen = lazyScreen(() =>
  import('@/features/projects/project_screens').then((f) => f.ProjectScreen),
);
export const NewBuildScreen = lazyScreen(() =>
  import('@/features/builds/new_build_screen').then((f) => f.NewBuildScreen),
);
export const LiveBuildScreen = lazyScreen(() =>
  import('@/features/builds/live_build_screen').then((f) => f.LiveBuildScreen),
);
/**
 * The brief is not part of the address, so a page opened by location alone starts with `brief`
 * undefined.
 */
export const NewDesignScreen = lazyScreen(() =>
  import('@/features/designs/new_design_screen').then((f) => f.NewDesignScreen),
);
export const DirectionChoiceScreen = lazyScreen(() =>
  import('@/features/designs/direction_choice_screen').then((f) => f.DirectionChoiceScreen),
);
export const DesignScreen = lazyScreen(() =>
  import('@/features/designs/design_screen').then((f) => f.DesignScreen),
);
/**
 * Lives in the module of the proof screen, and both are opened with the same build id in the
 * tests.
 */
export const MergeScreen = lazyScreen(() =>
  import('@/features/builds/proof_screens').then((f) => f.MergeScreen),
);
export const ProofScreen = lazyScreen(() =>
  import('@/features/builds/proof_screens').then((f) => f.ProofScreen),
);
export const MeetingsScreen = lazyScreen(() =>
  import('@/features/meetings/meetings_screens').then((f) => f.MeetingsScreen),
);
export const MeetingLiveScreen = lazyScreen(() =>
  import('@/features/meetings/meeting_live_screen').then((f) => f.MeetingLiveScreen),
);
export const CollabScreen = lazyScreen(() =>
  import('@/features/team/collab_screens').then((f) => f.CollabScreen),
);
export const CollabNewScreen = lazyScreen(() =>
  import('@/features/team/collab_screens').then((f) => f.CollabNewScreen),
);
/**
 * "board" and "new" are taken by fixed rows before "/collab/:id", so a project with either word as
 * its id could not be opened through that path.
 */
export const CollabBoardScreen = lazyScreen(() =>
  import('@/features/team/collab_screens').then((f) => f.CollabBoardScreen),
);
export const CollabProjectScreen = lazyScreen(() =>
  import('@/features/team/collab_screens').then((f) => f.CollabProjectScreen),
);
export const WallComposeScreen = lazyScreen(() =>
  import('@/features/wall/wall_write_screens').then((f) => f.WallComposeScreen),
);
export const WallSettingsScreen = lazyScreen(() =>
  import('@/features/wall/wall_settings_screens').then((f) => f.WallSettingsScreen),
);
export const WallPostScreen = lazyScreen(() =>
  import('@/features/wall/wall_detail_screens').then((f) => f.WallPostScreen),
);
export const PersonScreen = lazyScreen(() =>
  import('@/features/wall/wall_detail_screens').then((f) => f.PersonScreen),
);
export const AgentProfileScreen = lazyScreen(() =>
  import('@/features/wall/wall_detail_screens').then((f) => f.AgentProfileScreen),
);
/**
 * Grouped with the compose screen and not with the detail screens. Missing names in the query
 * reach it as empty texts, not as undefined.
 */
export const ReportScreen = lazyScreen(() =>
  import('@/features/wall/wall_write_screens').then((f) => f.ReportScreen),
);
export const BlockedPeopleScreen = lazyScreen(() =>
  import('@/features/wall/wall_settings_screens').then((f) => f.BlockedPeopleScreen),
);
export const SkillsScreen = lazyScreen(() =>
  import('@/features/skills/skills_screens').then((f) => f.SkillsScreen),
);
export const SkillDetailScreen = lazyScreen(() =>
  import('@/features/skills/skills_screens').then((f) => f.SkillDetailScreen),
);
export const AddToAgentScreen = lazyScreen(() =>
  import('@/features/skills/skills_screens').then((f) => f.AddToAgentScreen),
);
/**
 * The module belongs to the wall folder, though the route is "/videos" and not a path below
 * "/wall".
 */
export const VideosScreen = lazyScreen(() =>
  import('@/features/wall/videos_screens').then((f) => f.VideosScreen),
);
export const PromoteScreen = lazyScreen(() =>
  import('@/features/wall/videos_screens').then((f) => f.PromoteScreen),
);
export const MyAgentScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.MyAgentScreen),
);
/**
 * Suggestions, history and automatic rules share one module, separate from the one that holds the
 * agent page and its skills.
 */
export const SuggestionsScreen = lazyScreen(() =>
  import('@/features/skills/agent_changes_screens').then((f) => f.SuggestionsScreen),
);
export const AgentSkillsScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.AgentSkillsScreen),
);
export const AgentSkillEditScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.AgentSkillEditScreen),
);
export const AgentHistoryScreen = lazyScreen(() =>
  import('@/features/skills/agent_changes_screens').then((f) => f.AgentHistoryScreen),
);
/**
 * To add a screen, export it here in this form and give it a row in the route table; without a
 * row, no location leads to it.
 */
export const AutoRulesScreen = lazyScreen(() =>
  import('@/features/skills/agent_changes_screens').then((f) => f.AutoRulesScreen),
);
