/*
 * Paints a scene onto a recording canvas and checks the calls that come out: batches, texts,
 * circles and tap targets. Time comes from a clock object that the tests move by hand, so ages of
 * lookups and impulses are exact. A test changes the scene, advances the clock and paints, in that
 * order, because what is drawn depends on the time at painting. Some results are read back from
 * the scene, whose tap targets and impulse list are updated by painting.
 */
import { BrainFile, BrainLookup, BrainProject } from '@/data/records/brain';
import { homeKinds } from '@/features/brain/dendrites';
import { paintScene } from '@/features/brain/neuron_paint';
import { NeuronScene } from '@/features/brain/neuron_scene';
import { argb } from '@/features/brain/neuron_sprites';

import { RecordingCanvas } from '../../../tests/kit/neuron_test_kit';

const emberLight = 0xff8a3d;
const projects = [
  new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 214 }),
  new BrainProject({ slug: 'hovelin', name: 'Hovelin & Co', files: 86 }),
];
const lookup = (projectSlug: string | undefined, source?: string) =>
  new BrainLookup({ question: 'q', at: 1, projectSlug, source });

/**
 * The scene is still by default; tests that follow impulses or count atlas draws pass false.
 */
function setUp(still = true) {
  const clock = { now: 5_000_000 };
  const scene = new NeuronScene(false, () => clock.now);
  scene.still = still;
  const canvas = new RecordingCanvas();
  // Clears the recording first, so assertions see the calls of the latest frame alone.
  const frame = (w = 412, h = 915) => {
    canvas.reset();
    paintScene(scene, canvas, w, h);
  };
  return { scene, clock, canvas, frame };
}

describe('a frame', () => {
  test('an empty scene draws the dots, the soma with its halos and the name, nothing to tap', () => {
    const { scene, canvas, frame } = setUp(false);
    frame();
    // Keeps the sprite count of each atlas call and drops other calls, which also narrows the type
    // to the one that has `count`.
    const atlases = canvas.calls.flatMap((c) => (c.op === 'atlas' ? [c.count] : []));
    expect(atlases).toEqual([26, 8]);
    expect(canvas.texts).toEqual(['OSTREL']);
    expect(canvas.count('polyline') + canvas.count('quad')).toBe(0);
    expect(canvas.count('circle')).toBe(1);
    expect(scene.hits.count).toBe(0);
  });

  test('a full scene makes at most four atlas draws', () => {
    const { scene, clock, canvas, frame } = setUp(false);
    const many = Array.from(
      { length: 12 },
      (_, i) => new BrainProject({ slug: `p${i}`, name: `P${i}`, files: 10 * i }),
    );
    scene.setProjects(many, new Map(homeKinds.map((k) => [k, 1])));
    frame();
    scene.open('p3');
    scene.setFiles(
      Array.from({ length: 60 }, (_, i) => new BrainFile({ path: `f${i}.md`, name: `f${i}.md` })),
    );
    for (const slug of ['p1', 'p3', 'p7']) scene.fire(lookup(slug));
    // Half a second in, the three impulses are still running, as they last until 2.1 s.
    clock.now += 500;
    frame();
    // Sixty cells and three impulses are drawn in shared batches; a draw for each would go far
    // past four.
    expect(canvas.count('atlas')).toBe(4);
    // Twelve terminals and sixty cells can be tapped. The home branches are in the scene too but
    // add no target.
    expect(scene.hits.count).toBe(12 + 60);
  });

  test('a home branch is named only while hot', () => {
    const { scene, clock, canvas, frame } = setUp();
    scene.setProjects(projects, new Map([['skills', 1]]));
    frame();
    expect(canvas.texts).not.toContain('SKILLS');
    // Without a project slug, the branch has to be found from the source path.
    scene.fire(lookup(undefined, '/u/.corvane/skills/a.md'));
    // Ages in milliseconds on both sides of the 57-second limit.
    for (const [after, named] of [
      [0, true],
      [56_900, true],
      [57_100, false],
    ] as const) {
      // Sets the clock to `firedAt + after` whatever it showed before, so the ages do not add up
      // from one pass to the next: the last pass moves it by just 200.
      clock.now += after - (clock.now - scene.dendrites[1].firedAt);
      frame();
      expect(canvas.texts.includes('SKILLS')).toBe(named);
    }
  });

  test('the count line is left out at zoom 0.9 and on the open terminal', () => {
    const { scene, clock, canvas, frame } = setUp();
    scene.setProjects(projects, new Map());
    frame();
    // The exact list also fixes the paint order: a name before its count, and the soma's name
    // last.
    expect(canvas.texts).toEqual(['SUMWELL', '214 FILES', 'HOVELIN & CO', '86 FILES', 'OSTREL']);
    scene.zoomAt(206, 457, 0.9, 412, 915);
    frame();
    expect(canvas.texts).toEqual(['SUMWELL', 'HOVELIN & CO', 'OSTREL']);
    scene.open('sumwell');
    clock.now += 20;
    frame();
    // The other branch shows its count again after opening, while the open one keeps just its
    // name.
    expect(canvas.texts).toEqual(['SUMWELL', 'HOVELIN & CO', '86 FILES', 'OSTREL']);
  });

  test('an empty size draws nothing and keeps the last tap targets', () => {
    const { scene, canvas, frame } = setUp();
    scene.setProjects(projects, new Map());
    frame();
    expect(scene.hits.count).toBe(2);
    // A width of 0 must end the paint before the targets are cleared, so a tap still finds what
    // was last shown.
    frame(0, 915);
    expect(canvas.calls).toEqual([]);
    expect(scene.hits.count).toBe(2);
    expect(scene.hit(scene.hits.x[1], scene.hits.y[1])?.slug).toBe('hovelin');
  });
});

