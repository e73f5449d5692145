// The one data interface of the app. Screens and data providers read and act only through it and
// never learn whether the paired computer or the built-in samples answer.
import type { BrainFile, BrainLookup, BrainOverview } from '@/data/records/brain';
import type {
  DevChanges,
  DevDiff,
  DevHome,
  DevProjects,
  DevReview,
  DevSession,
  DevSessionDetail,
  KeepAwake,
} from '@/data/records/dev';
import type { GhPull, GhRepo, GhRepoPulls } from '@/data/records/github';
import type { JsonObject } from '@/data/core/json_read';
import type {
  AgentProfile,
  AgentSkill,
  AgentSummary,
  AutopilotData,
  AutoRule,
  BoardData,
  BuildRow,
  BuildRun,
  CollabDetail,
  CollabProject,
  CollabRequest,
  DemoFile,
  DemoRow,
  DeskInfo,
  DeskOutcome,
  DesignJob,
  DirectionChoice,
  HistoryEntry,
  Home,
  LibraryCounts,
  Machine,
  Meeting,
  MeetingDetail,
  MeetingsData,
  MergeData,
  PlanDetail,
  PlanSummary,
  ProjectDetail,
  ProjectRef,
  ProofData,
  SavedDesign,
  SavedDesignPage,
  SettingsData,
  SkillDetail,
  SkillItem,
  SpendData,
  Suggestion,
  TalkReply,
  VideoItem,
  VoiceOption,
  WallPerson,
  WallPost,
  WallPostDetail,
  WallSettings,
  Workspace,
  YesStack,
} from '@/data/records/index';
import type { OfficeDraft, OfficeEvent, OfficeReminders, OfficeToday } from '@/data/records/office';
import type { WallDraft } from '@/data/wall/store';

/** Which implementation answers. */
export type RepoMode = 'paired' | 'demo';

/** Home, approvals, Board and desks. */
export interface HomeMembers {
  home(): Promise<Home>;
  workspaces(): Promise<readonly Workspace[]>;
  machines(): Promise<readonly Machine[]>;
  yesStack(): Promise<YesStack>;
  answerYes(id: string, yes: boolean): Promise<void>;
  board(): Promise<BoardData>;
  boardToTessaro(id: string): Promise<void>;
  boardUndo(id: string): Promise<void>;
  boardKeep(id: string): Promise<void>;
  shakeToFix(text: string, project: string): Promise<void>;
  /** `confirmed` says the user has already said yes; false when left out. */
  runDesk(
    desk: string,
    action: string,
    args: JsonObject,
    options?: { readonly confirmed?: boolean },
  ): Promise<DeskOutcome>;
  desks(): Promise<readonly DeskInfo[]>;
  desk(id: string): Promise<DeskInfo>;
}

/** Talk, voice and live voice. */
export interface TalkMembers {
  /** `target` is where the user sent it; absent when the assistant decides. */
  talk(
    text: string,
    voice?: string | null,
    options?: { readonly target?: string | null },
  ): Promise<TalkReply>;
  sayMore(id: string): Promise<string>;
  speakLine(text: string, voice?: string | null): Promise<string | undefined>;
  voiceOptions(): Promise<readonly VoiceOption[]>;
  voiceSample(voice: string): Promise<string | undefined>;
  liveStart(): Promise<JsonObject>;
  liveReady(): Promise<boolean>;
  liveTool(name: string, id: string, args: JsonObject): Promise<JsonObject>;
  liveTurn(said: string, replied: string, thread: string): Promise<void>;
  devTranscribe(wav: Uint8Array): Promise<string>;
}

/** Settings, spend, autopilot and keep-awake. */
export interface SettingsMembers {
  settings(): Promise<SettingsData>;
  setToggle(key: string, value: boolean): Promise<void>;
  spend(): Promise<SpendData>;
  autopilot(): Promise<AutopilotData>;
  /** Values left out stay as they are. */
  setAutopilot(options: {
    readonly ask?: string | null;
    readonly askOn?: boolean | null;
    readonly mode?: string | null;
    readonly quiet?: string | null;
  }): Promise<void>;
  power(): Promise<KeepAwake>;
  setPower(mode: string): Promise<KeepAwake>;
}

