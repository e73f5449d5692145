// The hands-free set-up as steps: the offer, the microphone, three practice lines and the name
// said once. Every listening run carries a number; words, delayed steps and restarts of an older
// run are dropped.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { saysName } from '@/features/talk/name_words';
import type { VoiceInput } from '@/state/voice/voice_input';
import { handsFreeLines, heardLine } from '@/state/voice/wake_name';

export type SetupStep = 'offer' | 'mic' | 'teach' | 'try';

export interface SetupState {
  readonly step: SetupStep;
  /**
   * Counts accepted lines, 0 to 3; at 3 it points past the last line and teach() moves on to the
   * name.
   */
  readonly lineIndex: number;
  /**
   * The latest words of a practice line, unfinished ones included; the name step does not write
   * here.
   */
  readonly heard: string;
  readonly hint: string;
  readonly micFailed: boolean;
  /**
   * Can still become true after timedOut, because words already on their way are checked for the
   * name all the same.
   */
  readonly caught: boolean;
  readonly timedOut: boolean;
}

export interface SetupDeps {
  readonly mic: VoiceInput;
  readonly haptic: (kind: 'selection' | 'medium' | 'heavy') => void;
  readonly setListenForName: (on: boolean) => void;
  readonly setAnswered: (on: boolean) => void;
  /** Leaves the page. */
  readonly close: () => void;
}

const _tickMs = 500;
const _hintMs = 700;
const _againMs = 300;
const _tryMs = 20_000;

export class SetupController {
  readonly store: StoreApi<SetupState>;
  /**
   * Goes false in close() and is not raised again, so a closed controller cannot be reused.
   */
  private _open = true;
  /**
   * Raised by teach(), tryName() and close(). A callback keeps the number it started with and does
   * nothing once the two differ.
   */
  private _run = 0;
  private _tryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    start: SetupStep,
    private readonly _name: string,
    private readonly _deps: SetupDeps,
  ) {
    this.store = createStore<SetupState>()(() => ({
      step: start,
      lineIndex: 0,
      heard: '',
      hint: '',
      micFailed: false,
      caught: false,
      timedOut: false,
    }));
  }

  /**
   * Built from the name on each read. teach() counts on there being three.
   */
  get lines(): readonly string[] {
    return handsFreeLines(this._name);
  }

  private get _s(): SetupState {
    return this.store.getState();
  }

  private _show(change: Partial<SetupState>): void {
    if (this._open) this.store.setState(change);
  }

  /** After the first frame: the reading starts at once when the offer is skipped. */
  opened(): void {
    if (this._s.step === 'teach') void this.teach();
  }

  /**
   * Starts the microphone with a callback that ignores words, just to learn whether it may be
   * used. It is stopped even if the start throws, and teach() then opens a run of its own.
   */
  async yes(): Promise<void> {
    this._deps.haptic('medium');
    this._show({ step: 'mic', micFailed: false });
    let ok = false;
    try {
      ok = await this._deps.mic.start(() => undefined);
    } finally {
      await this._deps.mic.stop();
    }
    // The page may have been left during the awaits; going on would start the microphone again.
    if (!this._open) return;
    if (ok) await this.teach();
    else this._show({ micFailed: true });
  }

  async teach(): Promise<void> {
    // The line index is kept, so the same call serves to repeat a line and to go on to the next.
    this._show({ step: 'teach', heard: '', hint: '' });
    if (this._s.lineIndex >= 3) {
      await this.tryName();
      return;
    }
    const run = ++this._run;
    const ok = await this._deps.mic.start((words, final) => this._teachHeard(run, words, final));
    // The run is compared again after the await, so a slow refusal cannot mark a newer run as
    // failed.
    if (!ok && this._open && run === this._run) this._show({ micFailed: true });
  }

  private _later(run: number, ms: number, then: () => void): void {
    setTimeout(() => {
      // Checked when the time is up, not when it is set, so these timers need no clearing.
      if (this._open && run === this._run) then();
    }, ms);
  }

  private _teachHeard(run: number, words: string, final: boolean): void {
    if (!this._open || run !== this._run) return;
    this._show({ heard: words });
    const line = this.lines[this._s.lineIndex];
    // Comes before the final check, so a line is accepted as soon as enough of it is heard.
    if (heardLine(words, line, this._name)) {
      this._deps.haptic('selection');
      void this._deps.mic.stop();
      this._show({ lineIndex: this._s.lineIndex + 1, hint: '' });
      this._later(run, _tickMs, () => void this.teach());
      return;
    }
    // Unfinished words get no hint, as the rest of the line may still follow.
    if (!final) return;
    const said = words.trim();
    let hint: string;
    if (said === '') hint = "I didn't hear anything. Read it out loud, a little closer.";
    else if (saysName(said, this._name)) hint = 'Please read the whole line.';
    else hint = `I heard "${said}" — it needs "${this._name}" at the start. Try once more.`;
    this._show({ hint });
    this._later(run, _hintMs, () => void this.teach());
  }

  async tryName(): Promise<void> {
    // Without this, an earlier try's timer could cut a new try short of its 20 s.
    clearTimeout(this._tryTimer);
    this._show({ step: 'try', caught: false, timedOut: false });
    this._tryTimer = setTimeout(() => {
      if (this._open && !this._s.caught) this._show({ timedOut: true });
    }, _tryMs);
    const run = ++this._run;
    await this._listenForName(run);
  }

  private async _listenForName(run: number): Promise<void> {
    await this._deps.mic.start((words, final) => {
      if (!this._open || run !== this._run || this._s.caught) return;
      if (saysName(words, this._name)) {
        this._deps.haptic('heavy');
        void this._deps.mic.stop();
        this._show({ caught: true });
        return;
      }
      // A restart belongs to this run only while it is current and its time has not run out.
      if (final && !this._s.timedOut) {
        this._later(run, _againMs, () => {
          // Asked again because 300 ms have passed: a final at 19,900 ms comes due at 20,200 ms,
          // after the time-out.
          if (!this._s.timedOut && !this._s.caught) void this._listenForName(run);
        });
      }
    });
  }

  done(): void {
    this._deps.setListenForName(true);
    this._deps.setAnswered(true);
    if (this._open) this._deps.close();
  }

  /**
   * Marks the offer as answered without touching the listening setting.
   */
  notNow(): void {
    this._deps.setAnswered(true);
    if (this._open) this._deps.close();
  }

  close(): void {
    // Cleared first, so nothing that arrives while the microphone stops can change the store.
    this._open = false;
    this._run += 1;
    clearTimeout(this._tryTimer);
    void this._deps.mic.stop();
  }
}
