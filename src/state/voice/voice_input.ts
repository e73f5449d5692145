// The app's one dictation service over the phone's one speech recogniser. Whoever starts last
// takes the microphone; each session delivers words while the user speaks and exactly one final
// delivery, from the recogniser's final result or, when it stops without one, the last words
// heard 300 ms later.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Platform } from 'react-native';

export type WordsCallback = (words: string, final: boolean) => void;

export interface VoiceInput {
  /** True when listening began; `onDevice` keeps what is heard on the phone. */
  start(onWords: WordsCallback, options?: { readonly onDevice?: boolean }): Promise<boolean>;
  stop(): Promise<void>;
}

const _handOverMs = 350;
const _graceMs = 300;
const _silenceMs = 5_000;
const _limitMs = 60_000;
const _stopWaitMs = 1_000;

function _log(text: string): void {
  console.info(text);
}

// A browser's recogniser answers "granted" without asking; the microphone itself tells the truth.
async function _browserMicrophone(): Promise<boolean> {
  if (Platform.OS !== 'web') return true;
  const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
  if (media === undefined) return false;
  const asked = media.getUserMedia({ audio: true }).then(
    (stream) => {
      for (const track of stream.getTracks()) track.stop();
      return true;
    },
    () => false,
  );
  const unanswered = new Promise<boolean>((done) => setTimeout(() => done(false), 5_000));
  return Promise.race([asked, unanswered]);
}

export class SpeechVoice implements VoiceInput {
  private _initialised = false;
  private _callback: WordsCallback | undefined;
  private _lastWords = '';
  private _ended = true;
  private _session = 0;
  private _recognising = false;
  private _limit: ReturnType<typeof setTimeout> | undefined;
  private readonly _stopped = new Set<() => void>();

  /** Sessions begun so far. */
  get sessions(): number {
    return this._session;
  }

  async start(onWords: WordsCallback, options: { readonly onDevice?: boolean } = {}) {
    try {
      if (!this._initialised) this._initialised = await this._initialise();
      if (!this._initialised) return false;
      if (this._recognising) {
        await this._stopRecogniser();
        await new Promise((done) => setTimeout(done, _handOverMs));
      }
      this._callback = onWords;
      this._lastWords = '';
      this._ended = false;
      const session = ++this._session;
      this._recognising = true;
      ExpoSpeechRecognitionModule.start({
        interimResults: true,
        continuous: false,
        requiresOnDeviceRecognition: options.onDevice === true,
        addsPunctuation: false,
        androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: _silenceMs },
      });
      clearTimeout(this._limit);
      this._limit = setTimeout(() => {
        if (this._session === session && !this._ended) void this._stopRecogniser();
      }, _limitMs);
      _log('ostrel-voice listening');
      return true;
    } catch (error) {
      _log(
        `ostrel-voice could not listen: ${error instanceof Error ? error.message : String(error)}`,
      );
      this._ended = true;
      return false;
    }
  }

  async stop(): Promise<void> {
    this._callback = undefined;
    this._ended = true;
    clearTimeout(this._limit);
    try {
      await this._stopRecogniser();
    } catch {
      // stopped already
    }
  }

  private async _initialise(): Promise<boolean> {
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    if (!permission.granted || !ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
    if (!(await _browserMicrophone())) return false;
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      this._heard(event.results[0]?.transcript ?? '', event.isFinal);
    });
    ExpoSpeechRecognitionModule.addListener('error', (event) => {
      _log(`ostrel-voice error ${event.message} permanent=${event.error !== 'no-speech'}`);
      this._endSoon();
    });
    ExpoSpeechRecognitionModule.addListener('end', () => {
      _log('ostrel-voice status done');
      this._recognising = false;
      for (const done of [...this._stopped]) done();
      this._endSoon();
    });
    return true;
  }

  private _heard(words: string, final: boolean): void {
    // What was said stays out of a release build's system log.
    if (__DEV__) _log(`ostrel-voice heard${final ? ' (final)' : ''}: ${words}`);
    if (this._ended) return;
    this._lastWords = words;
    if (final) this._ended = true;
    this._callback?.(words, final);
  }

  private _endSoon(): void {
    if (this._ended) return;
    const session = this._session;
    setTimeout(() => {
      if (this._session === session) this._end();
    }, _graceMs);
  }

  private _end(): void {
    if (this._ended) return;
    this._ended = true;
    this._callback?.(this._lastWords, true);
  }

  /** Stops the recogniser and waits for it to say it has ended (at most a second). */
  private _stopRecogniser(): Promise<void> {
    if (!this._recognising) {
      ExpoSpeechRecognitionModule.stop();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this._stopped.delete(done);
        this._recognising = false;
        resolve();
      };
      const timer = setTimeout(done, _stopWaitMs);
      this._stopped.add(done);
      ExpoSpeechRecognitionModule.stop();
    });
  }
}

/** The app's one speech input. */
export const voiceProvider = new SpeechVoice();

/** Whether the phone can recognise speech without sending it anywhere. */
export function recognisesOnDevice(): boolean {
  try {
    return ExpoSpeechRecognitionModule.supportsOnDeviceRecognition();
  } catch {
    return false;
  }
}
