/*
 * Checks that the sample mailbox answers searches, opened mails and drafting without changing what
 * the repo lists afterwards. The calls go through the repo; the drafting test also looks into the
 * world's state, where the requested mail is kept.
 */
import { DemoRepo } from '@/data/demo/demo_repository';
import { sampleWaitingMailId } from '@/data/demo/sample_contacts';

import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('mail', () => {
  // The searched text is the sender's name, a space and the subject, so 'nelka thursday' matches
  // across the two. Case is ignored, and an empty query finds the message.
  test.each([
    { q: '', found: 1 },
    { q: 'thu', found: 1 },
    { q: 'NELKA', found: 1 },
    { q: 'nelka thursday', found: 1 },
    { q: 'pizza', found: 0 },
  ])('officeMail("$q") lists $found', async ({ q, found }) => {
    const mail = await settle(new DemoRepo().officeMail(q));
    expect(mail).toMatchObject({ connected: true, address: expect.stringContaining('@') });
    expect(mail.messages).toHaveLength(found);
  });

  test('any uid opens the one message under that uid', async () => {
    const repo = new DemoRepo();
    const listed = await settle(repo.officeMailMessage('42'));
    const other = await settle(repo.officeMailMessage('77'));
    expect(other.uid).toBe('77');
    // Swapping the uid back shows that it is the sole difference between the two answers.
    expect({ ...other, uid: '42' }).toEqual(listed);
  });

  test('drafting a mail answers that it waits, but adds no draft', async () => {
    const { state, repo } = openWorld();
    const mail = {
      body: 'Yes, ten works.',
      replyUid: '42',
      subject: 'Re: Thursday',
      to: ['n@example.com'],
    };
    expect(await settle(repo.officeMailDraft(mail))).toEqual({
      ok: true,
      say: 'Drafted. It waits for your yes in To approve.',
    });
    // The list still holds d1 alone; the requested mail is found in the state instead, with
    // replyUid stored as reply.
    expect((await settle(repo.officeDrafts())).map((d) => d.id)).toEqual(['d1']);
    expect(state.officeMail.mailDrafts).toEqual([
      { to: ['n@example.com'], subject: 'Re: Thursday', body: 'Yes, ten works.', reply: '42' },
    ]);
  });

  test('marking a mail no longer waited on changes no answer in the sample', async () => {
    const repo = new DemoRepo();
    const waiting = await settle(repo.officeWaiting());
    await settle(repo.officeWaitingDone(sampleWaitingMailId));
    expect(await settle(repo.officeWaiting())).toEqual(waiting);
  });

  test('no mail account is connected in the sample', async () => {
    expect(await settle(new DemoRepo().emailConnected())).toBe(false);
  });
});
