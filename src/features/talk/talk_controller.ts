// One exchange with the assistant at a time: the question typed or dictated, the answer shown
// and read aloud, the phone actions it carries run, and what the assistant looks up in its
// second brain followed while it works.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { BrainLookup, BrainProject } from '@/data/records/brain';
import type { PhoneAction, TalkReply } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import type { VoiceInput } from '@/state/voice/voice_input';
import type { VoiceOutput } from '@/state/voice/voice_out';

export interface TalkState {
  readonly input: string;
  /**
   * An empty text and noTarget are both sent as null; anything else is sent as it stands.
   */
  readonly target: string;
  readonly listening: boolean;
  readonly thinking: boolean;
  readonly speaking: boolean;
  /**
   * While this is set, final words do not send themselves; holdEnd does the sending.
   */
  readonly holding: boolean;
  readonly question: string | undefined;
  readonly answer: string | undefined;
  readonly lookups: readonly BrainLookup[];
  readonly projects: readonly BrainProject[];
}

export type Haptic = 'selection' | 'light' | 'medium';

export interface TalkDeps {
  readonly repo: () => OstrelRepo;
  readonly mic: VoiceInput;
  readonly speaker: VoiceOutput;
  readonly toast: (text: string) => void;
  /** The sentence to show for a failure. */
  readonly failure: (error: unknown) => string;
  readonly haptic: (kind: Haptic) => void;
  readonly chosenVoice: () => string | undefined;
  readonly speakReplies: () => boolean;
  readonly speakReply: (reply: TalkReply) => Promise<void>;
  readonly speakable: (text: string) => string;
  readonly runPhoneActions: (actions: readonly PhoneAction[]) => Promise<void>;
  /** Reloads the home and the Board. */
  readonly reload: () => void;
  readonly now: () => number;
}

export const noTarget = 'Ostrel decides';
export const micUnavailable = 'The microphone is not available. Type it instead.';

const _pollMs = 1500;
const _pollStopMs = 4000;
const _holdReleaseMs = 350;
const _lookupsShown = 8;

export const initialTalk: TalkState = {
  input: '',
  target: '',
  listening: false,
  thinking: false,
  speaking: false,
  holding: false,
  question: undefined,
  answer: undefined,
  lookups: [],
  projects: [],
};

/**
 * State lives in the store and changes through _show, which does nothing once close() has run.
 * Nothing sets _open back to true, so a closed controller stays closed. Dictations and questions
 * draw on one exchange number: starting either makes the callback of an earlier dictation stale.
 * Typed and dictated words both go through the input, from which send() takes the question.
 */
export class TalkController {
  readonly store: StoreApi<TalkState> = createStore<TalkState>()(() => initialTalk);
  private _open = true;
  private _listen = false;
  private _exchange = 0;
  private _speakingTimer: ReturnType<typeof setTimeout> | undefined;
  private _poll: ReturnType<typeof setInterval> | undefined;
  private _pollStop: ReturnType<typeof setTimeout> | undefined;
  private _pollBusy = false;
  /**
   * In seconds, like the times of the lookups, while now() gives milliseconds. It only grows.
   */
  private _since = 0;

  constructor(private readonly _deps: TalkDeps) {}

  private get _state(): TalkState {
    return this.store.getState();
  }

  private _show(change: Partial<TalkState>): void {
    if (this._open) this.store.setState(change);
  }

  /** After the first frame: send `say`, else listen when asked to, else fill in `draft`. */
  open(say: string | undefined, listen: boolean, draft?: string): void {
    // Kept for _heard: final words send themselves only in a controller opened to listen.
    this._listen = listen;
    const text = say?.trim() ?? '';
    if (text !== '') {
      this._show({ input: text });
      void this.send();
    } else if (listen) {
      void this._startListening();
    } else if (draft !== undefined && draft.trim() !== '') {
      this._show({ input: draft });
    }
  }

  setInput(input: string): void {
    this._show({ input });
  }

  setTarget(target: string): void {
    this._show({ target });
  }

  async send(): Promise<void> {
    const text = this._state.input.trim();
    // No await lies between this check and setting thinking, so two calls in a row cannot both
    // pass.
    if (text === '' || this._state.thinking) return;
    // Makes a running dictation stale, so its late words cannot refill the input that a reply
    // empties.
    this._exchange += 1;
    const d = this._deps;
    if (this._state.listening) {
      this._show({ listening: false });
      void d.mic.stop();
    }
    d.haptic('selection');
    this._show({ thinking: true, question: text, answer: undefined, lookups: [] });
    this._watchBrain();
    const target = this._state.target;
    let reply: TalkReply | undefined;
    try {
      reply = await d.repo().talk(text, d.chosenVoice(), {
        target: target === '' || target === noTarget ? null : target,
      });
    } catch (error) {
      if (this._open) d.toast(d.failure(error));
    }
    // The screen may close during the request. Then the reply is dropped whole: no phone actions,
    // no speech and no reload.
    if (!this._open) return;
    if (reply === undefined) {
      // Only thinking is cleared, so the question and the input stay and the same text can be sent
      // again.
      this._show({ thinking: false });
    } else {
      this._show({ thinking: false, answer: reply.reply, input: '' });
      void d.runPhoneActions(reply.actions);
      // The reply's own audio needs all three: audio present, a voice chosen and reading aloud
      // switched on. Otherwise speak() takes over, and it returns at once when reading aloud is
      // off.
      if (reply.audio !== '' && d.chosenVoice() !== undefined && d.speakReplies()) {
        this._show({ speaking: true });
        void d
          .speakReply(reply)
          .catch(() => undefined)
          .then(() => this._show({ speaking: false }));
      } else {
        this.speak(d.speakable(reply.spoken === '' ? reply.reply : reply.spoken));
      }
    }
    // Polling goes on for 4 s after a reply or a failure, so lookups that arrive late still show.
    clearTimeout(this._pollStop);
    this._pollStop = setTimeout(() => this._stopPoll(), _pollStopMs);
    d.reload();
  }

