// The app's one dictation service. Every screen that takes dictation reads the same instance
// from `voiceProvider`; the latest `start` takes the microphone over from any earlier one. Each
// session hands its words over any number of times as partial and at most once as final.
import { platformRecogniser } from '@/state/speech_recogniser';
import type { Recogniser } from '@/state/speech_recogniser';

export type WordsCallback = (words: string, final: boolean) => void;

export interface VoiceInput {
  /** True when listening began, false when the phone cannot listen. */
  start(onWords: WordsCallback): Promise<boolean>;
  stop(): Promise<void>;
}

const _handOverMs = 350;
const _graceMs = 300;

function _log(line: string): void {
  if (__DEV__) console.debug(line);
}

function _wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export class SpeechVoice implements VoiceInput {
  private initialised = false;
  private current: WordsCallback | undefined;
  private lastWords = '';
  private ended = true;
  private session = 0;

  constructor(private readonly recogniser: Recogniser) {}

  async start(onWords: WordsCallback): Promise<boolean> {
    try {
      if (!this.initialised) {
        this.initialised = await this.recogniser.initialise({
          onError: (message, permanent) => {
            _log(`ostrel-voice error ${message} permanent=${permanent}`);
            this._endSoon();
          },
          onStatus: (status) => {
            _log(`ostrel-voice status ${status}`);
            if (status === 'done') this._endSoon();
          },
        });
      }
      if (!this.initialised) return false;
      if (this.recogniser.isListening()) {
        await this.recogniser.stop();
        await _wait(_handOverMs);
      }
      this.current = onWords;
      this.lastWords = '';
      this.ended = false;
      this.session += 1;
      const session = this.session;
      this.recogniser.listen((words, final) => this._heard(session, onWords, words, final));
      _log('ostrel-voice listening');
      return true;
    } catch (error) {
      _log(`ostrel-voice could not listen: ${String(error)}`);
      this.ended = true;
      return false;
    }
  }

  async stop(): Promise<void> {
    this.current = undefined;
    this.ended = true;
    try {
      await this.recogniser.stop();
    } catch {
      // stopping always completes
    }
  }

  private _heard(session: number, onWords: WordsCallback, words: string, final: boolean): void {
    _log(`ostrel-voice heard${final ? ' (final)' : ''}: ${words}`);
    // Results of an older session never reach its callback once a newer one has begun.
    if (this.ended || session !== this.session) return;
    this.lastWords = words;
    if (final) this.ended = true;
    onWords(words, final);
  }

  private _endSoon(): void {
    if (this.ended) return;
    const session = this.session;
    setTimeout(() => {
      if (this.session === session) this._end();
    }, _graceMs);
  }

  private _end(): void {
    if (this.ended) return;
    this.ended = true;
    this.current?.(this.lastWords, true);
  }
}

let _voice: VoiceInput | undefined;

/** The one dictation service, made when first read and kept while the app runs. */
export const voiceProvider = {
  read(): VoiceInput {
    _voice ??= new SpeechVoice(platformRecogniser());
    return _voice;
  },
  /** Tests put their own in its place. */
  set(voice: VoiceInput | undefined): void {
    _voice = voice;
  },
};
