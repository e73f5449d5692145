// Every relayed member that puts an id into its path, against a computer that answers at once:
// the path written carries the id as the computer matches it, escaped or as it is, and an id
// that would break a path that carries it as it is is refused before anything is written.
import type { BridgeRepo } from '@/data/relay/bridge_repository';
import { OstrelError } from '@/data/core/errors';

import { done } from '../../../../tests/backend/computer';
import { startRelayWorld, type RelayWorld } from '../../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../../tests/timers';

onRealTimers();

/**
 * This says how a member puts the id into its path. For example, desk builds its path with idAsIs,
 * which may refuse the id, and meetingLive with encodeId, which escapes it.
 */
type Form = 'as is' | 'encoded';

/**
 * Each call takes the id under test and fills the other arguments with fixed samples, since they
 * don't change the path apart from the pull request numbers. Its result is typed unknown because
 * the test compares paths and not what was read. A member that writes several commands lists its
 * paths in the order they are sent, as saveAgentSkill does.
 */
type Row = readonly [
  member: string,
  call: (repo: BridgeRepo, id: string) => Promise<unknown>,
  form: Form,
  /** The paths written, "{id}" standing for the id. */
  paths: readonly string[],
];

// One member per line, so the table reads as a table.
// prettier-ignore
const members: Row[] = [
  ['desk', (r, id) => r.desk(id), 'as is', ['/desks/{id}']],
  ['agentSkill', (r, id) => r.agentSkill(id), 'encoded', ['/agent/skills/{id}']],
  ['saveAgentSkill', (r, id) => r.saveAgentSkill(id, true, []), 'encoded', ['/agent/skills/{id}', '/agent/skills/{id}/on']],
  ['collab', (r, id) => r.collab(id), 'as is', ['/collab/{id}']],
  ['collabSay', (r, id) => r.collabSay(id, 'hi'), 'as is', ['/collab/{id}/say']],
  ['collabMeet', (r, id) => r.collabMeet(id), 'as is', ['/collab/{id}/meet']],
  ['meeting', (r, id) => r.meeting(id), 'as is', ['/meetings/{id}']],
  ['meetingLive', (r, id) => r.meetingLive(id), 'encoded', ['/meetings/{id}/live']],
  ['meetingPause', (r, id) => r.meetingPause(id, true), 'encoded', ['/meetings/{id}/pause']],
  ['meetingLeave', (r, id) => r.meetingLeave(id), 'encoded', ['/meetings/{id}/leave']],
  ['meetingShow', (r, id) => r.meetingShow(id, 'd1'), 'encoded', ['/meetings/{id}/show']],
  ['meetingBoard', (r, id) => r.meetingBoard(id, 'Ask', 'task'), 'encoded', ['/meetings/{id}/board']],
  ['meetingAsk', (r, id) => r.meetingAsk(id, 'Who?'), 'encoded', ['/meetings/{id}/ask']],
  ['meetingSaveAs', (r, id) => r.meetingSaveAs(id, 'pdf'), 'encoded', ['/meetings/{id}/save-as']],
  ['meetingRecap', (r, id) => r.meetingRecap(id), 'encoded', ['/meetings/{id}/recap']],
  ['officeDraft', (r, id) => r.officeDraft(id), 'encoded', ['/office/drafts/{id}']],
  ['officeApprove', (r, id) => r.officeApprove(id), 'as is', ['/office/drafts/{id}/approve']],
  ['officeUndo', (r, id) => r.officeUndo(id), 'as is', ['/office/drafts/{id}/undo']],
  ['officeDiscard', (r, id) => r.officeDiscard(id), 'as is', ['/office/drafts/{id}/discard']],
  ['officeDelete', (r, id) => r.officeDelete(id), 'as is', ['/office/drafts/{id}/clear']],
  ['officeAnswer', (r, id) => r.officeAnswer(id, 'Yes'), 'as is', ['/office/drafts/{id}/answer']],
  ['clientJob', (r, id) => r.clientJob(id), 'encoded', ['/clients/{id}']],
  ['clientReply', (r, id) => r.clientReply(id, 'Thanks'), 'encoded', ['/clients/{id}/reply']],
  ['clientCancel', (r, id) => r.clientCancel(id), 'encoded', ['/clients/{id}/cancel']],
  ['teamRoom', (r, id) => r.teamRoom(id), 'encoded', ['/team/{id}']],
  ['teamSay', (r, id) => r.teamSay(id, 'Go on'), 'encoded', ['/team/{id}/say']],
  ['teamStop', (r, id) => r.teamStop(id), 'encoded', ['/team/{id}/stop']],
  ['teamDecide', (r, id) => r.teamDecide(id), 'encoded', ['/team/{id}/decide']],
  ['devSession', (r, id) => r.devSession(id), 'encoded', ['/dev/sessions/{id}']],
  ['devSend', (r, id) => r.devSend(id, 'ls', true), 'encoded', ['/dev/sessions/{id}/send']],
  ['devPress', (r, id) => r.devPress(id, ['c']), 'encoded', ['/dev/sessions/{id}/press']],
  ['devOpen', (r, id) => r.devOpen(id), 'encoded', ['/dev/sessions/{id}/open']],
  ['devChanges', (r, id) => r.devChanges(id), 'encoded', ['/dev/sessions/{id}/changes']],
  ['devDiff', (r, id) => r.devDiff(id, 'a.ts'), 'encoded', ['/dev/sessions/{id}/diff']],
  ['devStartReview', (r, id) => r.devStartReview(id), 'encoded', ['/dev/sessions/{id}/review']],
  ['devReview', (r, id) => r.devReview(id), 'encoded', ['/dev/sessions/{id}/review']],
  ['devCommit', (r, id) => r.devCommit(id, 'Fix', false), 'encoded', ['/dev/sessions/{id}/commit']],
  ['devPush', (r, id) => r.devPush(id), 'encoded', ['/dev/sessions/{id}/push']],
  ['devPullRequest', (r, id) => r.devPullRequest(id), 'encoded', ['/dev/sessions/{id}/pull-request']],
  ['githubPulls', (r, id) => r.githubPulls(id), 'encoded', ['/github/{id}/pulls']],
  ['githubPull', (r, id) => r.githubPull(id, 7), 'encoded', ['/github/pulls/{id}/7']],
  ['approvePull', (r, id) => r.approvePull(id, 7), 'encoded', ['/github/pulls/{id}/7/approve']],
  ['mergePull', (r, id) => r.mergePull(id, 12), 'encoded', ['/github/pulls/{id}/12/merge']],
  ['project', (r, id) => r.project(id), 'encoded', ['/projects/{id}']],
  ['plan', (r, id) => r.plan(id), 'as is', ['/plans/{id}']],
  ['answerPlan', (r, id) => r.answerPlan(id, 'q1', 'Yes'), 'as is', ['/plans/{id}/answer']],
  ['tickFinding', (r, id) => r.tickFinding(id, 'f1', true), 'as is', ['/plans/{id}/tick']],
  ['planToDesign', (r, id) => r.planToDesign(id), 'as is', ['/plans/{id}/design']],
  ['planToBuild', (r, id) => r.planToBuild(id), 'as is', ['/plans/{id}/build']],
  ['design', (r, id) => r.design(id), 'as is', ['/designs/{id}']],
  ['editDesign', (r, id) => r.editDesign(id, 'Bigger'), 'as is', ['/designs/{id}/edit']],
  ['saveDesign', (r, id) => r.saveDesign(id, { name: 'Home' }), 'as is', ['/designs/{id}/save']],
  ['build', (r, id) => r.build(id), 'as is', ['/builds/{id}']],
  ['tellBuild', (r, id) => r.tellBuild(id, 'Tabs'), 'as is', ['/builds/{id}/tell']],
  ['stopBuild', (r, id) => r.stopBuild(id), 'as is', ['/builds/{id}/stop']],
  ['answerBuild', (r, id) => r.answerBuild(id, 'q1', 'B'), 'as is', ['/builds/{id}/answer']],
  ['proof', (r, id) => r.proof(id), 'as is', ['/builds/{id}/proof']],
  ['merge', (r, id) => r.merge(id), 'as is', ['/builds/{id}/merge']],
  ['doMerge', (r, id) => r.doMerge(id), 'as is', ['/builds/{id}/merge']],
  ['sendDemo', (r, id) => r.sendDemo(id), 'as is', ['/library/demos/{id}/send']],
  ['demoSendState', (r, id) => r.demoSendState(id), 'as is', ['/library/demos/{id}/send']],
  ['savedDesign', (r, id) => r.savedDesign(id), 'as is', ['/library/designs/{id}']],
  ['brainFiles', (r, id) => r.brainFiles(id), 'encoded', ['/brain/projects/{id}/files']],
];

