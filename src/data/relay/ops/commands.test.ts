// Every relayed member from settings to the brain, against a computer that picks up each
// command and never answers: the row it writes (method, path, body with its keys in order) and
// how long the phone keeps polling before it gives up. The poll cadence itself is the
// transport's (see transport.test.ts); here every sleep lasts a coarse round, so a member's
// deadline shows in a few rounds in place of hundreds of polls.
import type { BridgeRepo } from '@/data/relay/bridge_repository';
import { ComputerOffError } from '@/data/core/errors';
import type { JsonObject } from '@/data/core/json_read';

import { done, never } from '../../../../tests/backend/computer';
import { rejectionOf } from '../../../../tests/kit/failure_test_kit';
import { startRelayWorld, type RelayWorld } from '../../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../../tests/timers';

onRealTimers();

/** An id that must stay one path segment, and one the computer reads as it is. */
const ID = 'a b/c';
/**
 * `ID` after percent-encoding: the space becomes %20 and the slash %2F. Left raw, the slash would
 * split the id into two segments and the command would address another path.
 */
const E = 'a%20b%2Fc';
/**
 * Used for members that put the id in the path untouched. Percent-encoding would turn the "@" into
 * "%40", so a row built with this id fails if such a member starts to encode.
 */
const A = 'dr@h-1';
/**
 * Months count from 0, so this is 4 March, at 23:30 local time. The calendar rows expect
 * "2025-03-04". The late hour catches a date taken from UTC: five hours west of Greenwich this
 * moment is already 04:30 on 5 March there.
 */
const march4 = new Date(2025, 2, 4, 23, 30);
/**
 * Shared by the three upload rows, whatever file type they claim. Those rows check the stored path
 * and the name in the command, not the content, so a few bytes are enough.
 */
const bytes = new Uint8Array([37, 80, 68, 70]);
/** A round: ten of the phone's 450 ms polls. The deadlines all lie in different rounds. */
const roundMs = 4_500;

/**
 * One table line. `member` is the test's title and may carry a note on the case, such as
 * "officeTasks all". `body` is compared by value and by the order of its keys, so write the keys
 * as the member sends them. `deadlineS` is in seconds, while the clock counts in milliseconds.
 */
type Row = readonly [
  member: string,
  call: (repo: BridgeRepo) => Promise<unknown>,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body: JsonObject,
  deadlineS: number,
];

/**
 * The body of an upload command, which carries the stored path in place of the bytes. The number
 * in the path differs from run to run, so the path is matched by pattern. `stored` is regular
 * expression source, hence the escaped dot: "Plan B.pdf" must be stored under digits, a hyphen and
 * "Plan_B.pdf", while `name` keeps the user's spelling.
 */
const uploaded = (name: string, stored: string) => ({
  path: expect.stringMatching(new RegExp(`^[0-9a-f-]+/phone/uploads/\\d+-${stored}$`)),
  name,
});

