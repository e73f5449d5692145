/*
 * Drives the paired repository against a simulated computer and backend, both held by the relay
 * world w, which is started anew before each test and closed after it. A test sets what the
 * computer answers on a path, calls the repository, then checks the result or the commands the
 * computer recorded. Approval cards get the closest attention, because a no to some of them stays
 * on the phone and alters later home and Yes reads. The other groups check request bodies and how
 * strictly each reply is read.
 */
import { ComputerOffError, OstrelError } from '@/data/core/errors';

import { done, never } from '../../../tests/backend/computer';
import { rejectionOf } from '../../../tests/kit/failure_test_kit';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

let w: RelayWorld;

beforeEach(async () => {
  w = await startRelayWorld();
});

afterEach(() => w.close());

/**
 * Gives the bodies of the commands recorded on exactly this path, in order. An empty result is how
 * the tests show that nothing was sent.
 */
function sent(path: string): unknown[] {
  return w.computer.commands.filter((c) => c.path === path).map((c) => c.body);
}

/**
 * The extra fields are spread last, so they can add to the basic card or replace parts of it.
 */
function card(id: string, extra: object = {}) {
  return { id, kind: `Kind of ${id}`, title: `Title of ${id}`, ...extra };
}

describe('approval cards put off on the phone', () => {
  const plan = card('plan:42', { detailRoute: '/plans/42' });
  const conf = card('conf:7');
  let needs: object[];
  let yesCount: number;

  beforeEach(() => {
    needs = [plan, conf];
    yesCount = 2;
    // These answers are functions, so they read needs and yesCount at the moment of the call. A
    // test can therefore reassign either variable midway to play a computer whose list has
    // changed.
    w.computer.on('GET', '/yes', () => done({ needs, wait: [{ id: 'w1', title: 'Later' }] }));
    w.computer.on('GET', '/home', () => done({ yesCount, topYes: needs[0] ?? null }));
    w.computer.on('POST', '/yes/answer', done(null));
  });

  test('a no to a "plan:" card is not sent; the card waits first, as title, kind and route', async () => {
    // Even an unsent no depends on a "/yes" read, which supplies the title, kind and route that
    // the waiting entry shows.
    await w.repo.answerYes('plan:42', false);
    expect(sent('/yes/answer')).toEqual([]);
    const stack = await w.repo.yesStack();
    expect(stack.needs.map((c) => c.id)).toEqual(['conf:7']);
    expect(stack.wait.map((i) => ({ ...i }))).toEqual([
      { id: 'plan:42', title: 'Title of plan:42', sub: 'Kind of plan:42', route: '/plans/42' },
      { id: 'w1', title: 'Later', sub: '', route: undefined },
    ]);
    const home = await w.repo.home();
    // The computer still reports 2; the phone takes off the one card put off and shows 1. The top
    // card was that same card, so it is cleared, and conf:7 does not move up to replace it.
    expect(home.yesCount).toBe(1);
    expect(home.topYes).toBeUndefined();
  });

  // 'plans:1' shows that the colon belongs to the prefix: an id that merely begins with "plan" is
  // answered at once.
  test.each(['conf:7', 'dc:3', 'plans:1'])('a no to %s is sent at once', async (id) => {
    await w.repo.answerYes(id, false);
    expect(sent('/yes/answer')).toEqual([{ id, yes: false }]);
  });

  test('an "ask:" card the computer no longer lists is not deferred', async () => {
    await w.repo.answerYes('ask:9', false);
    expect(sent('/yes/answer')).toEqual([]);
    // With no listed card behind ask:9 there is nothing to subtract, so the count stays at 2.
    expect((await w.repo.home()).yesCount).toBe(2);
  });

  test('a yes to a deferred card is sent, ends the deferral and expires the snapshot', async () => {
    w.computer.publishState({ home: { yesCount: 2 } });
    await w.repo.answerYes('plan:42', false);
    expect((await w.repo.home()).yesCount).toBe(1);
    // Taken after the first home read, so the comparison below counts just the requests that
    // follow the yes.
    const stateReads = w.backend.requestsTo('/rest/v1/phone_state').length;
    await w.repo.answerYes('plan:42', true);
    expect(sent('/yes/answer')).toEqual([{ id: 'plan:42', yes: true }]);
    // The simulated count stays 2 after the yes, so reading 2 instead of 1 shows that the card is
    // no longer subtracted.
    expect((await w.repo.home()).yesCount).toBe(2);
    expect(w.backend.requestsTo('/rest/v1/phone_state')).toHaveLength(stateReads + 1);
    expect((await w.repo.yesStack()).needs.map((c) => c.id)).toEqual(['plan:42', 'conf:7']);
  });

  test('a deferral is kept until a Yes read finds the computer no longer asks', async () => {
    await w.repo.answerYes('plan:42', false);
    needs = [conf];
    yesCount = 1;
    // The computer has already dropped the card and reports 1, but the phone still subtracts its
    // own deferral and shows 0. The Yes read that follows brings the list without plan:42, which
    // ends the deferral, and the count returns to 1.
    expect((await w.repo.home()).yesCount).toBe(0);
    await w.repo.yesStack();
    expect((await w.repo.home()).yesCount).toBe(1);
  });

  test('a no again to a deferred card changes nothing', async () => {
    await w.repo.answerYes('plan:42', false);
    await w.repo.answerYes('plan:42', false);
    // Deferrals are held per card, not per answer: two noes still take off one, so 2 becomes 1 and
    // not 0.
    expect((await w.repo.home()).yesCount).toBe(1);
    expect(sent('/yes/answer')).toEqual([]);
  });

  // The shown count stays between 0 and 99. 150 with nothing put off is capped at 99, and 1 with
  // two cards put off would be -1 but shows 0.
  test.each([
    [150, [], 99],
    [1, ['plan:1', 'ask:2'], 0],
  ])('a count of %s with %j put off shows %s', async (count, putOff, shown) => {
    needs = putOff.map((id) => card(id));
    yesCount = count;
    for (const id of putOff) await w.repo.answerYes(id, false);
    expect((await w.repo.home()).yesCount).toBe(shown);
  });

  test('with the computer off, a no fails and nothing is put off', async () => {
    w.computer.on('GET', '/yes', never);
    expect(await rejectionOf(w.repo.answerYes('plan:42', false))).toBeInstanceOf(ComputerOffError);
    // Once "/yes" answers again both cards are still in needs, so the failed no left no deferral
    // behind.
    w.computer.on('GET', '/yes', () => done({ needs }));
    expect((await w.repo.yesStack()).needs).toHaveLength(2);
  });

  test('a no and a Yes read at the same time share one "/yes" row', async () => {
    await Promise.all([w.repo.answerYes('plan:42', false), w.repo.yesStack()]);
    // The two calls overlap and share a single "/yes" command. The count of 1 below confirms that
    // the no still took effect.
    expect(sent('/yes')).toHaveLength(1);
    expect((await w.repo.home()).yesCount).toBe(1);
  });

  // The deferral may end only after the computer has accepted the yes. Clearing it earlier would
  // bring the card back into the count although the answer failed.
  test('a failed yes keeps the deferral', async () => {
    await w.repo.answerYes('plan:42', false);
    w.computer.on('POST', '/yes/answer', { kind: 'error', error: 'Not now, busy.' });
    expect(String(await rejectionOf(w.repo.answerYes('plan:42', true)))).toBe('Not now, busy.');
    expect((await w.repo.home()).yesCount).toBe(1);
  });

  test('a token renewal keeps the cards put off and the presence verdict', async () => {
    await w.repo.answerYes('plan:42', false);
    w.backend.expireToken();
    // This read meets the expired token, renews it once and still leaves out plan:42. The single
    // phone_devices request across the whole test shows that the computer's presence was not
    // looked up again.
    expect((await w.repo.yesStack()).needs.map((c) => c.id)).toEqual(['conf:7']);
    expect(w.backend.requestsTo('/auth/v1/token')).toHaveLength(1);
    expect(w.backend.requestsTo('/rest/v1/phone_devices')).toHaveLength(1);
  });
});

