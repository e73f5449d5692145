/*
 * Drives LiveVoice through whole conversations with the phone and the network replaced by fakes,
 * and checks what it reports, sends and lets go. world() builds a platform that records sockets,
 * played audio and releases, live() wires a new LiveVoice to the shared event and action lists,
 * and up() walks it through the opening so that a test can begin mid-call. Timers stand still
 * until a test advances them, so the order of advancing time and feeding messages matters. The
 * shared variables are made anew before each test.
 */
import { DemoRepo } from '@/data/demo/demo_repository';
import { base64Text } from '@/data/core/base64';
import {
  LiveVoice,
  type LiveEventKind,
  type LivePlatform,
  type LiveSocket,
} from '@/state/voice/live_voice';
import { microphoneRefused } from '@/state/voice/pcm';

/**
 * Plays the service's end of the connection. LiveVoice assigns the handlers and a test calls them
 * directly, so nothing opens, closes or fails unless the test says so.
 */
class FakeSocket implements LiveSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: { readonly code?: number; readonly reason?: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: unknown[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(data: string): void {
    // Parsed back on arrival, so tests compare whole objects and a frame that is not JSON would
    // throw here.
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    // Records the call without firing onclose; a "closed" event in a test therefore comes from the
    // test's own onclose call.
    this.closed = true;
  }
  /**
   * Delivers a message as JSON text. After stop() has cleared onmessage this does nothing, and
   * before the socket has opened it is lost in the same way.
   */
  receive(message: object): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

interface World {
  readonly platform: LivePlatform;
  readonly sockets: FakeSocket[];
  /**
   * Feeds one chunk to the callback LiveVoice last handed to microphone(), as the real microphone
   * would.
   */
  mic(pcm: Uint8Array): void;
  /** Another app takes the sound for good. */
  micTaken(): void;
  readonly played: Uint8Array[];
  /**
   * The counters are objects because the test and the fakes must share one value; a bare number
   * would be copied when world() returns.
   */
  readonly released: { count: number };
  readonly micStopped: { count: number };
}

function world(): World {
  const sockets: FakeSocket[] = [];
  const played: Uint8Array[] = [];
  const released = { count: 0 };
  const micStopped = { count: 0 };
  // These do nothing until microphone() is called, so a chunk fed before the audio starts goes
  // nowhere.
  let onChunk: (pcm: Uint8Array) => void = () => undefined;
  let onEnded: () => void = () => undefined;
  return {
    sockets,
    played,
    released,
    micStopped,
    mic: (pcm) => onChunk(pcm),
    micTaken: () => onEnded(),
    platform: {
      connect: (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
      microphone: async (chunk, ended) => {
        onChunk = chunk;
        onEnded = ended;
        return { stop: async () => void (micStopped.count += 1) };
      },
      // Hands out a new player at every call, but all of them write to the same list and counter,
      // so the totals cover a player that hush() has replaced too.
      player: () => ({
        play: (pcm) => played.push(pcm),
        release: () => void (released.count += 1),
      }),
    },
  };
}

/**
 * The query holds a marker word that the last test looks for in the log lines.
 */
const url = 'wss://live.test/ws?key=SECRET';
const setup = { setup: { model: 'live-model' } };
/**
 * The sentences are written out here instead of imported, so a change of wording in whyNot() fails
 * these tests.
 */
const notAnswering =
  "Your computer isn't answering. It may be off, asleep, or its internet has dropped. Using the standard voice for now.";
const couldNotStart = "Live voice couldn't start just now. Using the standard voice.";

let repo: DemoRepo;
let w: World;
let events: [LiveEventKind, string][];
let actions: unknown[];
let logs: string[];

beforeEach(() => {
  // Jest's fake timers replace Date as well, so the playback clock in LiveVoice and its timeouts
  // move together.
  jest.useFakeTimers();
  repo = new DemoRepo();
  w = world();
  events = [];
  actions = [];
  logs = [];
  jest.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
  // The default is a computer that agrees to the call; tests about refusals replace this reply
  // before they start.
  jest.spyOn(repo, 'liveStart').mockResolvedValue({ ok: true, url, setup });
  // Must resolve to a promise, because the end of a turn attaches a catch to it.
  jest.spyOn(repo, 'liveTurn').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function live(): LiveVoice {
  return new LiveVoice(
    repo,
    (kind, value) => events.push([kind, value]),
    (list) => actions.push(...list),
    w.platform,
  );
}

/** A conversation that is up: socket open, set-up confirmed, microphone running. */
async function up(): Promise<{ voice: LiveVoice; socket: FakeSocket }> {
  const voice = live();
  const started = voice.start();
  // Advancing by 0 ms lets the pending promise steps run: the computer's reply is taken and the
  // socket is created.
  await jest.advanceTimersByTimeAsync(0);
  const socket = w.sockets[0];
  socket.onopen?.();
  // Needed before any message: LiveVoice sets onmessage in a promise step after the opening, and a
  // frame delivered earlier would be lost.
  await jest.advanceTimersByTimeAsync(0);
  socket.receive({ setupComplete: {} });
  expect(await started).toBe(true);
  // Forgets the set-up frame and the opening events, so a test compares just what happens after
  // this point.
  socket.sent.length = 0;
  events.length = 0;
  return { voice, socket };
}

/**
 * A message with that many bytes of silent 16-bit audio. At 24 000 samples a second, 48 000 bytes
 * are 24 000 samples, which is 1 s.
 */
const audio = (bytes: number) => ({
  serverContent: {
    modelTurn: { parts: [{ inlineData: { data: base64Text(new Uint8Array(bytes)) } }] },
  },
});
/**
 * Two samples, whose four bytes read "AQACAA==" in base64.
 */
const micChunk = () => w.mic(new Uint8Array([1, 0, 2, 0]));
/**
 * The quotes are part of the search: they match the key "audio" but not the value
 * "audio/pcm;rate=16000".
 */
const audioSent = (socket: FakeSocket) =>
  socket.sent.filter((m) => JSON.stringify(m).includes('"audio"')).length;

describe('starting', () => {
  test('a refusal without a reason: "Live voice is not available." and no socket', async () => {
    // The reply has no "error" text, so the built-in sentence is used; a reply with one would show
    // its own.
    jest.mocked(repo.liveStart).mockResolvedValue({ ok: false });
    expect(await live().start()).toBe(false);
    expect(events).toEqual([
      ['state', 'connecting'],
      ['error', 'Live voice is not available.'],
    ]);
    expect(w.sockets).toHaveLength(0);
  });

  test('an address in the clear is refused before any socket opens', async () => {
    jest.mocked(repo.liveStart).mockResolvedValue({ ok: true, url: 'ws://live.test/ws', setup });
    expect(await live().start()).toBe(false);
    // The thrown text matches none of the word lists in whyNot(), which leaves the general
    // sentence.
    expect(events[1]).toEqual(['error', couldNotStart]);
    expect(w.sockets).toHaveLength(0);
  });

  test('the set-up goes first, unchanged; then "listening"', async () => {
    const voice = live();
    const started = voice.start();
    await jest.advanceTimersByTimeAsync(0);
    w.sockets[0].onopen?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.sockets[0].url).toBe(url);
    expect(w.sockets[0].sent).toEqual([setup]);
    w.sockets[0].receive({ setupComplete: {} });
    expect(await started).toBe(true);
    expect(events).toEqual([
      ['state', 'connecting'],
      ['state', 'listening'],
    ]);
  });

  test('no set-up answer in 15 s: the not-answering sentence, and everything is closed', async () => {
    const started = live().start();
    await jest.advanceTimersByTimeAsync(0);
    w.sockets[0].onopen?.();
    // The socket opened at 0 ms, so this runs out the wait for the set-up answer, not the wait for
    // the opening.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await started).toBe(false);
    expect(events[1]).toEqual(['error', notAnswering]);
    expect(w.sockets[0].closed).toBe(true);
  });

  test('a socket that closes during the set-up fails with "closed ()"', async () => {
    const started = live().start();
    await jest.advanceTimersByTimeAsync(0);
    w.sockets[0].onopen?.();
    await jest.advanceTimersByTimeAsync(0);
    // By now the opening is over, so this close fails the pending set-up wait. With neither reason
    // nor code the text becomes "closed ()".
    w.sockets[0].onclose?.({});
    expect(await started).toBe(false);
    expect(events[1]).toEqual(['error', couldNotStart]);
    expect(logs).toContain('ostrel-live: connect failed: closed ()');
  });

  test('without the microphone allowed: the sentence that says how, and everything is closed', async () => {
    // whyNot() compares this text exactly, so the error has to carry the shared constant and not a
    // similar sentence.
    jest.spyOn(w.platform, 'microphone').mockRejectedValueOnce(new Error(microphoneRefused));
    const started = live().start();
    await jest.advanceTimersByTimeAsync(0);
    w.sockets[0].onopen?.();
    await jest.advanceTimersByTimeAsync(0);
    // The microphone is asked for after this confirmation, so the refusal comes when the socket is
    // already open and has to be closed again.
    w.sockets[0].receive({ setupComplete: {} });
    expect(await started).toBe(false);
    expect(events[1]).toEqual([
      'error',
      'Live voice needs the microphone. Allow it for Ostrel in the phone’s settings. Using the standard voice for now.',
    ]);
    expect(w.sockets[0].closed).toBe(true);
  });

  test('a socket that never opens times out in 15 s', async () => {
    const started = live().start();
    // onopen is never called, so the first of the two waits runs out and no set-up is sent.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await started).toBe(false);
    expect(events[1]).toEqual(['error', notAnswering]);
  });
});

describe('talking', () => {
  test('another app taking the sound for good ends the call with a sentence, once', async () => {
    const { socket } = await up();
    w.micTaken();
    // The second notice finds the call no longer running and adds no second sentence.
    w.micTaken();
    micChunk();
    // Lets stop() finish: it awaits the microphone step before it closes the socket and releases
    // the player.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      ['error', 'Live voice stopped: another app took over the sound. Using the standard voice.'],
    ]);
    expect(socket.closed).toBe(true);
    expect(audioSent(socket)).toBe(0);
    expect(w.released.count).toBe(1);
  });

  test('two 1 s chunks: 2 s of speaking with the microphone dropped, "listening" 250 ms after', async () => {
    const { socket } = await up();
    socket.receive(audio(48_000));
    // Queued behind the first chunk, so playback is reckoned to end at 2 000 ms, not 1 000.
    socket.receive(audio(48_000));
    expect(events).toEqual([
      ['state', 'speaking'],
      ['state', 'speaking'],
    ]);
    expect(w.played).toHaveLength(2);
    micChunk();
    // Sent while 2 000 ms of audio are left, so "listening" is due at 2 000 + 250 = 2 250 ms.
    socket.receive({ serverContent: { turnComplete: true } });
    await jest.advanceTimersByTimeAsync(1_999);
    // At 1 999 ms the reply still has 1 ms to play, so this chunk is dropped as well.
    micChunk();
    expect(audioSent(socket)).toBe(0);
    // Reaches 2 249 ms, one short of the timer; the next step of 1 ms fires it.
    await jest.advanceTimersByTimeAsync(250);
    expect(events).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(events[2]).toEqual(['state', 'listening']);
    micChunk();
    expect(socket.sent).toEqual([
      { realtimeInput: { audio: { mimeType: 'audio/pcm;rate=16000', data: 'AQACAA==' } } },
    ]);
  });

  test('"interrupted" drops the queued audio and listens at once', async () => {
    const { socket } = await up();
    socket.receive(audio(48_000));
    socket.receive({ serverContent: { interrupted: true } });
    expect(events).toEqual([
      ['state', 'speaking'],
      ['state', 'listening'],
    ]);
    expect(w.released.count).toBe(1);
    // No time has passed since the interruption, so this chunk goes up only because the playback
    // clock was set back.
    micChunk();
    expect(audioSent(socket)).toBe(1);
  });

  test('transcripts build up the turn, which is reported once it is complete', async () => {
    const { socket } = await up();
    // A blank piece of the user's speech gives no event, whereas the blank piece of the reply
    // below gives an empty one.
    socket.receive({ serverContent: { inputTranscription: { text: '  ' } } });
    socket.receive({ serverContent: { inputTranscription: { text: 'open the ' } } });
    socket.receive({ serverContent: { inputTranscription: { text: 'board' } } });
    socket.receive({ serverContent: { outputTranscription: { text: ' ' } } });
    socket.receive({ serverContent: { outputTranscription: { text: 'Opening it.' } } });
    socket.receive({ serverContent: { turnComplete: true } });
    expect(events).toEqual([
      ['you', 'open the'],
      ['you', 'open the board'],
      ['tovel', ''],
      ['tovel', 'Opening it.'],
    ]);
    // The third argument is the tag LiveVoice makes from the clock when it is constructed, hence
    // digits of any value.
    expect(jest.mocked(repo.liveTurn).mock.calls).toEqual([
      ['open the board', 'Opening it.', expect.stringMatching(/^\d+$/)],
    ]);
    // Both texts were cleared by the first completion, so there is nothing to report a second
    // time.
    socket.receive({ serverContent: { turnComplete: true } });
    expect(repo.liveTurn).toHaveBeenCalledTimes(1);
  });

  test('muted sends no audio but typed text; blank text sends nothing', async () => {
    const { voice, socket } = await up();
    voice.muted = true;
    micChunk();
    voice.sendText('   ');
    voice.sendText('  what is next? ');
    expect(socket.sent).toEqual([{ realtimeInput: { text: 'what is next?' } }]);
  });

  test('a tool call goes through the computer; its actions come out and its answer goes back', async () => {
    const { socket } = await up();
    jest.spyOn(repo, 'liveTool').mockResolvedValue({
      actions: [{ route: '/board' }],
      responses: [{ id: 'c1', name: 'board', response: { ok: true } }],
    });
    socket.receive({ toolCall: { functionCalls: [{ name: 'board', id: 'c1', args: { a: 1 } }] } });
    // The message handler does not wait for the tool, so its reply is handled in this step.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.mocked(repo.liveTool).mock.calls).toEqual([['board', 'c1', { a: 1 }]]);
    expect(actions).toEqual([{ route: '/board' }]);
    expect(socket.sent).toEqual([
      {
        toolResponse: { functionResponses: [{ id: 'c1', name: 'board', response: { ok: true } }] },
      },
    ]);
  });

  test('a failed tool call is answered with its own id and name', async () => {
    const { socket } = await up();
    jest.spyOn(repo, 'liveTool').mockRejectedValue(new Error('Computer says no.'));
    // The call carries no "args", which counts as an empty object; the failure comes from the
    // computer's rejection.
    socket.receive({ toolCall: { functionCalls: [{ name: 'mail', id: 'c9' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(socket.sent).toEqual([
      {
        toolResponse: {
          functionResponses: [
            {
              id: 'c9',
              name: 'mail',
              response: { result: "That didn't work from the phone: Computer says no." },
            },
          ],
        },
      },
    ]);
  });

  // Each row is a message of the wrong shape, or a raw frame when it is a text. The long text is
  // there because a string also has a length and can be sliced, so it must not pass for a list of
  // calls.
  test.each<[string, unknown]>([
    ['"functionCalls" an object', { toolCall: { functionCalls: {} } }],
    ['"functionCalls" a long text', { toolCall: { functionCalls: 'x'.repeat(2000) } }],
    ['"functionCalls" holding null', { toolCall: { functionCalls: [null] } }],
    ['"parts" a number', { serverContent: { modelTurn: { parts: 1 } } }],
    ['"parts" holding null', { serverContent: { modelTurn: { parts: [null] } } }],
    ['"serverContent" a text', { serverContent: 'hi' }],
    ['a frame that is not JSON', '{"serverContent":'],
  ])('a message with %s ends the call with its sentence, running nothing', async (_, message) => {
    // The call is already up, so the failure is reported by the message handler and not by
    // start().
    const { socket } = await up();
    const tool = jest.spyOn(repo, 'liveTool');
    socket.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      [
        'error',
        'Live voice stopped: the voice service sent something the phone cannot read. Using the standard voice.',
      ],
    ]);
    expect(socket.closed).toBe(true);
    expect(w.micStopped.count).toBe(1);
    expect(tool).not.toHaveBeenCalled();
  });

  test('one message starts at most 16 tool calls', async () => {
    const { socket } = await up();
    const tool = jest.spyOn(repo, 'liveTool').mockResolvedValue({ actions: [], responses: [] });
    // The ids run from c0 to c39; c0 to c15 are expected at the computer, in that order.
    const calls = Array.from({ length: 40 }, (_, i) => ({ name: 'look', id: `c${i}` }));
    socket.receive({ toolCall: { functionCalls: calls } });
    await jest.advanceTimersByTimeAsync(0);
    expect(tool.mock.calls.map((c) => c[1])).toEqual(calls.slice(0, 16).map((c) => c.id));
    expect(socket.closed).toBe(false);
  });

  test('"goAway" says closing; the socket ending says closed and lets everything go', async () => {
    const { voice, socket } = await up();
    // Announces the end without causing it: the socket stays in use until onclose.
    socket.receive({ goAway: { timeLeft: '10s' } });
    socket.onclose?.({ code: 1000, reason: 'bye' });
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      ['state', 'closing'],
      ['state', 'closed'],
    ]);
    expect(socket.closed).toBe(true);
    expect(w.micStopped.count).toBe(1);
    // A second stop finds the microphone already taken out of its field, so the count stays at 1.
    await voice.stop();
    expect(w.micStopped.count).toBe(1);
  });
});

test('no log line carries the address query', async () => {
  // Covers the first way an address can reach a log: the computer's failure text. This start opens
  // no socket, so sockets[0] below belongs to the second conversation.
  jest.mocked(repo.liveStart).mockRejectedValue(new Error(`could not reach ${url}`));
  await live().start();
  const started = live();
  jest.mocked(repo.liveStart).mockResolvedValue({ ok: true, url, setup });
  const going = started.start();
  await jest.advanceTimersByTimeAsync(0);
  // The error passed in holds the full address, but LiveVoice fails with a text of its own.
  w.sockets[0].onerror?.(new Error(`failed ${url}`));
  await going;
  // Both failures must have been logged; otherwise the checks on the joined text would prove
  // little.
  expect(logs.length).toBeGreaterThan(1);
  expect(logs.join('\n')).toContain('wss://live.test/ws');
  expect(logs.join('\n')).not.toContain('SECRET');
});