/** The user's own agent and the skills store. */
export interface AgentMembers {
  myAgent(): Promise<AgentSummary>;
  setAgentAutoUpdate(on: boolean): Promise<void>;
  agentSkills(): Promise<readonly AgentSkill[]>;
  agentSkill(id: string): Promise<AgentSkill>;
  saveAgentSkill(
    id: string,
    on: boolean | null | undefined,
    rules: readonly string[],
  ): Promise<void>;
  autoRules(): Promise<readonly AutoRule[]>;
  setAutoRule(id: string, on: boolean): Promise<void>;
  agentHistory(): Promise<readonly HistoryEntry[]>;
  undoHistory(id: string): Promise<void>;
  suggestions(): Promise<readonly Suggestion[]>;
  answerSuggestion(id: string): Promise<void>;
  skills(tab: string, query: string): Promise<readonly SkillItem[]>;
  skill(id: string): Promise<SkillDetail>;
  addSkillToAgent(skillId: string, project: string): Promise<void>;
}

/** The Wall. */
export interface WallMembers {
  wallFeed(tab: string): Promise<readonly WallPost[]>;
  wallPost(id: string): Promise<WallPostDetail>;
  wallSave(postId: string, on: boolean): Promise<void>;
  wallHelpful(replyId: string, on: boolean): Promise<void>;
  /** Returns the new post's id. */
  wallCompose(post: WallDraft): Promise<string>;
  person(id: string): Promise<WallPerson>;
  follow(personId: string, on: boolean): Promise<void>;
  agentProfile(id: string): Promise<AgentProfile>;
  wallSettings(): Promise<WallSettings>;
  /** `value` is any JSON value. */
  setWallSetting(key: string, value: unknown): Promise<void>;
  report(postId: string, reason: string): Promise<void>;
  videos(): Promise<readonly VideoItem[]>;
}

/** Projects shared with another person's assistant. */
export interface CollabMembers {
  collabProjects(): Promise<readonly CollabProject[]>;
  collab(id: string): Promise<CollabDetail>;
  collabSay(id: string, text: string): Promise<void>;
  collabMeet(id: string): Promise<void>;
  /** Returns the new shared project's id. */
  collabCreate(invite: {
    readonly about: string;
    readonly email: string;
    readonly meetRule: string;
    readonly name: string;
  }): Promise<string>;
  collabJoin(code: string): Promise<string>;
  collabRequests(): Promise<readonly CollabRequest[]>;
  collabImIn(id: string): Promise<void>;
}

/** Meetings. */
export interface MeetingMembers {
  meetings(): Promise<MeetingsData>;
  allMeetings(): Promise<readonly Meeting[]>;
  meeting(id: string): Promise<MeetingDetail>;
  meetingLive(id: string): Promise<JsonObject>;
  meetingPause(id: string, paused: boolean): Promise<void>;
  meetingLeave(id: string): Promise<void>;
  meetingShow(id: string, doc: string): Promise<void>;
  meetingBoard(id: string, ask: string, kind: string): Promise<void>;
  meetingAsk(id: string, question: string): Promise<string>;
  meetingSaveAs(id: string, format: string): Promise<JsonObject>;
  meetingRecap(id: string): Promise<JsonObject>;
  answerMeetingQuestion(cardId: string, speak: boolean): Promise<void>;
  sendOstrel(id: string): Promise<void>;
}

/** Office: the day, drafts and mail. */
export interface OfficeMailMembers {
  officeToday(): Promise<OfficeToday>;
  officeBriefing(): Promise<string>;
  officeInbox(): Promise<JsonObject>;
  officeWaiting(): Promise<JsonObject>;
  officeWaitingDone(id: string): Promise<void>;
  officeDrafts(): Promise<readonly OfficeDraft[]>;
  officeDraft(id: string): Promise<OfficeDraft>;
  officeApprove(id: string): Promise<void>;
  officeUndo(id: string): Promise<void>;
  officeDiscard(id: string): Promise<void>;
  officeDelete(id: string): Promise<void>;
  officeAnswer(id: string, answer: string): Promise<void>;
  officeDraftAttachmentLink(id: string, n: number): Promise<string>;
  officeDraftAttachmentPicture(id: string, n: number): Promise<string>;
  officeMail(q: string): Promise<JsonObject>;
  officeMailMessage(uid: string): Promise<JsonObject>;
  /** A reply to that message when `replyUid` is not empty. */
  officeMailDraft(mail: {
    readonly body: string;
    readonly replyUid: string;
    readonly subject: string;
    readonly to: readonly string[];
  }): Promise<JsonObject>;
  emailConnected(): Promise<boolean>;
  officeMailRules(): Promise<readonly JsonObject[]>;
  /** An empty id adds a rule; returns the saved rule. */
  officeMailRuleSave(rule: JsonObject, id: string): Promise<JsonObject>;
  officeMailRuleRemove(id: string): Promise<void>;
}

