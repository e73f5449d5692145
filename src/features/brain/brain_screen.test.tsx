/*
 * Runs the whole brain screen against a sample repository whose answers each test chooses, and
 * checks the texts shown and the calls made. The open helper renders the screen inside a fake
 * navigation context, waits for the overview and gives the picture a size, after which pass moves
 * time on for polls and sheets. Since terminals and cells are painted and not views, taps take
 * their coordinates from a second scene laid out with the same numbers. Focus and app state are
 * driven through listener sets that are emptied before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { TapGesture } from 'react-native-gesture-handler';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ComputerOffError } from '@/data/core/errors';
import { BrainFile, BrainLookup, BrainOverview, BrainProject } from '@/data/records/brain';
import type { OstrelRepo } from '@/data/repository';
import { BrainScreen } from '@/features/brain/brain_screen';
import { nullCanvas } from '@/features/brain/neuron_canvas';
import { paintScene } from '@/features/brain/neuron_paint';
import { NeuronScene } from '@/features/brain/neuron_scene';
import { lessMotionProvider } from '@/state/settings';

import { preloadSkia, render } from '../../../tests/kit/test_render';
import {
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

preloadSkia();

const projects = [
  new BrainProject({ slug: 'sumwell', name: 'Sumwell', files: 214 }),
  new BrainProject({ slug: 'hovelin', name: 'Hovelin & Co', files: 86 }),
];
/**
 * The texts carry the time, so a test can tell from the card which lookup is shown. Fields in more
 * win over these defaults.
 */
const lookup = (at: number, more: Partial<BrainLookup> = {}) =>
  new BrainLookup({ question: `Question ${at}`, at, answer: `Answer ${at}`, ...more });
const file = (path: string) => new BrainFile({ path, name: path.slice(path.lastIndexOf('/') + 1) });
/**
 * Names run from f0.md to f(n-1).md: a count of 4 gives f0 to f3, which decides whether a lookup's
 * source is already among the listed files.
 */
const files = (slug: string, n: number) =>
  Array.from({ length: n }, (_, i) => file(`${slug}/docs/f${i}.md`));
const pictureLabel = 'The Second Brain: 2 projects. Tap a glowing terminal to open a project.';
const size = { width: 400, height: 800 };

interface Brain {
  overview?: BrainOverview;
  answers?: (since: number) => Promise<readonly BrainLookup[]>;
  files?: (slug: string) => Promise<readonly BrainFile[]>;
}

/** A repository whose brain answers as the test says, every call written down. */
function brainRepo(brain: Brain) {
  // The arrays are returned as they are and filled as calls come in, so a test can read them again
  // after each step.
  const since: number[] = [];
  const asked: string[] = [];
  const repo: OstrelRepo = sampleRepo({
    // The overview is looked up when the screen asks. Without one the test gets both projects, 300
    // files and no lookups.
    brain: async () => brain.overview ?? new BrainOverview({ projects, files: 300 }),
    brainLookups: (s) => {
      since.push(s);
      return brain.answers?.(s) ?? Promise.resolve([]);
    },
    brainFiles: (slug) => {
      asked.push(slug);
      // By default each project answers with four files, and twins of an opened project must be
      // given the same four.
      return brain.files?.(slug) ?? Promise.resolve(files(slug, 4));
    },
  });
  setTestRepo(repo);
  return { since, asked };
}

/** A twin of the screen's scene, painted alike, that tells where things were drawn. */
function twin(open?: { slug: string; files: readonly BrainFile[] }) {
  const scene = new NeuronScene();
  // Matches the reduced motion set before each test; a moving scene could draw things elsewhere
  // than the screen does.
  scene.still = true;
  // The screen adds 76 above and 140 below to the safe area, which is 24 and 20 here. If those
  // sums change in the screen, they must change here too, or the taps miss.
  scene.topInset = 24 + 76;
  scene.bottomInset = 20 + 140;
  scene.setProjects(projects, new Map());
  // Painted in the overview first and again after opening, in the order the screen goes through.
  paintScene(scene, nullCanvas, size.width, size.height);
  if (open !== undefined) {
    scene.open(open.slug);
    scene.setFiles(open.files);
    paintScene(scene, nullCanvas, size.width, size.height);
  }
  // Looks the key up in what was painted last. A key that was not drawn gives undefined
  // coordinates and no error, so a tap that does nothing may mean a wrong key.
  const at = (key: string) => {
    const i = scene.hits.key.indexOf(key);
    return { x: scene.hits.x[i], y: scene.hits.y[i] };
  };
  return { at };
}

/**
 * The full run from BEGAN over ACTIVE to END makes the gesture report success, which the screen's
 * tap handler asks for before it passes the point on.
 */
