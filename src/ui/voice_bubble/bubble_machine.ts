// The floating voice bubble's behaviour: listening for the assistant's name in the background,
// taking the question that follows over one or more recognition runs, sending it, and showing
// the answer. Every run and timer carries the generation it began under; anything that arrives
// under an older one is dropped.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PhoneAction, TalkReply } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import type { VoiceInput, WordsCallback } from '@/state/voice/voice_input';
import { wordsAfterName } from '@/state/voice/wake_name';

export type BubblePhase = 'idle' | 'listening' | 'thinking' | 'answered';

export interface BubbleState {
  readonly phase: BubblePhase;
  readonly settled: string;
  readonly live: string;
  readonly answer: string;
  readonly hidden: boolean;
}

/** The router as the bubble uses it. */
export interface BubbleRouter {
  /** The current location's path, without its query. */
  location(): string;
  /** Calls `listener` after every change of location; returns the way to stop. */
  onChange(listener: () => void): () => void;
  push(location: string): void;
  canPop(): boolean;
  pop(): void;
}

export interface BubbleDeps {
  readonly voice: VoiceInput;
  readonly repo: () => OstrelRepo;
  readonly router: BubbleRouter;
  readonly listenForName: () => boolean;
  readonly speaking: () => boolean;
  readonly liveTalking: () => boolean;
  readonly micTaken: () => boolean;
  /** The assistant's name from the last Home, if any. */
  readonly assistant: () => string | undefined;
  /** Whether the name listener may keep what it hears on the phone. */
  readonly onDevice: () => boolean;
  readonly haptic: (kind: 'light' | 'medium') => void;
  readonly quiet: (on: boolean) => void;
  readonly hush: () => Promise<void>;
  readonly chosenVoice: () => string | undefined;
  readonly speakable: (text: string) => string;
  readonly runPhoneActions: (actions: readonly PhoneAction[]) => Promise<void>;
  readonly speakReply: (reply: TalkReply) => Promise<void>;
  /** Signed in and paired: the only phones the set-up is offered to by itself. */
  readonly paired: () => boolean;
  readonly handsFreeKnown: () => Promise<boolean>;
  readonly handsFreeAnswered: () => boolean;
  readonly now: () => number;
}

export const listeningPrompt = 'Listening… take your time. Tap me to send.';
export const heardNothing = "I didn't hear anything. Tap me, or say my name, and try again.";
export const noMicrophone = 'The microphone is not available on this phone.';
export const cannotReach = 'I could not reach your computer just now. Try again in a moment.';

const _awayFrom = ['/pair', '/talk', '/voice', '/voice-setup'];
const _againMs = 250;
const _restartMs = 150;
const _sendMs = 1200;
const _giveUpMs = 8000;
const _watchdogMs = 8000;
const _silentMs = 12_000;
const _liveCheckMs = 300_000;

/** Whether the bubble stays away from the page at `path`. */
function _where(path: string): boolean {
  return _awayFrom.some((p) => path === p || path.startsWith(`${p}/`));
}

function _join(...parts: string[]): string {
  return parts
    .filter((p) => p.trim() !== '')
    .join(' ')
    .trim();
}

export class BubbleMachine {
  readonly store: StoreApi<BubbleState> = createStore<BubbleState>()(() => ({
    phase: 'idle',
    settled: '',
    live: '',
    answer: '',
    hidden: false,
  }));
  private _exists = true;
  private _resumed = true;
  private _wakeListening = false;
  private _generation = 0;
  private _sendTimer: ReturnType<typeof setTimeout> | undefined;
  private _watchdog: ReturnType<typeof setInterval> | undefined;
  private _listeningSince = 0;
  private _wakeActivity = 0;
  private _liveAskedAt = -Infinity;
  private _liveReady = false;
  private _unroute: (() => void) | undefined;
  /** Where the bubble's own message on the card was shown; undefined when none is. */
  private _saidOn: string | undefined;

  constructor(private readonly _d: BubbleDeps) {}

  private get _s(): BubbleState {
    return this.store.getState();
  }

  private _show(change: Partial<BubbleState>): void {
    if (this._exists) this.store.setState(change);
  }

