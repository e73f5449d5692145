// A player of raw 16-bit mono PCM that arrives in chunks: each chunk is queued right after the
// one before, so the assistant's voice plays without gaps as it streams in. From silence it waits
// until it holds the feed threshold's worth of frames (or that long has passed), so the first
// chunks of a reply do not stutter when the next one is a little late.
import { AudioContext, type AudioBufferSourceNode } from 'react-native-audio-api';

import { floatFromPcm16 } from '@/state/voice/pcm';

export interface PcmOut {
  play(pcm: Uint8Array): void;
  release(): void;
}

/** Frames held from silence before playing starts. */
export const feedThreshold = 4800;

export class PcmPlayer implements PcmOut {
  private readonly _context: AudioContext;
  private _next = 0;
  private _sources: AudioBufferSourceNode[] = [];
  private _held: Float32Array<ArrayBuffer>[] = [];
  private _heldFrames = 0;
  private _holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _rate: number) {
    this._context = new AudioContext({ sampleRate: _rate });
  }

  play(pcm: Uint8Array): void {
    const samples = floatFromPcm16(pcm);
    if (samples.length === 0) return;
    if (this._next > this._context.currentTime) {
      this._queue(samples);
      return;
    }
    this._held.push(samples);
    this._heldFrames += samples.length;
    if (this._heldFrames >= feedThreshold) this._playHeld();
    else {
      this._holdTimer ??= setTimeout(() => this._playHeld(), (1000 * feedThreshold) / this._rate);
    }
  }

  private _playHeld(): void {
    clearTimeout(this._holdTimer);
    this._holdTimer = undefined;
    const held = this._held;
    this._held = [];
    this._heldFrames = 0;
    for (const samples of held) this._queue(samples);
  }

  private _queue(samples: Float32Array<ArrayBuffer>): void {
    const buffer = this._context.createBuffer(1, samples.length, this._rate);
    buffer.copyToChannel(samples, 0);
    const source = this._context.createBufferSource();
    source.buffer = buffer;
    source.connect(this._context.destination);
    const at = Math.max(this._context.currentTime, this._next);
    source.start(at);
    this._next = at + buffer.duration;
    this._sources.push(source);
    if (this._sources.length > 64) this._sources = this._sources.slice(-64);
  }

  /** Drops whatever is queued or held and lets the audio system go. */
  release(): void {
    clearTimeout(this._holdTimer);
    this._holdTimer = undefined;
    this._held = [];
    this._heldFrames = 0;
    for (const source of this._sources) {
      try {
        source.stop();
      } catch {
        // already played
      }
    }
    this._sources = [];
    void this._context.close().catch(() => undefined);
  }
}
