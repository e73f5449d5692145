// Every member of the paired repository against the sample computer, over real HTTP: relayed
// reads come back through their readers with what their screens show filled in, writes are
// answered, and a write is seen by the next read. A member added to the repository without a
// case here fails by name, so a new command cannot ship without a sample reply.
import { startRelayWorld, type RelayWorld } from '../kit/relay_test_kit';
import type { BridgeRepo } from '@/data/relay/bridge_repository';
import { OstrelError } from '@/data/core/errors';
import { rejectionOf } from '../kit/failure_test_kit';
import type { JsonObject } from '@/data/core/json_read';

import { done } from './computer';
import { sampleComputer, seedWall } from './samples';
import { openingQuestion } from './samples/talk';
import { addWallTables } from './wall_tables';
import { onRealTimers } from '../timers';

// Holds for the whole test file, so it runs before either `describe` is registered.
// `SimClock.sleep` awaits a `setImmediate`, and a faked one would not fire until someone moved the
// fake timers, which would leave a sleeper hanging.
onRealTimers();

/**
 * Takes the repository as an argument because the table of cases is built when the module loads,
 * before `beforeAll` has started a world. The result is `unknown` so that members with different
 * results fit one table.
 */
type Call = (repo: BridgeRepo) => Promise<unknown>;

/** A read, and what of its result a screen shows: each must be filled. */
interface Read {
  /**
   * The tag the test body branches on: only this kind has its result looked into.
   */
  readonly kind: 'read';
  readonly call: Call;
  /**
   * The parameter is `never` so that functions wanting different result types all fit this one
   * field: a function that takes an `R` is assignable to one that takes `never`. The price is that
   * a caller has to cast the result, as the test body does.
   */
  readonly shows: (result: never) => readonly unknown[];
}
/**
 * Has no `shows`: the test waits for the call to settle and ignores what it resolves to, so a
 * write passes by not rejecting. Whether the write took effect is checked for chosen members in
 * the second `describe`.
 */
interface Write {
  readonly kind: 'write';
  readonly call: Call;
}
/** Answered on the phone: it writes no command. */
interface OnPhone {
  /**
   * For this kind the test also compares the number of commands the computer has picked up before
   * and after the call.
   */
  readonly kind: 'phone';
  readonly call: Call;
}
/**
 * Told apart by `kind`; `shows` can be reached only once `kind` is known to be 'read'.
 */
type Case = Read | Write | OnPhone;

/**
 * Infers `R` from `call` and holds `shows` to the same type, so a row that names a field its
 * result lacks fails to compile. That check happens here and nowhere later, so build reads through
 * this function and not as bare object literals.
 */
function read<R>(
  call: (repo: BridgeRepo) => Promise<R>,
  shows: (result: R) => readonly unknown[],
): Read {
  // `R` is forgotten at this point. The pair stays sound because `call` and `shows` are stored
  // together and the test hands `shows` only what its own `call` returned.
  return { kind: 'read', call, shows: shows as (result: never) => readonly unknown[] };
}
/**
 * Takes a plain `Call`, so a write may resolve to anything, a value included, without the row
 * having to say what it is.
 */
const write = (call: Call): Write => ({ kind: 'write', call });
const onPhone = (call: Call): OnPhone => ({ kind: 'phone', call });

/**
 * Used by two rows, `person` and `follow`, which therefore concern the same profile: `follow` runs
 * first, as rows go in name order, and `person` must still come back filled.
 */
const grace = 'e5f6a7b8-2222-4222-8222-222222222222';
const fixbot = 'c9d0e1f2-3333-4333-8333-333333333333';
/**
 * A text passed to the GitHub rows. In the table the repository under test is `r`; inside the
 * tests of the second `describe` it is `w.repo`.
 */
const repo = 'fernhill-works~sumwell';
/**
 * Months count from zero, so 2 is March. The date is made from local parts and means midnight in
 * the time zone of the machine running the tests, not in UTC.
 */
const march4 = new Date(2026, 2, 4);
/**
 * One small body shared by the four rows that send bytes: `devTranscribe`, `officeDocUpload`,
 * `officeLookUpload` and `officeLogoUpload`. The file name and media type differ from row to row
 * while the bytes stay the same.
 */
const bytes = new Uint8Array([37, 80, 68, 70]);
/**
 * A cast, not a check. If `key` is absent this gives undefined and the property read after it
 * throws, so the row fails with a TypeError in place of a list of unfilled positions.
 */
const obj = (v: JsonObject, key: string) => v[key] as JsonObject;
/**
 * Unchecked like `obj`: an absent list throws here, and an empty one gives undefined, on which the
 * row's next property read throws. Either way a missing first item fails the row.
 */
const first = (v: JsonObject, key: string) => (v[key] as JsonObject[])[0];

