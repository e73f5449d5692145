// What both views of a neuron scene share: their props and the frame they paint per bump.
import type { FrameSignal } from '@/features/brain/frame_signal';
import type { NeuronCanvas } from '@/features/brain/neuron_canvas';
import { paintScene } from '@/features/brain/neuron_paint';
import type { NeuronScene } from '@/features/brain/neuron_scene';
import { type Tokens } from '@/theme/tokens';

export interface NeuronViewProps {
  readonly scene: NeuronScene;
  readonly frames: FrameSignal;
  readonly width: number;
  readonly height: number;
}

/** One frame of the scene, its labels in the look shown now. */
export function paintFrame(
  ember: Tokens,
  scene: NeuronScene,
  canvas: NeuronCanvas,
  w: number,
  h: number,
): void {
  scene.look = ember.look;
  paintScene(scene, canvas, w, h);
}
