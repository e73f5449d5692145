/*
 * Checks the scene model without a real drawing surface: paints go to the null canvas, and
 * assertions read the scene's cells, camera, tap targets and impulses. Time moves only when a test
 * changes the fake clock, so fades, easing and impulse ends can be checked to the millisecond.
 * Camera and tap tests paint first, because a paint is what lays out the terminals and fills the
 * targets.
 */
import { BrainFile, BrainLookup, BrainProject } from '@/data/records/brain';
import { nullCanvas } from '@/features/brain/neuron_canvas';
import { paintScene } from '@/features/brain/neuron_paint';
import { heat, NeuronScene } from '@/features/brain/neuron_scene';

const projects = [
  new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 214 }),
  new BrainProject({ slug: 'hovelin', name: 'Hovelin & Co', files: 86 }),
];
const sumwell = new BrainLookup({ question: 'q', at: 1, projectSlug: 'sumwell' });
const file = (path: string, ext = '') =>
  new BrainFile({ path, name: path.slice(path.lastIndexOf('/') + 1), ext });

/** A scene on a fake clock that the test moves by hand. */
function sceneAt(start = 1_000_000, compact = false) {
  const clock = { now: start };
  const scene = new NeuronScene(compact, () => clock.now);
  // The default size has its centre at (206, 457.5), which the camera tests below rely on.
  const paint = (w = 412, h = 915) => paintScene(scene, nullCanvas, w, h);
  return { scene, clock, paint };
}

describe('cells', () => {
  test('75 files make 60 cells from the first 60, a golden angle apart', () => {
    const { scene } = sceneAt();
    const files = Array.from({ length: 75 }, (_, i) => file(`p/f${i}.ts`));
    scene.setFiles(files);
    expect(scene.cells).toHaveLength(60);
    expect(scene.cells[59].file).toBe(files[59]);
    const angles = scene.cells.slice(0, 4).map((c) => c.angle);
    // The angle wraps at a full turn: 3 * 2.39996 = 7.19988, less 6.28319, is 0.91669.
    [0, 2.39996, 4.79992, 0.91669].forEach((a, i) => expect(angles[i]).toBeCloseTo(a, 4));
  });

  test('ensureCell returns a known cell and replaces the 60th when full', () => {
    const { scene } = sceneAt();
    scene.setFiles(Array.from({ length: 60 }, (_, i) => file(`p/f${i}.ts`)));
    const before = scene.cells;
    expect(scene.ensureCell('p/f3.ts')).toBe(before[3]);
    expect(scene.cells).toBe(before);
    const added = scene.ensureCell('p/new.md');
    expect(scene.cells).not.toBe(before);
    expect(scene.cells).toHaveLength(60);
    expect(scene.cells[58]).toBe(before[58]);
    expect(scene.cells[59]).toBe(added);
  });

  // For ".env" the only dot is at index 0, which counts as no extension, so the size is 10 rather
  // than the 15 of md and txt.
  test.each([
    ['a hidden file', 'p/.env', '', 10],
    ['capitals', 'p/README.MD', 'md', 15],
    ['text', 'p/notes.txt', 'txt', 15],
    ['no dot', 'p/Makefile', '', 10],
  ])('a cell made for a path: %s', (_, path, ext, size) => {
    const cell = sceneAt().scene.ensureCell(path);
    expect([cell.file.ext, cell.size]).toEqual([ext, size]);
    expect(cell.angle).toBeGreaterThanOrEqual(0);
    expect(cell.angle).toBeLessThanOrEqual(2 * Math.PI);
  });

  test('listed files size by their kind: text files are the big ones', () => {
    const { scene } = sceneAt();
    // The first two take their extension from the name, in lower case; the third has none in its
    // name and uses the given "TXT".
    scene.setFiles([file('a/readme.MD'), file('a/x.ts'), file('a/notes', 'TXT')]);
    const [md, ts, txt] = scene.cells.map((c) => c.size);
    expect(md).toBeGreaterThanOrEqual(13);
    expect(md).toBeLessThanOrEqual(18);
    expect(ts).toBeGreaterThanOrEqual(8);
    expect(ts).toBeLessThanOrEqual(11);
    expect(txt).toBeGreaterThanOrEqual(13);
  });
});

