// The one player of audio the computer sends with a reply: a base64 "data:audio" address, written
// to a temporary file and played there. A play ends completed, interrupted (stopped, or replaced
// by a later play) or failed; only a failure is a reason to fall back to the phone's own voice.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { base64Bytes } from '@/data/core/base64';

export type PlayOutcome = 'completed' | 'interrupted' | 'failed';

/** The longest a reply's audio may play. */
export const playLimitMs = 180_000;

interface _Playing {
  readonly player: AudioPlayer;
  readonly end: (outcome: PlayOutcome) => void;
}

function _bytesOf(dataUri: string): Uint8Array | undefined {
  const comma = dataUri.indexOf(',');
  if (!dataUri.startsWith('data:audio') || comma < 0) return undefined;
  const bytes = base64Bytes(dataUri.slice(comma + 1));
  return bytes === undefined || bytes.length === 0 ? undefined : bytes;
}

function _release(player: AudioPlayer): void {
  try {
    player.pause();
  } catch {
    // already stopped
  }
  try {
    player.remove();
  } catch {
    // already released
  }
}

function _forget(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // the cache is cleared by the system in the end
  }
}

export class AudioOut {
  private _current: _Playing | undefined;

  async play(dataUri: string): Promise<PlayOutcome> {
    const bytes = _bytesOf(dataUri);
    if (bytes === undefined) return 'failed';
    const file = new File(Paths.cache, `ostrel-says-${Date.now() * 1000}.mp3`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      this.stop();
      return await this._playFile(file.uri);
    } catch {
      return 'failed';
    } finally {
      _forget(file);
    }
  }

  /** Stops and releases the current player; its play ends interrupted. */
  stop(): void {
    const playing = this._current;
    this._current = undefined;
    if (playing === undefined) return;
    _release(playing.player);
    playing.end('interrupted');
  }

  private _playFile(uri: string): Promise<PlayOutcome> {
    return new Promise<PlayOutcome>((resolve) => {
      const player = createAudioPlayer({ uri });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const playing: _Playing = {
        player,
        end: (outcome) => {
          clearTimeout(timer);
          subscription.remove();
          resolve(outcome);
        },
      };
      const finish = (outcome: PlayOutcome) => {
        if (this._current !== playing) return;
        this._current = undefined;
        _release(player);
        playing.end(outcome);
      };
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.didJustFinish) finish('completed');
      });
      this._current = playing;
      timer = setTimeout(() => finish('failed'), playLimitMs);
      try {
        player.play();
      } catch {
        finish('failed');
      }
    });
  }
}

/** The app's one computer-audio player. */
export const audioOutProvider = new AudioOut();
