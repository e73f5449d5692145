// Work that one area starts and another shows: builds started on the build screens are also
// live jobs on the home screen, and saving the sample design takes its job off home.

export interface BuildDetails {
  readonly title: string;
  readonly project: string;
  /** "1" while a plan-first build waits for its plan; absent for builds made from a plan. */
  readonly plan?: string;
}

export interface WorkState {
  /** Build id → start, in ms since the epoch; a Map keeps the order ids were first added. */
  readonly buildStarts: Map<string, number>;
  readonly buildDetails: Map<string, BuildDetails>;
  readonly stoppedBuilds: Set<string>;
  readonly savedDesigns: Set<string>;
}

export function initialWorkState(): WorkState {
  return {
    buildStarts: new Map(),
    buildDetails: new Map(),
    stoppedBuilds: new Set(),
    savedDesigns: new Set(),
  };
}

/** Whole seconds from `startMs` to `nowMs`. */
export function wholeSecondsSince(startMs: number, nowMs: number): number {
  return Math.floor((nowMs - startMs) / 1000);
}