describe('home, machines and the Board', () => {
  test('home reads the reply strictly and workspaces names the home’s workspace', async () => {
    w.computer.on('GET', '/home', done({ workspace: 'Dunmarrow', verb: 'building' }));
    const [home, spaces] = await Promise.all([w.repo.home(), w.repo.workspaces()]);
    expect(home.verb).toBe('building');
    expect(spaces.map((s) => ({ ...s }))).toEqual([{ id: 'me', name: 'Dunmarrow' }]);
    // A list is not an object, so home throws instead of returning a record of defaults.
    w.computer.on('GET', '/home', done([]));
    expect(await rejectionOf(w.repo.home())).toBeInstanceOf(TypeError);
  });

  test('machines reads the bare list', async () => {
    w.computer.on('GET', '/machines', done([{ id: 'm1', kind: 'cloud' }, 3]));
    expect((await w.repo.machines()).map((m) => [m.id, m.kind])).toEqual([['m1', 'cloud']]);
  });

  test('a Board reply that is not an object fails plainly', async () => {
    w.computer.on('GET', '/board', done('board'));
    const e = await rejectionOf(w.repo.board());
    expect(e).toBeInstanceOf(TypeError);
    // The failure must stay a plain TypeError, so a malformed reply can be told apart from the
    // app's own errors.
    expect(e).not.toBeInstanceOf(OstrelError);
  });

  // The const assertion keeps the member names as literal types, which lets w.repo[member]
  // type-check as a method call.
  test.each([
    ['boardToTessaro', '/board/handoff'],
    ['boardUndo', '/board/undo'],
    ['boardKeep', '/board/keep'],
  ] as const)('%s posts {id} to %s', async (member, path) => {
    w.computer.on('POST', path, done(null));
    await w.repo[member]('b 1');
    expect(sent(path)).toEqual([{ id: 'b 1' }]);
  });
});