  /** Reads `text` with the phone voice; speaking shows for about as long as it takes. */
  speak(text: string): void {
    const d = this._deps;
    if (!d.speakReplies()) return;
    void d.speaker.speak(text);
    // Ten words give 10 × 380 + 600 = 4400 ms. Splitting an empty text still gives one piece, so
    // the shortest time is 980 ms.
    const pieces = text.split(/\s+/).length;
    this._show({ speaking: true });
    // Without this, the timer of an earlier text would end the speaking state of the new one too
    // soon.
    clearTimeout(this._speakingTimer);
    this._speakingTimer = setTimeout(() => this._show({ speaking: false }), pieces * 380 + 600);
  }

  async mic(): Promise<void> {
    this._deps.haptic('light');
    if (this._state.listening) {
      await this._deps.mic.stop();
      this._show({ listening: false });
    } else {
      await this._startListening();
    }
  }

  async holdStart(): Promise<void> {
    this._deps.haptic('medium');
    void this._deps.speaker.stop();
    this._show({ holding: true });
    // A hold during a running dictation joins it instead of starting the microphone a second time.
    if (!this._state.listening) await this._startListening();
  }

  async holdEnd(): Promise<void> {
    this._show({ holding: false });
    await this._deps.mic.stop();
    if (!this._open) return;
    this._show({ listening: false });
    // Leaves time for last words that arrive after the stop. The exchange number has not changed,
    // so _heard still accepts them into the input read below.
    await new Promise((done) => setTimeout(done, _holdReleaseMs));
    if (this._open && this._state.input.trim() !== '') await this.send();
  }

  close(): void {
    // Set first, so whatever still arrives while things are being stopped finds the controller
    // closed.
    this._open = false;
    clearTimeout(this._speakingTimer);
    clearTimeout(this._pollStop);
    this._stopPoll();
    void this._deps.mic.stop();
    void this._deps.speaker.stop();
  }

  private async _startListening(): Promise<boolean> {
    this._show({ listening: true });
    // The callback keeps this number; _heard compares it with the current one and drops words from
    // a dictation that was overtaken.
    const number = ++this._exchange;
    const ok = await this._deps.mic.start((words, final) => this._heard(number, words, final));
    if (!this._open) return false;
    if (!ok) {
      this._show({ listening: false });
      this._deps.toast(micUnavailable);
    }
    return ok;
  }

  private _heard(number: number, words: string, final: boolean): void {
    if (!this._open || number !== this._exchange) return;
    const trimmed = words.trim();
    // Blank words leave the input alone, so an empty final result ends listening without wiping
    // what was heard before.
    this._show({
      ...(trimmed === '' ? {} : { input: words }),
      ...(final ? { listening: false } : {}),
    });
    const s = this._state;
    // Words send themselves only for the first question of a controller opened to listen. Once an
    // answer shows, dictation just fills the input. During a hold, the release decides.
    if (
      final &&
      !s.holding &&
      this._listen &&
      s.answer === undefined &&
      !s.thinking &&
      trimmed !== ''
    ) {
      void this.send();
    }
  }

  private _stopPoll(): void {
    clearInterval(this._poll);
    this._poll = undefined;
  }

  private _watchBrain(): void {
    this._stopPoll();
    clearTimeout(this._pollStop);
    // Starts two seconds back, but never before the newest lookup seen. With that at 1030 and the
    // clock at 1001, it stays 1030 rather than falling to 999.
    this._since = Math.max(this._since, this._deps.now() / 1000 - 2);
    const repo = this._deps.repo();
    // Asked for again with each question until a list that is not empty has arrived; a failure is
    // ignored.
    if (this._state.projects.length === 0) {
      repo.brain().then(
        (overview) => this._show({ projects: overview.projects }),
        () => undefined,
      );
    }
    // A tick is skipped while the one before still waits, so slow answers never pile up.
    this._poll = setInterval(() => {
      if (this._pollBusy) return;
      this._pollBusy = true;
      repo
        .brainLookups(this._since)
        .then((found) => {
          if (found.length === 0 || !this._open) return;
          this._since = Math.max(this._since, ...found.map((l) => l.at));
          // The new batch goes in front: seven new and three old give the seven and the first of
          // the old.
          this._show({ lookups: [...found, ...this._state.lookups].slice(0, _lookupsShown) });
        })
        .catch(() => undefined)
        .finally(() => {
          // Runs after a failure too; otherwise one failed request would make every later tick
          // skip.
          this._pollBusy = false;
        });
    }, _pollMs);
  }
}