  /** What was heard of the question so far. */
  get heard(): string {
    return _join(this._s.settled, this._s.live);
  }

  private get _names(): string[] {
    const own = this._d.assistant()?.trim().toLowerCase() ?? '';
    return [...new Set([...(own === '' ? [] : [own]), 'ostrel'])];
  }

  /** Follows the router and starts the watchdog; after the first frame call `started`. */
  start(): void {
    this._wakeActivity = this._d.now();
    this._unroute = this._d.router.onChange(() => this._whereNow());
    this._whereNow();
    this._watchdog = setInterval(() => {
      const phase = this._s.phase;
      if (phase === 'listening' || phase === 'thinking') return;
      if (this._d.now() - this._wakeActivity > _silentMs) {
        this._wakeListening = false;
        void this.wake();
      }
    }, _watchdogMs);
  }

  /** After the first frame: the name listener and, once, the hands-free offer. */
  async started(): Promise<void> {
    void this.wake();
    if (!this._d.paired()) return;
    const known = await this._d.handsFreeKnown();
    if (this._exists && !known && !this._d.handsFreeAnswered()) this._d.router.push('/voice-setup');
  }

  dispose(): void {
    this._d.quiet(false);
    clearTimeout(this._sendTimer);
    clearInterval(this._watchdog);
    this._unroute?.();
    this._exists = false;
    this._generation += 1;
  }

  /**
   * Shows one of the bubble's own messages. Like a page's toast it belongs to the page it was
   * shown on and leaves when the user goes elsewhere; an answer to a question stays.
   */
  private _say(message: string): void {
    this._show({ phase: 'answered', answer: message });
    this._saidOn = this._d.router.location();
  }

  private _whereNow(): void {
    const here = this._d.router.location();
    if (this._saidOn !== undefined && this._saidOn !== here) {
      this._saidOn = undefined;
      if (this._s.phase === 'answered') this._show({ phase: 'idle', answer: '' });
    }
    const hidden = _where(here);
    if (hidden === this._s.hidden || !this._exists) return;
    this._show({ hidden });
    if (hidden) void this.sleep();
    else void this.wake();
  }

  setResumed(resumed: boolean): void {
    this._resumed = resumed;
    if (resumed) void this.wake();
    else void this.sleep();
  }

  async wake(): Promise<void> {
    const d = this._d;
    if (!this._exists || this._s.hidden || !this._resumed) return;
    if (this._s.phase === 'listening' || this._s.phase === 'thinking') return;
    if (!d.listenForName() || d.speaking() || d.liveTalking() || d.micTaken()) return;
    if (this._wakeListening) return;
    const g = ++this._generation;
    this._wakeListening = true;
    this._wakeActivity = d.now();
    d.quiet(true);
    const ok = await d.voice.start((words, final) => this._nameHeard(g, words, final), {
      onDevice: d.onDevice(),
    });
    if (!ok && g === this._generation) this._wakeListening = false;
  }

  private _nameHeard(g: number, words: string, final: boolean): void {
    this._wakeActivity = this._d.now();
    if (!this._exists || g !== this._generation) return;
    if (this._wakeListening) {
      const after = wordsAfterName(words, this._names);
      if (after !== undefined) {
        this._wakeListening = false;
        this._d.haptic('medium');
        void this._d.hush();
        this._listeningSince = this._d.now();
        this._show({ phase: 'listening', settled: '', live: after, answer: '' });
        if (final) void this._liveOr(after, () => this._endedUnder(g));
      } else if (final) {
        this._again(g);
      }
      return;
    }
    if (this._s.phase !== 'listening') return;
    const live = wordsAfterName(words, this._names) ?? words;
    if (live.trim() !== '') clearTimeout(this._sendTimer);
    this._show({ live });
    if (final) void this._liveOr(live, () => this._endedUnder(g));
  }

  private _again(g: number): void {
    this._wakeListening = false;
    setTimeout(() => {
      if (this._exists && g === this._generation) void this.wake();
    }, _againMs);
  }

