// Voice notes: the microphone as the recorder library hears it (no voice processing) as 16 kHz
// mono 16-bit PCM, kept as a WAV file in the temporary folder while it records and handed back as
// bytes when it stops.
import { File, Paths } from 'expo-file-system';

import { microphoneAllowed, startPcmStream, wavHeader, type PcmStream } from '@/state/voice/pcm';

/**
 * `start` gives false when no recording began; `stop` gives undefined when there is nothing to
 * hand over.
 */
export interface Dictaphone {
  start(): Promise<boolean>;
  stop(): Promise<Uint8Array | undefined>;
}

/**
 * The stream and the WAV header must both use this rate, or the recording would play at the wrong
 * speed.
 */
const _rate = 16_000;

function _log(text: string): void {
  console.info(text);
}

/**
 * The samples gather in `_chunks` while recording; the file holds only an empty header until
 * `stop` writes the whole recording. Errors are logged and become false or undefined, so callers
 * need not catch them.
 */
export class RecordDictaphone implements Dictaphone {
  private _path: string | undefined;
  private _stream: PcmStream | undefined;
  private _chunks: Uint8Array[] = [];

  async start(): Promise<boolean> {
    try {
      // Asked first, so a refusal leaves no file behind.
      if (!(await microphoneAllowed())) return false;
      const file = new File(Paths.cache, `ostrel-dictation-${Date.now()}.wav`);
      this._path = file.uri;
      this._chunks = [];
      _log('ostrel-dictation start');
      file.create({ overwrite: true });
      // A header for zero bytes of sound; `stop` replaces it once the size is known.
      file.write(wavHeader(0, _rate));
      this._stream = await startPcmStream(_rate, (pcm) => this._chunks.push(pcm), 'plain');
      return true;
    } catch (error) {
      _log(`ostrel-dictation could not record: ${String(error)}`);
      return false;
    }
  }

  async stop(): Promise<Uint8Array | undefined> {
    try {
      _log('ostrel-dictation stop');
      const stream = this._stream;
      // Cleared before the wait, so a second `stop` meanwhile does not stop the same stream again.
      this._stream = undefined;
      // The size is counted only after this, so chunks that arrive while the stream is stopping
      // still belong to the recording.
      await stream?.stop();
      if (this._path === undefined) return undefined;
      const file = new File(this._path);
      // `_path` outlives a recording; after a finished `stop` the file is gone, so calling it
      // again ends here.
      if (!file.exists) return undefined;
      const size = this._chunks.reduce((n, c) => n + c.length, 0);
      // 44 bytes of header, then the sound: chunks of 4 and 2 bytes give 50 bytes, with the chunks
      // at 44 and 48.
      const bytes = new Uint8Array(44 + size);
      bytes.set(wavHeader(size, _rate));
      let at = 44;
      for (const chunk of this._chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      this._chunks = [];
      file.write(bytes);
      const recorded = await file.bytes();
      _log(`ostrel-dictation recorded ${recorded.length} bytes`);
      file.delete();
      // Decided last, so that an empty recording has its file deleted too.
      return size === 0 ? undefined : recorded;
    } catch (error) {
      _log(`ostrel-dictation could not stop: ${String(error)}`);
      return undefined;
    }
  }
}

/** The app's one dictaphone. */
export const dictaphoneProvider: Dictaphone = new RecordDictaphone();
