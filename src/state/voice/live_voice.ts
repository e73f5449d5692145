// A live spoken conversation: the computer hands out a session of the live voice service, and the
// phone streams the microphone up and plays the assistant's voice as it comes down, over one
// WebSocket. Tool calls go through the computer; every finished turn is reported to it.
import { base64Bytes, base64Text } from '@/data/core/base64';
import { isObject, readText, type JsonObject } from '@/data/core/json_read';
import type { OstrelRepo } from '@/data/repository';
import type { ClientMessage, FunctionCall } from '@/state/voice/live_messages';
import { PcmPlayer, type PcmOut } from '@/state/voice/pcm_player';
import { microphoneRefused, startPcmStream, type PcmStream } from '@/state/voice/pcm';

export type LiveEventKind = 'state' | 'you' | 'tovel' | 'error';
export type LiveEvents = (kind: LiveEventKind, value: string) => void;
export type LiveActions = (actions: readonly JsonObject[]) => void;

/** The part of a browser-style WebSocket that live voice uses. */
export interface LiveSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code?: number; readonly reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/** What live voice needs from the phone: a socket, the microphone and a player. */
export interface LivePlatform {
  connect(url: string): LiveSocket;
  /** `onEnded`: another app took the audio for good and the microphone has stopped. */
  microphone(onChunk: (pcm: Uint8Array) => void, onEnded: () => void): Promise<PcmStream>;
  player(): PcmOut;
}

/**
 * The two rates are declared further down; that works because they are read when a function here
 * is called, not when the object is built.
 */
export const phoneLivePlatform: LivePlatform = {
  connect: (url) => new WebSocket(url) as unknown as LiveSocket,
  microphone: (onChunk, onEnded) => startPcmStream(_upRate, onChunk, 'call', onEnded),
  player: () => new PcmPlayer(_downRate),
};

/**
 * The same number is spelled out in the mimeType that _startAudio() sends; the two have to change
 * together.
 */
const _upRate = 16_000;
/**
 * Used for the player and for reckoning how long a chunk plays. If it did not match the audio, the
 * microphone would reopen too early or too late.
 */
const _downRate = 24_000;
/**
 * This wait and the one for the set-up run one after the other, so together they can take 30 s.
 */
const _openMs = 15_000;
const _setupMs = 15_000;
const _afterTurnMs = 250;
const _notAvailable = 'Live voice is not available.';
const _unreadable =
  'Live voice stopped: the voice service sent something the phone cannot read. Using the standard voice.';
const _audioTaken =
  'Live voice stopped: another app took over the sound. Using the standard voice.';
const _noMicrophone =
  'Live voice needs the microphone. Allow it for Ostrel in the phone’s settings. Using the standard voice for now.';
/** The most tool calls one message may start; each one is a command to the computer. */
const _mostToolCalls = 16;

/** The sentence the user sees for a failure's text. */
export function whyNot(text: string): string {
  // Compared as a whole and before lower-casing, because the constant is a fixed text and not a
  // word to search for.
  if (text === microphoneRefused) return _noMicrophone;
  const t = text.toLowerCase();
  // The first list that matches wins, so a text with both "quota" and "timeout" is explained as
  // used-up credit.
  if (['credit', 'billing', 'quota', 'exhausted'].some((w) => t.includes(w))) {
    return "Live voice is paused: the Gemini credit on your computer's key has run out. Top it up in Google AI Studio. Using the standard voice for now.";
  }
  if (['host lookup', 'network is unreachable', 'socketexception'].some((w) => t.includes(w))) {
    return 'Your phone has no internet right now. Check Wi-Fi or mobile data.';
  }
  // _timeout() words its errors to land here: "The live set-up timed out" contains "timed out".
  if (['timeout', 'timed out', 'not answering'].some((w) => t.includes(w))) {
    return "Your computer isn't answering. It may be off, asleep, or its internet has dropped. Using the standard voice for now.";
  }
  return "Live voice couldn't start just now. Using the standard voice.";
}

