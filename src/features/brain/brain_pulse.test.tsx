/*
 * Drives the pulse's model by hand under fake timers, then renders the component once. Lookups are
 * built with times relative to one fixed second, and the clock is set to that same second, so
 * their age is exact. Model tests go through start first, then hand update the previous and the
 * next input, as the component does. What fired is read from the scene's impulses, and whether
 * frames still run from the model's ticking flag.
 */
import { act, screen } from '@testing-library/react-native';

import { BrainLookup, BrainProject } from '@/data/records/brain';
import { BrainPulse } from '@/features/brain/brain_pulse';
import { BrainPulseModel } from '@/features/brain/brain_pulse_model';
import { nullCanvas } from '@/features/brain/neuron_canvas';
import { paintScene } from '@/features/brain/neuron_paint';

import { render } from '../../../tests/kit/test_render';

const projects = [
  new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 4 }),
  new BrainProject({ slug: 'hovelin', name: 'Hovelin & Co', files: 2 }),
];
/**
 * In seconds, like the lookup times; the system clock below takes milliseconds.
 */
const now = 1_800_000_000;
const lookup = (at: number, source?: string) =>
  new BrainLookup({ question: 'q', at, projectSlug: 'sumwell', source });

/** A pulse whose frames are painted as the painter would. */
function pulse(still = false) {
  const model = new BrainPulseModel();
  // The frame callback bumps this signal before it asks the scene whether more frames are needed.
  model.frames.subscribe(() => paintScene(model.scene, nullCanvas, 360, 150));
  model.setStill(still);
  return model;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now * 1000);
});
afterEach(() => jest.useRealTimers());

describe('which lookups fire', () => {
  test('at the start only lookups of the last 8 s fire; a seen time never fires again', () => {
    const model = pulse();
    // Both are older than 8 s, so neither fires, yet both times are marked as seen.
    const first = { lookups: [lookup(now - 9), lookup(now - 20)], projects };
    model.start(first, now);
    expect(model.scene.dendrites.map((d) => d.id)).toEqual(['p:sumwell', 'p:hovelin']);
    expect(model.scene.impulses).toEqual([]);
    expect(model.ticking).toBe(true);
    // New objects with old times: lookups are compared by time, so just the one at now - 1 is
    // fresh.
    const second = { lookups: [lookup(now - 9), lookup(now - 1), lookup(now - 20)], projects };
    model.update(first, second);
    expect(model.scene.impulses).toHaveLength(1);
    // A second lookup with the time now - 1 counts as seen and adds no impulse.
    model.update(second, { lookups: [lookup(now - 1), ...second.lookups], projects });
    expect(model.scene.impulses).toHaveLength(1);
    model.dispose();
  });

  test('an update that keeps 8 lookups fires the new ones, oldest first, without regrowing', () => {
    const model = pulse();
    const eight = Array.from({ length: 8 }, (_, i) => lookup(now - 100 - i));
    const before = { lookups: eight, projects };
    model.start(before, now);
    const grown = model.scene.dendrites;
    const skills = new BrainLookup({
      question: 'q',
      at: now - 2,
      source: '/u/.corvane/skills/a.md',
    });
    // Still eight lookups and the same projects array, so update skips growing, and the dendrites
    // stay the very same array.
    const after = { lookups: [skills, lookup(now - 3), ...eight.slice(0, 6)], projects };
    model.update(before, after);
    expect(model.scene.dendrites).toBe(grown);
    // The input is newest first, but the one from 3 s ago fires before the one from 2 s ago.
    expect(model.scene.impulses.map((p) => p.dendrite)).toEqual(['p:sumwell', 'h:skills']);
    // The concern gets its branch at the next regrowth.
    model.update(after, { lookups: after.lookups.slice(0, 7), projects });
    expect(model.scene.dendrites.map((d) => d.id)).toContain('h:skills');
    model.dispose();
  });
});

test('with animations off the ticker stops once the impulse ran out; a new lookup starts it', () => {
  const model = pulse(true);
  const first = { lookups: [lookup(now - 30)], projects };
  model.start(first, now);
  jest.advanceTimersByTime(50);
  // A lookup 30 s old fires nothing, so a single frame is enough.
  expect(model.ticking).toBe(false);
  const second = { lookups: [lookup(now), ...first.lookups], projects };
  model.update(first, second);
  expect(model.ticking).toBe(true);
  // The impulse still runs after 2000 ms and is over by 2200 ms.
  jest.advanceTimersByTime(2000);
  expect(model.ticking).toBe(true);
  jest.advanceTimersByTime(200);
  expect(model.ticking).toBe(false);
  model.setStill(false);
  expect(model.ticking).toBe(true);
  model.dispose();
});

test('the pulse is read as "Thinking" and takes no touches', () => {
  // The component makes its own model, so the spy sits on the prototype; it still calls the real
  // method.
  const update = jest.spyOn(BrainPulseModel.prototype, 'update');
  const lookups = [lookup(now)];
  const { rerender } = render(<BrainPulse lookups={lookups} projects={projects} height={150} />);
  expect(screen.getByLabelText('Thinking')).toBeTruthy();
  const untouchable = screen.UNSAFE_root.findAll(
    (n) =>
      n.props.pointerEvents === 'none' &&
      n.findAll((c) => c.props.accessibilityLabel === 'Thinking').length > 0,
  );
  expect(untouchable.length).toBeGreaterThan(0);
  act(() =>
    rerender(
      <BrainPulse lookups={[lookup(now + 1), ...lookups]} projects={projects} height={150} />,
    ),
  );
  // The first render went to start, so the rerender accounts for the one call.
  expect(update).toHaveBeenCalledTimes(1);
  update.mockRestore();
});