// One member per line, so the table reads as a table.
// prettier-ignore
const cases: Readonly<Record<string, Case>> = {
  // Home, approvals, the Board and desks.
  home: read((r) => r.home(), (h) => [h.workspace, h.machine?.name, h.line, h.topYes?.title, h.live[0]?.title]),
  workspaces: read((r) => r.workspaces(), (ws) => [ws[0]?.name]),
  machines: read((r) => r.machines(), (ms) => [ms[0]?.name, ms[0]?.os]),
  yesStack: read((r) => r.yesStack(), (s) => [s.needs[0]?.title, s.needs[0]?.why, s.wait[0]?.title]),
  answerYes: write((r) => r.answerYes('conf:send', true)),
  board: read((r) => r.board(), (b) => [b.needsYou[0]?.title, b.today[0]?.title, b.waiting[0]?.title]),
  boardToTessaro: write((r) => r.boardToTessaro('b2')),
  boardUndo: write((r) => r.boardUndo('b2')),
  boardKeep: write((r) => r.boardKeep('b2')),
  shakeToFix: write((r) => r.shakeToFix('The save button does nothing on the bookings page', 'Dunmarrow Cycles')),
  runDesk: read((r) => r.runDesk('mail', 'find', { q: 'Nelka' }), (o) => [o.ok || undefined, o.say]),
  desks: read((r) => r.desks(), (ds) => [ds[0]?.title, ds[0]?.summary, ds[0]?.actions[0]?.does]),
  desk: read((r) => r.desk('mail'), (d) => [d.title, d.manual, d.actions]),
  // Talk and voice.
  talk: read((r) => r.talk(openingQuestion), (t) => [t.reply, t.actions]),
  sayMore: write((r) => r.sayMore('r1')),
  speakLine: write((r) => r.speakLine('Hello')),
  voiceOptions: read((r) => r.voiceOptions(), (vs) => [vs[0]?.name, vs[0]?.description, vs.find((v) => v.isDefault)]),
  voiceSample: write((r) => r.voiceSample('iris')),
  liveStart: read((r) => r.liveStart(), (m) => [m.error]),
  liveReady: write((r) => r.liveReady()),
  liveTool: write((r) => r.liveTool('find_mail', 't1', {})),
  liveTurn: write((r) => r.liveTurn('Any mail?', 'One from Nelka.', 'th1')),
  devTranscribe: read((r) => r.devTranscribe(bytes), (text) => [text]),
  // Settings, spend, autopilot and keep-awake.
  settings: read((r) => r.settings(), (s) => [s.person, s.assistant, s.theme, s.autopilot, s.engine, s.plan]),
  setToggle: write((r) => r.setToggle('private', true)),
  spend: read((r) => r.spend(), (s) => [s.today, s.resets, s.weekLeft, s.runs[0]?.title, s.askAbove]),
  autopilot: read((r) => r.autopilot(), (a) => [a.modes[0]?.name, a.mode, a.quiet, [...a.asks.keys()], a.projects[0]?.name]),
  setAutopilot: write((r) => r.setAutopilot({ mode: 'careful' })),
  power: read((r) => r.power(), (k) => [k.mode]),
  setPower: read((r) => r.setPower('always'), (k) => [k.mode, k.reasons]),
  // The agent and the skills store.
  myAgent: read((r) => r.myAgent(), (a) => [a.name, a.skills]),
  setAgentAutoUpdate: write((r) => r.setAgentAutoUpdate(true)),
  agentSkills: read((r) => r.agentSkills(), (ss) => [ss[0]?.name, ss[0]?.source, ss[0]?.rules]),
  agentSkill: read((r) => r.agentSkill('sk-invoices'), (s) => [s.name, s.meta, s.rules]),
  saveAgentSkill: write((r) => r.saveAgentSkill('sk-invoices', false, ['Add VAT at 15%', 'Send as PDF'])),
  autoRules: onPhone((r) => r.autoRules()),
  setAutoRule: onPhone((r) => r.setAutoRule('a1', true)),
  agentHistory: onPhone((r) => r.agentHistory()),
  undoHistory: onPhone((r) => r.undoHistory('h1')),
  suggestions: onPhone((r) => r.suggestions()),
  answerSuggestion: onPhone((r) => r.answerSuggestion('s1', 'allow')),
  skills: read((r) => r.skills('Popular', ''), (ss) => [ss[0]?.name, ss[0]?.line, ss[0]?.author]),
  skill: read((r) => r.skill('sk1'), (s) => [s.item.name, s.about, s.version]),
  addSkillToAgent: write((r) => r.addSkillToAgent('sk1', 'sumwell')),
  // The Wall.
  wallFeed: read((r) => r.wallFeed('For you'), (ps) => [ps[0]?.title, ps[0]?.author, ps[0]?.age]),
  wallPost: read((r) => r.wallPost('wp2'), (p) => [p.post.title, p.post.body, p.replies[0]?.body, p.replies[0]?.author]),
  wallSave: write((r) => r.wallSave('wp1', true)),
  wallHelpful: write((r) => r.wallHelpful('wr1', true)),
  wallCompose: read((r) => r.wallCompose({ broke: 'Nothing', how: 'An hour', kind: 'build', title: 'A tiny timer', what: 'A timer' }), (id) => [id]),
  person: read((r) => r.person(grace), (p) => [p.name, p.line, p.bio, p.posts, p.skills]),
  follow: write((r) => r.follow(grace, true)),
  agentProfile: read((r) => r.agentProfile(fixbot), (a) => [a.name, a.line, a.stats]),
  wallSettings: read((r) => r.wallSettings(), (s) => [s.notifications]),
  setWallSetting: write((r) => r.setWallSetting('hideAgents', true)),
  report: write((r) => r.report('wp2', 'Spam')),
  videos: read((r) => r.videos(), (vs) => [vs[0]?.title, vs[0]?.channel, vs[0]?.url]),
  // Shared projects.
  collabProjects: read((r) => r.collabProjects(), (ps) => [ps[0]?.name, ps[0]?.withWhom, ps[0]?.sub]),
  collab: read((r) => r.collab('c1'), (c) => [c.project.name, c.agreed, c.messages[0]?.text, c.meetRule]),
  collabSay: write((r) => r.collabSay('c1', 'Saturday works')),
  collabMeet: write((r) => r.collabMeet('c1')),
  collabCreate: read((r) => r.collabCreate({ about: 'Stock', email: 'miro@shop.example', meetRule: 'weekly', name: 'Shop stock' }), (id) => [id]),
  collabJoin: read((r) => r.collabJoin('ABCD'), (id) => [id]),
  collabRequests: onPhone((r) => r.collabRequests()),
  collabImIn: onPhone((r) => r.collabImIn('q1')),
  // Meetings.
  meetings: read((r) => r.meetings(), (m) => [m.today[0]?.title, m.today[0]?.when, m.earlier[0]?.title, m.question?.question]),
  allMeetings: read((r) => r.allMeetings(), (ms) => [ms[0]?.title, ms[2]?.title]),
  meeting: read((r) => r.meeting('m1'), (m) => [m.title, m.summary, m.people, m.decisions, m.actionItems[0]?.text]),
  meetingLive: read((r) => r.meetingLive('m1'), (m) => [m.title, m.people, m.lines]),
  meetingPause: write((r) => r.meetingPause('m1', true)),
  meetingLeave: write((r) => r.meetingLeave('m1')),
  meetingShow: write((r) => r.meetingShow('m1', 'doc1')),
  meetingBoard: write((r) => r.meetingBoard('m1', 'The sign-up flow', 'diagram')),
  meetingAsk: read((r) => r.meetingAsk('m1', 'When do we ship?'), (answer) => [answer]),
  meetingSaveAs: read((r) => r.meetingSaveAs('m1', 'pdf'), (m) => [obj(m, 'item').title]),
  meetingRecap: read((r) => r.meetingRecap('m1'), (m) => [m.to]),
  answerMeetingQuestion: write((r) => r.answerMeetingQuestion('q1', false)),
  sendOstrel: onPhone((r) => r.sendOstrel('m1')),
  // Office: the day, drafts and mail.
  officeToday: read((r) => r.officeToday(), (t) => [t.events[0]?.title, t.next?.title, t.next?.time, t.ask?.text, t.calendars]),
  officeBriefing: read((r) => r.officeBriefing(), (text) => [text]),
  officeInbox: read((r) => r.officeInbox(), (m) => [m.on, m.read_today]),
  officeWaiting: read((r) => r.officeWaiting(), (m) => [first(m, 'waiting').subject, first(m, 'waiting').name]),
  officeWaitingDone: write((r) => r.officeWaitingDone('wm-none')),
  officeDrafts: read((r) => r.officeDrafts(), (ds) => [ds[0]?.title, ds[0]?.subject, ds[0]?.to, ds[0]?.ask]),
  officeDraft: read((r) => r.officeDraft('od1'), (d) => [d.title, d.body, d.to]),
  officeApprove: write((r) => r.officeApprove('od-none')),
  officeUndo: write((r) => r.officeUndo('od-none')),
  officeDiscard: write((r) => r.officeDiscard('od-none')),
  officeDelete: write((r) => r.officeDelete('od-none')),
  officeAnswer: write((r) => r.officeAnswer('od1', 'Yes')),
  officeDraftAttachmentLink: read((r) => r.officeDraftAttachmentLink('od1', 0), (link) => [link]),
  officeDraftAttachmentPicture: read((r) => r.officeDraftAttachmentPicture('od1', 0), (picture) => [picture]),
  officeMail: read((r) => r.officeMail(''), (m) => [m.address, first(m, 'messages').subject, first(m, 'messages').fromName]),
  officeMailMessage: read((r) => r.officeMailMessage('42'), (m) => [m.subject, m.body, m.fromName]),
  officeMailDraft: read((r) => r.officeMailDraft({ body: 'Thursday works.', replyUid: '42', subject: 'Re: Thursday', to: ['nelka@hovelin.example'] }), (m) => [m.say]),
  emailConnected: read((r) => r.emailConnected(), (on) => [on || undefined]),
  officeMailRules: read((r) => r.officeMailRules(), (rs) => [rs[0]?.label, rs[0]?.note]),
  officeMailRuleSave: read((r) => r.officeMailRuleSave({ who: ['orders@hovelin.example'], reply: 'draft' }, ''), (rule) => [rule.id]),
  officeMailRuleRemove: write((r) => r.officeMailRuleRemove('mr-none')),
  // Office: calendar, tasks and settings.
  officeRange: read((r) => r.officeRange(march4, 7), (es) => [es[0]?.title, es[0]?.time, es[0]?.attendees]),
  officeFreeTimes: read((r) => r.officeFreeTimes(march4, 30), (ts) => [ts]),
  officeMeetings: read((r) => r.officeMeetings(), (ms) => [ms[0]?.title]),
  officeSetJoin: write((r) => r.officeSetJoin('e1', 'notes', false)),
  officeEventRemove: write((r) => r.officeEventRemove('e9@sumwell.example')),
  officeEventToGoogle: write((r) => r.officeEventToGoogle('e1@sumwell.example')),
  officeCalendars: read((r) => r.officeCalendars(), (cs) => [cs[0]]),
  officeAddCalendar: read((r) => r.officeAddCalendar('https://cal.example/a.ics'), (n) => [n || undefined]),
  officeCalendarWhere: read((r) => r.officeCalendarWhere(), (m) => [m.google, m.add_to]),
  officeTasks: read((r) => r.officeTasks(), (m) => [first(m, 'items').text, first(m, 'items').label]),
  officeTaskAdd: read((r) => r.officeTaskAdd('task', 'Order flyers'), (m) => [obj(m, 'item').text]),
  officeTaskAct: read((r) => r.officeTaskAct('t-none', 'done'), (m) => [m.say]),
  officeReminders: read((r) => r.officeReminders(), (rm) => [rm.minutes]),
  officeSaveReminders: write((r) => r.officeSaveReminders({ minutes: [30, 10] })),
  officeSettingsRaw: read((r) => r.officeSettingsRaw(), (s) => [s.email, s.reminders]),
  officeSaveSection: write((r) => r.officeSaveSection('email', { signature: 'Ana' })),
  // Office: documents and look.
  officeDocuments: read((r) => r.officeDocuments(), (m) => [first(m, 'items').title, first(m, 'kinds').label, obj(m, 'brand').name]),
  officeDocMake: read((r) => r.officeDocMake({ ask: 'For March', kind: 'invoice' }), (m) => [obj(m, 'item').title]),
  officeDocSamples: write((r) => r.officeDocSamples(['invoice'])),
  officeDocSamplePicture: read((r) => r.officeDocSamplePicture('invoice'), (picture) => [picture]),
  officeDocApprove: write((r) => r.officeDocApprove('invoice')),
  officeDocUpload: write((r) => r.officeDocUpload('Plan B.pdf', bytes, 'application/pdf')),
  officeDocEmail: write((r) => r.officeDocEmail('doc1', ['nelka@hovelin.example'])),
  officeDocRemove: write((r) => r.officeDocRemove('doc-none')),
  officeDocFileLink: read((r) => r.officeDocFileLink('doc1'), (link) => [link]),
  officeDocPicture: read((r) => r.officeDocPicture('doc1'), (picture) => [picture]),
  officeLook: read((r) => r.officeLook(), (m) => [m.state, m.source]),
  officeLookChange: write((r) => r.officeLookChange('Bolder headings')),
  officeLookApprove: write((r) => r.officeLookApprove()),
  officeLookUndo: write((r) => r.officeLookUndo()),
  officeLookSample: read((r) => r.officeLookSample('letter'), (picture) => [picture]),
  officeLookUpload: write((r) => r.officeLookUpload('letter.docx', bytes, 'application/msword')),
  officeLogoUpload: write((r) => r.officeLogoUpload('logo.png', bytes, 'image/png')),
  // Client jobs and team rooms.
  clientJobs: read((r) => r.clientJobs(), (js) => [js[0]?.title, js[0]?.state]),
  clientJob: read((r) => r.clientJob('j1'), (j) => [j.title, j.summary, j.item_list, j.history]),
  clientReply: write((r) => r.clientReply('j1', 'Looks good')),
  clientCancel: write((r) => r.clientCancel('j-none')),
  teamRooms: read((r) => r.teamRooms(), (rs) => [rs[0]?.topic, rs[0]?.status]),
  teamRoom: read((r) => r.teamRoom('r1'), (room) => [room.topic, room.summary, room.recommendation, room.views, room.seats]),
  teamSay: write((r) => r.teamSay('r1', 'Check the prices first')),
  teamStop: write((r) => r.teamStop('r-none')),
  teamDecide: write((r) => r.teamDecide('r-none')),
  // Coding sessions.
  devHome: read((r) => r.devHome(), (h) => [h.machine, h.sessions[0]?.name, h.sessions[0]?.project]),
  devProjects: read((r) => r.devProjects(), (p) => [p.machine, p.projects[0]?.name, p.agents[0]?.name]),
  devStart: read((r) => r.devStart({ agent: 'claude', name: 'Tidy the styles', path: '/Users/ana/code/sumwell', start: 'new', task: '' }), (s) => [s.id, s.name]),
  devSession: read((r) => r.devSession('s1'), (d) => [d.session.name, d.screen, d.chat[0]?.text]),
  devSend: write((r) => r.devSend('s1', 'Run the tests', true)),
  devPress: write((r) => r.devPress('s1', ['ctrl', 'c'])),
  devOpen: write((r) => r.devOpen('s1')),
  devChanges: read((r) => r.devChanges('s1'), (c) => [c.branch, c.files[0]?.path, c.added]),
  devDiff: read((r) => r.devDiff('s1', 'src/login.tsx'), (d) => [d.diff]),
  devStartReview: write((r) => r.devStartReview('s1')),
  devReview: read((r) => r.devReview('s1'), (rv) => [rv.verdict, rv.summary, rv.files[0]?.path, rv.checked]),
  devCommit: write((r) => r.devCommit('s1', 'Bigger login button', false)),
  devPush: write((r) => r.devPush('s1')),
  devPullRequest: read((r) => r.devPullRequest('s1'), (url) => [url]),
  // GitHub.
  githubRepos: read((r) => r.githubRepos(), (rs) => [rs[0]?.fullName, rs[0]?.description, rs[0]?.language]),
  githubPulls: read((r) => r.githubPulls(repo), (p) => [p.fullName, p.pulls[0]?.title, p.pulls[0]?.author]),
  githubPull: read((r) => r.githubPull(repo, 7), (p) => [p.title, p.body, p.head, p.url, p.checkRuns]),
  approvePull: read((r) => r.approvePull(repo, 7), (say) => [say]),
  mergePull: read((r) => r.mergePull(repo, 7), (say) => [say]),
  // Projects and plans.
  projects: read((r) => r.projects(), (ps) => [ps[0]?.name, ps[0]?.branches]),
  project: read((r) => r.project('sumwell'), (p) => [p.name, p.about, p.plans[0]?.title, p.builds[0]?.title]),
  plans: read((r) => r.plans(), (ps) => [ps[0]?.title, ps[0]?.status]),
  plan: read((r) => r.plan('p1'), (p) => [p.title, p.findings[0]?.title, p.sources[0]?.title, p.researchLine]),
  newPlan: read((r) => r.newPlan('Gift cards'), (id) => [id]),
  answerPlan: write((r) => r.answerPlan('p1', 'q1', 'Yes')),
  tickFinding: write((r) => r.tickFinding('p1', 'f2', true)),
  planToDesign: read((r) => r.planToDesign('p1'), (id) => [id]),
  planToBuild: read((r) => r.planToBuild('p1'), (id) => [id]),
  // Designs.
  startDesign: read((r) => r.startDesign({ brief: 'Calm', projectId: 'sumwell', style: 'paper' }), (id) => [id]),
  design: read((r) => r.design('d1'), (d) => [d.title, d.steps[0]?.text, d.looks[0]?.label, d.looks[0]?.imageUrl]),
  editDesign: read((r) => r.editDesign('d1', 'Bigger type'), (id) => [id]),
  saveDesign: read((r) => r.saveDesign('d1', { name: 'Booking page' }), (project) => [project]),
  designChoice: read((r) => r.designChoice(), (c) => [c.title, c.options[0]?.label, c.options[0]?.imageUrl]),
  pickDirection: write((r) => r.pickDirection('o2')),
  // Builds.
  startBuild: read((r) => r.startBuild({ branch: 'main', planFirst: false, projectId: 'sumwell', task: 'Add gift cards' }), (id) => [id]),
  build: read((r) => r.build('b1'), (b) => [b.title, b.project, b.costLabel, b.workers[0]?.doing, b.steps[0]?.text]),
  tellBuild: write((r) => r.tellBuild('b1', 'Use tabs')),
  stopBuild: write((r) => r.stopBuild('b-none')),
  answerBuild: write((r) => r.answerBuild('b1', 'q1', 'B')),
  proof: read((r) => r.proof('b1'), (p) => [p.summary, p.rows[0]?.[0], p.total]),
  merge: read((r) => r.merge('b1'), (m) => [m.title, m.verdict, m.plain, m.proofLine, m.checks]),
  doMerge: write((r) => r.doMerge('b-none')),
  // The library.
  library: read((r) => r.library(), (c) => [c.plans || undefined, c.demos || undefined]),
  buildHistory: read((r) => r.buildHistory(), (bs) => [bs[0]?.title, bs[0]?.when]),
  demos: read((r) => r.demos(), (ds) => [ds[0]?.title, ds[0]?.seconds, ds[0]?.cover]),
  sendDemo: read((r) => r.sendDemo('v1'), (f) => [f.path]),
  demoSendState: read((r) => r.demoSendState('v1'), (f) => [f.state, f.path]),
  demoUrl: read(async (r) => r.demoUrl(await r.demoSendState('v1')), (url) => [url]),
  savedDesigns: read((r) => r.savedDesigns(), (p) => [p.designs[0]?.title, p.designs[0]?.cover]),
  savedDesign: read((r) => r.savedDesign('sd1'), (d) => [d.title, d.prompt, d.screens[0]?.imageUrl]),
  // The brain.
  brain: read((r) => r.brain(), (b) => [b.projects[0]?.name, b.lookups[0]?.question, b.files]),
  brainLookups: read((r) => r.brainLookups(0), (ls) => [ls[0]?.question, ls[0]?.answer]),
  brainFiles: read((r) => r.brainFiles('sumwell'), (fs) => [fs[0]?.name, fs[0]?.path]),
};

