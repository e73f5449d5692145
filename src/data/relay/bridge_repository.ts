// The repository of a signed-in, paired phone: every member is relayed to the active computer
// through "phone_commands" (bridge_transport.ts); the operations live in bridge_ops_<area>.ts.
// A token renewal keeps this instance: the account client is asked for the current session on
// every request, so the presence verdict, the snapshot and the "not now" cards survive it.
import type { AccountClient } from '@/data/account/client';
import { bridgeAgent, type AgentRelayMembers } from '@/data/relay/ops/agent';
import { bridgeBrain } from '@/data/relay/ops/brain';
import { bridgeBuilds } from '@/data/relay/ops/builds';
import { bridgeClientsTeam } from '@/data/relay/ops/clients_team';
import { bridgeCollab } from '@/data/relay/ops/collab';
import { bridgeDesigns } from '@/data/relay/ops/designs';
import { bridgeDev } from '@/data/relay/ops/dev';
import { bridgeGithub } from '@/data/relay/ops/github';
import { BridgeHome } from '@/data/relay/ops/home';
import { bridgeLibrary } from '@/data/relay/ops/library';
import { bridgeMeetings } from '@/data/relay/ops/meetings';
import { bridgeOfficeCalendar } from '@/data/relay/ops/office_calendar';
import { bridgeOfficeDocs } from '@/data/relay/ops/office_docs';
import { bridgeOfficeMail } from '@/data/relay/ops/office_mail';
import { bridgePlans } from '@/data/relay/ops/plans';
import { bridgeSettings } from '@/data/relay/ops/settings';
import { BridgeTalk } from '@/data/relay/ops/talk';
import { BridgeWall } from '@/data/relay/ops/wall';
import { Relay } from '@/data/relay/transport';
import { systemClock, type Clock } from '@/data/core/clock';
import type { JsonObject } from '@/data/core/json_read';
import type {
  AgentProfile,
  BoardData,
  DeskInfo,
  DeskOutcome,
  Home,
  Machine,
  SkillDetail,
  SkillItem,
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
import {
  noSampleOnlyAreas,
  type BrainMembers,
  type BuildMembers,
  type ClientTeamMembers,
  type CollabMembers,
  type DesignMembers,
  type DevMembers,
  type GithubMembers,
  type LibraryMembers,
  type MeetingMembers,
  type OfficeCalendarMembers,
  type OfficeDocumentMembers,
  type OfficeMailMembers,
  type OstrelRepo,
  type PlanMembers,
  type RepoMode,
  type SettingsMembers,
} from '@/data/repository';
import type { Pairing } from '@/data/session/pairing';
import type { WallDraft } from '@/data/wall/store';

export class BridgeRepo implements OstrelRepo {
  private readonly _relay: Relay;
  private readonly _home: BridgeHome;
  private readonly _talk: BridgeTalk;
  /** The Wall and the skills store, straight from the backend's tables. */
  private readonly _wall: BridgeWall;
  private readonly _settings: SettingsMembers;
  private readonly _agent: AgentRelayMembers;
  private readonly _collab: CollabMembers;
  private readonly _meetings: MeetingMembers;
  private readonly _officeMail: OfficeMailMembers;
  private readonly _officeCalendar: OfficeCalendarMembers;
  private readonly _officeDocs: OfficeDocumentMembers;
  private readonly _clientsTeam: ClientTeamMembers;
  private readonly _dev: DevMembers;
  private readonly _github: GithubMembers;
  private readonly _plans: PlanMembers;
  private readonly _designs: DesignMembers;
  private readonly _builds: BuildMembers;
  private readonly _library: LibraryMembers;
  private readonly _brain: BrainMembers;

  /** `onUnpaired` runs once, when the presence beat finds the pairing revoked. */
  constructor(
    account: AccountClient,
    pairing: Pairing,
    onUnpaired: () => void,
    clock: Clock = systemClock,
  ) {
    this._relay = new Relay(account, pairing, onUnpaired, clock);
    this._home = new BridgeHome(this._relay);
    this._talk = new BridgeTalk(this._relay);
    this._wall = new BridgeWall(account, () => clock.now());
    this._settings = bridgeSettings(this._relay);
    this._agent = bridgeAgent(this._relay);
    this._collab = bridgeCollab(this._relay);
    this._meetings = bridgeMeetings(this._relay, this._home);
    this._officeMail = bridgeOfficeMail(this._relay);
    this._officeCalendar = bridgeOfficeCalendar(this._relay);
    this._officeDocs = bridgeOfficeDocs(this._relay);
    this._clientsTeam = bridgeClientsTeam(this._relay);
    this._dev = bridgeDev(this._relay);
    this._github = bridgeGithub(this._relay);
    this._plans = bridgePlans(this._relay);
    this._designs = bridgeDesigns(this._relay);
    this._builds = bridgeBuilds(this._relay);
    this._library = bridgeLibrary(this._relay);
    this._brain = bridgeBrain(this._relay);
  }

  get mode(): RepoMode {
    return 'paired';
  }

  get sampleOnlyAreas(): ReadonlySet<string> {
    return noSampleOnlyAreas;
  }

  /** The presence beat; the presence provider runs it at once and every 15 s. */
  ping(): Promise<void> {
    return this._relay.ping();
  }

  // Home, approvals, Board and desks.
  home(): Promise<Home> {
    return this._home.home();
  }
  workspaces(): Promise<readonly Workspace[]> {
    return this._home.workspaces();
  }
  machines(): Promise<readonly Machine[]> {
    return this._home.machines();
  }
  yesStack(): Promise<YesStack> {
    return this._home.yesStack();
  }
  answerYes(id: string, yes: boolean): Promise<void> {
    return this._home.answerYes(id, yes);
  }
  board(): Promise<BoardData> {
    return this._home.board();
  }
  boardToTessaro(id: string): Promise<void> {
    return this._home.boardToTessaro(id);
  }
  boardUndo(id: string): Promise<void> {
    return this._home.boardUndo(id);
  }
  boardKeep(id: string): Promise<void> {
    return this._home.boardKeep(id);
  }
  shakeToFix(text: string, project: string): Promise<void> {
    return this._home.shakeToFix(text, project);
  }
  runDesk(
    desk: string,
    action: string,
    args: JsonObject,
    options?: { readonly confirmed?: boolean },
  ): Promise<DeskOutcome> {
    return this._home.runDesk(desk, action, args, options);
  }
  desks(): Promise<readonly DeskInfo[]> {
    return this._home.desks();
  }
  desk(id: string): Promise<DeskInfo> {
    return this._home.desk(id);
  }

  // Talk, voice and live voice.
  talk(
    text: string,
    voice?: string | null,
    options?: { readonly target?: string | null },
  ): Promise<TalkReply> {
    return this._talk.talk(text, voice, options);
  }
  sayMore(id: string): Promise<string> {
    return this._talk.sayMore(id);
  }
  speakLine(text: string, voice?: string | null): Promise<string | undefined> {
    return this._talk.speakLine(text, voice);
  }
  voiceOptions(): Promise<readonly VoiceOption[]> {
    return this._talk.voiceOptions();
  }
  voiceSample(voice: string): Promise<string | undefined> {
    return this._talk.voiceSample(voice);
  }
  liveStart(): Promise<JsonObject> {
    return this._talk.liveStart();
  }
  liveReady(): Promise<boolean> {
    return this._talk.liveReady();
  }
  liveTool(name: string, id: string, args: JsonObject): Promise<JsonObject> {
    return this._talk.liveTool(name, id, args);
  }
  liveTurn(said: string, replied: string, thread: string): Promise<void> {
    return this._talk.liveTurn(said, replied, thread);
  }
  devTranscribe(wav: Uint8Array): Promise<string> {
    return this._talk.devTranscribe(wav);
  }

  // Settings, spend, autopilot and keep-awake.
  get settings() {
    return this._settings.settings;
  }
  get setToggle() {
    return this._settings.setToggle;
  }
  get spend() {
    return this._settings.spend;
  }
  get autopilot() {
    return this._settings.autopilot;
  }
  get setAutopilot() {
    return this._settings.setAutopilot;
  }
  get power() {
    return this._settings.power;
  }
  get setPower() {
    return this._settings.setPower;
  }

  // The user's own agent and the skills store.
  get myAgent() {
    return this._agent.myAgent;
  }
  get setAgentAutoUpdate() {
    return this._agent.setAgentAutoUpdate;
  }
  get agentSkills() {
    return this._agent.agentSkills;
  }
  get agentSkill() {
    return this._agent.agentSkill;
  }
  get saveAgentSkill() {
    return this._agent.saveAgentSkill;
  }
  get autoRules() {
    return this._agent.autoRules;
  }
  get setAutoRule() {
    return this._agent.setAutoRule;
  }
  get agentHistory() {
    return this._agent.agentHistory;
  }
  get undoHistory() {
    return this._agent.undoHistory;
  }
  get suggestions() {
    return this._agent.suggestions;
  }
  get answerSuggestion() {
    return this._agent.answerSuggestion;
  }
  skills(tab: string, query: string): Promise<readonly SkillItem[]> {
    return this._wall.skills(tab, query);
  }
  skill(id: string): Promise<SkillDetail> {
    return this._wall.skill(id);
  }
  addSkillToAgent(skillId: string, project: string): Promise<void> {
    return this._wall.addSkillToAgent(skillId, project);
  }

  // The Wall, never relayed.
  wallFeed(tab: string): Promise<readonly WallPost[]> {
    return this._wall.wallFeed(tab);
  }
  wallPost(id: string): Promise<WallPostDetail> {
    return this._wall.wallPost(id);
  }
  wallSave(postId: string, on: boolean): Promise<void> {
    return this._wall.wallSave(postId, on);
  }
  wallHelpful(replyId: string, on: boolean): Promise<void> {
    return this._wall.wallHelpful(replyId, on);
  }
  wallCompose(post: WallDraft): Promise<string> {
    return this._wall.wallCompose(post);
  }
  person(id: string): Promise<WallPerson> {
    return this._wall.person(id);
  }
  follow(personId: string, on: boolean): Promise<void> {
    return this._wall.follow(personId, on);
  }
  agentProfile(id: string): Promise<AgentProfile> {
    return this._wall.agentProfile(id);
  }
  wallSettings(): Promise<WallSettings> {
    return this._wall.wallSettings();
  }
  setWallSetting(key: string, value: unknown): Promise<void> {
    return this._wall.setWallSetting(key, value);
  }
  report(postId: string, reason: string): Promise<void> {
    return this._wall.report(postId, reason);
  }
  videos(): Promise<readonly VideoItem[]> {
    return this._wall.videos();
  }

  // Projects shared with another person's assistant.
  get collabProjects() {
    return this._collab.collabProjects;
  }
  get collab() {
    return this._collab.collab;
  }
  get collabSay() {
    return this._collab.collabSay;
  }
  get collabMeet() {
    return this._collab.collabMeet;
  }
  get collabCreate() {
    return this._collab.collabCreate;
  }
  get collabJoin() {
    return this._collab.collabJoin;
  }
  get collabRequests() {
    return this._collab.collabRequests;
  }
  get collabImIn() {
    return this._collab.collabImIn;
  }

  // Meetings.
  get meetings() {
    return this._meetings.meetings;
  }
  get allMeetings() {
    return this._meetings.allMeetings;
  }
  get meeting() {
    return this._meetings.meeting;
  }
  get meetingLive() {
    return this._meetings.meetingLive;
  }
  get meetingPause() {
    return this._meetings.meetingPause;
  }
  get meetingLeave() {
    return this._meetings.meetingLeave;
  }
  get meetingShow() {
    return this._meetings.meetingShow;
  }
  get meetingBoard() {
    return this._meetings.meetingBoard;
  }
  get meetingAsk() {
    return this._meetings.meetingAsk;
  }
  get meetingSaveAs() {
    return this._meetings.meetingSaveAs;
  }
  get meetingRecap() {
    return this._meetings.meetingRecap;
  }
  get answerMeetingQuestion() {
    return this._meetings.answerMeetingQuestion;
  }
  get sendOstrel() {
    return this._meetings.sendOstrel;
  }

  // Office: the day, drafts and mail.
  get officeToday() {
    return this._officeMail.officeToday;
  }
  get officeBriefing() {
    return this._officeMail.officeBriefing;
  }
  get officeInbox() {
    return this._officeMail.officeInbox;
  }
  get officeWaiting() {
    return this._officeMail.officeWaiting;
  }
  get officeWaitingDone() {
    return this._officeMail.officeWaitingDone;
  }
  get officeDrafts() {
    return this._officeMail.officeDrafts;
  }
  get officeDraft() {
    return this._officeMail.officeDraft;
  }
  get officeApprove() {
    return this._officeMail.officeApprove;
  }
  get officeUndo() {
    return this._officeMail.officeUndo;
  }
  get officeDiscard() {
    return this._officeMail.officeDiscard;
  }
  get officeDelete() {
    return this._officeMail.officeDelete;
  }
  get officeAnswer() {
    return this._officeMail.officeAnswer;
  }
  get officeDraftAttachmentLink() {
    return this._officeMail.officeDraftAttachmentLink;
  }
  get officeDraftAttachmentPicture() {
    return this._officeMail.officeDraftAttachmentPicture;
  }
  get officeMail() {
    return this._officeMail.officeMail;
  }
  get officeMailMessage() {
    return this._officeMail.officeMailMessage;
  }
  get officeMailDraft() {
    return this._officeMail.officeMailDraft;
  }
  get emailConnected() {
    return this._officeMail.emailConnected;
  }
  get officeMailRules() {
    return this._officeMail.officeMailRules;
  }
  get officeMailRuleSave() {
    return this._officeMail.officeMailRuleSave;
  }
  get officeMailRuleRemove() {
    return this._officeMail.officeMailRuleRemove;
  }

  // Office: calendar, tasks and settings.
  get officeRange() {
    return this._officeCalendar.officeRange;
  }
  get officeFreeTimes() {
    return this._officeCalendar.officeFreeTimes;
  }
  get officeMeetings() {
    return this._officeCalendar.officeMeetings;
  }
  get officeSetJoin() {
    return this._officeCalendar.officeSetJoin;
  }
  get officeEventRemove() {
    return this._officeCalendar.officeEventRemove;
  }
  get officeEventToGoogle() {
    return this._officeCalendar.officeEventToGoogle;
  }
  get officeCalendars() {
    return this._officeCalendar.officeCalendars;
  }
  get officeAddCalendar() {
    return this._officeCalendar.officeAddCalendar;
  }
  get officeCalendarWhere() {
    return this._officeCalendar.officeCalendarWhere;
  }
  get officeTasks() {
    return this._officeCalendar.officeTasks;
  }
  get officeTaskAdd() {
    return this._officeCalendar.officeTaskAdd;
  }
  get officeTaskAct() {
    return this._officeCalendar.officeTaskAct;
  }
  get officeReminders() {
    return this._officeCalendar.officeReminders;
  }
  get officeSaveReminders() {
    return this._officeCalendar.officeSaveReminders;
  }
  get officeSettingsRaw() {
    return this._officeCalendar.officeSettingsRaw;
  }
  get officeSaveSection() {
    return this._officeCalendar.officeSaveSection;
  }

  // Office: documents and look.
  get officeDocuments() {
    return this._officeDocs.officeDocuments;
  }
  get officeDocMake() {
    return this._officeDocs.officeDocMake;
  }
  get officeDocSamples() {
    return this._officeDocs.officeDocSamples;
  }
  get officeDocSamplePicture() {
    return this._officeDocs.officeDocSamplePicture;
  }
  get officeDocApprove() {
    return this._officeDocs.officeDocApprove;
  }
  get officeDocUpload() {
    return this._officeDocs.officeDocUpload;
  }
  get officeDocEmail() {
    return this._officeDocs.officeDocEmail;
  }
  get officeDocRemove() {
    return this._officeDocs.officeDocRemove;
  }
  get officeDocFileLink() {
    return this._officeDocs.officeDocFileLink;
  }
  get officeDocPicture() {
    return this._officeDocs.officeDocPicture;
  }
  get officeLook() {
    return this._officeDocs.officeLook;
  }
  get officeLookChange() {
    return this._officeDocs.officeLookChange;
  }
  get officeLookApprove() {
    return this._officeDocs.officeLookApprove;
  }
  get officeLookUndo() {
    return this._officeDocs.officeLookUndo;
  }
  get officeLookSample() {
    return this._officeDocs.officeLookSample;
  }
  get officeLookUpload() {
    return this._officeDocs.officeLookUpload;
  }
  get officeLogoUpload() {
    return this._officeDocs.officeLogoUpload;
  }

  // Client jobs and team rooms, both plain JSON objects.
  get clientJobs() {
    return this._clientsTeam.clientJobs;
  }
  get clientJob() {
    return this._clientsTeam.clientJob;
  }
  get clientReply() {
    return this._clientsTeam.clientReply;
  }
  get clientCancel() {
    return this._clientsTeam.clientCancel;
  }
  get teamRooms() {
    return this._clientsTeam.teamRooms;
  }
  get teamRoom() {
    return this._clientsTeam.teamRoom;
  }
  get teamSay() {
    return this._clientsTeam.teamSay;
  }
  get teamStop() {
    return this._clientsTeam.teamStop;
  }
  get teamDecide() {
    return this._clientsTeam.teamDecide;
  }

  // Coding sessions on the computer.
  get devHome() {
    return this._dev.devHome;
  }
  get devProjects() {
    return this._dev.devProjects;
  }
  get devStart() {
    return this._dev.devStart;
  }
  get devSession() {
    return this._dev.devSession;
  }
  get devSend() {
    return this._dev.devSend;
  }
  get devPress() {
    return this._dev.devPress;
  }
  get devOpen() {
    return this._dev.devOpen;
  }
  get devChanges() {
    return this._dev.devChanges;
  }
  get devDiff() {
    return this._dev.devDiff;
  }
  get devStartReview() {
    return this._dev.devStartReview;
  }
  get devReview() {
    return this._dev.devReview;
  }
  get devCommit() {
    return this._dev.devCommit;
  }
  get devPush() {
    return this._dev.devPush;
  }
  get devPullRequest() {
    return this._dev.devPullRequest;
  }

  // GitHub; `repo` is the repository id as `GhRepo` gives it.
  get githubRepos() {
    return this._github.githubRepos;
  }
  get githubPulls() {
    return this._github.githubPulls;
  }
  get githubPull() {
    return this._github.githubPull;
  }
  get approvePull() {
    return this._github.approvePull;
  }
  get mergePull() {
    return this._github.mergePull;
  }

  // Projects and plans.
  get projects() {
    return this._plans.projects;
  }
  get project() {
    return this._plans.project;
  }
  get plans() {
    return this._plans.plans;
  }
  get plan() {
    return this._plans.plan;
  }
  get newPlan() {
    return this._plans.newPlan;
  }
  get answerPlan() {
    return this._plans.answerPlan;
  }
  get tickFinding() {
    return this._plans.tickFinding;
  }
  get planToDesign() {
    return this._plans.planToDesign;
  }
  get planToBuild() {
    return this._plans.planToBuild;
  }

  // Design jobs and the choice between design directions.
  get startDesign() {
    return this._designs.startDesign;
  }
  get design() {
    return this._designs.design;
  }
  get editDesign() {
    return this._designs.editDesign;
  }
  get saveDesign() {
    return this._designs.saveDesign;
  }
  get designChoice() {
    return this._designs.designChoice;
  }
  get pickDirection() {
    return this._designs.pickDirection;
  }

  // Builds with their proof and merge.
  get startBuild() {
    return this._builds.startBuild;
  }
  get build() {
    return this._builds.build;
  }
  get tellBuild() {
    return this._builds.tellBuild;
  }
  get stopBuild() {
    return this._builds.stopBuild;
  }
  get answerBuild() {
    return this._builds.answerBuild;
  }
  get proof() {
    return this._builds.proof;
  }
  get merge() {
    return this._builds.merge;
  }
  get doMerge() {
    return this._builds.doMerge;
  }

  // The library: past builds, demo recordings and saved designs.
  get library() {
    return this._library.library;
  }
  get buildHistory() {
    return this._library.buildHistory;
  }
  get demos() {
    return this._library.demos;
  }
  get sendDemo() {
    return this._library.sendDemo;
  }
  get demoSendState() {
    return this._library.demoSendState;
  }
  get demoUrl() {
    return this._library.demoUrl;
  }
  get savedDesigns() {
    return this._library.savedDesigns;
  }
  get savedDesign() {
    return this._library.savedDesign;
  }

  // The assistant's second brain.
  get brain() {
    return this._brain.brain;
  }
  get brainLookups() {
    return this._brain.brainLookups;
  }
  get brainFiles() {
    return this._brain.brainFiles;
  }
}
