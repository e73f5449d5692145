/*
 * Follows the sample drafts through approval, undo, removal and answering, and reads the result
 * back through the repo. The tests start from the one draft d1, except the answering test, which
 * puts its own draft into the world's state so that there are questions to drop and fields to
 * empty.
 */
import { DemoRepo } from '@/data/demo/demo_repository';
import { OfficeDraft } from '@/data/records/office';

import {
  settledFailure,
  openWorld,
  settle,
  timed,
  useSampleClock,
} from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('drafts', () => {
  test('approving sets a send time 30 s ahead and the day counts nothing waiting; undo puts it back', async () => {
    const repo = new DemoRepo();
    // Taken before the call, since the send time counts from the moment of approval and not from
    // when the answer arrives.
    const calledAt = Date.now();
    await settle(repo.officeApprove('d1'));
    const approved = await settle(repo.officeDraft('d1'));
    expect([approved.status, approved.sendAt?.getTime()]).toEqual(['approved', calledAt + 30_000]);
    expect((await settle(repo.officeToday())).waiting).toBe(0);
    await settle(repo.officeUndo('d1'));
    const undone = await settle(repo.officeDraft('d1'));
    expect([undone.status, undone.sendAt]).toEqual(['draft', undefined]);
    expect((await settle(repo.officeToday())).waiting).toBe(1);
  });

  test('an unknown id reads the first draft; with none left the call fails at once', async () => {
    const repo = new DemoRepo();
    expect((await settle(repo.officeDraft('zz'))).id).toBe('d1');
    await settle(repo.officeDelete('d1'));
    expect(await settle(repo.officeDrafts())).toEqual([]);
    // The check throws before an answer is prepared, hence 0 ms. With the list empty, even d1 has
    // no first draft to fall back on.
    expect(settledFailure(await timed(repo.officeDraft('d1')))).toEqual({
      ms: 0,
      kind: 'Error',
      message: 'There are no drafts waiting.',
    });
  });

  test.each(['officeDiscard', 'officeDelete'] as const)('%s removes the draft', async (member) => {
    const repo = new DemoRepo();
    // The id zz matches nothing and leaves the draft in place, unlike in officeDraft, where an
    // unknown id falls back to the first.
    await settle(repo[member]('zz'));
    expect(await settle(repo.officeDrafts())).toHaveLength(1);
    await settle(repo[member]('d1'));
    expect(await settle(repo.officeDrafts())).toEqual([]);
  });

  test('answering drops the first question and empties what the computer fills in', async () => {
    const { state, repo } = openWorld();
    // Replacing the list after the repo exists works because the draft methods read the drafts
    // field on each call.
    state.officeDrafts.drafts = [
      new OfficeDraft({
        id: 'd2',
        title: 'Quote',
        status: 'draft',
        questions: ['Which date?', 'Which price?'],
        problems: ['No price'],
        attachments: ['quote.pdf'],
        error: 'x',
        quote: 'y',
        sendAt: new Date(),
      }),
    ];
    await settle(repo.officeAnswer('d2', 'Friday'));
    const [d2] = await settle(repo.officeDrafts());
    expect([d2.questions, d2.problems, d2.attachments, d2.error, d2.quote, d2.sendAt]).toEqual([
      ['Which price?'],
      [],
      [],
      '',
      '',
      undefined,
    ]);
    expect([d2.id, d2.title, d2.status]).toEqual(['d2', 'Quote', 'draft']);
  });

  test('attachments give nothing in the sample', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.officeDraftAttachmentLink('d1', 0))).toBe('');
    expect(await settle(repo.officeDraftAttachmentPicture('d1', 0))).toBe('');
  });
});