/** Filled: present, and not an empty text or list. */
function unfilled(values: readonly unknown[]): number[] {
  // Gives positions, not values, so a failure points into the row's `shows` list: ['Ana', '',
  // null] gives [1, 2]. Zero, false and an empty object or Map count as filled. That is why rows
  // write `o.ok || undefined` or `c.plans || undefined` where false or 0 must fail, and why
  // `autopilot` spreads `a.asks.keys()` into an array.
  return values.flatMap((v, i) =>
    v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0) ? [i] : [],
  );
}

/**
 * Starts a world whose computer answers from the sample data. The replies go in through
 * `otherwise`, so a script added later with `on` still takes precedence. The caller owns the world
 * and has to close it.
 */
async function withSamples(): Promise<RelayWorld> {
  const w = await startRelayWorld();
  w.computer.otherwise(
    sampleComputer({
      computerId: w.computer.id,
      computerName: 'Studio Mac',
      // A function and not a number, so the samples read the clock when they need it and see moves
      // made after this set-up, such as the 30 seconds a test below adds.
      now: () => w.clock.now(),
      storage: w.backend.storage,
    }),
  );
  // The inner call runs first, so the Wall's tables are defined before `seedWall` receives them.
  seedWall(w.backend, addWallTables(w.backend));
  return w;
}