describe('impulses', () => {
  /** The head of the comet: the biggest ember-light sprite of the impulse atlas. */
  function head(canvas: RecordingCanvas) {
    // Relies on the impulse atlas being the last one drawn and on the head being its first sprite.
    // In a frame without impulses this would return a sprite of some other batch.
    const atlases = canvas.calls.filter((c) => c.op === 'atlas');
    const last = atlases[atlases.length - 1];
    return last.op === 'atlas' ? last.sprites[0] : undefined;
  }

  test('an impulse runs to the tip by 1.05 s and is gone at 2.1 s', () => {
    const { scene, clock, canvas, frame } = setUp(false);
    scene.setProjects(projects, new Map());
    frame();
    scene.fire(lookup('sumwell'));
    // Read again after each frame, because painting rewrites the targets.
    const tip = () => ({ x: scene.hits.x[0], y: scene.hits.y[0] });
    clock.now += 400;
    frame();
    const early = head(canvas)!;
    expect(Math.hypot(early.x - tip().x, early.y - tip().y)).toBeGreaterThan(20);
    clock.now += 650;
    frame();
    const late = head(canvas)!;
    expect(late.color).toBe(argb(emberLight, 0.95));
    const length = scene.tipOf(scene.dendrites[0]).distance * scene.zoom;
    // The run takes 1100 ms and slows towards its end. At 1050 ms the part left is (50 / 1100) ^
    // 2.4 ≈ 0.0006 of the length, and the check below allows that plus one unit.
    const p = 1 - (1 - 1050 / 1100) ** 2.4;
    expect(p).toBeCloseTo(0.9994, 4);
    expect(Math.hypot(late.x - tip().x, late.y - tip().y)).toBeLessThan(length * (1 - p) + 1);
    clock.now += 1050;
    frame();
    // The impulse is removed by the frame painted at 2100 ms, and its atlas draw goes with it.
    expect(scene.impulses).toEqual([]);
    expect(canvas.count('atlas')).toBe(3);
  });

  test.each([
    ['its cell drawn', 'sumwell', 1],
    ['another project open', 'hovelin', 0],
  ])('the arrival dot shows with %s', (_, open, dots) => {
    const { scene, clock, canvas, frame } = setUp(false);
    scene.setProjects(projects, new Map());
    scene.open('sumwell');
    scene.setFiles([new BrainFile({ path: 'sumwell/a.md', name: 'a.md' })]);
    frame();
    const impulse = scene.fire(lookup('sumwell', 'sumwell/a.md'));
    scene.landOn(impulse, 'sumwell/a.md');
    // Opening another project takes the target cell out of the picture, so the dot has nowhere to
    // appear.
    if (open !== 'sumwell') scene.open(open);
    // After the 1100 ms run and before the removal at 2100 ms, when the arrival shows.
    clock.now += 1300;
    frame();
    // Colour, fill and radius together pick out the dot, since the soma is drawn with a circle as
    // well. The radius grows with the zoom.
    const arrivals = canvas.calls.filter(
      (c) =>
        c.op === 'circle' &&
        !c.stroke &&
        c.color === argb(emberLight, 0.95) &&
        c.r === 3.5 * scene.zoom,
    );
    expect(arrivals).toHaveLength(dots);
  });
});
