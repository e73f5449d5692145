// Every screen the route table shows, one line each. A screen not built yet is `notBuilt`; to
// register one, replace its line with the lazily loaded component, e.g.
//   export const BrainScreen = lazyScreen(() =>
//     import('@/features/brain/brain_screen').then((f) => f.BrainScreen));
import { lazyScreen, notBuilt } from '@/app/route_rows';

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
export const WallScreen = notBuilt;
export const TalkScreen = lazyScreen(() =>
  import('@/features/talk/talk_screen').then((f) => f.TalkScreen),
);
export const LiveTalkScreen = lazyScreen(() =>
  import('@/features/talk/live_talk_screen').then((f) => f.LiveTalkScreen),
);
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
export const VoiceSetupScreen = lazyScreen(() =>
  import('@/features/talk/voice_setup_screen').then((f) => f.VoiceSetupScreen),
);
export const OfficeScreen = lazyScreen(() =>
  import('@/features/office/office_screens').then((f) => f.OfficeScreen),
);
export const OfficeCaptureScreen = notBuilt;
export const OfficeCalendarScreen = lazyScreen(() =>
  import('@/features/office/office_calendar_screen').then((f) => f.OfficeCalendarScreen),
);
export const OfficeActionsScreen = lazyScreen(() =>
  import('@/features/office/office_drafts_screen').then((f) => f.OfficeActionsScreen),
);
export const OfficeSettingsScreen = lazyScreen(() =>
  import('@/features/office/office_settings_screen').then((f) => f.OfficeSettingsScreen),
);
export const OfficeLinkScreen = lazyScreen(() =>
  import('@/features/office/office_link_screen').then((f) => f.OfficeLinkScreen),
);
export const OfficeLookScreen = notBuilt;
export const OfficeDocumentsScreen = notBuilt;
export const OfficeMailScreen = lazyScreen(() =>
  import('@/features/office/office_mail_screen').then((f) => f.OfficeMailScreen),
);
export const OfficeTasksScreen = notBuilt;
export const OfficeAssistantScreen = notBuilt;
export const OfficeMailRulesScreen = notBuilt;
export const OfficeMailWriteScreen = lazyScreen(() =>
  import('@/features/office/office_mail_screen').then((f) => f.OfficeMailWriteScreen),
);
export const OfficeMailReadScreen = lazyScreen(() =>
  import('@/features/office/office_mail_screen').then((f) => f.OfficeMailReadScreen),
);
export const BrainScreen = notBuilt;
export const PairScreen = lazyScreen(() =>
  import('@/features/system/pair_screen').then((f) => f.PairScreen),
);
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
export const TeamRoomsScreen = notBuilt;
export const TeamRoomScreen = notBuilt;
export const ClientJobsScreen = notBuilt;
export const ClientJobScreen = notBuilt;
export const AutopilotScreen = lazyScreen(() =>
  import('@/features/you/settings_screens').then((f) => f.AutopilotScreen),
);
export const ShakeToFixScreen = lazyScreen(() =>
  import('@/features/shake/shake_to_fix_screen').then((f) => f.ShakeToFixScreen),
);
export const BoardScreen = notBuilt;
export const SavedDesignsScreen = notBuilt;
export const SavedDesignScreen = notBuilt;
export const BuildHistoryScreen = notBuilt;
export const AllMeetingsScreen = notBuilt;
export const DemosScreen = notBuilt;
export const DemoScreen = notBuilt;
export const MeetingDetailScreen = notBuilt;
export const PlansScreen = notBuilt;
export const PlanDetailScreen = notBuilt;
export const GitHubScreen = notBuilt;
export const GitHubRepoScreen = notBuilt;
export const GitHubPullScreen = notBuilt;
export const DeveloperScreen = notBuilt;
export const NewDevSessionScreen = notBuilt;
export const DevSessionScreen = notBuilt;
export const DevChangesScreen = notBuilt;
export const DevDiffScreen = notBuilt;
export const DevReviewScreen = notBuilt;
export const ProjectsScreen = notBuilt;
export const ProjectScreen = notBuilt;
export const NewBuildScreen = notBuilt;
export const LiveBuildScreen = notBuilt;
export const NewDesignScreen = notBuilt;
export const DirectionChoiceScreen = notBuilt;
export const DesignScreen = notBuilt;
export const MergeScreen = notBuilt;
export const ProofScreen = notBuilt;
export const MeetingsScreen = notBuilt;
export const MeetingLiveScreen = notBuilt;
export const CollabScreen = notBuilt;
export const CollabNewScreen = notBuilt;
export const CollabBoardScreen = notBuilt;
export const CollabProjectScreen = notBuilt;
export const WallComposeScreen = notBuilt;
export const WallSettingsScreen = notBuilt;
export const WallPostScreen = notBuilt;
export const PersonScreen = notBuilt;
export const AgentProfileScreen = notBuilt;
export const ReportScreen = notBuilt;
export const BlockedPeopleScreen = notBuilt;
export const SkillsScreen = lazyScreen(() =>
  import('@/features/skills/skills_screens').then((f) => f.SkillsScreen),
);
export const SkillDetailScreen = lazyScreen(() =>
  import('@/features/skills/skills_screens').then((f) => f.SkillDetailScreen),
);
export const AddToAgentScreen = lazyScreen(() =>
  import('@/features/skills/skills_screens').then((f) => f.AddToAgentScreen),
);
export const VideosScreen = notBuilt;
export const PromoteScreen = notBuilt;
export const MyAgentScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.MyAgentScreen),
);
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
export const AutoRulesScreen = lazyScreen(() =>
  import('@/features/skills/agent_changes_screens').then((f) => f.AutoRulesScreen),
);