// All rows share one world and run in name order, so what a write changes is still changed for the
// rows after it. `answerYes` settles 'conf:send' before `home` and `yesStack` run, for example,
// and both must still have something to show. Choose the ids in a new write row with the later
// reads in mind.
describe('every member against the sample computer', () => {
  let w: RelayWorld;
  // Filled in by the second `beforeAll`, so it is still empty while tests are being registered.
  // Only test bodies may read it; `test.each` below takes its names from `cases` for that reason.
  let members: string[] = [];

  // Started once for the whole group, not per test, which is what lets the rows see each other's
  // writes.
  beforeAll(async () => {
    w = await withSamples();
  });
  afterAll(() => w.close());

  // The members are the repository's own: read them from one built the same way.
  beforeAll(async () => {
    // A second, short-lived world used only for its repository's property names; no member is
    // called on it.
    const probe = await startRelayWorld();
    // `Object.keys` sees own enumerable properties and not methods on a prototype, so a member
    // counts only if it is set on the repository object itself. Names with a leading underscore
    // are left out; every other own property needs a case.
    members = Object.keys(probe.repo)
      .filter((name) => !name.startsWith('_'))
      .sort();
    // Closed before the tests start; the world in `w` is separate and stays open.
    await probe.close();
  });

  // Catches a case whose key is misspelt or whose member was renamed. The compiler would not:
  // `cases` is keyed by plain strings, and only the call inside the row is checked against the
  // repository.
  test('every case names a member', () => {
    expect(Object.keys(cases).filter((name) => !members.includes(name))).toEqual([]);
  });

  test('every member has a case', () => {
    // The lookup is typed as always giving a `Case`, yet at run time it is undefined for a name
    // without a row. Collecting the names first puts all the missing ones in a single failure.
    const missing = members.filter((name) => cases[name] === undefined);
    // A member named here needs a sample reply under tests/backend/samples and a case above.
    expect(missing).toEqual([]);
  });

  // The rows must be known at registration, before the `beforeAll` hooks have run, so they come
  // from `cases` and not from `members`. The two tests above are what tie both lists together.
  // Each test is titled with its member's name.
  test.each(Object.keys(cases).sort())('%s', async (name) => {
    const c = cases[name];
    // Taken before the call, since the phone branch needs the count from just before it.
    const before = w.computer.commands.length;
    if (c.kind === 'phone') {
      // Turns a rejection into a plain value, so that both permitted outcomes can be checked below
      // without the test failing on the rejection itself.
      const outcome = await c.call(w.repo).then(
        (v) => v,
        (e: unknown) => e,
      );
      // A member answered on the phone may either reject with an `OstrelError` or resolve to an
      // empty list. Another error class, such as a TypeError from a bug, fails here; so does
      // resolving to undefined or to a list with items.
      if (outcome instanceof Error) expect(outcome).toBeInstanceOf(OstrelError);
      else expect(outcome).toEqual([]);
      // The computer's `commands` list only grows, one entry per row picked up, so an equal count
      // means nothing was picked up during the call.
      expect(w.computer.commands.length).toBe(before);
      return;
    }
    // Not caught: a rejected read or write fails the test at this line with the member's own
    // error. This is the whole check for a write.
    const result = await c.call(w.repo);
    // The cast to `never` answers the parameter type of `shows`. Comparing with an empty list and
    // not a length makes the failure print the unfilled positions.
    if (c.kind === 'read') expect(unfilled(c.shows(result as never))).toEqual([]);
  });
});

