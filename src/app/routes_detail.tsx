// The route table: every location of the app and what its screen is given. Order matters: the
// first matching row wins, so fixed paths stand before the parameter paths they share a prefix
// with. The screens themselves are registered in screens.ts.
import { tabLocations } from '@/navigation/root_params';
import { param, row, rowWithExtra, type RouteMatch, type RouteRow } from '@/app/route_rows';
import {
  AddToAgentScreen,
  AgentHistoryScreen,
  AgentProfileScreen,
  AgentSkillEditScreen,
  AgentSkillsScreen,
  AllMeetingsScreen,
  AutoRulesScreen,
  AutopilotScreen,
  BarEditScreen,
  BlockedPeopleScreen,
  BoardScreen,
  BrainScreen,
  BuildHistoryScreen,
  ClientJobScreen,
  ClientJobsScreen,
  CloudScreen,
  CollabBoardScreen,
  CollabNewScreen,
  CollabProjectScreen,
  CollabScreen,
  DemoScreen,
  DemosScreen,
  DesignScreen,
  DeskScreen,
  DevChangesScreen,
  DevDiffScreen,
  DevReviewScreen,
  DevSessionScreen,
  DeveloperScreen,
  DirectionChoiceScreen,
  EverythingScreen,
  GitHubPullScreen,
  GitHubRepoScreen,
  GitHubScreen,
  LibraryScreen,
  LiveBuildScreen,
  LiveTalkScreen,
  MeetingDetailScreen,
  MeetingLiveScreen,
  MeetingsScreen,
  MergeScreen,
  MyAgentScreen,
  NewBuildScreen,
  NewDesignScreen,
  NewDevSessionScreen,
  NowScreen,
  OfficeActionsScreen,
  OfficeAssistantScreen,
  OfficeCalendarScreen,
  OfficeCaptureScreen,
  OfficeDocumentsScreen,
  OfficeLinkScreen,
  OfficeLookScreen,
  OfficeMailReadScreen,
  OfficeMailRulesScreen,
  OfficeMailScreen,
  OfficeMailWriteScreen,
  OfficeScreen,
  OfficeSettingsScreen,
  OfficeTasksScreen,
  PairScreen,
  PersonScreen,
  PlanDetailScreen,
  PlansScreen,
  ProjectScreen,
  ProjectsScreen,
  PromoteScreen,
  ProofScreen,
  ReportScreen,
  SavedDesignScreen,
  SavedDesignsScreen,
  SettingsScreen,
  ShakeToFixScreen,
  SkillDetailScreen,
  SkillsScreen,
  SpendScreen,
  SuggestionsScreen,
  TalkScreen,
  TeamRoomScreen,
  TeamRoomsScreen,
  ThemeScreen,
  VideosScreen,
  VoiceScreen,
  VoiceSetupScreen,
  WallComposeScreen,
  WallPostScreen,
  WallScreen,
  WallSettingsScreen,
  YesScreen,
  YouScreen,
} from '@/app/screens';
import { DemoRow } from '@/data/records/index';

/**
 * Decides whether a value handed along with a navigation becomes the design brief. An empty string
 * passes as text; a number or an object does not, and the screen then gets `brief: undefined`.
 */
function isText(extra: unknown): extra is string {
  return typeof extra === 'string';
}

/**
 * The check is on the class, so a plain object with the same fields is refused, including one made
 * by copying a row through JSON. It also needs DemoRow at run time, which is why the import of
 * that class cannot become a type-only one.
 */
function isDemoRow(extra: unknown): extra is DemoRow {
  return extra instanceof DemoRow;
}

/** What a report is about; a post unless the location says a person or a skill. */
function reportAbout(text: string | undefined): 'post' | 'person' | 'skill' {
  // The comparison is exact, so a missing value, "Person" or any unknown word all become "post".
  // The report screen therefore receives one of three known words whatever the address holds.
  return text === 'person' || text === 'skill' ? text : 'post';
}

