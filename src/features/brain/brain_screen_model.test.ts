/*
 * Checks the screen model's frame ticker and loading against a sample repo, on Jest's fake clock.
 * The first two tests share one loaded model setup whose frame signal paints onto a null canvas;
 * the last builds its own model, whose overview read can be made to fail. Time passes for the
 * ticker only when a test advances it.
 */
import { BrainLookup, BrainOverview, BrainProject } from '@/data/records/brain';
import { BrainScreenModel } from '@/features/brain/brain_screen_model';
import { nullCanvas } from '@/features/brain/neuron_canvas';
import { paintScene } from '@/features/brain/neuron_paint';

import { sampleRepo } from '../../../tests/kit/test_screen';

const projects = [new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 4 })];

async function loaded(still: boolean) {
  const repo = sampleRepo({ brain: async () => new BrainOverview({ projects, files: 4 }) });
  const model = new BrainScreenModel(() => repo);
  // What the painter does on every bump.
  model.frames.subscribe(() => paintScene(model.scene, nullCanvas, 400, 800));
  model.setStill(still);
  await model.load();
  return model;
}

/** Runs the frame ticker for `ms` of fake time. */
const run = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('with animations off the ticker stops once the impulse has run out; a change starts it', async () => {
  const model = await loaded(true);
  run(100);
  expect(model.ticking).toBe(false);
  // The lookup names no source, so absorb fires the impulse and returns before it would open the
  // project and read files.
  await model.absorb(new BrainLookup({ question: 'q', at: 1, projectSlug: 'sumwell' }));
  expect(model.ticking).toBe(true);
  // The impulse outlasts 1500 ms and is over by 2200 ms.
  run(1500);
  expect(model.ticking).toBe(true);
  run(700);
  expect(model.ticking).toBe(false);
  const painted = model.frames.count;
  model.setStill(false);
  // Exactly one bump: kick repaints at once, and the frame it requested waits for the clock to
  // move.
  expect(model.frames.count).toBe(painted + 1);
  expect(model.ticking).toBe(true);
  model.dispose();
});

test('with animations on the ticker runs only while the screen can be seen', async () => {
  const model = await loaded(false);
  run(500);
  expect(model.ticking).toBe(true);
  model.setVisibility(true, false);
  // Hiding doesn't cancel the pending frame. It runs once more, sees the screen is hidden and
  // requests no other.
  run(100);
  expect(model.ticking).toBe(false);
  const painted = model.frames.count;
  run(1000);
  expect(model.frames.count).toBe(painted);
  model.setVisibility(true, true);
  run(100);
  expect(model.ticking).toBe(true);
  // The kick alone accounts for one bump; more than that proves frames ran.
  expect(model.frames.count).toBeGreaterThan(painted + 1);
  model.setVisibility(false, true);
  run(100);
  expect(model.ticking).toBe(false);
  model.dispose();
});

test('a first load draws nothing new before its answer; a retry after a failure shows the pulse at once', async () => {
  let fail = true;
  const repo = sampleRepo({
    brain: async () => {
      if (fail) throw new Error('Disk on fire');
      return new BrainOverview({ projects, files: 4 });
    },
  });
  const model = new BrainScreenModel(() => repo);
  const first = model.load();
  // Checked before awaiting, since load runs synchronously up to its first await.
  expect(model.version).toBe(0);
  await first;
  expect(model.overview.error).toEqual(new Error('Disk on fire'));
  const failed = model.version;
  fail = false;
  const retry = model.load();
  expect(model.overview).toEqual({ data: undefined, error: undefined });
  expect(model.version).toBe(failed + 1);
  await retry;
  expect(model.overview.data?.files).toBe(4);
  model.dispose();
});