// Has its own world, so the writes made by the rows above are not seen here. The tests inside do
// share it and depend on their order: each starts from what the earlier ones left behind.
describe('a write is seen by the next read', () => {
  let w: RelayWorld;

  beforeAll(async () => {
    w = await withSamples();
  });
  afterAll(() => w.close());

  test('a yes leaves the stack and the home count', async () => {
    // Read before the answer, because the last check is relative: whatever `yesCount` the samples
    // start with, one answer must lower it by exactly one.
    const before = await w.repo.home();
    await w.repo.answerYes('conf:renew', true);
    // Checks for the id and not for a length, so other items may stay in the stack.
    expect((await w.repo.yesStack()).needs.map((c) => c.id)).not.toContain('conf:renew');
    expect((await w.repo.home()).yesCount).toBe(before.yesCount - 1);
  });

  test("a kept AI move leaves the Board; an undone one goes back among today's cards", async () => {
    // Keeps the order of the items, so the `toEqual` checks below fix the order as well as the
    // ids.
    const ids = (items: readonly { readonly id: string }[]) => items.map((i) => i.id);
    // States the starting point. Both items must need an answer at first, or the empty list
    // checked later would prove nothing.
    expect(ids((await w.repo.board()).needsYou)).toEqual(['b1', 'b4']);
    await w.repo.boardKeep('b1');
    await w.repo.boardUndo('b4');
    const board = await w.repo.board();
    expect(ids(board.needsYou)).toEqual([]);
    // An empty `needsYou` could also mean that 'b1' had merely moved to another column, so the
    // other two are searched as well.
    expect(ids([...board.today, ...board.waiting])).not.toContain('b1');
    // Covers two things at once: if 'b4' were not among today's cards, `find` would give
    // undefined, which is not `false`, and the check would fail.
    expect(board.today.find((i) => i.id === 'b4')?.byAi).toBe(false);
  });

  test('an approved draft no longer waits, and undoing it brings it back', async () => {
    // A function, so each use asks the computer again; a list kept from before the write would
    // hide its effect.
    const waiting = async () =>
      (await w.repo.officeDrafts()).filter((d) => d.waiting).map((d) => d.id);
    // Without this, the check after the approval would also pass if 'od1' had never been waiting.
    expect(await waiting()).toContain('od1');
    await w.repo.officeApprove('od1');
    expect(await waiting()).not.toContain('od1');
    // An absolute count: with 'od1' approved nothing else may be counted as waiting, so a second
    // waiting draft added to the samples would break this line and the same check in the next
    // test.
    expect((await w.repo.officeToday()).waiting).toBe(0);
    // Also readies the next test, which approves 'od1' again and needs it back in its unapproved
    // state.
    await w.repo.officeUndo('od1');
    expect(await waiting()).toContain('od1');
  });

  test('an approved draft is sent once its moment has passed, and waits no more', async () => {
    await w.repo.officeApprove('od1');
    const od1 = async () => (await w.repo.officeDrafts()).find((d) => d.id === 'od1');
    // Read before the clock is moved on, to show that approving alone does not send the draft.
    expect((await od1())?.status).toBe('approved');
    // Adds 30 seconds to the simulated clock with no real wait and returns once its listeners have
    // caught up. The samples read the same clock through `now`, so the next read finds the sending
    // moment in the past.
    await w.clock.advance(30_000);
    const sent = await od1();
    expect(sent?.status).toBe('sent');
    // The stamp must be the planned moment and not the time at which the draft was next read,
    // which may be later.
    expect(sent?.sentAt).toEqual(sent?.sendAt);
    expect((await w.repo.officeToday()).waiting).toBe(0);
  });

  test('a new plan is listed under its id, and its page is its own', async () => {
    const id = await w.repo.newPlan('Gift cards');
    // Looked up by the id from the reply, so this also proves that `newPlan` returned the id the
    // list uses.
    expect((await w.repo.plans()).find((p) => p.id === id)?.title).toBe('Gift cards');
    const plan = await w.repo.plan(id);
    // The empty lists are what tell the page from a sample one: the `plan` case above requires
    // 'p1' to have findings and sources, so a reply that reused that page would fail here.
    expect([plan.title, plan.version, plan.findings, plan.sources]).toEqual([
      'Gift cards',
      'v1',
      [],
      [],
    ]);
  });

  test('a started build is the task asked for, in its project', async () => {
    const id = await w.repo.startBuild({
      branch: 'main',
      planFirst: false,
      projectId: 'hovelin',
      task: 'Add gift cards',
    });
    const build = await w.repo.build(id);
    // The project goes in as the id 'hovelin' and comes back as its display name, so the id has to
    // be looked up and not echoed.
    expect([build.title, build.project]).toEqual(['Add gift cards', 'Hovelin menu site']);
    // Searches the whole build as text, nested steps and workers included, for words that are not
    // part of the task asked for. Comparing the title alone would miss canned details further
    // down.
    expect(JSON.stringify(build)).not.toMatch(/slot picker/i);
  });

  test('a question gets words; only the sample question opens a page', async () => {
    // Must differ from `openingQuestion`; the reply has to quote the question, and an empty
    // `actions` list keeps the phone on the page it is on.
    const ordinary = await w.repo.talk('What is Sample Studio doing?');
    expect(ordinary.reply).toContain('What is Sample Studio doing?');
    expect(ordinary.actions).toEqual([]);
    // Uses the constant exported by the samples, so the wording here cannot drift from the wording
    // they recognise.
    const opening = await w.repo.talk(openingQuestion);
    expect(opening.actions.map((a) => [a.type, a.route])).toEqual([['open', '/board']]);
  });

  // prettier-ignore
  test.each<[string, Call, (repo: BridgeRepo) => Promise<readonly unknown[]>, string]>([
    ['a task added is listed', (r) => r.officeTaskAdd('task', 'Order flyers'), async (r) => ((await r.officeTasks()).items as JsonObject[]).map((t) => t.text), 'Order flyers'],
    ['a message said shows in the shared project', (r) => r.collabSay('c1', 'Saturday works'), async (r) => (await r.collab('c1')).messages.map((m) => m.text), 'Saturday works'],
    ['a Board item handed over waits', (r) => r.boardToTessaro('b1'), async (r) => (await r.board()).waiting.map((i) => i.id), 'b1'],
    ['a shake report lands on the Board', (r) => r.shakeToFix('The save button does nothing', 'Dunmarrow Cycles'), async (r) => (await r.board()).today.map((i) => i.title), 'The save button does nothing'],
    ['a message to a session shows in its chat', (r) => r.devSend('s1', 'Run the tests', true), async (r) => (await r.devSession('s1')).chat.map((c) => c.text), 'Run the tests'],
    ['a started session is listed', (r) => r.devStart({ agent: 'codex', name: 'Tidy the styles', path: '/p', start: 'new', task: '' }), async (r) => (await r.devHome()).sessions.map((s) => s.name), 'Tidy the styles'],
  ])('%s', async (_, act, readBack, seen) => {
    // Each row gives a title, a write, a way to read back and the value to look for. The value
    // must be absent first, or its presence afterwards would prove nothing. The world is shared,
    // so this also covers what earlier tests did: 'b1' was kept above and is not waiting until its
    // row hands it over.
    expect(await readBack(w.repo)).not.toContain(seen);
    await act(w.repo);
    // `toContain` compares list items by strict equality, so the whole text has to match and not
    // just a part of it.
    expect(await readBack(w.repo)).toContain(seen);
  });

  test('keep-awake and the private switch are read back as set', async () => {
    // `setPower` returns a state of its own, which is ignored here: the check below makes a
    // separate `power` read, to show that the computer kept the choice.
    await w.repo.setPower('always');
    await w.repo.setToggle('private', true);
    expect((await w.repo.power()).mode).toBe('always');
    // The switch is set by the name 'private' and read back as `privateMode`, so this covers the
    // mapping between the two as well.
    expect((await w.repo.settings()).privateMode).toBe(true);
  });

  test('a scripted reply wins over the sample one', async () => {
    // `_pickUp` searches the scripts before it falls back to `otherwise`, and a text path matches
    // only when equal. The script stays for the life of this world, so a test that needs the
    // sample settings has to come before this one, as the private switch test does.
    w.computer.on('GET', '/settings', done({ person: 'Scripted' }));
    expect((await w.repo.settings()).person).toBe('Scripted');
    // Shows that the script took over one path only: `spend` still gets its figure from the
    // samples.
    expect((await w.repo.spend()).today).toBe('R42');
  });

  test('a command the computer has no reply for fails with its message', async () => {
    // Goes through the relay directly, since no repository member asks for this path. `otherwise`
    // has replaced the computer's built-in fallback, so the failure must come from the samples'
    // own answer.
    const e = await rejectionOf(w.relay().call('GET', '/no/such/thing'));
    // The path in the message shows that the computer's text reached the caller and was not
    // swapped for a general one. If the rejection had no message, the text would be 'undefined'
    // and the check would fail.
    expect(String((e as Error).message)).toContain('/no/such/thing');
  });
});
