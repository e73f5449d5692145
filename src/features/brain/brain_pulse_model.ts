// What the talk screen's small brain picture does: it grows a branch per project and per home
// concern the lookups touched, fires each lookup it has not seen, and keeps its frame ticker
// running only while the picture moves.
import type { BrainLookup, BrainProject } from '@/data/records/brain';
import { concernsFromLookups } from '@/features/brain/dendrites';
import { FrameSignal } from '@/features/brain/frame_signal';
import { NeuronScene } from '@/features/brain/neuron_scene';

/** Lookups older than this when the pulse first shows only light nothing up. */
const freshFor = 8;

export interface PulseInput {
  readonly lookups: readonly BrainLookup[];
  readonly projects: readonly BrainProject[];
}

export class BrainPulseModel {
  readonly scene = new NeuronScene(true);
  readonly frames = new FrameSignal();
  /** The lookup times already handled: a lookup is known by its time alone. */
  private readonly seen = new Set<number>();
  private frame: number | undefined = undefined;
  private disposed = false;

  private grow({ lookups, projects }: PulseInput): void {
    this.scene.setProjects(projects, concernsFromLookups(lookups));
  }

  /** The first showing: only lookups of the last 8 s fire. */
  start(input: PulseInput, nowSeconds = Date.now() / 1000): void {
    this.grow(input);
    for (const lookup of input.lookups) {
      this.seen.add(lookup.at);
      if (lookup.at >= nowSeconds - freshFor) this.scene.fire(lookup);
    }
    this.startTicker();
  }

  /** The talk screen built the pulse again: every lookup not seen yet fires, oldest first. */
  update(before: PulseInput, now: PulseInput): void {
    if (now.projects !== before.projects || now.lookups.length !== before.lookups.length) {
      this.grow(now);
    }
    const fresh = now.lookups.filter((l) => !this.seen.has(l.at)).sort((a, b) => a.at - b.at);
    for (const lookup of fresh) {
      this.seen.add(lookup.at);
      this.scene.fire(lookup);
    }
    if (fresh.length > 0) this.startTicker();
  }

  /** Animations were turned off or on. */
  setStill(still: boolean): void {
    if (this.scene.still === still) return;
    this.scene.still = still;
    this.startTicker();
  }

  get ticking(): boolean {
    return this.frame !== undefined;
  }

  private startTicker(): void {
    if (this.frame === undefined && !this.disposed) {
      this.frame = requestAnimationFrame(this.onFrame);
    }
  }

  private onFrame = (): void => {
    this.frame = undefined;
    if (this.disposed) return;
    this.frames.bump();
    if (this.scene.needsFrames()) this.frame = requestAnimationFrame(this.onFrame);
  };

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.scene.dispose();
  }
}