describe('heat', () => {
  test('a second fire within a minute starts the fade again, also across setProjects', () => {
    const { scene, clock } = sceneAt();
    scene.setProjects(projects, new Map());
    scene.fire(sumwell);
    clock.now += 30_000;
    scene.fire(sumwell);
    scene.setProjects(projects, new Map([['skills', 1]]));
    // Looked up only now, because setProjects replaces the dendrite objects and copies the heat
    // over by id.
    const d = scene.dendrites.find((x) => x.id === 'p:sumwell')!;
    expect(heat(d.activity, d.firedAt, clock.now)).toBe(1);
    // 1 - 56999/60000 is just above 0.05 and 1 - 57001/60000 just below, the level at which
    // painting stops treating a branch as hot.
    expect(heat(d.activity, d.firedAt, clock.now + 56_999)).toBeGreaterThan(0.05);
    expect(heat(d.activity, d.firedAt, clock.now + 57_001)).toBeLessThan(0.05);
    expect(heat(d.activity, d.firedAt, clock.now + 60_000)).toBe(0);
    expect(scene.dendrites.find((x) => x.id === 'p:hovelin')!.activity).toBe(0);
  });
});

describe('camera', () => {
  function painted() {
    const s = sceneAt();
    s.scene.setProjects(projects, new Map());
    s.scene.still = true;
    s.paint();
    return s;
  }
  // The inverse of the painter's mapping from picture to screen, for a canvas of 412 by 915.
  const pictureX = (scene: NeuronScene, fx: number) => scene.camX + (fx - 206) / scene.zoom;
  const pictureY = (scene: NeuronScene, fy: number) => scene.camY + (fy - 457.5) / scene.zoom;

  test.each([
    [4, 3.2],
    [0.1, 0.6],
    [1.5, 1.5],
  ])('zoomAt with factor %p stops at %p', (factor, zoom) => {
    const { scene } = painted();
    scene.zoomAt(206, 457.5, factor, 412, 915);
    expect(scene.zoom).toBeCloseTo(zoom, 9);
    // The target follows the pinch; otherwise the next frames would ease the zoom back.
    expect(scene.targetZoom).toBe(scene.zoom);
  });

  test.each([
    [100, 300, 1.4],
    [300, 700, 0.7],
    [50, 120, 2.5],
    [390, 880, 1.1],
  ])('the picture point under (%p, %p) stays there at factor %p', (fx, fy, factor) => {
    const { scene } = painted();
    const before = [pictureX(scene, fx), pictureY(scene, fy)];
    scene.zoomAt(fx, fy, factor, 412, 915);
    expect(pictureX(scene, fx)).toBeCloseTo(before[0], 6);
    expect(pictureY(scene, fy)).toBeCloseTo(before[1], 6);
  });

  test('the pan limits hold the camera', () => {
    const { scene } = painted();
    // A drag moves the camera the opposite way, so dx of -100000 runs into the right limit, 206 +
    // 40 = 246.
    scene.panBy(-100_000, 100_000);
    expect(scene.camX).toBeCloseTo(412 / 2 + 40, 6);
    expect(scene.camY).toBeCloseTo(-(915 / 2 + 40), 6);
  });

  test('after close the camera eases home within about a second; still mode jumps', () => {
    const { scene, clock, paint } = painted();
    scene.still = false;
    scene.open('sumwell');
    // Each 16.7 ms frame closes 6 % of the remaining distance, so after 200 frames practically
    // nothing is left.
    for (let i = 0; i < 200; i += 1) {
      clock.now += 16.7;
      paint();
    }
    expect(scene.zoom).toBeCloseTo(1.3, 3);
    scene.close();
    const frames = (until: () => boolean) => {
      let n = 0;
      while (!until() && n < 500) {
        clock.now += 16.7;
        paint();
        n += 1;
      }
      return n;
    };
    // The zoom alone needs 93 frames, as 0.3 * 0.94^93 is the first value below 0.001. The cap of
    // 500 ends the loop if the camera never arrives.
    const n = frames(
      () => Math.abs(scene.zoom - 1) < 0.001 && Math.hypot(scene.camX, scene.camY) < 0.5,
    );
    expect(n).toBeGreaterThan(40);
    expect(n).toBeLessThan(120);
    scene.still = true;
    scene.open('hovelin');
    clock.now += 16.7;
    paint();
    expect(scene.zoom).toBe(1.3);
    expect(scene.camX).toBe(scene.targetX);
  });
});