/** Office: calendar, tasks and settings. */
export interface OfficeCalendarMembers {
  officeRange(start: Date, days: number): Promise<readonly OfficeEvent[]>;
  officeFreeTimes(day: Date, minutes: number): Promise<readonly string[]>;
  officeMeetings(): Promise<readonly JsonObject[]>;
  officeSetJoin(id: string, mode: string, always: boolean): Promise<void>;
  officeEventRemove(uid: string): Promise<void>;
  officeEventToGoogle(uid: string): Promise<void>;
  officeCalendars(): Promise<readonly string[]>;
  /** Returns the number of upcoming events of the linked calendar. */
  officeAddCalendar(url: string): Promise<number>;
  officeCalendarWhere(): Promise<JsonObject>;
  /** `status` is "open" when left out. */
  officeTasks(options?: { readonly status?: string }): Promise<JsonObject>;
  /** `when` "", `calendar` and `allDay` false when left out. */
  officeTaskAdd(
    kind: string,
    text: string,
    options?: {
      readonly when?: string;
      readonly calendar?: boolean;
      readonly google?: boolean | null;
      readonly allDay?: boolean;
      readonly minutes?: number | null;
    },
  ): Promise<JsonObject>;
  officeTaskAct(id: string, verb: string): Promise<JsonObject>;
  officeReminders(): Promise<OfficeReminders>;
  /** Values left out stay as they are. */
  officeSaveReminders(options: {
    readonly desktop?: boolean | null;
    readonly minutes?: readonly number[] | null;
    readonly phone?: boolean | null;
    readonly telegram?: boolean | null;
  }): Promise<void>;
  officeSettingsRaw(): Promise<JsonObject>;
  officeSaveSection(section: string, values: JsonObject): Promise<void>;
}