// One member per line, so the table reads as a table.
// prettier-ignore
const rows: Row[] = [
  // Settings, spend, autopilot and keep-awake.
  ['settings', (r) => r.settings(), 'GET', '/settings', {}, 40],
  ['setToggle', (r) => r.setToggle('private', true), 'POST', '/settings/toggle', { key: 'private', value: true }, 40],
  ['spend', (r) => r.spend(), 'GET', '/spend', {}, 40],
  ['autopilot', (r) => r.autopilot(), 'GET', '/autopilot', {}, 40],
  ['setAutopilot mode only', (r) => r.setAutopilot({ mode: 'careful' }), 'POST', '/autopilot/set', { mode: 'careful', ask: null, askOn: null, quiet: null }, 40],
  ['setAutopilot ask', (r) => r.setAutopilot({ ask: 'spend', askOn: false, quiet: '22-7' }), 'POST', '/autopilot/set', { mode: null, ask: 'spend', askOn: false, quiet: '22-7' }, 40],
  ['power', (r) => r.power(), 'GET', '/power', {}, 40],
  ['setPower', (r) => r.setPower('always'), 'POST', '/power', { mode: 'always' }, 40],
  // The agent.
  ['myAgent', (r) => r.myAgent(), 'GET', '/agent', {}, 40],
  ['setAgentAutoUpdate', (r) => r.setAgentAutoUpdate(false), 'POST', '/agent/auto', { on: false }, 40],
  ['agentSkills', (r) => r.agentSkills(), 'GET', '/agent/skills', {}, 40],
  ['agentSkill', (r) => r.agentSkill(ID), 'GET', `/agent/skills/${E}`, {}, 40],
  // Collaboration.
  ['collabProjects', (r) => r.collabProjects(), 'GET', '/collab', {}, 40],
  ['collab', (r) => r.collab(A), 'GET', `/collab/${A}`, {}, 40],
  ['collabSay', (r) => r.collabSay(A, 'hi'), 'POST', `/collab/${A}/say`, { text: 'hi' }, 40],
  ['collabMeet', (r) => r.collabMeet(A), 'POST', `/collab/${A}/meet`, {}, 40],
  ['collabCreate', (r) => r.collabCreate({ about: 'A', email: 'e@x.org', meetRule: 'weekly', name: 'N' }), 'POST', '/collab/new', { name: 'N', about: 'A', email: 'e@x.org', meetRule: 'weekly' }, 40],
  ['collabJoin', (r) => r.collabJoin('abcd'), 'POST', '/collab/join', { code: 'abcd' }, 40],
  // Meetings.
  ['meetings', (r) => r.meetings(), 'GET', '/meetings', {}, 40],
  ['allMeetings', (r) => r.allMeetings(), 'GET', '/meetings', { all: true }, 40],
  ['meeting', (r) => r.meeting(A), 'GET', `/meetings/${A}`, {}, 40],
  ['meetingLive', (r) => r.meetingLive(ID), 'POST', `/meetings/${E}/live`, {}, 40],
  ['meetingPause', (r) => r.meetingPause(ID, true), 'POST', `/meetings/${E}/pause`, { paused: true }, 40],
  ['meetingLeave', (r) => r.meetingLeave(ID), 'POST', `/meetings/${E}/leave`, {}, 40],
  ['meetingShow', (r) => r.meetingShow(ID, 'd1'), 'POST', `/meetings/${E}/show`, { doc: 'd1' }, 40],
  ['meetingBoard', (r) => r.meetingBoard(ID, 'Follow up', 'task'), 'POST', `/meetings/${E}/board`, { ask: 'Follow up', kind: 'task' }, 40],
  ['meetingAsk', (r) => r.meetingAsk(ID, 'Who?'), 'POST', `/meetings/${E}/ask`, { question: 'Who?' }, 190],
  ['meetingSaveAs', (r) => r.meetingSaveAs(ID, 'pdf'), 'POST', `/meetings/${E}/save-as`, { format: 'pdf' }, 120],
  ['meetingRecap', (r) => r.meetingRecap(ID), 'POST', `/meetings/${E}/recap`, {}, 60],
  ['answerMeetingQuestion', (r) => r.answerMeetingQuestion(ID, false), 'POST', '/desk/run', { desk: 'meetings', action: 'dismiss_card', args: { card: ID }, confirmed: true }, 40],
  // Office: the day, drafts and mail.
  ['officeToday', (r) => r.officeToday(), 'GET', '/office/today', {}, 40],
  ['officeBriefing', (r) => r.officeBriefing(), 'GET', '/office/briefing', {}, 40],
  ['officeInbox', (r) => r.officeInbox(), 'GET', '/office/inbox', {}, 40],
  ['officeWaiting', (r) => r.officeWaiting(), 'GET', '/office/waiting', {}, 40],
  ['officeWaitingDone', (r) => r.officeWaitingDone(ID), 'POST', '/office/waiting/done', { id: ID }, 40],
  ['officeDrafts', (r) => r.officeDrafts(), 'GET', '/office/drafts', {}, 40],
  ['officeDraft', (r) => r.officeDraft(ID), 'GET', `/office/drafts/${E}`, {}, 40],
  ['officeApprove', (r) => r.officeApprove(A), 'POST', `/office/drafts/${A}/approve`, {}, 40],
  ['officeUndo', (r) => r.officeUndo(A), 'POST', `/office/drafts/${A}/undo`, {}, 40],
  ['officeDiscard', (r) => r.officeDiscard(A), 'POST', `/office/drafts/${A}/discard`, {}, 40],
  ['officeDelete', (r) => r.officeDelete(A), 'POST', `/office/drafts/${A}/clear`, {}, 40],
  ['officeAnswer', (r) => r.officeAnswer(A, 'Yes'), 'POST', `/office/drafts/${A}/answer`, { answer: 'Yes' }, 40],
  ['officeDraftAttachmentLink', (r) => r.officeDraftAttachmentLink(ID, 2), 'POST', '/office/drafts/attachment-file', { id: ID, n: 2 }, 90],
  ['officeDraftAttachmentPicture', (r) => r.officeDraftAttachmentPicture(ID, 0), 'POST', '/office/drafts/attachment-picture', { id: ID, n: 0 }, 90],
  ['officeMail', (r) => r.officeMail('from:ann'), 'POST', '/office/mail/list', { q: 'from:ann' }, 60],
  ['officeMailMessage', (r) => r.officeMailMessage('u1'), 'POST', '/office/mail/message', { uid: 'u1' }, 60],
  ['officeMailDraft new', (r) => r.officeMailDraft({ body: 'B', replyUid: '', subject: 'S', to: ['ann@x.org', 'bo@y.org'] }), 'POST', '/office/mail/draft', { to: ['ann@x.org', 'bo@y.org'], subject: 'S', body: 'B' }, 60],
  ['officeMailDraft reply', (r) => r.officeMailDraft({ body: 'B', replyUid: 'u9', subject: 'S', to: [] }), 'POST', '/office/mail/draft', { to: [], subject: 'S', body: 'B', reply_uid: 'u9' }, 60],
  ['emailConnected', (r) => r.emailConnected(), 'GET', '/office/email', {}, 40],
  ['officeMailRules', (r) => r.officeMailRules(), 'GET', '/office/mail-rules', {}, 40],
  ['officeMailRuleSave new', (r) => r.officeMailRuleSave({ who: 'ann', action: 'archive' }, ''), 'POST', '/office/mail-rules', { who: 'ann', action: 'archive' }, 40],
  ['officeMailRuleSave change', (r) => r.officeMailRuleSave({ who: 'ann' }, 'r7'), 'POST', '/office/mail-rules/change', { who: 'ann', id: 'r7' }, 40],
  ['officeMailRuleSave own id', (r) => r.officeMailRuleSave({ id: 'old', who: 'ann' }, 'r7'), 'POST', '/office/mail-rules/change', { id: 'r7', who: 'ann' }, 40],
  ['officeMailRuleRemove', (r) => r.officeMailRuleRemove('r7'), 'POST', '/office/mail-rules/remove', { id: 'r7' }, 40],
  // Office: calendar, tasks and settings.
  ['officeRange', (r) => r.officeRange(march4, 42), 'GET', '/office/calendar', { start: '2025-03-04', days: 42 }, 40],
  ['officeFreeTimes', (r) => r.officeFreeTimes(march4, 30), 'GET', '/office/free', { day: '2025-03-04', minutes: 30 }, 40],
  ['officeMeetings', (r) => r.officeMeetings(), 'GET', '/office/meetings', {}, 40],
  ['officeSetJoin', (r) => r.officeSetJoin('m1', 'notes', true), 'PUT', '/office/join', { id: 'm1', mode: 'notes', always: true }, 40],
  ['officeEventRemove', (r) => r.officeEventRemove('u1'), 'POST', '/office/events/remove', { uid: 'u1' }, 40],
  ['officeEventToGoogle', (r) => r.officeEventToGoogle('u1'), 'POST', '/office/events/google', { uid: 'u1' }, 40],
  ['officeCalendars', (r) => r.officeCalendars(), 'GET', '/office/calendars', {}, 40],
  ['officeAddCalendar', (r) => r.officeAddCalendar('https://cal.example.org/a.ics'), 'POST', '/office/calendars', { url: 'https://cal.example.org/a.ics' }, 40],
  ['officeCalendarWhere', (r) => r.officeCalendarWhere(), 'GET', '/office/calendar/where', {}, 40],
  ['officeTasks default', (r) => r.officeTasks(), 'POST', '/office/tasks/list', { status: 'open' }, 40],
  ['officeTasks all', (r) => r.officeTasks({ status: 'all' }), 'POST', '/office/tasks/list', { status: 'all' }, 40],
  ['officeTaskAdd defaults', (r) => r.officeTaskAdd('task', 'Buy milk', { allDay: false }), 'POST', '/office/tasks/add', { kind: 'task', text: 'Buy milk', when: '', calendar: false }, 60],
  ['officeTaskAdd everything', (r) => r.officeTaskAdd('event', 'Lunch', { when: 'tomorrow', calendar: true, google: false, allDay: true, minutes: 45 }), 'POST', '/office/tasks/add', { kind: 'event', text: 'Lunch', when: 'tomorrow', calendar: true, google: false, all_day: true, minutes: 45 }, 60],
  ['officeTaskAct', (r) => r.officeTaskAct('t1', 'done'), 'POST', '/office/tasks/act', { id: 't1', verb: 'done' }, 60],
  ['officeReminders', (r) => r.officeReminders(), 'GET', '/office/settings', {}, 40],
  ['officeSaveReminders phone', (r) => r.officeSaveReminders({ phone: true }), 'PUT', '/office/settings', { reminders: { channels: { phone: true } } }, 40],
  ['officeSaveReminders minutes', (r) => r.officeSaveReminders({ minutes: [30, 10] }), 'PUT', '/office/settings', { reminders: { minutes: [30, 10] } }, 40],
  ['officeSaveReminders nothing', (r) => r.officeSaveReminders({}), 'PUT', '/office/settings', { reminders: {} }, 40],
  ['officeSaveReminders all', (r) => r.officeSaveReminders({ desktop: false, minutes: [5], phone: true, telegram: false }), 'PUT', '/office/settings', { reminders: { minutes: [5], channels: { phone: true, telegram: false, desktop: false } } }, 40],
  ['officeSettingsRaw', (r) => r.officeSettingsRaw(), 'GET', '/office/settings', {}, 40],
  ['officeSaveSection', (r) => r.officeSaveSection('email', { signature: 'Ann' }), 'PUT', '/office/settings', { email: { signature: 'Ann' } }, 40],
  // Office: documents and look.
  ['officeDocuments', (r) => r.officeDocuments(), 'GET', '/office/documents', {}, 40],
  ['officeDocMake', (r) => r.officeDocMake({ ask: 'For March', kind: 'invoice' }), 'POST', '/office/documents/make', { kind: 'invoice', ask: 'For March', meeting_id: null }, 300],
  ['officeDocMake from a meeting', (r) => r.officeDocMake({ ask: '', kind: 'minutes', meetingId: 'm1' }), 'POST', '/office/documents/make', { kind: 'minutes', ask: '', meeting_id: 'm1' }, 300],
  ['officeDocSamples', (r) => r.officeDocSamples(['invoice', 'letter']), 'POST', '/office/documents/samples', { kinds: ['invoice', 'letter'] }, 40],
  ['officeDocSamplePicture', (r) => r.officeDocSamplePicture('invoice'), 'POST', '/office/documents/sample-picture', { kind: 'invoice' }, 90],
  ['officeDocApprove', (r) => r.officeDocApprove('invoice'), 'POST', '/office/documents/approve', { kind: 'invoice' }, 40],
  ['officeDocUpload', (r) => r.officeDocUpload('Plan B.pdf', bytes, 'application/pdf'), 'POST', '/office/documents/upload', uploaded('Plan B.pdf', 'Plan_B\\.pdf'), 40],
  ['officeDocEmail', (r) => r.officeDocEmail(ID, ['ann@x.org']), 'POST', '/office/documents/email', { id: ID, to: ['ann@x.org'] }, 40],
  ['officeDocRemove', (r) => r.officeDocRemove(ID), 'POST', '/office/documents/remove', { id: ID }, 40],
  ['officeDocFileLink', (r) => r.officeDocFileLink(ID), 'POST', '/office/documents/file', { id: ID }, 90],
  ['officeDocPicture', (r) => r.officeDocPicture(ID), 'POST', '/office/documents/picture', { id: ID }, 60],
  ['officeLook', (r) => r.officeLook(), 'GET', '/office/look', {}, 40],
  ['officeLookChange', (r) => r.officeLookChange('Bolder'), 'POST', '/office/look/change', { change: 'Bolder' }, 40],
  ['officeLookApprove', (r) => r.officeLookApprove(), 'POST', '/office/look/approve', {}, 40],
  ['officeLookUndo', (r) => r.officeLookUndo(), 'POST', '/office/look/undo', {}, 40],
  ['officeLookSample', (r) => r.officeLookSample('letter'), 'POST', '/office/look/sample', { kind: 'letter' }, 90],
  ['officeLookUpload', (r) => r.officeLookUpload('letter.docx', bytes, 'application/msword'), 'POST', '/office/look/upload', uploaded('letter.docx', 'letter\\.docx'), 40],
  ['officeLogoUpload', (r) => r.officeLogoUpload('logo.jpg', bytes, 'image/jpeg'), 'POST', '/office/logo/upload', uploaded('logo.jpg', 'logo\\.jpg'), 40],
  // Client jobs and team rooms.
  ['clientJobs', (r) => r.clientJobs(), 'GET', '/clients', {}, 40],
  ['clientJob', (r) => r.clientJob(ID), 'GET', `/clients/${E}`, {}, 40],
  ['clientReply', (r) => r.clientReply(ID, 'Thanks'), 'POST', `/clients/${E}/reply`, { text: 'Thanks' }, 60],
  ['clientCancel', (r) => r.clientCancel(ID), 'POST', `/clients/${E}/cancel`, {}, 60],
  ['teamRooms', (r) => r.teamRooms(), 'GET', '/team', {}, 40],
  ['teamRoom', (r) => r.teamRoom(ID), 'GET', `/team/${E}`, {}, 40],
  ['teamSay', (r) => r.teamSay(ID, 'Go on'), 'POST', `/team/${E}/say`, { text: 'Go on' }, 40],
  ['teamStop', (r) => r.teamStop(ID), 'POST', `/team/${E}/stop`, {}, 40],
  ['teamDecide default', (r) => r.teamDecide(ID), 'POST', `/team/${E}/decide`, { text: '' }, 60],
  ['teamDecide', (r) => r.teamDecide(ID, { text: 'Ship B' }), 'POST', `/team/${E}/decide`, { text: 'Ship B' }, 60],
  // Coding sessions.
  ['devHome', (r) => r.devHome(), 'GET', '/dev', {}, 40],
  ['devProjects', (r) => r.devProjects(), 'GET', '/dev/projects', {}, 40],
  ['devStart with a task', (r) => r.devStart({ agent: 'codex', name: 'Fix', path: '/src/app', start: 'new', task: '  fix the  login  ' }), 'POST', '/dev/start', { path: '/src/app', name: 'Fix', agent: 'codex', start: 'new', task: 'fix the  login' }, 60],
  ['devStart with a blank task', (r) => r.devStart({ agent: 'claude', name: '', path: '/p', start: 'resume', task: '   ' }), 'POST', '/dev/start', { path: '/p', name: '', agent: 'claude', start: 'resume' }, 60],
  ['devSession', (r) => r.devSession(ID), 'GET', `/dev/sessions/${E}`, {}, 40],
  ['devSend', (r) => r.devSend(ID, 'ls', true), 'POST', `/dev/sessions/${E}/send`, { text: 'ls', enter: true }, 40],
  ['devPress', (r) => r.devPress(ID, ['ctrl', 'c']), 'POST', `/dev/sessions/${E}/press`, { keys: ['ctrl', 'c'] }, 40],
  ['devOpen', (r) => r.devOpen(ID), 'POST', `/dev/sessions/${E}/open`, {}, 40],
  ['devChanges', (r) => r.devChanges(ID), 'GET', `/dev/sessions/${E}/changes`, {}, 40],
  ['devDiff', (r) => r.devDiff(ID, 'src/a.ts'), 'POST', `/dev/sessions/${E}/diff`, { path: 'src/a.ts' }, 40],
  ['devStartReview', (r) => r.devStartReview(ID), 'POST', `/dev/sessions/${E}/review`, {}, 40],
  ['devReview', (r) => r.devReview(ID), 'GET', `/dev/sessions/${E}/review`, {}, 40],
  ['devCommit', (r) => r.devCommit(ID, 'Fix login', false), 'POST', `/dev/sessions/${E}/commit`, { message: 'Fix login', push: false }, 90],
  ['devPush', (r) => r.devPush(ID), 'POST', `/dev/sessions/${E}/push`, {}, 90],
  ['devPullRequest', (r) => r.devPullRequest(ID), 'POST', `/dev/sessions/${E}/pull-request`, {}, 90],
  // GitHub.
  ['githubRepos', (r) => r.githubRepos(), 'GET', '/github', {}, 40],
  ['githubPulls', (r) => r.githubPulls(ID), 'GET', `/github/${E}/pulls`, {}, 40],
  ['githubPull', (r) => r.githubPull(ID, 7), 'GET', `/github/pulls/${E}/7`, {}, 40],
  ['approvePull', (r) => r.approvePull('me~app', 7), 'POST', '/github/pulls/me~app/7/approve', {}, 40],
  ['mergePull', (r) => r.mergePull(ID, 12), 'POST', `/github/pulls/${E}/12/merge`, { confirmed: true }, 90],
  // Projects and plans.
  ['projects', (r) => r.projects(), 'GET', '/projects', {}, 40],
  ['project', (r) => r.project(ID), 'GET', `/projects/${E}`, {}, 40],
  ['plans', (r) => r.plans(), 'GET', '/plans', {}, 40],
  ['plan', (r) => r.plan(A), 'GET', `/plans/${A}`, {}, 40],
  ['newPlan', (r) => r.newPlan('A faster login'), 'POST', '/plans/new', { idea: 'A faster login' }, 40],
  ['answerPlan', (r) => r.answerPlan(A, 'q1', 'Yes'), 'POST', `/plans/${A}/answer`, { questionId: 'q1', answer: 'Yes' }, 40],
  ['tickFinding', (r) => r.tickFinding(A, 'f1', true), 'POST', `/plans/${A}/tick`, { finding: 'f1', ticked: true }, 40],
  ['planToDesign', (r) => r.planToDesign(A), 'POST', `/plans/${A}/design`, {}, 40],
  ['planToBuild', (r) => r.planToBuild(A), 'POST', `/plans/${A}/build`, {}, 40],
  // Designs.
  ['startDesign', (r) => r.startDesign({ brief: 'Calm', projectId: 'p1', style: 'paper' }), 'POST', '/designs/start', { brief: 'Calm', projectId: 'p1', style: 'paper' }, 40],
  ['design', (r) => r.design(A), 'GET', `/designs/${A}`, {}, 40],
  ['editDesign', (r) => r.editDesign(A, 'Bigger type'), 'POST', `/designs/${A}/edit`, { change: 'Bigger type' }, 40],
  ['saveDesign', (r) => r.saveDesign(A, { name: 'Home' }), 'POST', `/designs/${A}/save`, { name: 'Home', projectSlug: null, newProject: null }, 40],
  ['saveDesign into a project', (r) => r.saveDesign(A, { name: 'Home', newProject: 'New', projectSlug: 'site' }), 'POST', `/designs/${A}/save`, { name: 'Home', projectSlug: 'site', newProject: 'New' }, 40],
  ['designChoice', (r) => r.designChoice(), 'GET', '/design/choice', {}, 40],
  ['pickDirection', (r) => r.pickDirection('o2'), 'POST', '/design/choice/answer', { optionId: 'o2' }, 40],
  // Builds.
  ['startBuild', (r) => r.startBuild({ branch: 'main', planFirst: true, projectId: 'p1', task: 'Add search' }), 'POST', '/builds/start', { projectId: 'p1', branch: 'main', task: 'Add search', planFirst: true }, 40],
  ['build', (r) => r.build(A), 'GET', `/builds/${A}`, {}, 40],
  ['tellBuild', (r) => r.tellBuild(A, 'Use tabs'), 'POST', `/builds/${A}/tell`, { text: 'Use tabs' }, 40],
  ['stopBuild', (r) => r.stopBuild(A), 'POST', `/builds/${A}/stop`, {}, 40],
  ['answerBuild', (r) => r.answerBuild(A, 'q1', 'B'), 'POST', `/builds/${A}/answer`, { questionId: 'q1', answer: 'B' }, 40],
  ['proof', (r) => r.proof(A), 'GET', `/builds/${A}/proof`, {}, 40],
  ['merge', (r) => r.merge(A), 'GET', `/builds/${A}/merge`, {}, 40],
  ['doMerge', (r) => r.doMerge(A), 'POST', `/builds/${A}/merge`, {}, 90],
  // The library.
  ['library', (r) => r.library(), 'GET', '/library', {}, 40],
  ['buildHistory', (r) => r.buildHistory(), 'GET', '/library/builds', {}, 40],
  ['demos', (r) => r.demos(), 'GET', '/library/demos', {}, 40],
  ['sendDemo', (r) => r.sendDemo(A), 'POST', `/library/demos/${A}/send`, {}, 40],
  ['demoSendState', (r) => r.demoSendState(A), 'GET', `/library/demos/${A}/send`, {}, 40],
  ['savedDesigns default', (r) => r.savedDesigns(), 'GET', '/library/designs', { page: 0 }, 40],
  ['savedDesigns page', (r) => r.savedDesigns({ page: 2 }), 'GET', '/library/designs', { page: 2 }, 40],
  ['savedDesign', (r) => r.savedDesign(A), 'GET', `/library/designs/${A}`, {}, 40],
  // The brain.
  ['brain', (r) => r.brain(), 'GET', '/brain', {}, 40],
  ['brainLookups', (r) => r.brainLookups(1712.5), 'GET', '/brain/lookups', { since: 1712.5 }, 40],
  ['brainFiles', (r) => r.brainFiles(ID), 'GET', `/brain/projects/${E}/files`, {}, 40],
];

