/** What a particle portrait is given; the moods are targets the cloud eases towards. */
export interface ParticlePortraitProps {
  /** Particles, 1 … 16000; read when the portrait is made. */
  readonly count: number;
  /** The portrait square's side as a share of the area's shorter side. */
  readonly scale: number;
  /** The square's centre as shares of the area's width and height. */
  readonly centerX: number;
  readonly centerY: number;
  /** Livelier, brighter, hotter and larger particles (0 … 1). */
  readonly energy?: number;
  /** The cloud turns about the square's centre (0 … 1). */
  readonly swirl?: number;
  /** How far the crown folds into the brain (0 … 1). */
  readonly morph?: number;
  /** Particles flee the finger. */
  readonly interactive?: boolean;
  /** Runs once, when the cloud first stands in its shape. */
  readonly onFormed?: () => void;
}