function tap({ x, y }: { x: number; y: number }): void {
  act(() => {
    fireGestureHandler<TapGesture>(getByGestureTestId('brain-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]);
  });
}

let focused = true;
const focusListeners = new Set<() => void>();
const navigation = {
  isFocused: () => focused,
  addListener: (type: string, listener: () => void) => {
    // Focus and blur listeners share one set, so each is wrapped to run just when its type fits
    // the new state: after setFocused(false) the blur listeners run and the focus ones stay quiet.
    const call = () => (type === 'focus') === focused && listener();
    focusListeners.add(call);
    return () => focusListeners.delete(call);
  },
} as unknown as ContextType<typeof NavigationContext>;

function setFocused(value: boolean): void {
  // Set before the listeners run, because the wrappers and isFocused both read it.
  focused = value;
  act(() => focusListeners.forEach((l) => l()));
}

const appStateListeners = new Set<(s: AppStateStatus) => void>();
const appState = (s: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(s)));

async function open() {
  render(
    <NavigationContext.Provider value={navigation}>
      <BrainScreen />
    </NavigationContext.Provider>,
  );
  // Lets the overview answer arrive; until then there is no picture to find.
  await pass(0);
  const picture = screen.queryByLabelText(pictureLabel);
  // After a failed overview there is no picture, and the layout is skipped. Otherwise the event
  // stands in for the native layout and gives the picture the size the twin is painted with.
  if (picture !== null) {
    await act(async () => {
      fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    });
  }
}

setUpScreenTests();
beforeEach(() => {
  focused = true;
  focusListeners.clear();
  // Reduced motion lets the travels and fades end at once, so a test can look at the result
  // without waiting for them.
  lessMotionProvider.setState({ value: true });
  appStateListeners.clear();
  // Keeps the listeners so that appState can call them; removing the subscription takes the
  // listener out of the set again.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const heard = listener as (s: AppStateStatus) => void;
    appStateListeners.add(heard);
    return { remove: () => appStateListeners.delete(heard) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('lookups', () => {
  test('new lookups are absorbed oldest first; the card ends on the newest; older ones are ignored', async () => {
    const calls = brainRepo({
      overview: new BrainOverview({ projects, files: 300, lookups: [lookup(100)] }),
      // Deliberately out of order, with one time before 100 and one equal to it. Times 101 to 103
      // are new, so the next poll must ask from 103.
      answers: async (since) =>
        since === 100 ? [lookup(103), lookup(99), lookup(101), lookup(102), lookup(100)] : [],
    });
    await open();
    screen.getByText('Question 100');
    // Each 2000 ms lets one poll happen, so two passes give the two entries expected in since.
    await pass(2000);
    await pass(2000);
    expect(calls.since).toEqual([100, 103]);
    expect(screen.getByText('Question 103')).toBeTruthy();
    expect(screen.queryByText('Question 102')).toBeNull();
  });

  test('with no lookups in the overview the first poll asks from 0', async () => {
    // The slug is in neither of the two projects, so the lookup reaches the card but has nowhere
    // to travel.
    const calls = brainRepo({ answers: async () => [lookup(5, { projectSlug: 'elsewhere' })] });
    await open();
    screen.getByText(/Tap a glowing terminal to travel into that project\. When Ostrel/);
    await pass(2000);
    expect(calls.since[0]).toBe(0);
    expect(screen.getByText('Question 5')).toBeTruthy();
    // A project the overview does not know: the picture stays at the overview.
    expect(screen.getByText('SECOND BRAIN')).toBeTruthy();
    expect(calls.asked).toEqual([]);
  });

  test('a lookup that read a file of a known project travels in and counts the cells shown', async () => {
    const calls = brainRepo({
      // The answer comes for the first poll alone; later polls ask from 7 and get nothing.
      answers: async (since) =>
        since === 0 ? [lookup(7, { projectSlug: 'sumwell', source: 'sumwell/docs/vat.md' })] : [],
    });
    await open();
    await pass(2000);
    expect(calls.asked).toEqual(['sumwell']);
    expect(screen.getByText('SUMWELL')).toBeTruthy();
    // Four listed files and the one the lookup read.
    expect(screen.getByText('214 FILES  ·  5 SHOWN')).toBeTruthy();
  });

  test('two lookups for two projects: the second travel starts once the first files came', async () => {
    // Holds back the files of the first project until the test opens the gate.
    const first = gate<readonly BrainFile[]>();
    const calls = brainRepo({
      answers: async (since) =>
        since === 0
          ? [
              lookup(2, { projectSlug: 'hovelin', source: 'hovelin/plan.md' }),
              lookup(1, { projectSlug: 'sumwell', source: 'sumwell/a.md' }),
            ]
          : [],
      files: (slug) => (slug === 'sumwell' ? first.promise : Promise.resolve(files(slug, 2))),
    });
    await open();
    await pass(2000);
    expect(calls.asked).toEqual(['sumwell']);
    // Two more polls' worth of time must not start the second travel while the first files are
    // still awaited.
    await pass(4000);
    expect(calls.asked).toEqual(['sumwell']);
    first.open(files('sumwell', 3));
    // No time passes here, so it is the arrival of the files that starts the waiting travel.
    await pass(0);
    expect(calls.asked).toEqual(['sumwell', 'hovelin']);
    expect(screen.getByText('HOVELIN & CO')).toBeTruthy();
    expect(screen.getByText('Question 2')).toBeTruthy();
  });

  // The lookup read f3.md. Lists of 60 and 1,234 files already hold it within the 60 shown, so the
  // count stays 60; with no list or a failed one it is the single cell left. Exactly 60 files are
  // shown whole and need no note.
  test.each([
    [
      'no files',
      async () => [],
      /Nothing indexed for this project yet — it may live on your other machine, or need a reindex\./,
      '214 FILES  ·  1 SHOWN',
    ],
    [
      '1,234 files',
      async () => files('sumwell', 1234),
      /Showing 60 of 1,234 files\./,
      '214 FILES  ·  60 SHOWN',
    ],
    ['exactly 60', async () => files('sumwell', 60), undefined, '214 FILES  ·  60 SHOWN'],
    [
      'a failed answer',
      async () => Promise.reject(new Error('no')),
      /That project's files could not be read just now\./,
      '214 FILES  ·  1 SHOWN',
    ],
  ])('the note for %s', async (_, answer, note, stats) => {
    brainRepo({
      answers: async (since) =>
        since === 0 ? [lookup(7, { projectSlug: 'sumwell', source: 'sumwell/docs/f3.md' })] : [],
      files: answer as () => Promise<readonly BrainFile[]>,
    });
    await open();
    await pass(2000);
    expect(screen.getByText('SUMWELL')).toBeTruthy();
    expect(screen.getByText(stats)).toBeTruthy();
    if (note !== undefined) expect(screen.getByText(note)).toBeTruthy();
    // Counts all three kinds of note, so that a wrong one beside the right one, or any at exactly
    // 60 files, fails the test.
    const notes = [/Nothing indexed/, /^Showing/, /could not be read/];
    expect(notes.filter((n) => screen.queryByText(n) !== null)).toHaveLength(note ? 1 : 0);
  });
});

describe('taps', () => {
  test('a terminal travels in; its own terminal, empty space and the back button travel back', async () => {
    const calls = brainRepo({});
    await open();
    const overview = twin();
    // A spot near the lower left corner where nothing is drawn. In the overview it does nothing;
    // the same spot inside a project travels back.
    tap({ x: 20, y: 790 });
    expect(screen.getByText('SECOND BRAIN')).toBeTruthy();
    tap(overview.at('p:sumwell'));
    await pass(0);
    expect(screen.getByText('SUMWELL')).toBeTruthy();
    expect(calls.asked).toEqual(['sumwell']);
    // Opening a project moves things, so its own terminal has to be looked up in a twin that is
    // opened with the same files.
    const inside = twin({ slug: 'sumwell', files: files('sumwell', 4) });
    tap(inside.at('p:sumwell'));
    expect(screen.getByText('SECOND BRAIN')).toBeTruthy();
    tap(overview.at('p:hovelin'));
    await pass(0);
    expect(screen.getByText('HOVELIN & CO')).toBeTruthy();
    tap({ x: 20, y: 790 });
    expect(screen.getByText('SECOND BRAIN')).toBeTruthy();
    tap(overview.at('p:sumwell'));
    await pass(0);
    fireEvent.press(screen.getByLabelText('Back to Ostrel'));
    expect(screen.getByText('SECOND BRAIN')).toBeTruthy();
    // The button closes the project first and stays on the screen; its label changes back once the
    // overview is shown.
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('a cell opens its file; the sheet says when the last lookup read it', async () => {
    const listed = [
      new BrainFile({ path: 'sumwell/docs/vat.md', name: 'vat.md', dept: 'docs', ext: 'md' }),
      file('sumwell/src/pdf.ts'),
    ];
    brainRepo({
      overview: new BrainOverview({
        projects,
        files: 300,
        lookups: [lookup(10, { question: 'How is VAT rounded?', source: 'sumwell/docs/vat.md' })],
      }),
      files: async () => listed,
    });
    await open();
    tap(twin().at('p:sumwell'));
    await pass(0);
    const inside = twin({ slug: 'sumwell', files: listed });
    tap(inside.at('sumwell/docs/vat.md'));
    await pass(0);
    expect(screen.getByText('DOCS  ·  .MD')).toBeTruthy();
    expect(screen.getByText('Ostrel read this to answer')).toBeTruthy();
    // The question stands on the card and again in the sheet, so a single match would mean the
    // sheet lacks it.
    expect(screen.getAllByText('How is VAT rounded?').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Time for the sheet to leave before the picture is tapped again.
    await pass(300);
    tap(inside.at('sumwell/src/pdf.ts'));
    await pass(0);
    expect(screen.getByText('pdf.ts')).toBeTruthy();
    expect(screen.queryByText('Ostrel read this to answer')).toBeNull();
  });
});

describe('polling only while visible', () => {
  test('no lookups are asked while another page covers the screen or the app is away', async () => {
    // Read at each poll, so a test can change the answer between two polls.
    let next: BrainLookup[] = [];
    const calls = brainRepo({ answers: async () => next });
    await open();
    await pass(2000);
    expect(calls.since).toEqual([0]);
    next = [lookup(40)];
    setFocused(false);
    // Time for three polls, none of which may reach the repository.
    await pass(6000);
    expect(calls.since).toEqual([0]);
    setFocused(true);
    await pass(2000);
    // The lookup at 40 was never fetched while covered, so this poll still asks from 0 and
    // receives it.
    expect(calls.since).toEqual([0, 0]);
    next = [];
    appState('background');
    await pass(6000);
    expect(calls.since).toEqual([0, 0]);
    appState('active');
    await pass(2000);
    // The poll after the return asks from 40, the newest time taken in before the app went away.
    expect(calls.since).toEqual([0, 0, 40]);
  });
});

describe('the card', () => {
  test.each([
    [{ projectSlug: 'sumwell', projectName: 'Sumwell' }, 'SCOPED TO SUMWELL'],
    [{ projectSlug: 'sumwell' }, 'SCOPED TO SUMWELL'],
    [{}, 'WHOLE MACHINE'],
  ])('its caption for %p is %p', async (scope, caption) => {
    brainRepo({ overview: new BrainOverview({ projects, lookups: [lookup(1, scope)] }) });
    await open();
    expect(screen.getByText(caption)).toBeTruthy();
  });

  test('an empty answer, a long source shortened on the card and whole in the sheet, and Hide', async () => {
    let next: BrainLookup[] = [];
    // Six parts long: the card keeps the last three behind an ellipsis, while the sheet shows them
    // all.
    const source = 'home/ada/work/sumwell/docs/vat.md';
    brainRepo({
      overview: new BrainOverview({
        projects,
        lookups: [lookup(1, { answer: '', source, gap: 'No rate for 2027 yet.' })],
      }),
      answers: async () => next,
    });
    await open();
    expect(screen.getByText('Nothing matched.')).toBeTruthy();
    expect(screen.getByText('…/sumwell/docs/vat.md')).toBeTruthy();
    // The gap is left out of the card and appears in the sheet.
    expect(screen.queryByText('No rate for 2027 yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Question 1/ }));
    await pass(0);
    expect(screen.getByText(source)).toBeTruthy();
    expect(screen.getByText('No rate for 2027 yet.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await pass(300);
    fireEvent.press(screen.getByLabelText('Hide'));
    expect(screen.queryByText('Question 1')).toBeNull();
    // Polls that bring nothing new must leave the hidden card hidden; the lookup at 2 brings it
    // back.
    await pass(4000);
    expect(screen.queryByText('Question 1')).toBeNull();
    next = [lookup(2)];
    await pass(2000);
    expect(screen.getByText('Question 2')).toBeTruthy();
  });

  test.each([
    ['an error', new Error('Disk on fire'), 'Could not load this'],
    [
      'a silent computer',
      new ComputerOffError('Open Ostrel on Studio Mac.', { cloud: false, computer: 'Studio Mac' }),
      'Open Ostrel on Studio Mac.',
    ],
  ])('a failed overview shows %s, and "Try again" loads it', async (_, error, title) => {
    let fail = true;
    const calls = brainRepo({});
    // Replaces the repository set one line earlier but writes into the same since array. The flag
    // is read at each load, so the retry can succeed.
    const repo = sampleRepo({
      brain: async () => {
        if (fail) throw error;
        return new BrainOverview({ projects, files: 300 });
      },
      brainLookups: async (s) => {
        calls.since.push(s);
        return [];
      },
    });
    setTestRepo(repo);
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    await pass(4000);
    // Two polls' worth of time passes without a question, as there is no overview to add lookups
    // to.
    expect(calls.since).toEqual([]);
    fail = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    await pass(0);
    expect(screen.getByText('300 FILES  ·  2 PROJECTS')).toBeTruthy();
  });
});
