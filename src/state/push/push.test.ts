/*
 * Checks push notes from the small functions up to the posted note. The id and payload functions
 * are called directly. showPush then runs against the notification mock, whose recorded state
 * shows what was posted, dismissed and registered. The last group puts a mocked native module in
 * place and reads the calls it receives, since the package only posts a note when that module is
 * absent or answers false. The mock's state is shared by the tests, so the groups that read it
 * reset it before each test.
 */
import { alertNoteId, noteIdFor } from '@/state/push/note_ids';
import { notePayload, readPayload } from '@/state/push/payload';
import { SystemAlerts } from '@/state/alerts/system_alerts';
import { showPush } from '@/state/push/show_push';

import { notesMock } from '../../../tests/notes_mock';

describe('noteIdFor', () => {
  // The numbers are pinned exactly because a "clear" message finds its note only by computing the
  // same id again from the same text.
  test.each([
    ['abc', 440921331],
    ['', 18653615],
  ])('%j gives %d', (card, id) => {
    expect(noteIdFor(card)).toBe(id);
  });

  // The upper bound is 0x3fffffff + 999, so the range that starts at 1000 holds exactly 0x3fffffff
  // ids. Both bounds fit in a signed 32-bit integer.
  test('ids stay within 1000 … 1073742822, alert ids within 30 bits', () => {
    // The emoji are surrogate pairs, two UTF-16 units each, and the 5000 letters would expose a
    // sum that grows with the length of the text.
    const texts = ['x', 'dc:7', 'ask:plan', '😀'.repeat(40), 'a'.repeat(5000), 'work:b1'];
    for (const text of texts) {
      expect(noteIdFor(text)).toBeGreaterThanOrEqual(1000);
      expect(noteIdFor(text)).toBeLessThanOrEqual(1073742822);
      expect(alertNoteId(text)).toBeLessThanOrEqual(0x3fffffff);
    }
    // Both texts name the same build. With equal ids, the note of finished work and the note of
    // running work would replace each other.
    expect(alertNoteId('work:b1')).not.toBe(alertNoteId('done:b1'));
  });
});

describe('note payloads', () => {
  // Without a route the card's prefix decides: "dc:9" leads to /design-choice, "c1" to /yes. A
  // given route wins over both.
  test.each([
    ['c1', undefined, { route: '/yes', card: 'c1' }],
    ['dc:9', undefined, { route: '/design-choice', card: 'dc:9' }],
    ['n1', '/builds/b1', { route: '/builds/b1', card: 'n1' }],
  ])('notePayload(%j, %j)', (card, route, wanted) => {
    const text = notePayload(card, route);
    // Comparing the text rather than the parsed object also pins the key order, route before card.
    expect(text).toBe(JSON.stringify(wanted));
    expect(readPayload(text)).toEqual(wanted);
  });

  // One field of the wrong type discards the whole object: in the case with route 4, the valid
  // card "c1" is dropped too. A missing field is no error, so a card alone is kept.
  test.each([
    [undefined, {}],
    ['', {}],
    ['/builds/b1', { route: '/builds/b1' }],
    ['{"route":"/yes","card":"c1"}', { route: '/yes', card: 'c1' }],
    ['{"card":"c1"}', { card: 'c1' }],
    ['["/yes"]', {}],
    ['{"route":', {}],
    ['{"route":4,"card":"c1"}', {}],
    ['"text"', {}],
  ])('readPayload(%j)', (text, wanted) => {
    expect(readPayload(text)).toEqual(wanted);
  });
});

