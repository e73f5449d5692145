// The phone's one speech recogniser, over expo-speech-recognition: what dictation asks of it and
// nothing more. Without the native module (tests without a mock, some web builds) it cannot
// initialise, so dictation says it cannot listen.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

export interface RecogniserHandlers {
  readonly onError: (message: string, permanent: boolean) => void;
  readonly onStatus: (status: string) => void;
}

export interface Recogniser {
  /** True when speech recognition is available and allowed. */
  initialise(handlers: RecogniserHandlers): Promise<boolean>;
  isListening(): boolean;
  listen(onResult: (words: string, final: boolean) => void): void;
  stop(): Promise<void>;
}

// Silence and length limits of one dictation.
const _silenceMs = 5000;
const _limitMs = 60_000;

export function platformRecogniser(): Recogniser {
  let listening = false;
  let onResult: ((words: string, final: boolean) => void) | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const ended = () => {
    listening = false;
    if (limit !== undefined) clearTimeout(limit);
    limit = undefined;
  };
  return {
    async initialise(handlers) {
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      if (!permission.granted || !ExpoSpeechRecognitionModule.isRecognitionAvailable()) {
        return false;
      }
      ExpoSpeechRecognitionModule.addListener('result', (e) => {
        onResult?.(e.results[0]?.transcript ?? '', e.isFinal);
      });
      ExpoSpeechRecognitionModule.addListener('error', (e) => {
        handlers.onError(e.message, e.error !== 'no-speech' && e.error !== 'speech-timeout');
      });
      ExpoSpeechRecognitionModule.addListener('start', () => handlers.onStatus('listening'));
      ExpoSpeechRecognitionModule.addListener('end', () => {
        ended();
        handlers.onStatus('done');
      });
      return true;
    },
    isListening: () => listening,
    listen(handler) {
      onResult = handler;
      listening = true;
      ExpoSpeechRecognitionModule.start({
        interimResults: true,
        requiresOnDeviceRecognition: false,
        addsPunctuation: false,
        continuous: false,
        androidIntentOptions: {
          EXTRA_LANGUAGE_MODEL: 'free_form',
          EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: _silenceMs,
        },
      });
      limit = setTimeout(() => ExpoSpeechRecognitionModule.stop(), _limitMs);
    },
    async stop() {
      ended();
      ExpoSpeechRecognitionModule.stop();
    },
  };
}