describe('desks', () => {
  test('runDesk sends confirmed false unless given', async () => {
    w.computer.on('POST', '/desk/run', done({ ok: true, say: 'Done.' }));
    const outcome = await w.repo.runDesk('mail', 'send', { to: 'x' });
    await w.repo.runDesk('mail', 'send', {}, { confirmed: true });
    expect(outcome.say).toBe('Done.');
    expect(sent('/desk/run')).toEqual([
      { desk: 'mail', action: 'send', args: { to: 'x' }, confirmed: false },
      { desk: 'mail', action: 'send', args: {}, confirmed: true },
    ]);
  });

  test('desks: a null reply is none, a list of objects is read, anything else fails', async () => {
    w.computer.on('GET', '/desks', done(null));
    expect(await w.repo.desks()).toEqual([]);
    w.computer.on('GET', '/desks', done([{ name: 'mail', title: 'Mail' }]));
    expect((await w.repo.desks()).map((d) => d.title)).toEqual(['Mail']);
    // Reading is stricter here than for machines, which skips a stray 3: one 'x' beside a valid
    // desk fails the entire list.
    for (const reply of [{ name: 'mail' }, [{ name: 'mail' }, 'x']]) {
      w.computer.on('GET', '/desks', done(reply));
      expect(await rejectionOf(w.repo.desks())).toBeInstanceOf(TypeError);
    }
  });

  test('one desk’s id is sent as it is; one that would break the path is refused', async () => {
    w.computer.on('GET', /^\/desks\//, done({ name: 'dr@h 1' }));
    expect((await w.repo.desk('dr@h 1')).name).toBe('dr@h 1');
    expect(String(await rejectionOf(w.repo.desk('x?y')))).toBe(
      "That item's id cannot be sent to your computer.",
    );
    // The list holds one path, so the id with a question mark was refused before any command was
    // written, while the space and the @ travelled unescaped.
    expect(w.computer.commands.map((c) => c.path)).toEqual(['/desks/dr@h 1']);
  });
});

describe('shake to fix', () => {
  const text80 = 'x'.repeat(80);

  beforeEach(() => {
    w.computer.on('POST', '/desk/run', done({ ok: true }));
  });

  // The title keeps at most 80 UTF-16 units and gains an ellipsis when text was cut. In the last
  // case the emoji takes units 80 and 81, so a plain cut would keep half of it; that half is
  // dropped, leaving 79 characters and the ellipsis. The description carries the full text in each
  // case.
  test.each([
    ['exactly 80 characters', text80, text80],
    ['81 characters', `${text80}y`, `${text80}…`],
    ['a pair split by the cut', `${'x'.repeat(79)}😀z`, `${'x'.repeat(79)}…`],
  ])('a report of %s', async (_, text, title) => {
    await w.repo.shakeToFix(text, 'Dunmarrow Cycles');
    expect(sent('/desk/run')).toEqual([
      {
        desk: 'board',
        action: 'create',
        args: { title, description: text, project: 'Dunmarrow Cycles', assignee: 'me' },
        confirmed: false,
      },
    ]);
  });

  // A false outcome is turned into a thrown error. Its own sentence is used when there is one,
  // otherwise a fixed one, and the text 'true' does not count as success.
  test.each([
    [{ ok: false, say: 'The Board is full.' }, 'The Board is full.'],
    [{ ok: false }, 'I could not put that on your Board.'],
    [{ ok: 'true' }, 'I could not put that on your Board.'],
  ])('an outcome %j fails with %j', async (outcome, sentence) => {
    w.computer.on('POST', '/desk/run', done(outcome));
    const e = await rejectionOf(w.repo.shakeToFix('It broke', 'Dunmarrow Cycles'));
    expect(e).toBeInstanceOf(OstrelError);
    expect(String(e)).toBe(sentence);
  });
});

describe('talk and voice', () => {
  test('talk sends "target" always and "voice" only when given', async () => {
    w.computer.on('POST', '/say', done({ reply: 'Sure.' }));
    expect((await w.repo.talk('hi')).reply).toBe('Sure.');
    await w.repo.talk('hi', 'protea', { target: 'mail' });
    // A null voice is treated like an omitted one: the key is left out, whereas target is sent as
    // null.
    await w.repo.talk('hi', null);
    expect(sent('/say')).toEqual([
      { text: 'hi', target: null },
      { text: 'hi', target: 'mail', voice: 'protea' },
      { text: 'hi', target: null },
    ]);
  });

  test('a talk reply that is not an object reads as the reader’s defaults', async () => {
    w.computer.on('POST', '/say', done('odd'));
    expect((await w.repo.talk('hi')).reply).toBe('Ostrel has it.');
  });

  test.each([
    ['speakLine', () => w.repo.speakLine('Hello'), '/speak'],
    ['voiceSample', () => w.repo.voiceSample('protea'), '/voices/sample'],
  ])('%s: audio text, nothing without it, a failure for another kind', async (_, call, path) => {
    w.computer.on('POST', path, done({ audio: 'data:audio/mp3;base64,AA' }));
    expect(await call()).toBe('data:audio/mp3;base64,AA');
    w.computer.on('POST', path, done({}));
    expect(await call()).toBeUndefined();
    // A reply that is no object counts as having no audio, but an audio value of the wrong type is
    // an error.
    w.computer.on('POST', path, done([]));
    expect(await call()).toBeUndefined();
    w.computer.on('POST', path, done({ audio: 3 }));
    expect(await rejectionOf(call())).toBeInstanceOf(TypeError);
  });

  test('speakLine and voiceSample bodies', async () => {
    w.computer.on('POST', '/speak', done({}));
    w.computer.on('POST', '/voices/sample', done({}));
    await w.repo.speakLine('Hello');
    await w.repo.speakLine('Hello', 'iris');
    await w.repo.voiceSample('iris');
    expect(sent('/speak')).toEqual([
      { text: 'Hello', voice: null },
      { text: 'Hello', voice: 'iris' },
    ]);
    expect(sent('/voices/sample')).toEqual([{ voice: 'iris' }]);
  });

  test('sayMore posts the id and reads "audio" of a strict object', async () => {
    w.computer.on('POST', '/say/more', done({ audio: 'data:audio/x' }));
    expect(await w.repo.sayMore('m1')).toBe('data:audio/x');
    expect(sent('/say/more')).toEqual([{ id: 'm1' }]);
    // Unlike the empty list above, which speakLine reads as no audio, a null reply makes sayMore
    // throw.
    w.computer.on('POST', '/say/more', done(null));
    expect(await rejectionOf(w.repo.sayMore('m1'))).toBeInstanceOf(TypeError);
  });

  test('voiceOptions reads each voice; non-objects are skipped', async () => {
    w.computer.on(
      'GET',
      '/voices',
      done({
        voices: [
          { id: 'iris', name: 'Iris', group: 'lighter', default: true, computer: 'yes' },
          { id: 'oak' },
          { name: 'Nameless' },
          {},
          'junk',
        ],
      }),
    );
    const voices = (await w.repo.voiceOptions()).map((v) => ({ ...v }));
    // A missing name takes the id, as with oak, and a missing id reads as the text 'null', so {}
    // shows 'null' for both. The text 'yes' does not set computer.
    expect(voices.map((v) => [v.id, v.name, v.group, v.isDefault, v.computer])).toEqual([
      ['iris', 'Iris', 'lighter', true, false],
      ['oak', 'oak', '', false, false],
      ['null', 'Nameless', '', false, false],
      ['null', 'null', '', false, false],
    ]);
  });

  test('voiceOptions: a reply that is not an object is none; "voices" not a list fails', async () => {
    w.computer.on('GET', '/voices', done([{ id: 'iris' }]));
    expect(await w.repo.voiceOptions()).toEqual([]);
    // The two levels differ: a wrong outer reply gives an empty list, while an object whose voices
    // is not a list throws.
    w.computer.on('GET', '/voices', done({ voices: { id: 'iris' } }));
    expect(await rejectionOf(w.repo.voiceOptions())).toBeInstanceOf(TypeError);
  });
});

describe('live voice', () => {
  test('liveStart and liveTool return the object unchanged; anything else fails', async () => {
    const start = { ok: true, url: 'wss://live', setup: { model: 'm' }, error: null };
    w.computer.on('POST', '/live/start', done(start));
    w.computer.on('POST', '/live/tool', done({ actions: [], responses: [{ id: 't1' }] }));
    expect(await w.repo.liveStart()).toEqual(start);
    expect(await w.repo.liveTool('open', 't1', { route: '/now' })).toEqual({
      actions: [],
      responses: [{ id: 't1' }],
    });
    // Starting takes no arguments but still posts an empty object as its body.
    expect(sent('/live/start')).toEqual([{}]);
    expect(sent('/live/tool')).toEqual([{ name: 'open', id: 't1', args: { route: '/now' } }]);
    w.computer.on('POST', '/live/tool', done([]));
    expect(await rejectionOf(w.repo.liveTool('open', 't2', {}))).toBeInstanceOf(TypeError);
  });

  test.each([
    [{ ok: true }, true],
    [{ ok: 'true' }, false],
    [{}, false],
  ])('liveReady of %j is %s', async (reply, ready) => {
    w.computer.on('GET', '/live/ready', done(reply));
    expect(await w.repo.liveReady()).toBe(ready);
  });

  test('liveTurn posts the turn', async () => {
    w.computer.on('POST', '/live/turn', done(null));
    await w.repo.liveTurn('Hi', 'Hello', 'th1');
    expect(sent('/live/turn')).toEqual([{ said: 'Hi', replied: 'Hello', thread: 'th1' }]);
  });
});

describe('dictation', () => {
  const wav = new Uint8Array([82, 73, 70, 70]);

  test('the recording is uploaded, then its stored path is transcribed', async () => {
    w.computer.on('POST', '/dev/transcribe', done({ text: 'fix the login' }));
    expect(await w.repo.devTranscribe(wav)).toBe('fix the login');
    // The path is taken from the command and then looked up in storage, which proves that the
    // computer is pointed at the very file that was uploaded.
    const [body] = sent('/dev/transcribe') as { path: string }[];
    expect(body.path).toMatch(new RegExp(`^${w.user.id}/phone/uploads/\\d+-dictation\\.wav$`));
    const stored = w.backend.storage.get('account-vault', body.path);
    expect(stored?.contentType).toBe('audio/wav');
    expect([...(stored?.bytes ?? [])]).toEqual([...wav]);
  });

  test('an upload failure writes no command', async () => {
    const quiet = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    w.backend.fail(/^\/storage\/v1\/object\//, 500, { message: 'full' });
    expect(await rejectionOf(w.repo.devTranscribe(wav))).toBeInstanceOf(OstrelError);
    // The upload comes before the command, so when it fails the computer is never asked to
    // transcribe a file that does not exist.
    expect(w.rows()).toBe(0);
    quiet.mockRestore();
  });
});

describe('the repository itself', () => {
  test('mode and the sample areas answer at once, also while a call is pending', async () => {
    w.computer.on('GET', '/machines', done([], 5_000));
    const pending = w.repo.machines();
    // Neither value is awaited, so both must be available while the machines call is still open.
    expect(w.repo.mode).toBe('paired');
    expect(w.repo.sampleOnlyAreas.size).toBe(0);
    // Waiting here keeps the call from outliving the test and running on while afterEach closes
    // the world.
    await pending;
  });
});