/**
 * One world serves the whole file, so its commands, requests and clock add up from test to test.
 * The tests therefore measure differences and not totals.
 */
let w: RelayWorld;

/** A world whose computer never answers, on a clock whose sleeps last a round. */
async function silentWorld(): Promise<RelayWorld> {
  const world = await startRelayWorld();
  // The pattern matches any path that starts with a slash, and the three methods are the ones
  // `Row` allows. A test that needs an answer registers its own path afterwards, and that handler
  // then takes precedence.
  for (const method of ['GET', 'POST', 'PUT']) world.computer.on(method, /^\//, never);
  // A 450 ms pause between polls is stretched to 4,500 ms of virtual time. A 300 s deadline then
  // takes 67 reads, where the real cadence would need more than 600.
  world.clock.sleepsAtLeast(roundMs);
  return world;
}

// Built once and not before each row, as the rows do not disturb each other once the quiet time
// has passed between them.
beforeAll(async () => {
  w = await silentWorld();
});
// Closed after the last test, since all of them use the same backend and computer.
afterAll(() => w.close());

/**
 * Counts the reads that ask for a command's answer, recognised by the exact columns they select.
 * Other reads of the same table are left out, as they would upset the count of one poll per round.
 * If the transport changes its column list, this filter must change with it.
 */
function polls(world: RelayWorld): number {
  return world.backend
    .requestsTo('/rest/v1/phone_commands')
    .filter((r) => r.method === 'GET' && r.params.get('select') === 'id,status,result,error')
    .length;
}

// Every row starts on a quiet relay: past the time in which the phone would wait on an
// earlier, unanswered row of the same command in place of writing a new one.
const quietMs = 2 * 300_000;

// A read each round; the last one at or after the deadline.
test.each(rows)('%s', async (_, call, method, path, body, deadlineS) => {
  // The longest deadline is 300 s and an unanswered row can be joined for twice its deadline, so
  // 600 s clears even that one. It matters where two members write the same command, as
  // `officeReminders` and `officeSettingsRaw` do.
  await w.clock.advance(quietMs);
  // Commands from earlier rows are still in the list; this marks where the new ones begin.
  const before = w.computer.commands.length;
  const polled = polls(w);
  // Taken after the quiet time, so the measured wait holds nothing but the call itself.
  const start = w.clock.now();
  const error = await rejectionOf(call(w.repo));
  // The computer stays silent, so the call has to end by giving up. A different error would mean
  // that the member failed before or apart from its wait.
  expect(error).toBeInstanceOf(ComputerOffError);
  const written = w.computer.commands.slice(before);
  // Exactly one row for the whole wait: polling again must not write the command again.
  expect(written).toHaveLength(1);
  // The recorded command may have further fields, which are ignored here. The body, however, has
  // to match in full, so a stray or missing field fails the row.
  expect(written[0]).toEqual(
    expect.objectContaining({
      userId: w.user.id,
      desktopId: w.computer.id,
      method,
      path,
      body,
    }),
  );
  // Equality ignores the order of keys, so it is checked apart. `officeMailRuleSave` shows the
  // difference: a rule without an id sends "who" then "id", but one that already had an id keeps
  // "id" first and only its value is replaced. Nested objects are not checked for order.
  expect(Object.keys(written[0].body as JsonObject)).toEqual(Object.keys(body));
  // Rounded up, because the last read falls at or after the deadline. 40 s gives 40,000 / 4,500 =
  // 8.9, so 9 rounds; 60 s gives 14, 90 s exactly 20, 120 s gives 27, 190 s gives 43 and 300 s
  // gives 67. A wrong deadline from this set therefore always shows.
  const rounds = Math.ceil((deadlineS * 1000) / roundMs);
  // An exact match, so for a 40 s member the call takes 9 × 4,500 = 40,500 ms. An extra sleep
  // anywhere in the call would add a round and fail here.
  expect(w.clock.now() - start).toBe(rounds * roundMs);
  // One read per round. Together with the elapsed time this shows that the phone kept asking until
  // the end and did not just sleep through the deadline.
  expect(polls(w) - polled).toBe(rounds);
});

test('a command given up on is not read again', async () => {
  // This body, a letter with nothing asked, appears nowhere in the table, so the call writes its
  // own row and waits out its full 300 s.
  await rejectionOf(w.repo.officeDocMake({ ask: '', kind: 'letter' }));
  const polled = polls(w);
  // A minute passes and then one more round. A poll loop left running sleeps a round at a time, so
  // it would have read again by now and raised the count.
  await w.clock.advance(60_000);
  await w.clock.sleep(roundMs);
  expect(polls(w)).toBe(polled);
});

// Long deadlines keep polling past the usual 40 s: an answer that lands shortly before the
// member's own deadline still arrives.
// prettier-ignore
test.each<[string, (repo: BridgeRepo) => Promise<unknown>, string, number, unknown, unknown]>([
  ['officeDocMake', (r) => r.officeDocMake({ ask: '', kind: 'invoice' }), '/office/documents/make', 300, { id: 'doc1' }, { id: 'doc1' }],
  ['meetingAsk', (r) => r.meetingAsk('m1', 'Who?'), '/meetings/m1/ask', 190, { answer: 'Ann' }, 'Ann'],
  ['meetingSaveAs', (r) => r.meetingSaveAs('m1', 'pdf'), '/meetings/m1/save-as', 120, { file: 'a.pdf' }, { file: 'a.pdf' }],
  ['doMerge', (r) => r.doMerge('b1'), '/builds/b1/merge', 90, null, undefined],
  ['meetingRecap', (r) => r.meetingRecap('m1'), '/meetings/m1/recap', 60, { recap: 'Done' }, { recap: 'Done' }],
])('%s: an answer just before its own deadline arrives', async (_, call, path, deadlineS, reply, result) => {
  // The answer is ready two rounds, 9 s, before the deadline: at 291 s for 300 s and at 51 s for
  // 60 s. The phone reads once per 4.5 s, so this margin leaves room for the read that finds it to
  // fall before the deadline as well.
  w.computer.on('POST', path, done(reply, deadlineS * 1000 - 2 * roundMs));
  const start = w.clock.now();
  // Compares what the member returns, not the raw reply: `meetingAsk` unwraps "Ann" from its
  // object, and `doMerge` turns a null reply into undefined.
  await expect(call(w.repo)).resolves.toEqual(result);
  // Past 40 s, a member that had lost its own deadline and fallen back on the usual one would
  // already have given up. Even the shortest case here, 60 s, is answered only at 51 s.
  expect(w.clock.now() - start).toBeGreaterThan(40_000);
  // The call returns on the read that finds the answer and does not wait for the deadline to run
  // out.
  expect(w.clock.now() - start).toBeLessThan(deadlineS * 1000);
});
