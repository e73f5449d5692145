/*
 * Checks the lenient readers of design jobs, builds and library items. Each test feeds a small
 * reply to one reader and compares the record that comes back. The cases separate three outcomes:
 * a wrong kind that falls back to a default, a list entry that is dropped, and the few fields
 * where a wrong kind makes the read throw.
 */
import type { JsonObject } from '@/data/core/json_read';
import {
  BuildRow,
  BuildRun,
  BuildStep,
  DemoFile,
  DesignJob,
  DesignLook,
  LibraryCounts,
  SavedDesign,
  SavedDesignPage,
} from '@/data/records/index';
import {
  buildFrom,
  buildRowsFrom,
  demoFileFrom,
  demoRowsFrom,
  designFrom,
  libraryCountsFrom,
  savedDesignFrom,
  savedDesignPageFrom,
} from '@/data/records/readers';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

const defaultSwatch = [0xff0a0a0b, 0xffff6a18];
/**
 * A single look has no exported reader, so the helper wraps it in a design job and takes it out
 * again.
 */
const lookWith = (look: Record<string, unknown>) => designFrom({ looks: [look] }).looks[0];
/**
 * The same wrapping for one demo row, which is read only as part of a "demos" list.
 */
const demoWith = (demo: Record<string, unknown>) => demoRowsFrom({ demos: [demo] })[0];

describe('an empty reply reads as the records’ own defaults', () => {
  // Each row compares a reader's result with a bare new record. Several defaults are written both
  // in the reader and in the class, and this table catches the two drifting apart.
  test.each<[string, () => unknown, unknown]>([
    ['design', () => designFrom({}), new DesignJob()],
    ['look', () => lookWith({}), new DesignLook()],
    ['build', () => buildFrom({}), new BuildRun()],
    ['build row', () => buildRowsFrom({ builds: [{}] })[0], new BuildRow()],
    ['library', () => libraryCountsFrom({}), new LibraryCounts()],
    ['demo file', () => demoFileFrom({}), new DemoFile()],
    ['saved page', () => savedDesignPageFrom({}), new SavedDesignPage()],
    ['saved design', () => savedDesignFrom({}), new SavedDesign()],
  ])('%s', (_name, read, built) => {
    expect(read()).toEqual(built);
  });

  // The table above would still pass if reader and record changed together, so the literal values
  // are pinned here as well.
  test('stated defaults', () => {
    expect(designFrom({})).toMatchObject({ state: 'running', total: 3, done: 0 });
    expect(lookWith({}).swatch).toEqual(defaultSwatch);
    expect(buildFrom({})).toMatchObject({ state: 'running', running: true, minutes: 0 });
    expect(buildRowsFrom({ builds: [{}] })[0].title).toBe('Build');
    expect(demoWith({})).toMatchObject({ title: 'Demo', mb: 0, length: '' });
    expect(demoFileFrom({}).state).toBe('none');
    expect(savedDesignFrom({}).title).toBe('Design');
  });
});