/** Each id as each form writes it; undefined: refused. */
const ids: readonly (readonly [id: string, asIs: string | undefined, encoded: string])[] = [
  ['dr@h-1', 'dr@h-1', 'dr%40h-1'],
  ['a b', 'a b', 'a%20b'],
  ['x~7', 'x~7', 'x~7'],
  ['a/b', undefined, 'a%2Fb'],
  // A URL parser reads these as another command: "/plans/p1/discard", "/office/discard".
  ['..\\..\\plans\\p1', undefined, '..%5C..%5Cplans%5Cp1'],
  ['%2e%2e', undefined, '%252e%252e'],
];

/**
 * This must match the thrown message word for word, so a change of wording has to be made in both
 * places.
 */
const refusal = "That item's id cannot be sent to your computer.";

/**
 * It is set in beforeAll, so only hooks and test bodies may use it. Code directly inside describe
 * runs earlier, while the tests are still being collected, and would find it undefined.
 */
let w: RelayWorld;

beforeAll(async () => {
  // One world serves all the tests, so its list of commands keeps growing from one test to the
  // next. That is why each test below notes where the list stood before its own call.
  w = await startRelayWorld();
  // The pattern matches any path that starts with a slash, so one handler for each method answers
  // every row of the table. A member that uses another method would need that method added here.
  for (const method of ['GET', 'POST', 'PUT']) w.computer.on(method, /^\//, done({}));
});
afterAll(() => w.close());

// The ids are the outer loop and the members the inner one, so each member meets each id. %j
// prints the id as JSON, which keeps spaces and backslashes readable in the test name.
describe.each(ids)('the id %j', (id, asIs, encoded) => {
  // %s takes the member's name, the first entry of the row, which the body itself doesn't need.
  test.each(members)('%s', async (_, call, form, paths) => {
    const before = w.computer.commands.length;
    // A failure is turned into a plain value here instead of ending the test. The computer answers
    // each command with an empty object, which some readings may reject, yet the path was already
    // written and can still be checked. Success gives undefined, so a refusal can't be mistaken
    // for it.
    const outcome = await call(w.repo, id).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Only what this call wrote is taken. Methods and bodies are left out of the comparison, so
    // sendDemo and demoSendState expect the same path although one posts and the other gets.
    const written = w.computer.commands.slice(before).map((c) => c.path);
    // For "dr@h-1", desk should write "/desks/dr@h-1" and clientJob "/clients/dr%40h-1". For
    // "a/b", officeDraft writes "/office/drafts/a%2Fb", while officeApprove has no segment and
    // must refuse.
    const segment = form === 'encoded' ? encoded : asIs;
    // Only an "as is" row can get here, because the encoded form is a string for every id in the
    // list.
    if (segment === undefined) {
      expect(outcome).toEqual(new OstrelError(refusal));
      // An error alone is not enough: a member that sent its command and failed afterwards would
      // pass the check above but not this one.
      expect(written).toEqual([]);
    } else {
      // Comparing whole lists also catches an extra, missing or reordered command. The replacement
      // text would treat "$" as special, so an id holding that sign would need a replacer function
      // here.
      expect(written).toEqual(paths.map((p) => p.replace('{id}', segment)));
      expect(String(outcome)).not.toBe(refusal);
    }
  });
});