/** A pull request number: a decimal whole number, 0 for anything else. */
function pullNumber(text: string): number {
  // The pattern is tested before converting because Number() is more lenient: it reads "0x1F" as
  // 31, "1e3" as 1000 and an empty text as 0. With the test in front, "12x" and "-3" give 0, and
  // "007" gives 7.
  const n = /^\d+$/.test(text) ? Number(text) : 0;
  // A long run of digits passes the pattern but can lose precision as a number, which could point
  // at a different pull request. 9007199254740991 is the last value kept; 9007199254740992 and
  // above turn into 0.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Shared by "/office/week" and "/office/calendar", so both addresses hand the calendar screen the
 * same two props. Each is the raw query text, or undefined when absent; the day is not checked for
 * being a date here.
 */
function calendarDay(m: RouteMatch) {
  return { day: m.query.day, event: m.query.event };
}

// "/talk?listen=1" starts a live talk unless "standard=1" asks for the standard screen.
function talkRow(): RouteRow {
  // Both comparisons are against the exact text "1". So "listen=1&standard=0" is live, while
  // "listen=true" is not, and "standard=1" without "listen=1" changes nothing.
  const live = (m: RouteMatch) => m.query.listen === '1' && m.query.standard !== '1';
  // Neither of these two rows is put in the table; they serve as the two halves of the row
  // returned below, which is the one that gets matched. The path they are given is the same as
  // that row's.
  const liveRow = row('/talk', LiveTalkScreen, (m) => ({ first: m.query.first }));
  // When `listen` is true here, "standard=1" was given as well, since the live row would have been
  // picked otherwise. "/talk?listen=1&standard=1" gives `listen: true`, and "/talk?say=hi" gives
  // `say: "hi"` with `listen: false`.
  const standardRow = row('/talk', TalkScreen, (m) => ({
    say: m.query.say,
    listen: m.query.listen === '1',
    text: m.query.text,
  }));
  // A pattern matches on the path alone, so a choice that depends on the query has to be made
  // inside one row. Two "/talk" rows in the table would not do it: the first would win every time.
  // The choice is worked out again from the match on each call and nothing is stored, so one row
  // can serve successive locations.
  return {
    path: '/talk',
    // The three members below must use the same test. If they differed, a screen could be given
    // the other screen's props.
    props: (m) => (live(m) ? liveRow : standardRow).props(m),
    // Asks the chosen row for its screen, which keeps the pairing of component and props inside
    // `row`.
    screen: (m) => (live(m) ? liveRow : standardRow).screen(m),
    // Loads just the screen that this query will show; preloading "/talk?listen=1" does not ask
    // for the standard one.
    preload: (m) => (live(m) ? liveRow : standardRow).preload(m),
  };
}

/** The four tab branches of the shell, in branch order. */
export const tabRoutes: readonly RouteRow[] = Object.freeze([
  row(tabLocations.now, NowScreen),
  row(tabLocations.library, LibraryScreen),
  row(tabLocations.yes, YesScreen),
  row(tabLocations.you, YouScreen),
]);

/** The Wall, a page of its own over the shell. */
export const wallRoute: RouteRow = row('/wall', WallScreen);

/** The pages pushed over the shell, in matching order. */
export const detailRoutes: readonly RouteRow[] = Object.freeze([
  row('/everything', EverythingScreen),
  row('/everything/:name', DeskScreen, (m) => ({ name: param(m, 'name') })),
  talkRow(),
  row('/voice', VoiceScreen),
  row('/bar-edit', BarEditScreen),
  row('/voice-setup', VoiceSetupScreen, (m) => ({ start: m.query.start ?? 'offer' })),
  row('/office', OfficeScreen),
  row('/office/capture', OfficeCaptureScreen, (m) => ({ text: m.query.text ?? '' })),
  row('/office/week', OfficeCalendarScreen, calendarDay),
  row('/office/calendar', OfficeCalendarScreen, calendarDay),
  row('/office/actions', OfficeActionsScreen, () => ({ draft: undefined })),
  row('/office/drafts/:id', OfficeActionsScreen, (m) => ({ draft: param(m, 'id') })),
  row('/office/settings', OfficeSettingsScreen),
  row('/office/link', OfficeLinkScreen),
  row('/office/look', OfficeLookScreen),
  row('/office/documents', OfficeDocumentsScreen, (m) => ({ doc: m.query.doc ?? '' })),
  row('/office/mail', OfficeMailScreen),
  row('/office/tasks', OfficeTasksScreen, (m) => ({ item: m.query.item })),
  row('/office/assistant', OfficeAssistantScreen),
  row('/office/mail-rules', OfficeMailRulesScreen),
  row('/office/mail/write', OfficeMailWriteScreen),
  row('/office/mail/:uid', OfficeMailReadScreen, (m) => ({ uid: param(m, 'uid') })),
  row('/brain', BrainScreen),
  row('/pair', PairScreen, () => ({ gate: false })),
  row('/spend', SpendScreen),
  row('/settings', SettingsScreen),
  row('/theme', ThemeScreen),
  row('/cloud', CloudScreen),
  row('/team', TeamRoomsScreen),
  row('/team/:id', TeamRoomScreen, (m) => ({ id: param(m, 'id') })),
  row('/clients', ClientJobsScreen),
  row('/clients/:id', ClientJobScreen, (m) => ({ id: param(m, 'id') })),
  row('/autopilot', AutopilotScreen),
  row('/shake', ShakeToFixScreen),
  row('/board', BoardScreen),
  row('/library/designs', SavedDesignsScreen),
  row('/library/designs/:id', SavedDesignScreen, (m) => ({ id: param(m, 'id') })),
  row('/library/builds', BuildHistoryScreen),
  row('/library/meetings', AllMeetingsScreen),
  row('/library/demos', DemosScreen),
  rowWithExtra('/library/demos/:id', DemoScreen, isDemoRow, (m, demo) => ({
    id: param(m, 'id'),
    demo,
  })),
  row('/meeting/:id', MeetingDetailScreen, (m) => ({ id: param(m, 'id') })),
  row('/plans', PlansScreen),
  row('/plans/:id', PlanDetailScreen, (m) => ({ id: param(m, 'id') })),
  row('/github', GitHubScreen),
  row('/github/:repo', GitHubRepoScreen, (m) => ({ repo: param(m, 'repo') })),
  row('/github/:repo/pull/:n', GitHubPullScreen, (m) => ({
    repo: param(m, 'repo'),
    number: pullNumber(param(m, 'n')),
  })),
  row('/developer', DeveloperScreen),
  row('/developer/new', NewDevSessionScreen),
  row('/developer/:id', DevSessionScreen, (m) => ({ id: param(m, 'id') })),
  row('/developer/:id/changes', DevChangesScreen, (m) => ({ id: param(m, 'id') })),
  row('/developer/:id/diff', DevDiffScreen, (m) => ({
    id: param(m, 'id'),
    path: m.query.path ?? '',
  })),
  row('/developer/:id/review', DevReviewScreen, (m) => ({ id: param(m, 'id') })),
  row('/projects', ProjectsScreen),
  row('/projects/:slug', ProjectScreen, (m) => ({ slug: param(m, 'slug') })),
  row('/build/new', NewBuildScreen, (m) => ({ project: m.query.project })),
  row('/build/:id', LiveBuildScreen, (m) => ({ id: param(m, 'id') })),
  rowWithExtra('/design/new', NewDesignScreen, isText, (_m, brief) => ({ brief })),
  row('/design-choice', DirectionChoiceScreen),
  row('/design/:id', DesignScreen, (m) => ({ id: param(m, 'id') })),
  row('/merge/:id', MergeScreen, (m) => ({ id: param(m, 'id') })),
  row('/proof/:id', ProofScreen, (m) => ({ id: param(m, 'id') })),
  row('/meetings', MeetingsScreen),
  row('/meetings/:id/live', MeetingLiveScreen, (m) => ({ id: param(m, 'id') })),
  row('/collab', CollabScreen),
  row('/collab/new', CollabNewScreen),
  row('/collab/board', CollabBoardScreen),
  row('/collab/:id', CollabProjectScreen, (m) => ({ id: param(m, 'id') })),
  row('/wall/compose', WallComposeScreen),
  row('/wall/settings', WallSettingsScreen),
  row('/wall/post/:id', WallPostScreen, (m) => ({ id: param(m, 'id') })),
  row('/wall/person/:id', PersonScreen, (m) => ({ id: param(m, 'id') })),
  row('/wall/agent/:id', AgentProfileScreen, (m) => ({ id: param(m, 'id') })),
  row('/wall/report/:id', ReportScreen, (m) => ({
    id: param(m, 'id'),
    who: m.query.who ?? '',
    whoId: m.query.whoId ?? '',
    about: reportAbout(m.query.about),
  })),
  row('/wall/blocked', BlockedPeopleScreen),
  row('/skills', SkillsScreen),
  row('/skills/:id', SkillDetailScreen, (m) => ({ id: param(m, 'id') })),
  row('/skills/:id/add', AddToAgentScreen, (m) => ({ id: param(m, 'id') })),
  row('/videos', VideosScreen),
  row('/videos/promote', PromoteScreen),
  row('/agent', MyAgentScreen),
  row('/agent/suggestions', SuggestionsScreen),
  row('/agent/skills', AgentSkillsScreen),
  row('/agent/skills/:id', AgentSkillEditScreen, (m) => ({ id: param(m, 'id') })),
  row('/agent/history', AgentHistoryScreen),
  row('/agent/rules', AutoRulesScreen),
]);

/** Every route in matching order: the tab branches, the Wall, then the detail pages. */
export const routeTable: readonly RouteRow[] = Object.freeze([
  ...tabRoutes,
  wallRoute,
  ...detailRoutes,
]);
