// A player of raw 16-bit mono PCM that arrives in chunks: each chunk is queued right after the
// one before, so the assistant's voice plays without gaps as it streams in.
import { AudioContext, type AudioBufferSourceNode } from 'react-native-audio-api';

import { floatFromPcm16 } from '@/state/voice/pcm';

export interface PcmOut {
  play(pcm: Uint8Array): void;
  release(): void;
}

export class PcmPlayer implements PcmOut {
  private readonly _context: AudioContext;
  private _next = 0;
  private _sources: AudioBufferSourceNode[] = [];

  constructor(private readonly _rate: number) {
    this._context = new AudioContext({ sampleRate: _rate });
  }

  play(pcm: Uint8Array): void {
    const samples = floatFromPcm16(pcm);
    if (samples.length === 0) return;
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

  /** Drops whatever is queued and lets the audio system go. */
  release(): void {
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
