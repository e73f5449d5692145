// Shows a neuron scene: drawn by Skia where it can load, else a still stand-in of the same size
// and label. Either way the scene paints on every bump of the owner's frame signal (onto the null
// canvas while the stand-in shows), so its camera, tap targets, impulses and frame rule run on.
import { useEmber } from '@/theme/tokens';
import { useCallback, useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { FrameSignal } from '@/features/brain/frame_signal';
import { nullCanvas } from '@/features/brain/neuron_canvas';
import type { NeuronScene } from '@/features/brain/neuron_scene';
import { paintFrame, type NeuronViewProps } from '@/features/brain/neuron_view';
import { preloadDrawing, SkiaGate } from '@/ui/pictures/skia_gate';

const loadSkiaView = () =>
  import('@/features/brain/neuron_skia_view').then((m) => m.NeuronSkiaView);

/** Loads the drawing while the scene's data is still on its way. */
export function preloadNeuronPainter(): void {
  preloadDrawing(loadSkiaView);
}

/** Paints onto the null canvas at every bump, so the scene moves on without Skia. */
function StillNeuron({ scene, frames, width, height }: NeuronViewProps) {
  const ember = useEmber();
  useEffect(() => {
    const draw = () => paintFrame(ember, scene, nullCanvas, width, height);
    draw();
    return frames.subscribe(draw);
  }, [scene, frames, width, height, ember]);
  return <View style={{ width, height }} />;
}

export interface NeuronPainterProps {
  readonly scene: NeuronScene;
  readonly frames: FrameSignal;
  readonly label: string;
}

export function NeuronPainter({ scene, frames, label }: NeuronPainterProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const props: NeuronViewProps = { scene, frames, ...size };
  return (
    <View
      style={{ flex: 1, overflow: 'hidden' }}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {size.width > 0 && size.height > 0 ? (
        <SkiaGate load={loadSkiaView} props={props} still={<StillNeuron {...props} />} />
      ) : null}
    </View>
  );
}
