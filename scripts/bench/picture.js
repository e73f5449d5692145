// The neuron picture's figures: its geometry run in Node. Medians of many runs; figures only, nothing here passes or fails.
const { compileAppSources } = require('./app_sources.js');

/**
 * The values are copied before sorting, so the caller's array keeps its order. An even count takes
 * the upper of the two middle values: for 20 runs that is index 10, the eleventh smallest.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of `runs` calls of `work`, each given a fresh input from `prepare`. */
function timed(runs, prepare, work) {
  // The clock starts after `prepare` returns, so building the input is left out of the figure.
  // Differences are in nanoseconds, and dividing by 1e6 gives milliseconds.
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const input = prepare(i);
    const started = process.hrtime.bigint();
    work(input);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

/**
 * Below 0.01 ms two decimals would show almost nothing, so 0.0042 prints as "4.200 µs".
 */
const ms = (v) => (v < 0.01 ? `${(v * 1000).toFixed(3)} µs` : `${v.toFixed(2)} ms`);

/**
 * The app modules are required in here, not at the top, so that compileAppSources has run before
 * they load.
 */
function pictureFigures() {
  compileAppSources();
  const { BrainProject } = require('@/data/records/brain');
  const { growDendrites, homeKinds } = require('@/features/brain/dendrites');
  const { LayoutStep } = require('@/features/brain/layout_step');

  const insets = { top: 100, bottom: 160 };
  const brain = (count, homes) => {
    const projects = Array.from(
      { length: count },
      (_, i) =>
        new BrainProject({ slug: `project-${i}`, name: `Project ${i}`, files: 40 + i * 97 }),
    );
    // Home kinds are numbered from 1 in their own order; `homes` of 0 gives an empty map, a scene
    // of projects alone.
    return growDendrites(projects, new Map(homeKinds.slice(0, homes).map((k, i) => [k, i + 1])));
  };
  const cells = (size) =>
    Array.from({ length: 60 }, (_, i) => ({ file: { name: `file-${i}.md` }, size: size(i) }));
  // The terminals are laid out here, during preparation, so fileLayout times layoutFiles alone, on
  // a new LayoutStep each run.
  const laidOut = (dendrites, w, h) => {
    const step = new LayoutStep();
    step.layout(dendrites, w, h, false, insets);
    return { step, dendrites, open: dendrites[0], w, h };
  };
  const fileLayout = (count, homes, w, h, size) =>
    timed(
      20,
      () => ({ ...laidOut(brain(count, homes), w, h), cells: cells(size) }),
      (s) => s.step.layoutFiles(s.open, s.cells, s.w, s.h, insets),
    );

  const terminals = timed(
    40,
    () => brain(12, 5),
    (dendrites) => new LayoutStep().layout(dendrites, 412, 915, false, insets),
  );
  const spiral = fileLayout(3, 0, 600, 1000, (i) => 10 + (i % 2));
  const full = fileLayout(12, 5, 412, 915, (i) => 8 + (i % 8));
  const oversized = fileLayout(12, 5, 412, 915, (i) => 60 + (i % 5));

  const frame = laidOut(brain(12, 5), 412, 915);
  const frameCells = cells((i) => 8 + (i % 8));
  const perRun = 1000;
  // Every run gets the same step, dendrites and cells, so the median reflects repeated calls with
  // unchanged input. One call is too short to time well, so a run makes 1000 and the printed
  // figure is divided by `perRun`: 4.2 ms a run is 4.200 µs a frame.
  const cached = timed(
    200,
    () => frame,
    ({ step, dendrites, open }) => {
      for (let i = 0; i < perRun; i += 1) {
        step.layout(dendrites, 412, 915, false, insets);
        step.layoutFiles(open, frameCells, 412, 915, insets);
      }
    },
  );

  const perFrame = frameCost(brain(12, 5));

  console.log('Neuron picture, in Node (medians):');
  console.log(
    `  terminal layout, 12 projects and 5 home kinds at 412 × 915, cold: ${ms(terminals)}`,
  );
  console.log(
    `  file layout, 60 cells settling on the spiral (3 projects, 600 × 1000): ${ms(spiral)}`,
  );
  console.log(`  file layout, 60 cells in the full scene at 412 × 915: ${ms(full)}`);
  console.log(`  file layout, 60 cells too big for all twelve grid tries: ${ms(oversized)}`);
  console.log(`  cached layout step, one frame: ${ms(cached / perRun)}`);
  console.log(
    `  full frame onto the null canvas (layout step, points, sprites, tap targets): ${ms(perFrame)} (goal ≤ 4 ms)`,
  );
}

/**
 * One frame of the full scene at 412 × 915: the branches given, one project open with 60 cells
 * and three impulses in flight, painted on the null canvas on a clock of 60 frames a second.
 */
function frameCost(dendrites) {
  const { BrainFile, BrainLookup } = require('@/data/records/brain');
  const { nullCanvas } = require('@/features/brain/neuron_canvas');
  const { paintScene } = require('@/features/brain/neuron_paint');
  const { NeuronScene } = require('@/features/brain/neuron_scene');

  // The scene reads time through this object, so advancing `now` moves it on without waiting for
  // real time.
  const clock = { now: 1_000_000 };
  const scene = new NeuronScene(false, () => clock.now);
  scene.topInset = 100;
  scene.bottomInset = 160;
  scene.dendrites = dendrites;
  const open = dendrites[0].project;
  scene.open(open);
  scene.setFiles(
    Array.from(
      { length: 60 },
      (_, i) => new BrainFile({ path: `${open}/f${i}.md`, name: `file-${i}.md` }),
    ),
  );
  const slugs = dendrites.filter((d) => d.kind === 'project').map((d) => d.project);
  let fired = 0;
  // Tops the scene up to three impulses, taking the projects in rotation. The loop relies on
  // `fire` adding to `scene.impulses`. Those for the open project land on a path that setFiles was
  // given, since `fired % 60` stays within f0 to f59.
  const keepThree = () => {
    while (scene.impulses.length < 3) {
      const slug = slugs[fired % slugs.length];
      const impulse = scene.fire(new BrainLookup({ question: 'q', at: fired, projectSlug: slug }));
      if (slug === open) scene.landOn(impulse, `${open}/f${fired % 60}.md`);
      fired += 1;
    }
  };
  return timed(
    2000,
    (i) => {
      // Clock and impulses advance in the preparation step, so the timing covers paintScene alone.
      // The 2000 frames span about 33 seconds of scene time.
      clock.now += 16.7;
      keepThree();
      return i;
    },
    () => paintScene(scene, nullCanvas, 412, 915),
  );
}

module.exports = { pictureFigures };

// Prints the figures when run directly; a script that requires this module calls pictureFigures
// itself.
if (require.main === module) pictureFigures();