describe('hit test', () => {
  test('terminal and file reach, and the tie', () => {
    const { scene, paint } = sceneAt();
    scene.still = true;
    scene.setProjects(projects, new Map());
    paint();
    const t = scene.hits;
    const [x, y, r] = [t.x[0], t.y[0], t.radius[0]];
    expect(scene.hit(x, y)?.slug).toBe('sumwell');
    // A terminal reaches 6 beyond its radius, so 5.9 outside still hits and 7 does not.
    expect(scene.hit(x, y + r + 5.9)?.dendrite).toBe('p:sumwell');
    expect(scene.hit(x, y + r + 7)).toBeUndefined();
    // Resetting the count empties the table, so the targets added by hand are the only ones hit
    // sees.
    t.count = 0;
    t.add('a/f.md', 100, 100, 16, 1);
    t.add('a/g.md', 500, 500, 16, 1);
    // A file reaches 8 beyond its radius: 16 + 8 = 24, so a distance of 23 hits and 24.1 misses.
    expect(scene.hit(100 + 16 + 7, 100)).toMatchObject({ dendrite: '', file: 'a/f.md' });
    expect(scene.hit(100 + 16 + 8.1, 100)).toBeUndefined();
    t.count = 0;
    t.add('p:sumwell', 0, 0, 24, 0);
    t.add('a/f.md', 20, 0, 24, 1);
    // At x = 10 both targets are 10 away and the one added first wins; at 12 the file is nearer, 8
    // against 12.
    expect(scene.hit(10, 0)?.dendrite).toBe('p:sumwell');
    expect(scene.hit(12, 0)?.file).toBe('a/f.md');
  });

  test('a compact scene never hits; a scene never painted finds nothing', () => {
    const compact = sceneAt(1000, true);
    compact.scene.setProjects(projects, new Map());
    compact.paint(360, 150);
    expect(compact.scene.hits.count).toBe(0);
    const unpainted = sceneAt().scene;
    unpainted.setProjects(projects, new Map());
    expect([compact.scene.hit(180, 75), unpainted.hit(206, 457)]).toEqual([undefined, undefined]);
  });
});

describe('frame rule', () => {
  test('still and at rest needs no frames; an impulse needs them until it is dropped', () => {
    const { scene, clock, paint } = sceneAt();
    expect(scene.needsFrames()).toBe(true);
    scene.still = true;
    scene.setProjects(projects, new Map());
    paint();
    expect(scene.needsFrames()).toBe(false);
    scene.fire(sumwell);
    expect(scene.needsFrames()).toBe(true);
    // At age 2099 the impulse survives the paint; one millisecond later the next paint drops it.
    // Only painting removes impulses, so the paint has to come before the check.
    clock.now += 2099;
    paint();
    expect(scene.needsFrames()).toBe(true);
    clock.now += 1;
    paint();
    expect(scene.impulses).toEqual([]);
    expect(scene.needsFrames()).toBe(false);
  });
});

test('a still compact picture needs frames only while an impulse runs', () => {
  const { scene, clock, paint } = sceneAt(1000, true);
  scene.still = true;
  scene.setProjects(projects, new Map());
  paint(360, 150);
  // The compact zoom comes from the canvas size and need not equal the target zoom, so the camera
  // must not count here.
  expect(scene.needsFrames()).toBe(false);
  scene.fire(sumwell);
  expect(scene.needsFrames()).toBe(true);
  clock.now += 2100;
  paint(360, 150);
  expect(scene.needsFrames()).toBe(false);
});
