import { openWorld, settle, useSampleClock } from '@/data/demo/demo_test_kit';
import { DemoRepo } from '@/data/demo/demo_repository';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('mail', () => {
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
    if (found) {
      expect(mail.messages).toEqual([
        {
          uid: '42',
          from: expect.stringContaining('@'),
          fromName: 'Nelka',
          subject: 'Thursday',
          snippet: 'Can we meet Thursday?',
          unread: true,
          at: 0,
        },
      ]);
    }
  });

  test('one message, whatever the uid', async () => {
    expect(await settle(new DemoRepo().officeMailMessage('77'))).toEqual({
      ok: true,
      uid: '77',
      from: expect.stringContaining('@'),
      fromName: 'Nelka',
      subject: 'Thursday',
      date: '18 Nov 09:10',
      body: 'Can we meet Thursday at ten?',
      attachments: [],
    });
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
    expect((await settle(repo.officeDrafts())).map((d) => d.id)).toEqual(['d1']);
    expect(state.officeMail.mailDrafts).toEqual([
      { to: ['n@example.com'], subject: 'Re: Thursday', body: 'Yes, ten works.', reply: '42' },
    ]);
  });

  test('waiting on Fenno Varrik', async () => {
    const repo = new DemoRepo();
    const waiting = await settle(repo.officeWaiting());
    expect(waiting).toEqual({
      ok: true,
      error: '',
      waiting: [
        {
          id: expect.stringMatching(/^<.+>$/),
          from: expect.stringContaining('@'),
          name: 'Fenno Varrik',
          subject: 'Quote for 200 loaves?',
          days: 2,
        },
      ],
    });
    await settle(repo.officeWaitingDone('x'));
    expect(await settle(repo.officeWaiting())).toEqual(waiting);
  });

  test('no mail account is connected in the sample', async () => {
    expect(await settle(new DemoRepo().emailConnected())).toBe(false);
  });
});