/** Office: documents and look. */
export interface OfficeDocumentMembers {
  officeDocuments(): Promise<JsonObject>;
  officeDocMake(request: {
    readonly ask: string;
    readonly kind: string;
    readonly meetingId?: string | null;
  }): Promise<JsonObject>;
  officeDocSamples(kinds: readonly string[]): Promise<void>;
  officeDocSamplePicture(kind: string): Promise<string>;
  officeDocApprove(kind: string): Promise<void>;
  officeDocUpload(name: string, bytes: Uint8Array, contentType: string): Promise<void>;
  officeDocEmail(id: string, to: readonly string[]): Promise<void>;
  officeDocRemove(id: string): Promise<void>;
  officeDocFileLink(id: string): Promise<string>;
  officeDocPicture(id: string): Promise<string>;
  officeLook(): Promise<JsonObject>;
  officeLookChange(change: string): Promise<void>;
  officeLookApprove(): Promise<void>;
  officeLookUndo(): Promise<void>;
  officeLookSample(kind: string): Promise<string>;
  officeLookUpload(name: string, bytes: Uint8Array, contentType: string): Promise<void>;
  officeLogoUpload(name: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

/** Client jobs and team rooms, both plain JSON objects. */
export interface ClientTeamMembers {
  clientJobs(): Promise<readonly JsonObject[]>;
  clientJob(id: string): Promise<JsonObject>;
  clientReply(id: string, text: string): Promise<void>;
  clientCancel(id: string): Promise<void>;
  teamRooms(): Promise<readonly JsonObject[]>;
  teamRoom(id: string): Promise<JsonObject>;
  teamSay(id: string, text: string): Promise<void>;
  teamStop(id: string): Promise<void>;
  /** `text` is "" when left out. */
  teamDecide(id: string, options?: { readonly text?: string }): Promise<void>;
}

/** Coding sessions on the computer. */
export interface DevMembers {
  devHome(): Promise<DevHome>;
  devProjects(): Promise<DevProjects>;
  devStart(session: {
    readonly agent: string;
    readonly name: string;
    readonly path: string;
    readonly start: string;
    readonly task: string;
  }): Promise<DevSession>;
  devSession(id: string): Promise<DevSessionDetail>;
  devSend(id: string, text: string, enter: boolean): Promise<void>;
  devPress(id: string, keys: readonly string[]): Promise<void>;
  devOpen(id: string): Promise<void>;
  devChanges(id: string): Promise<DevChanges>;
  devDiff(id: string, path: string): Promise<DevDiff>;
  devStartReview(id: string): Promise<void>;
  devReview(id: string): Promise<DevReview>;
  devCommit(id: string, message: string, push: boolean): Promise<void>;
  devPush(id: string): Promise<void>;
  /** Returns the pull request's address. */
  devPullRequest(id: string): Promise<string>;
}

/** GitHub; `repo` is the repository id as `GhRepo` gives it. */
export interface GithubMembers {
  githubRepos(): Promise<readonly GhRepo[]>;
  githubPulls(repo: string): Promise<GhRepoPulls>;
  githubPull(repo: string, number: number): Promise<GhPull>;
  /** Returns the sentence to show. */
  approvePull(repo: string, number: number): Promise<string>;
  /** Returns the sentence to show. */
  mergePull(repo: string, number: number): Promise<string>;
}

/** Projects and plans. */
export interface PlanMembers {
  projects(): Promise<readonly ProjectRef[]>;
  project(id: string): Promise<ProjectDetail>;
  plans(): Promise<readonly PlanSummary[]>;
  plan(id: string): Promise<PlanDetail>;
  /** Returns the new plan's id. */
  newPlan(idea: string): Promise<string>;
  answerPlan(id: string, questionId: string, answer: string): Promise<void>;
  tickFinding(id: string, finding: string, ticked: boolean): Promise<void>;
  /** Returns the id of the design job it started: the plan's own id when the computer names none. */
  planToDesign(id: string): Promise<string>;
  /** Returns the new build's id. */
  planToBuild(id: string): Promise<string>;
}

/** Design jobs and the choice between design directions. */
export interface DesignMembers {
  /** Returns the new design job's id. */
  startDesign(design: {
    readonly brief: string;
    readonly projectId: string;
    readonly style: string;
  }): Promise<string>;
  design(id: string): Promise<DesignJob>;
  /** Returns the id of the job that makes the change. */
  editDesign(id: string, change: string): Promise<string>;
  /** Returns the project to open, or nothing. */
  saveDesign(
    id: string,
    options: {
      readonly name: string;
      readonly newProject?: string | null;
      readonly projectSlug?: string | null;
    },
  ): Promise<string | undefined>;
  designChoice(): Promise<DirectionChoice>;
  pickDirection(optionId: string): Promise<void>;
}

/** Builds with their proof and merge. */
export interface BuildMembers {
  /** Returns the new build's id. */
  startBuild(build: {
    readonly branch: string;
    readonly planFirst: boolean;
    readonly projectId: string;
    readonly task: string;
  }): Promise<string>;
  build(id: string): Promise<BuildRun>;
  tellBuild(id: string, text: string): Promise<void>;
  stopBuild(id: string): Promise<void>;
  answerBuild(id: string, questionId: string, answer: string): Promise<void>;
  proof(id: string): Promise<ProofData>;
  merge(id: string): Promise<MergeData>;
  doMerge(id: string): Promise<void>;
}

/** The library: past builds, demo recordings and saved designs. */
export interface LibraryMembers {
  library(): Promise<LibraryCounts>;
  buildHistory(): Promise<readonly BuildRow[]>;
  demos(): Promise<readonly DemoRow[]>;
  sendDemo(id: string): Promise<DemoFile>;
  demoSendState(id: string): Promise<DemoFile>;
  demoUrl(file: DemoFile): Promise<string>;
  /** `page` is 0 when left out. */
  savedDesigns(options?: { readonly page?: number }): Promise<SavedDesignPage>;
  savedDesign(id: string): Promise<SavedDesign>;
}

/** The assistant's second brain. */
export interface BrainMembers {
  brain(): Promise<BrainOverview>;
  /** `since` is in the lookups' own time value. */
  brainLookups(since: number): Promise<readonly BrainLookup[]>;
  brainFiles(project: string): Promise<readonly BrainFile[]>;
}

export interface OstrelRepo
  extends
    HomeMembers,
    TalkMembers,
    SettingsMembers,
    AgentMembers,
    WallMembers,
    CollabMembers,
    MeetingMembers,
    OfficeMailMembers,
    OfficeCalendarMembers,
    OfficeDocumentMembers,
    ClientTeamMembers,
    DevMembers,
    GithubMembers,
    PlanMembers,
    DesignMembers,
    BuildMembers,
    LibraryMembers,
    BrainMembers {
  /** Answers at once, also while calls are pending; constant for one repository. */
  readonly mode: RepoMode;
  /** Area keys whose data are still samples on this repository. */
  readonly sampleOnlyAreas: ReadonlySet<string>;
}

/** Neither repository serves sample data in a paired area; both answer this one empty set. */
export const noSampleOnlyAreas: ReadonlySet<string> = new Set<string>();
