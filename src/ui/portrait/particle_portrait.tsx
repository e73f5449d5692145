// The assistant's face as a cloud of glowing particles. It takes all the space its parent gives
// and is hidden from screen readers; until Skia can draw it leaves that space empty.
import { StyleSheet, View } from 'react-native';

import type { ParticlePortraitProps } from '@/ui/portrait/portrait_props';
import { SkiaGate } from '@/ui/pictures/skia_gate';
import type { SkiaLoader } from '@/ui/pictures/skia_gate';

export type { ParticlePortraitProps } from '@/ui/portrait/portrait_props';

const loadCanvas: SkiaLoader<ParticlePortraitProps> = () =>
  import('@/ui/portrait/portrait_canvas').then((m) => m.PortraitCanvas);

const still = (
  <View
    style={StyleSheet.absoluteFill}
    accessible={false}
    importantForAccessibility="no-hide-descendants"
    aria-hidden
    testID="particle-portrait-still"
  />
);

export interface ParticlePortraitGateProps extends ParticlePortraitProps {
  /** The portrait is shown only briefly (the start-up intro): Skia loads for it at once. */
  readonly atOnce?: boolean;
}

export function ParticlePortrait({ atOnce, ...props }: ParticlePortraitGateProps) {
  return <SkiaGate load={loadCanvas} props={props} still={still} atOnce={atOnce} />;
}