describe('design jobs', () => {
  // Only a real false marks a step as not done; 0, null and the text 'no' all count as done.
  test.each<[string, unknown, boolean]>([
    ['a text', 'no', true],
    ['a number', 0, true],
    ['null', null, true],
    ['missing', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('a step whose done is %s', (_name, done, expected) => {
    // The undefined row leaves the key out altogether, so it tests a missing field and not one set
    // to undefined.
    const step: JsonObject = done === undefined ? { text: 's' } : { text: 's', done };
    expect(designFrom({ steps: [step] }).steps[0]).toEqual(
      new BuildStep({ text: 's', done: expected }),
    );
  });

  // A design job's looks use other keys than a direction choice, which reads "label" and "thesis".
  // The picture keeps its file address because this field is read as plain text, without the
  // filter that covers go through.
  test('looks read name into label and why into thesis', () => {
    expect(
      lookWith({ id: 1, name: 'Warm', why: 'Feels like bread', imageUrl: 'file:///a.png' }),
    ).toEqual(
      new DesignLook({
        id: '1',
        label: 'Warm',
        thesis: 'Feels like bread',
        imageUrl: 'file:///a.png',
        swatch: defaultSwatch,
      }),
    );
  });

  // Null takes the default colours, but an empty list is kept as given. Fractions are cut toward
  // zero, so -2.5 gives -2 and not -3. The colour 0xff112233 is above the signed 32-bit range, so
  // cutting fractions with a bitwise operator would turn it negative.
  test.each<[string, unknown, number[]]>([
    ['null', null, defaultSwatch],
    ['an empty list', [], []],
    ['real numbers', [1.9, -2.5], [1, -2]],
    ['colours', [0xff112233], [0xff112233]],
  ])('a swatch given %s', (_name, swatch, expected) => {
    expect(lookWith({ swatch }).swatch).toEqual(expected);
  });

  // A swatch that is present but malformed throws, whether a single entry or the whole value is of
  // the wrong kind.
  test.each<[unknown]>([[['#fff']], [[1, null]], ['#fff'], [{}]])(
    'a swatch given %p fails the read',
    (swatch) => {
      expectPlainTypeError(() => designFrom({ looks: [{ swatch }] }));
    },
  );

  // Digits given as text are read as a number. A total of 0 is a real value and does not fall back
  // to 3, while the text 'true' does not switch the flag on.
  test('counts and the waiting flag', () => {
    expect(designFrom({ done: '2', total: 0, waitingChoice: 'true' })).toMatchObject({
      done: 2,
      total: 0,
      waitingChoice: false,
    });
  });
});

describe('builds', () => {
  // The state is compared letter for letter, so other spellings of the same word are not running.
  test.each<[unknown, boolean]>([
    ['running', true],
    ['Running', false],
    ['RUNNING', false],
    ['done', false],
  ])('state %p is running: %p', (state, expected) => {
    expect(buildFrom({ state } as JsonObject).running).toBe(expected);
  });

  // Any question other than null or a missing one yields a record, even the text 'x', so a defined
  // question may still have an empty id and text.
  test('a question that is not an object reads as an empty question; null as none', () => {
    const question = buildFrom({ question: 'x' }).question;
    expect(question).toMatchObject({ id: '', text: '', options: [] });
    expect(question?.suggested).toBeUndefined();
    expect(buildFrom({ question: null }).question).toBeUndefined();
  });

  // Covers the mixed handling in one reply: the text among the workers is dropped, the number
  // among the preview lines becomes '3', and 41.5 checks become 41.
  test('a build reads its parts', () => {
    const build = buildFrom({
      id: 'b1',
      minutes: '12',
      checksDone: 41.5,
      checksTotal: 60,
      workers: [{ name: 'Tessaro', doing: 'Tests' }, 'x'],
      steps: [{ text: 'Plan', done: false }],
      previewLines: ['ok', 3],
      question: { id: 'q', text: 'Which?', options: ['a', 1], suggested: 'a' },
      waitingForPlan: true,
    });
    expect(build).toMatchObject({ id: 'b1', minutes: 12, checksDone: 41, checksTotal: 60 });
    expect(build.workers.map((w) => [w.name, w.doing])).toEqual([['Tessaro', 'Tests']]);
    expect(build.steps[0].done).toBe(false);
    expect(build.previewLines).toEqual(['ok', '3']);
    expect(build.question).toMatchObject({ options: ['a', '1'], suggested: 'a' });
    expect(build.waitingForPlan).toBe(true);
  });

  test.each<[string, JsonObject]>([
    ['preview lines', { previewLines: 'ok' }],
    ['question options', { question: { options: 'a' } }],
  ])('%s that are not a list fail the read', (_name, m) => {
    expectPlainTypeError(() => buildFrom(m));
  });

  // Here "builds" of the wrong kind gives no rows, unlike the preview lines above, which throw.
  test('build rows come from "builds" of the reply', () => {
    const rows = buildRowsFrom({ builds: [{ id: 'r1', state: 'done', costLabel: 'R38.40' }, 1] });
    expect(rows).toEqual([new BuildRow({ id: 'r1', state: 'done', costLabel: 'R38.40' })]);
    expect(buildRowsFrom({ builds: {} })).toEqual([]);
  });
});

describe('library', () => {
  // Text digits count, fractions are cut, and a text without a number or a missing count gives 0.
  test('counts', () => {
    expect(libraryCountsFrom({ demos: '3', plans: 2.5, builds: 'x', meetings: 1 })).toEqual(
      new LibraryCounts({ demos: 3, plans: 2, designs: 0, builds: 0, meetings: 1 }),
    );
  });

  // Seconds given as text are not parsed, so '75' leaves the length unknown and its wording empty,
  // whereas 0 gives '0:00'. The 59.9 row shows the fraction being cut before the length is worded.
  test.each<[unknown, number | undefined, string]>([
    [75, 75, '1:15'],
    [5, 5, '0:05'],
    [600, 600, '10:00'],
    [59.9, 59, '0:59'],
    [0, 0, '0:00'],
    ['75', undefined, ''],
  ])('a demo of %p seconds', (seconds, kept, length) => {
    const demo = demoWith({ seconds });
    expect(demo.seconds).toBe(kept);
    expect(demo.length).toBe(length);
  });

  // The size keeps its fraction, and text digits are not accepted, unlike in the whole-number
  // counts.
  test('a demo’s size is a number or 0', () => {
    expect(demoWith({ mb: 12.5 }).mb).toBe(12.5);
    expect(demoWith({ mb: '12.5' }).mb).toBe(0);
  });

  // Covers pass through a picture filter: data and https addresses stay, file addresses and bare
  // paths become undefined. Demos and saved designs must agree, so both are checked with the same
  // values.
  test.each<[unknown, string | undefined]>([
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['https://example.com/c.png', 'https://example.com/c.png'],
    ['file:///c.png', undefined],
    ['/c.png', undefined],
    [null, undefined],
  ])('a cover %p', (cover, expected) => {
    expect(demoWith({ cover }).cover).toBe(expected);
    expect(savedDesignPageFrom({ designs: [{ cover }] }).designs[0].cover).toBe(expected);
  });

  test('demo rows come from "demos" of the reply', () => {
    expect(demoRowsFrom({ demos: [{ id: 'd1' }, 'x'] }).map((d) => d.id)).toEqual(['d1']);
    expect(demoRowsFrom({ demos: 'x' })).toEqual([]);
  });

  // 1048576 bytes make 1 MB. The comparison allows a tiny difference because the division is done
  // in floating point.
  test.each<[unknown, number]>([
    [12.4 * 1048576, 12.4],
    [1048576, 1],
    ['1048576', 0],
    [null, 0],
  ])('a demo file of %p bytes is %p MB', (bytes, mb) => {
    expect(demoFileFrom({ bytes } as JsonObject).mb).toBeCloseTo(mb, 10);
  });

  test('a demo file reads its state and place', () => {
    expect(
      demoFileFrom({ state: 'ready', bucket: 'account-vault', path: 'u/d.mp4', error: '' }),
    ).toMatchObject({ state: 'ready', bucket: 'account-vault', path: 'u/d.mp4', error: '' });
  });

  // An entry without an id is kept with an empty one; only the entry that is not an object is
  // dropped. The total is taken from the reply, 9, and not counted from the two designs.
  test('a saved-design page', () => {
    const page = savedDesignPageFrom({
      designs: [{ id: 's1', screens: '4', current: true }, { screens: 4.6 }, 'x'],
      more: true,
      total: '9',
    });
    expect(page.designs.map((d) => [d.id, d.title, d.screens, d.current])).toEqual([
      ['s1', 'Design', 4, true],
      ['', 'Design', 4, false],
    ]);
    expect(page).toMatchObject({ more: true, total: 9 });
  });

  // The relative address 'x.png' is no usable picture, yet its screen stays in the list. The
  // reply's id is not carried over, as SavedDesign has no such field.
  test('a saved design and its screens', () => {
    const design = savedDesignFrom({
      id: 'ignored',
      when: 'Mon',
      prompt: 'A bakery menu',
      screens: [{ imageUrl: 'https://example.com/1.png' }, { name: 'Menu', imageUrl: 'x.png' }, 2],
    });
    expect(design.screens.map((s) => [s.name, s.imageUrl])).toEqual([
      ['Screen', 'https://example.com/1.png'],
      ['Menu', undefined],
    ]);
    expect(design).toMatchObject({ title: 'Design', when: 'Mon', prompt: 'A bakery menu' });
    expect(Object.keys(design)).not.toContain('id');
  });
});