  private async _liveOr(words: string, fallback: () => void): Promise<void> {
    if (this._d.now() - this._liveAskedAt > _liveCheckMs) {
      this._liveAskedAt = this._d.now();
      try {
        this._liveReady = await this._d.repo().liveReady();
      } catch {
        this._liveReady = false;
      }
      this._liveAskedAt = this._d.now();
    }
    if (!this._exists) return;
    if (this._liveReady) await this._goLive(words);
    else fallback();
  }

  private async _goLive(words: string): Promise<void> {
    this._generation += 1;
    this._d.quiet(false);
    await this._d.voice.stop();
    if (!this._exists) return;
    this._show({ phase: 'idle', live: '' });
    const first = words.trim();
    this._d.router.push(
      first === '' ? '/talk?listen=1' : `/talk?listen=1&first=${encodeURIComponent(first)}`,
    );
  }

  private async _listen(): Promise<void> {
    const h = ++this._generation;
    const onWords: WordsCallback = (words, final) => {
      if (!this._exists || h !== this._generation || this._s.phase !== 'listening') return;
      if (words.trim() !== '') clearTimeout(this._sendTimer);
      this._show({ live: words });
      if (final) this._runEnded(h);
    };
    const ok = await this._d.voice.start(onWords);
    if (!ok && this._exists && this._s.phase === 'listening') {
      this._say(noMicrophone);
    }
  }

  /** The end of run `g`, unless something newer began while live voice was asked about. */
  private _endedUnder(g: number): void {
    if (g === this._generation) this._runEnded(g);
  }

  private _runEnded(g: number): void {
    const heard = this.heard;
    this._show({ settled: heard, live: '' });
    clearTimeout(this._sendTimer);
    if (heard === '' && this._d.now() - this._listeningSince > _giveUpMs) {
      void this._d.voice.stop();
      this._say(heardNothing);
      void this.wake();
      return;
    }
    // Hiding or sleeping leaves this timer running, so what was heard is still sent.
    this._sendTimer = setTimeout(() => {
      if (!this._exists || this._s.phase !== 'listening') return;
      if (this.heard === '') return;
      void this._d.voice.stop();
      void this._send(this.heard);
    }, _sendMs);
    setTimeout(() => {
      if (this._exists && this._s.phase === 'listening' && g === this._generation) {
        void this._listen();
      }
    }, _restartMs);
  }

  private async _send(text: string): Promise<void> {
    const question = text.trim();
    if (this._s.phase === 'thinking' || question === '') return;
    clearTimeout(this._sendTimer);
    this._generation += 1;
    const d = this._d;
    d.quiet(false);
    this._show({ phase: 'thinking', settled: question, live: '' });
    // A reply still lands when the card was closed meanwhile; only a bubble that is gone drops it.
    try {
      const reply: TalkReply = await d.repo().talk(question, d.chosenVoice());
      if (!this._exists) return;
      this._saidOn = undefined;
      this._show({ phase: 'answered', answer: d.speakable(reply.reply) });
      await d.runPhoneActions(reply.actions);
      await d.speakReply(reply);
    } catch {
      if (!this._exists) return;
      this._say(cannotReach);
    }
    if (this._exists) void this.wake();
  }

  async sleep(): Promise<void> {
    this._wakeListening = false;
    this._generation += 1;
    this._d.quiet(false);
    await this._d.voice.stop();
  }

  async tap(): Promise<void> {
    const d = this._d;
    d.haptic('light');
    if (d.liveTalking()) {
      if (d.router.canPop()) d.router.pop();
      return;
    }
    const phase = this._s.phase;
    if (phase === 'listening') {
      clearTimeout(this._sendTimer);
      await d.voice.stop();
      const heard = this.heard;
      if (heard !== '') await this._send(heard);
      else {
        this._show({ phase: 'idle' });
        void this.wake();
      }
      return;
    }
    if (phase === 'thinking') return;
    await d.hush();
    await this.sleep();
    await this._liveOr('', () => {
      this._listeningSince = d.now();
      this._show({ phase: 'listening', settled: '', live: '', answer: '' });
      void this._listen();
    });
  }

  close(): void {
    void this._d.hush();
    clearTimeout(this._sendTimer);
    this._generation += 1;
    this._wakeListening = false;
    void this._d.voice.stop();
    this._show({ phase: 'idle' });
    void this.wake();
  }
}
