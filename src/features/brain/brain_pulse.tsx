// The talk screen's small brain picture: the soma and its branches, an impulse for each new
// lookup; it takes no touches and is read as "Thinking". The talk screen shows it, 150 high,
// with its newest lookups (at most 8, a new list at each change) while it has any.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { BrainLookup, BrainProject } from '@/data/records/brain';
import { BrainPulseModel, type PulseInput } from '@/features/brain/brain_pulse_model';
import { NeuronPainter } from '@/features/brain/neuron_painter';
import { useMotionOff } from '@/ui/kit/motion';

export interface BrainPulseProps {
  /** Newest first. */
  readonly lookups: readonly BrainLookup[];
  readonly projects: readonly BrainProject[];
  readonly height: number;
}

export function BrainPulse({ lookups, projects, height }: BrainPulseProps) {
  const [model] = useState(() => new BrainPulseModel());
  const shown = useRef<PulseInput | undefined>(undefined);
  const still = useMotionOff();

  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => {
    const now = { lookups, projects };
    if (shown.current === undefined) model.start(now);
    else model.update(shown.current, now);
    shown.current = now;
  }, [model, lookups, projects]);
  useEffect(() => model.setStill(still), [model, still]);

  return (
    <View pointerEvents="none" style={{ alignSelf: 'stretch', height }}>
      <NeuronPainter scene={model.scene} frames={model.frames} label="Thinking" />
    </View>
  );
}
