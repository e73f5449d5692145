/*
 * Mounts the painter with a fake clock and a hand-bumped frame signal, and checks through the
 * scene's own state that layout and each bump lead to a paint.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BrainProject } from '@/data/records/brain';
import { FrameSignal } from '@/features/brain/frame_signal';
import { NeuronPainter } from '@/features/brain/neuron_painter';
import { NeuronScene } from '@/features/brain/neuron_scene';

import { render } from '../../../tests/kit/test_render';

test('without Skia the still stand-in shows and the scene still paints on every tick', async () => {
  const clock = { now: 1_000_000 };
  const scene = new NeuronScene(false, () => clock.now);
  scene.setProjects([new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 4 })], new Map());
  const frames = new FrameSignal();
  render(<NeuronPainter scene={scene} frames={frames} label="The picture" />);
  const picture = screen.getByLabelText('The picture');
  // Before a layout event the size is 0 by 0, so no view is mounted and no tap target exists.
  expect(scene.hit(200, 400)).toBeUndefined();
  await act(async () => {
    fireEvent(picture, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
  });
  const painted = scene.lastFrame;
  expect(painted).toBe(clock.now);
  // The scene holds a single project and no open one, so target 0 is its terminal.
  const [x, y] = [scene.hits.x[0], scene.hits.y[0]];
  expect(scene.hit(x, y)?.slug).toBe('sumwell');
  clock.now += 16;
  act(() => frames.bump());
  expect(scene.lastFrame).toBe(painted + 16);
  expect(scene.look.id).toBe('ember');
});