describe('showPush', () => {
  beforeEach(() => notesMock.reset());

  const idOf = (card: string) => String(noteIdFor(card));

  // showPush returns before it looks at the kind, so even "clear" without an id dismisses nothing.
  test('a message without an id shows nothing, whatever its kind', async () => {
    for (const kind of [undefined, 'news', 'clear']) {
      await showPush({ kind, title: 'T', id: '' });
      await showPush({ kind, title: 'T' });
    }
    expect(notesMock.state.log).toHaveLength(0);
    expect(notesMock.state.dismissed).toHaveLength(0);
  });

  // Any kind other than "news" and "clear", a missing one included, counts as waiting for a yes.
  // For those the message's route is ignored, which is why /elsewhere ends up as /yes. Only news
  // hands its route on, with /now when it has none.
  test.each([
    [
      'an approval',
      { id: 'c1', title: 'Merge the fix?', body: 'Tests pass.', route: '/elsewhere' },
      {
        channel: 'needs_you',
        title: 'Merge the fix?',
        body: 'Tests pass.',
        category: 'needs_yes',
        payload: { route: '/yes', card: 'c1' },
      },
    ],
    [
      'a design choice',
      { id: 'dc:4', kind: 'card', body: 'Two looks' },
      {
        channel: 'needs_you',
        title: 'Ostrel needs your yes',
        body: 'Two looks',
        category: 'design_choice',
        payload: { route: '/design-choice', card: 'dc:4' },
      },
    ],
    [
      'news with title and route',
      { id: 'n1', kind: 'news', title: 'Build finished', body: 'All green', route: '/builds/b1' },
      {
        channel: 'ostrel_news',
        title: 'Build finished',
        body: 'All green',
        category: undefined,
        payload: { route: '/builds/b1', card: 'n1' },
      },
    ],
    [
      'news without title or route',
      { id: 'n2', kind: 'news' },
      {
        channel: 'ostrel_news',
        title: 'Ostrel needs your yes',
        body: '',
        category: undefined,
        payload: { route: '/now', card: 'n2' },
      },
    ],
  ])('%s', async (_name, data, wanted) => {
    await showPush(data);
    const note = notesMock.state.shown.get(idOf(data.id));
    expect(note?.request.trigger).toEqual({ channelId: wanted.channel });
    expect(note?.request.content).toMatchObject({ title: wanted.title, body: wanted.body });
    // An exact check, so that news is held to having no category and with it no answer buttons.
    expect(note?.request.content.categoryIdentifier).toBe(wanted.category);
    expect(JSON.parse(String(note?.request.content.data?.payload))).toEqual(wanted.payload);
  });

  test('the answer buttons, the channels, and a private lock-screen face for what needs a yes', async () => {
    await showPush({ id: 'c1' });
    const labels = (category: string) =>
      notesMock.state.categories.get(category)?.map((a) => [a.identifier, a.buttonTitle]);
    expect(labels('needs_yes')).toEqual([
      ['yes', 'Yes'],
      ['no', 'No'],
    ]);
    expect(labels('design_choice')).toEqual([
      ['yes', 'Build Ostrel’s pick'],
      ['no', 'Later'],
    ]);
    // Answering needs the phone unlocked: the buttons open the app.
    for (const action of notesMock.state.categories.get('needs_yes') ?? []) {
      expect(action.options).toMatchObject({ opensAppToForeground: true });
    }
    // toMatchObject checks only the fields listed, so the lock-screen setting is pinned for this
    // channel and left open for the news channel.
    expect(notesMock.state.channels.get('needs_you')).toMatchObject({
      name: 'Needs your yes',
      description: 'Something on your computer is waiting for you',
      importance: 6,
      lockscreenVisibility: 2,
    });
    expect(notesMock.state.channels.get('ostrel_news')).toMatchObject({
      name: 'Ostrel finished',
      description: 'Something you asked for is done',
      importance: 6,
    });
  });

  test('the same id twice shows one note, the second replacing the first; "clear" takes it away', async () => {
    await showPush({ id: 'c1', title: 'First' });
    await showPush({ id: 'c1', title: 'Second' });
    expect([...notesMock.state.shown.values()].map((n) => n.request.content.title)).toEqual([
      'Second',
    ]);
    await showPush({ id: 'c1', kind: 'clear' });
    expect(notesMock.state.shown.size).toBe(0);
    expect(notesMock.state.dismissed).toEqual([idOf('c1')]);
  });
});

describe('the fields the notification package lacks', () => {
  // The module is found by its name in this global table, so adding or deleting the entry switches
  // between the two ways of posting.
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  let posted: jest.Mock;
  beforeEach(() => {
    notesMock.reset();
    // Resolving to true tells the caller that the module has posted the note; false makes it fall
    // back to the package.
    posted = jest.fn(async () => true);
    host.expo.modules.OstrelPush = { postNote: posted, addListener: () => ({ remove() {} }) };
  });
  afterEach(() => delete host.expo.modules.OstrelPush);

  const dressOf = (id: string) => posted.mock.calls.find(([identifier]) => identifier === id);

  test.each([
    [{ id: 'c1', title: 'Merge?', body: 'A long reason' }, 'needs_you', 'ostrel.yes'],
    [{ id: 'n1', kind: 'news', body: 'All green' }, 'ostrel_news', 'ostrel.news'],
  ])(
    'a push note %p carries its group and the "reminder" category',
    async (data, channel, group) => {
      await showPush(data);
      // The empty list lets a note that was never posted fail at the channel check below instead
      // of at the destructuring.
      const [, channelId, content, dress] = dressOf(String(noteIdFor(data.id))) ?? [];
      expect(channelId).toBe(channel);
      expect(content).toMatchObject({ body: data.body, autoDismiss: true });
      expect(dress).toEqual({ group, category: 'reminder' });
      // Posted by the module, so the package does not post it a second time.
      expect(notesMock.state.log).toHaveLength(0);
    },
  );

  test('the working note shows its progress, alerts once and has the "progress" category', async () => {
    const alerts = new SystemAlerts();
    await alerts.init(() => true);
    await alerts.working('Ostrel is building · step 2', 'b1', '/build/b1', 'Menu site');
    await alerts.working('Ostrel is building · step 3', 'b1', '/build/b1', 'Menu site');
    const id = String(alertNoteId('work:b1'));
    // Both steps belong to build b1 and so share one id; the second call updates the note already
    // shown.
    const calls = posted.mock.calls.filter(([identifier]) => identifier === id);
    expect(calls.map(([, channel, content, dress]) => [channel, content.body, dress])).toEqual(
      ['step 2', 'step 3'].map((step) => [
        'working',
        `Ostrel is building · ${step}`,
        { category: 'progress', progress: true, alertOnce: true },
      ]),
    );
  });

  // The false answer holds for c2 only. For c3 the entry is deleted between two posts, which works
  // only if the module is looked up again for each note.
  test('without the module, or when it cannot post, the package posts the note', async () => {
    posted.mockResolvedValueOnce(false);
    await showPush({ id: 'c2', title: 'Merge?' });
    delete host.expo.modules.OstrelPush;
    await showPush({ id: 'c3', title: 'Deploy?' });
    expect([...notesMock.state.shown.keys()]).toEqual([
      String(noteIdFor('c2')),
      String(noteIdFor('c3')),
    ]);
  });
});
