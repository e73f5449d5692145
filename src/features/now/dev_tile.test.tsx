/*
 * Checks the Developer tile at two levels. The first suite renders the tile alone through
 * `nowTile`, with the demo repository's `devHome` stubbed, and looks at its texts, its routes and
 * the wording of `devTileValue`. The second mounts the whole `NowScreen` over a counting
 * repository and moves time forward to see when sessions are loaded again. Both build their data
 * with the `session` helper, and each suite has its own set-up because the layout and the
 * repository are shared state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevHome, DevSession } from '@/data/records/dev';
import { Home } from '@/data/records/index';
import { devTileValue } from '@/features/now/dev_tile';
import { NowScreen } from '@/features/now/now_screen';
import { nowTile } from '@/features/now/now_tiles';
import { defaultHomeLayout, HomeLayout, HomeTile } from '@/state/home_layout';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { handsFreeAnsweredProvider } from '@/state/voice/wake_name';

import { freshDemo, leaveDemo } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import {
  pass,
  sampleRepo,
  setTestRepo,
  setUpScreenTests,
  watchPushes,
} from '../../../tests/kit/test_screen';

/**
 * The name is derived from the id, so the id `s1` is found on screen as "Session s1".
 */
const session = (id: string, state: string) => new DevSession({ id, name: `Session ${id}`, state });

describe('the Developer tile', () => {
  let repo: DemoRepo;
  let push: jest.SpyInstance;
  beforeEach(async () => {
    repo = await freshDemo();
    push = watchPushes();
  });
  afterEach(async () => {
    push.mockRestore();
    await leaveDemo();
  });

  // The stub has to be in place before the render, so that the tile's load already finds these
  // sessions.
  function showTile(big: boolean, sessions: readonly DevSession[]) {
    jest.spyOn(repo, 'devHome').mockResolvedValue(new DevHome({ sessions }));
    render(<>{nowTile(new Home(), 'developer', big)}</>);
  }

  // Five sessions get the ids s0 to s4 in the order of their states. The tile cuts the list after
  // three, so s0, s1 and s2 are drawn, and s3 is the first one that must be missing.
  test('big: the first three sessions with their states, each opening its session', async () => {
    showTile(
      true,
      ['working', 'needs', 'idle', 'new', 'ended'].map((s, i) => session(`s${i}`, s)),
    );
    await screen.findByText('Session s0');
    for (const label of ['Session s0, working', 'Session s1, needs you', 'Session s2, done']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.queryByText('Session s3')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Session s1, needs you' }));
    expect(push).toHaveBeenCalledWith('/developer/s1');
    // `push` has already been called by the row press above, so this checks the latest call.
    fireEvent.press(screen.getByRole('button', { name: 'Open Developer' }));
    expect(push).toHaveBeenLastCalledWith('/developer');
  });

  test('big without sessions: how to start one', async () => {
    showTile(true, []);
    expect(await screen.findByText('No sessions yet. Tap to start one.')).toBeTruthy();
  });

  test('small: a session that needs the user shows, and a tap opens the developer page', async () => {
    showTile(false, [session('a', 'needs'), session('b', 'idle')]);
    fireEvent.press(await screen.findByText('1 need you'));
    expect(screen.getByText('Tap to see them')).toBeTruthy();
    expect(push).toHaveBeenCalledWith('/developer');
  });

  // Needing beats working whatever the order or the numbers: needs, working, needs gives "2 need
  // you" and leaves the working one out.
  test.each<[string, readonly string[], string]>([
    ['none', [], 'No sessions'],
    ['one idle', ['idle'], '1 sessions'],
    ['two needing, one working', ['needs', 'working', 'needs'], '2 need you'],
    ['one working, one idle', ['working', 'idle'], '1 working'],
  ])('small with %s reads its value', (_, states, value) => {
    expect(devTileValue(states.map((s, i) => session(String(i), s)))).toBe(value);
  });
});

describe('the home ticks', () => {
  setUpScreenTests();
  beforeEach(() => {
    // An offer that counts as answered renders nothing, which keeps the hands-free card out of
    // these tests.
    handsFreeAnsweredProvider.setState({ value: true });
  });
  afterEach(() => {
    // The layout store outlives a test, so the single-tile layout set below must be undone.
    homeLayoutProvider.setState({ layout: defaultHomeLayout });
  });

  // With ticks five seconds apart, 10 s bring two ticks and no reload, 15 s the third tick and one
  // reload, and 30 s the sixth tick and a second reload. Without the tile the count stays at 0, so
  // the first load is skipped too.
  test.each<[string, boolean]>([
    ['with a Developer tile', true],
    ['without one', false],
  ])('%s: the sessions reload on every third tick only', async (_, withTile) => {
    const loads = { count: 0 };
    setTestRepo(
      sampleRepo({
        devHome: () => {
          loads.count += 1;
          return Promise.resolve(new DevHome({ sessions: [session('a', 'idle')] }));
        },
      }),
    );
    const tiles = [new HomeTile(withTile ? 'developer' : 'office', true)];
    homeLayoutProvider.setState({ layout: new HomeLayout({ ...defaultHomeLayout, tiles }) });
    render(<NowScreen />);
    await pass();
    // Taken as a baseline, so the later checks count reloads and don't depend on how many loads
    // mounting causes.
    const first = loads.count;
    await pass(10_000);
    expect(loads.count).toBe(first);
    await pass(5000);
    expect(loads.count).toBe(withTile ? first + 1 : 0);
    await pass(15_000);
    expect(loads.count).toBe(withTile ? first + 2 : 0);
  });
});
