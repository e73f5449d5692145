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
export const WallScreen = lazyScreen(() =>
  import('@/features/wall/wall_screen').then((f) => f.WallScreen),
);
export const TalkScreen = notBuilt;
export const LiveTalkScreen = notBuilt;
export const EverythingScreen = notBuilt;
export const DeskScreen = notBuilt;
export const VoiceScreen = notBuilt;
export const BarEditScreen = notBuilt;
export const VoiceSetupScreen = notBuilt;
export const OfficeScreen = notBuilt;
export const OfficeCaptureScreen = notBuilt;
export const OfficeCalendarScreen = notBuilt;
export const OfficeActionsScreen = notBuilt;
export const OfficeSettingsScreen = notBuilt;
export const OfficeLinkScreen = notBuilt;
export const OfficeLookScreen = notBuilt;
export const OfficeDocumentsScreen = notBuilt;
export const OfficeMailScreen = notBuilt;
export const OfficeTasksScreen = notBuilt;
export const OfficeAssistantScreen = notBuilt;
export const OfficeMailRulesScreen = notBuilt;
export const OfficeMailWriteScreen = notBuilt;
export const OfficeMailReadScreen = notBuilt;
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
export const TeamRoomsScreen = lazyScreen(() =>
  import('@/features/team/team_screens').then((f) => f.TeamRoomsScreen),
);
export const TeamRoomScreen = lazyScreen(() =>
  import('@/features/team/team_screens').then((f) => f.TeamRoomScreen),
);
export const ClientJobsScreen = notBuilt;
export const ClientJobScreen = notBuilt;
export const AutopilotScreen = lazyScreen(() =>
  import('@/features/you/settings_screens').then((f) => f.AutopilotScreen),
);
export const ShakeToFixScreen = notBuilt;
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
export const AllMeetingsScreen = lazyScreen(() =>
  import('@/features/library/history_screens').then((f) => f.AllMeetingsScreen),
);
export const DemosScreen = lazyScreen(() =>
  import('@/features/library/demo_screens').then((f) => f.DemosScreen),
);
export const DemoScreen = lazyScreen(() =>
  import('@/features/library/demo_screens').then((f) => f.DemoScreen),
);
export const MeetingDetailScreen = lazyScreen(() =>
  import('@/features/meetings/meetings_screens').then((f) => f.MeetingDetailScreen),
);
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
export const VideosScreen = lazyScreen(() =>
  import('@/features/wall/videos_screens').then((f) => f.VideosScreen),
);
export const PromoteScreen = lazyScreen(() =>
  import('@/features/wall/videos_screens').then((f) => f.PromoteScreen),
);
export const MyAgentScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.MyAgentScreen),
);
export const SuggestionsScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.SuggestionsScreen),
);
export const AgentSkillsScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.AgentSkillsScreen),
);
export const AgentSkillEditScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.AgentSkillEditScreen),
);
export const AgentHistoryScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.AgentHistoryScreen),
);
export const AutoRulesScreen = lazyScreen(() =>
  import('@/features/skills/agent_screens').then((f) => f.AutoRulesScreen),
);
