/*
 * Drives a sample repo through its document and look calls and checks what later reads answer.
 * Each test starts its own DemoRepo, so ids and lists begin from the single document d1, and each
 * call is awaited through settle before the next. The first group covers order, ids, kinds and
 * copying; the second runs short step lists and compares the whole look.
 */
import { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';

import { settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * Filler content: the sample uploads keep the file name at most, so these three bytes affect no
 * expected value.
 */
const none = new Uint8Array([1, 2, 3]);

/**
 * Reads the ids through the public answer in listed order, so the tests check newest first as well
 * as which documents remain.
 */
async function documentIds(repo: DemoRepo): Promise<unknown[]> {
  const docs = await settle(repo.officeDocuments());
  return (docs.items as JsonObject[]).map((d) => d.id);
}

describe('documents', () => {
  test('a made document stands first', async () => {
    const repo = new DemoRepo();
    const { item } = await settle(
      repo.officeDocMake({ ask: 'the actions', kind: 'action_items', meetingId: 'm1' }),
    );
    // The number in the id is the count of documents held before this one, which is 1 for d1
    // alone.
    expect(item).toEqual({
      id: 'm1',
      kind: 'action_items',
      label: 'Action items',
      title: 'Action items — design review',
      format: 'xlsx',
      format_label: 'Excel',
      created: '2026-11-17T12:00:00Z',
      origin: { meeting: 'Design review' },
      exists: true,
      has_preview: false,
    });
    expect(await documentIds(repo)).toEqual(['m1', 'd1']);
  });

  test('an uploaded document stands first, whatever its type', async () => {
    const repo = new DemoRepo();
    await settle(repo.officeDocMake({ ask: 'a', kind: 'minutes' }));
    await settle(repo.officeDocUpload('prices.png', none, 'image/png'));
    const [upload] = (await settle(repo.officeDocuments())).items as JsonObject[];
    // Made and uploaded documents share one counter, so after m1 the upload becomes u2, not u1.
    expect(upload).toEqual({
      id: 'u2',
      kind: 'uploaded',
      label: 'Uploaded',
      title: 'prices.png',
      format: 'pdf',
      format_label: 'PDF',
      created: '2026-11-17T11:00:00Z',
      origin: { uploaded: true },
      exists: true,
      has_preview: false,
    });
    expect(await documentIds(repo)).toEqual(['u2', 'm1', 'd1']);
  });

  test('a new document never takes the id of one still listed', async () => {
    const repo = new DemoRepo();
    await settle(repo.officeDocMake({ ask: 'a', kind: 'action_items' }));
    // Removing d1 leaves one document but doesn't lower the counter, so the next is m2; an id
    // taken from the list length would repeat m1. The later removals empty the list, and numbering
    // still goes on with m3 and m4.
    await settle(repo.officeDocRemove('d1'));
    await settle(repo.officeDocMake({ ask: 'b', kind: 'action_items' }));
    await settle(repo.officeDocRemove('m1'));
    await settle(repo.officeDocRemove('m2'));
    await settle(repo.officeDocMake({ ask: 'c', kind: 'action_items' }));
    await settle(repo.officeDocMake({ ask: 'd', kind: 'action_items' }));
    expect(await documentIds(repo)).toEqual(['m4', 'm3']);
  });

  test('samples and approvals change only kinds that exist', async () => {
    const repo = new DemoRepo();
    // No stored kind is called poster, so both calls skip it: the answer keeps its five rows in
    // order and gains no sixth.
    await settle(repo.officeDocSamples(['invoice', 'quote', 'poster']));
    await settle(repo.officeDocApprove('quote'));
    await settle(repo.officeDocApprove('poster'));
    const kinds = (await settle(repo.officeDocuments())).kinds as JsonObject[];
    expect(kinds.map((k) => [k.id, k.state, k.approved])).toEqual([
      ['invoice', 'ready', false],
      ['quote', 'ready', true],
      ['letterhead', '', false],
      ['minutes', '', false],
      ['action_items', '', false],
    ]);
  });

  test('pictures, links and mailing give nothing in the sample', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.officeDocSamplePicture('invoice'))).toBe('');
    expect(await settle(repo.officeDocFileLink('d1'))).toBe('');
    expect(await settle(repo.officeDocPicture('d1'))).toBe('');
    expect(await settle(repo.officeLookSample('invoice'))).toBe('');
    await settle(repo.officeDocEmail('d1', ['a@example.com']));
    expect(await documentIds(repo)).toEqual(['d1']);
  });

  test('changing an answered document does not change the stored one', async () => {
    const repo = new DemoRepo();
    const [d1] = (await settle(repo.officeDocuments())).items as Record<string, unknown>[];
    // Writes into the nested origin, which a plain spread would still share with the stored
    // document; the second read shows that the copy goes that deep.
    (d1.origin as Record<string, unknown>).meeting = 'changed';
    const [again] = (await settle(repo.officeDocuments())).items as JsonObject[];
    expect(again.origin).toEqual({ meeting: 'Design review' });
  });
});

describe('look', () => {
  test.each([
    {
      steps: [],
      look: { state: 'none', approved: false, source: '', logo: false, can_undo: false },
    },
    {
      steps: ['change warmer', 'undo'],
      look: {
        state: 'ready',
        approved: false,
        source: '',
        logo: false,
        can_undo: false,
        last_change: 'warmer',
      },
    },
    {
      steps: ['change warmer', 'approve'],
      look: {
        state: 'ready',
        approved: true,
        source: '',
        logo: false,
        can_undo: true,
        last_change: 'warmer',
      },
    },
    {
      steps: ['approve', 'upload letter.pdf'],
      look: { state: 'ready', approved: false, source: 'letter.pdf', logo: false, can_undo: false },
    },
    {
      steps: ['logo'],
      look: { state: 'none', approved: false, source: '', logo: true, can_undo: false },
    },
  ])('after $steps', async ({ steps, look }) => {
    const repo = new DemoRepo();
    for (const step of steps) {
      // A step is a verb and at most one word: 'change warmer' gives the argument warmer, while
      // 'undo' falls back to an empty one. A file name with a space would be cut at the space.
      const [verb, arg = ''] = step.split(' ');
      if (verb === 'change') await settle(repo.officeLookChange(arg));
      if (verb === 'undo') await settle(repo.officeLookUndo());
      if (verb === 'approve') await settle(repo.officeLookApprove());
      if (verb === 'upload') await settle(repo.officeLookUpload(arg, none, 'application/pdf'));
      if (verb === 'logo') await settle(repo.officeLogoUpload('logo.jpg', none, 'image/jpeg'));
    }
    expect(await settle(repo.officeLook())).toEqual(look);
    // The brand stays the same after each step list: neither a logo nor a letterhead upload
    // reaches it.
    expect((await settle(repo.officeDocuments())).brand).toEqual({
      name: 'Brindlow Zuve',
      logo: true,
      source: 'invoice.pdf',
    });
  });
});