function _text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Addresses may carry an access token in their query: logs keep only what comes before it.
function _scrubbed(text: string): string {
  return text.replace(/(\b[a-z]+:\/\/[^\s?#]*)[?#]\S*/gi, '$1');
}

function _log(text: string): void {
  console.info(_scrubbed(text));
}

/**
 * Settles with whichever comes first, the work or the limit. The work itself is not cancelled when
 * it loses; the timer is cleared either way so that it does not linger.
 */
function _timeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** What the phone takes from one server message. */
interface Heard {
  readonly setupComplete: boolean;
  /**
   * Undefined when the message brought no transcript text, which differs from an empty text.
   */
  readonly said?: string;
  readonly replied?: string;
  /**
   * Still base64; _play() decodes each piece.
   */
  readonly audio: readonly string[];
  readonly interrupted: boolean;
  readonly turnComplete: boolean;
  /**
   * Known to be objects, but their fields are unchecked until _tool() reads them.
   */
  readonly calls: readonly FunctionCall[];
  readonly goAway: boolean;
}

/** The frame as a JSON object; undefined when it is not one. */
function _json(data: unknown): JsonObject | undefined {
  // A frame may be text or bytes holding UTF-8 text. Any other kind counts as unreadable, which
  // ends a running call.
  let text: string;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer) text = new TextDecoder().decode(data);
  else if (ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
  else return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** A list of objects under `key`; undefined when it is there and is something else. */
function _objects(holder: JsonObject, key: string): readonly JsonObject[] | undefined {
  const value = holder[key];
  // A missing or null list is an empty one, while a single entry that is not an object spoils the
  // whole list.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isObject)) return undefined;
  return value;
}

/**
 * Has three outcomes that callers must keep apart: the object, undefined when the key is absent or
 * null, and null when something else stands there.
 */
function _optObject(holder: JsonObject, key: string): JsonObject | undefined | null {
  const value = holder[key];
  if (value === undefined || value === null) return undefined;
  return isObject(value) ? value : null;
}

/**
 * Lenient, unlike the lists: a transcript of the wrong shape is treated as absent and does not
 * make the message unreadable.
 */
function _transcript(content: JsonObject, key: string): string | undefined {
  const part = _optObject(content, key);
  const text = part?.text;
  return typeof text === 'string' ? text : undefined;
}

/** Reads one frame defensively: undefined when it is not the shape the service sends. */
function _heard(data: unknown): Heard | undefined {
  const message = _json(data);
  if (message === undefined) return undefined;
  const content = _optObject(message, 'serverContent');
  // A null content also gives undefined here; the check below still refuses it, because it tests
  // content itself.
  const turn = content ? _optObject(content, 'modelTurn') : undefined;
  const parts = turn ? _objects(turn, 'parts') : [];
  const toolCall = _optObject(message, 'toolCall');
  const calls = toolCall ? _objects(toolCall, 'functionCalls') : [];
  // Null and undefined mean different things here. {"serverContent":"hi"} gives a null content and
  // is refused, while {} gives undefined and empty lists and passes as a message with nothing to
  // do.
  if (content === null || turn === null || parts === undefined || toolCall === null) {
    return undefined;
  }
  if (calls === undefined) return undefined;
  // A part without inline text data is skipped, since a turn may hold parts that are not audio.
  const audio = parts.flatMap((part) => {
    const inline = _optObject(part, 'inlineData');
    return typeof inline?.data === 'string' ? [inline.data] : [];
  });
  // The set-up and go-away marks count by being present, as they arrive as objects such as {}. The
  // interrupted and turn-complete marks must be exactly true.
  return {
    setupComplete: message.setupComplete !== undefined,
    said: content ? _transcript(content, 'inputTranscription') : undefined,
    replied: content ? _transcript(content, 'outputTranscription') : undefined,
    audio,
    interrupted: content?.interrupted === true,
    turnComplete: content?.turnComplete === true,
    calls,
    goAway: message.goAway !== undefined,
  };
}

/** An id or name of a tool call in its text form; "" for anything but a text or number. */
function _callText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Holds one conversation from start() to its end. Frames enter through _message(), which feeds the
 * transcripts, the player and the tools; microphone chunks leave through _send(). An instance is
 * used once: nothing sets _stopped back to false, so a start() after stop() cannot succeed.
 */
export class LiveVoice {
  /** While set, no microphone audio goes up. */
  muted = false;
  private _socket: LiveSocket | undefined;
  private _mic: PcmStream | undefined;
  private _player: PcmOut | undefined;
  /**
   * True from the confirmed set-up until the first ending. Each ending clears it before reporting,
   * so a second one stays silent.
   */
  private _running = false;
  private _stopped = false;
  /**
   * The clock time in milliseconds at which the queued audio will have played out; 0 or a past
   * time means silence.
   */
  private _playbackUntil = 0;
  private _turnTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The two sides of the current turn, gathered piece by piece and emptied when the turn
   * completes.
   */
  private _said = '';
  private _replied = '';
  /**
   * Fixed at construction, so the turns reported by one instance carry the same tag.
   */
  private readonly _tag = String(Date.now());
  /**
   * Set just while start() waits for the set-up answer. A confirming message, a lost connection or
   * an unreadable frame settles it.
   */
  private _setupWait: { done(): void; fail(error: Error): void } | undefined;

  constructor(
    private readonly _repo: OstrelRepo,
    private readonly _events: LiveEvents,
    private readonly _actions: LiveActions,
    private readonly _platform: LivePlatform = phoneLivePlatform,
  ) {}

  /** The assistant's queued audio is still playing. */
  get speaking(): boolean {
    // Reckoned from the length of the chunks, not asked of the player.
    return Date.now() < this._playbackUntil;
  }

  /**
   * Resolves to true once the microphone is running. A failure along the way is reported as an
   * "error" event and gives false, so callers need not catch it.
   */
  async start(): Promise<boolean> {
    this._events('state', 'connecting');
    let reply: JsonObject;
    try {
      reply = await this._repo.liveStart();
    } catch (error) {
      _log(`ostrel-live: start failed: ${_text(error)}`);
      this._events('error', whyNot(_text(error)));
      return false;
    }
    if (reply.ok !== true) {
      const said = readText(reply, 'error');
      // The computer's own sentence is shown as it is, without going through whyNot().
      this._events('error', said === '' ? _notAvailable : said);
      return false;
    }
    try {
      const url = readText(reply, 'url');
      // The microphone is never streamed in the clear.
      if (!url.startsWith('wss://')) throw new Error('The live address is not a secure one.');
      await this._open(url);
      // The wait is in place before the set-up is sent, so the answer cannot come while nobody is
      // listening for it.
      const setupDone = new Promise<void>((done, fail) => {
        this._setupWait = { done, fail };
      });
      // A set-up that is already text is sent untouched; an object is serialised, and a missing
      // one becomes "{}".
      this._socket?.send(
        typeof reply.setup === 'string' ? reply.setup : JSON.stringify(reply.setup ?? {}),
      );
      await _timeout(setupDone, _setupMs, 'The live set-up');
      this._setupWait = undefined;
      // stop() may have run while start() was still waiting, for example for the computer's reply.
      // Throwing here leads to the clean-up below instead of opening the microphone.
      if (this._stopped) throw new Error('closed ()');
      // Set before the audio starts, because the microphone callback drops chunks while this is
      // false.
      this._running = true;
      await this._startAudio();
      this._events('state', 'listening');
      return true;
    } catch (error) {
      this._setupWait = undefined;
      _log(`ostrel-live: connect failed: ${_text(error)}`);
      this._events('error', whyNot(_text(error)));
      await this.stop();
      return false;
    }
  }

  sendText(text: string): void {
    const said = text.trim();
    if (said === '') return;
    // Replaces what was gathered for the user's side, so the turn is reported with the typed text.
    // Muting does not matter here.
    this._said = said;
    this._send({ realtimeInput: { text: said } });
  }

  /** Drops the assistant's queued audio: the user interrupts. */
  hush(): void {
    // Ends speaking at once, so the next microphone chunk goes up without waiting for the reckoned
    // end.
    this._playbackUntil = 0;
    if (this._player !== undefined) {
      try {
        this._player.release();
        // The queue goes with the released player, so a new one is needed for the next reply.
        this._player = this._platform.player();
      } catch {
        // the next chunk finds no player
      }
    }
    if (this._running) this._events('state', 'listening');
  }

  async stop(): Promise<void> {
    // Both flags change before the first await, so microphone chunks that still arrive are
    // dropped. stop() reports no event itself; a caller that needs one sends it first.
    this._stopped = true;
    this._running = false;
    clearTimeout(this._turnTimer);
    const mic = this._mic;
    // Each resource is taken out of its field before it is closed, so a second stop() finds
    // nothing left to close.
    this._mic = undefined;
    try {
      await mic?.stop();
    } catch {
      // the microphone is gone already
    }
    const socket = this._socket;
    this._socket = undefined;
    if (socket !== undefined) {
      // Detached before closing, so that the close made here does not come back through _ended()
      // as a lost connection.
      socket.onmessage = null;
      socket.onclose = null;
      socket.onerror = null;
      try {
        socket.close();
      } catch {
        // closed already
      }
    }
    const player = this._player;
    this._player = undefined;
    try {
      player?.release();
    } catch {
      // released already
    }
  }

  private _open(url: string): Promise<void> {
    const socket = this._platform.connect(url);
    // Kept before it has opened, so that stop() can also close a socket whose opening timed out.
    this._socket = socket;
    const opened = new Promise<void>((done, fail) => {
      socket.onopen = () => done();
      socket.onerror = () => fail(new Error('The live connection failed.'));
      // A code of 1000 with the reason "bye" gives "bye (1000)"; with neither the text is "closed
      // ()".
      socket.onclose = (e) => fail(new Error(`${e.reason || 'closed'} (${e.code ?? ''})`));
    });
    return _timeout(opened, _openMs, 'The live connection').then(() => {
      // From here on, the handlers serve the conversation instead of the opening. They are swapped
      // before _open() resolves, and so before start() sends the set-up.
      socket.onmessage = (e) => this._message(e.data);
      socket.onclose = (e) => this._ended(new Error(`${e.reason || 'closed'} (${e.code ?? ''})`));
      socket.onerror = () => this._ended(new Error('The live connection failed.'));
    });
  }

  private async _startAudio(): Promise<void> {
    this._player = this._platform.player();
    this._mic = await this._platform.microphone(
      (pcm) => {
        // Chunks are dropped, not held back, while the reply plays, so the assistant's own voice
        // is not sent up as the user's.
        if (!this._running || this.speaking || this.muted) return;
        this._send({
          realtimeInput: { audio: { mimeType: 'audio/pcm;rate=16000', data: base64Text(pcm) } },
        });
      },
      () => this._audioTaken(),
    );
  }

  /** Another app took the sound for good: the call cannot go on unheard. */
  private _audioTaken(): void {
    _log('ostrel-live: the audio focus was taken for good');
    // The microphone has stopped already, so it is forgotten here and stop() does not stop it
    // again.
    this._mic = undefined;
    if (!this._running) return;
    this._running = false;
    this._events('error', _audioTaken);
    void this.stop();
  }

  private _send(message: ClientMessage): void {
    try {
      this._socket?.send(JSON.stringify(message));
    } catch {
      // a dropped message is not worth stopping the call for
    }
  }

  private _ended(error: Error): void {
    // During the set-up this makes start() fail, and start() does the reporting; the lines below
    // then return because the call is not running yet.
    this._setupWait?.fail(error);
    this._setupWait = undefined;
    if (!this._running) return;
    this._running = false;
    this._events('state', 'closed');
    void this.stop();
  }

  private _message(data: unknown): void {
    const heard = _heard(data);
    if (heard === undefined) {
      this._unreadable();
      return;
    }
    if (heard.setupComplete) this._setupWait?.done();
    this._content(heard);
    // Keeps the first 16 in the order they came: of 40 calls, 24 are dropped and their number is
    // logged.
    const calls = heard.calls.slice(0, _mostToolCalls);
    if (heard.calls.length > calls.length) {
      _log(`ostrel-live: ${heard.calls.length - calls.length} tool calls of one message dropped`);
    }
    // Not awaited, so the calls run side by side and their answers go back in the order they
    // finish.
    for (const call of calls) void this._tool(call);
    if (heard.goAway) this._events('state', 'closing');
  }

  /** A message that cannot be read ends the call: what it meant is unknown. */
  private _unreadable(): void {
    _log('ostrel-live: a message could not be read');
    // In the set-up phase start() reports the failure, and the check below prevents a second
    // sentence.
    this._setupWait?.fail(new Error('a message could not be read'));
    this._setupWait = undefined;
    if (!this._running) return;
    this._running = false;
    this._events('error', _unreadable);
    void this.stop();
  }

  private _content(heard: Heard): void {
    const said = heard.said;
    if (said !== undefined && said.trim() !== '') {
      // Pieces are joined untrimmed, because their spaces separate words: "open the " and "board"
      // give "open the board". Only the reported copy is trimmed.
      this._said += said;
      this._events('you', this._said.trim());
    }
    const replied = heard.replied;
    if (replied !== undefined && replied !== '') {
      this._replied += replied;
      this._events('tovel', this._replied.trim());
    }
    // The order counts when one message carries several marks: its audio is queued first, an
    // interruption then drops it, and the end of the turn sees what is left to play.
    for (const data of heard.audio) this._play(data);
    if (heard.interrupted) this.hush();
    if (heard.turnComplete) this._turnDone();
  }

  private _play(data: string): void {
    const pcm = base64Bytes(data);
    if (this._player === undefined || pcm === undefined || pcm.length === 0) return;
    // A chunk begins when the one before it ends, or now if nothing is queued.
    const start = Math.max(Date.now(), this._playbackUntil);
    // Two bytes make a sample, so 48 000 bytes are 24 000 samples and last 1 000 ms; an odd last
    // byte is not counted.
    this._playbackUntil = start + (Math.floor(pcm.length / 2) * 1000) / _downRate;
    this._events('state', 'speaking');
    try {
      this._player.play(pcm);
    } catch {
      // this chunk is lost; the next may play
    }
  }

  private _turnDone(): void {
    const said = this._said.trim();
    const replied = this._replied.trim();
    if (said !== '' || replied !== '') {
      // Not awaited: a report that fails is logged and the conversation goes on.
      this._repo.liveTurn(said, replied, this._tag).catch((error: unknown) => {
        _log(`ostrel-live: not kept: ${_text(error)}`);
      });
    }
    // The report already has its copies, so the next turn can start gathering while that report is
    // still under way.
    this._said = '';
    this._replied = '';
    // A newer end of turn replaces the pending switch, so an older one cannot say "listening" in
    // the middle of a later reply.
    clearTimeout(this._turnTimer);
    const left = this._playbackUntil - Date.now();
    // With 2 000 ms left to play the switch comes after 2 250 ms. With nothing left it comes
    // without the extra 250 ms, though still after this message has been handled.
    this._turnTimer = setTimeout(
      () => {
        if (this._running) this._events('state', 'listening');
      },
      left <= 0 ? 0 : left + _afterTurnMs,
    );
  }

  /**
   * Runs one tool call on the computer and answers the service. A failure is caught and becomes
   * the answer, so the caller need not wait for it.
   */
  private async _tool(call: FunctionCall): Promise<void> {
    const name = _callText(call.name);
    const id = _callText(call.id);
    try {
      // A call without arguments is normal and runs with an empty object; anything else that is
      // not an object is refused before it reaches the computer.
      const args = call.args === undefined || call.args === null ? {} : call.args;
      if (!isObject(args)) throw new Error('The tool call has no arguments object.');
      const reply = await this._repo.liveTool(name, id, args);
      const actions = reply.actions ?? [];
      // The whole list is checked before it is handed on, so one bad entry means that none of the
      // actions run.
      if (!Array.isArray(actions) || !actions.every(isObject)) {
        throw new Error('The tool reply has no list of actions.');
      }
      if (actions.length > 0) this._actions(actions);
      const responses = Array.isArray(reply.responses) ? reply.responses : [];
      // If the call has ended meanwhile there is no socket and the answer goes nowhere.
      this._send({ toolResponse: { functionResponses: responses } });
    } catch (error) {
      _log(`ostrel-live: tool ${name} failed: ${_text(error)}`);
      // Carries the call's own id and name, so the service can match the failure to its request.
      this._send({
        toolResponse: {
          functionResponses: [
            { id, name, response: { result: `That didn't work from the phone: ${_text(error)}` } },
          ],
        },
      });
    }
  }
}
