// Arranging the home tiles on the Now tab, over the sample data and the app's layout store.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Home, LiveJob } from '@/data/records/index';
import { arrangeRows } from '@/features/now/home_arrange';
import { NowScreen } from '@/features/now/now_screen';
import { defaultHomeLayout, HomeTile, type HomeLayout } from '@/state/home_layout';
import { homeLayoutProvider } from '@/state/home_layout_notifier';

import { render } from '../../../tests/kit/test_render';
import {
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { push } = setUpScreenTests();
// The tests change the app's one layout store, so each must start from the default layout.
beforeEach(() => {
  homeLayoutProvider.setState({ layout: defaultHomeLayout });
});
// Takes the fake `measureInWindow` off `View.prototype` again; otherwise it would leak into the
// tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A trailing star marks a big tile, and `start` and `going` are big without one. So `tiles('now*',
 * 'office', 'start')` gives a big now, a small office and a big start.
 */
const tiles = (...spec: string[]) =>
  spec.map(
    (s) => new HomeTile(s.replace('*', ''), s.endsWith('*') || s === 'start' || s === 'going'),
  );
/**
 * Replaces the tiles alone and keeps the other fields of the default layout. Call it before
 * `arrange`, so the screen mounts with these tiles.
 */
const useTiles = (t: HomeTile[]) =>
  homeLayoutProvider.setState({ layout: defaultHomeLayout.copy({ tiles: t }) });
/**
 * Reads the store at the moment of the call, so a check after a press sees the changed layout.
 */
const layout = (): HomeLayout => homeLayoutProvider.getState().layout;
const order = () => layout().tiles.map((t) => t.id);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Mounts the Now tab and enters arranging. The home carries a status line and a live plan
 * question, so there is something for arranging to hide; `pass` lets the data load before the
 * button is pressed.
 */
async function arrange(home = new Home({ line: 'Going through the contracts.' })) {
  setTestRepo(
    sampleRepo({
      home: async () =>
        home.copyWith({
          live: [
            new LiveJob({ id: 'p1', kind: 'plan', question: 'Which look?', route: '/plans/p1' }),
          ],
        }),
    }),
  );
  render(<NowScreen />);
  await pass();
  fireEvent.press(button('Arrange Home'));
}

test('the toggle reads "Arrange Home" and hides the status line and plan questions; "Done" brings them back', async () => {
  await arrange();
  expect(screen.getByText('ARRANGE HOME')).toBeTruthy();
  expect(screen.getByText('Hold a tile to move it')).toBeTruthy();
  expect(screen.queryByText('Going through the contracts.')).toBeNull();
  expect(screen.queryByText('Which look?')).toBeNull();
  fireEvent.press(button('Done arranging'));
  expect(screen.getByText('Going through the contracts.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Arrange Home' })).toBeTruthy();
});

// In the expected text a bar separates rows, a comma the two halves of a row, and a dash stands
// for an empty half. In the last case needs is small but a big now follows, so needs closes its
// row alone: `needs,-|now|office,-`.
test.each([
  [
    ['now*', 'needs*', 'developer*', 'office', 'start', 'going'],
    'now|needs|developer|office,-|start|going',
  ],
  [['now*', 'needs', 'developer', 'office', 'start'], 'now|needs,developer|office,-|start'],
  [['needs', 'now*', 'office'], 'needs,-|now|office,-'],
])("the editor's rows skip no tile and keep a lone small block half wide: %j", (spec, rows) => {
  // Rows hold positions in the tile list, not tiles, so they are looked up again here to get
  // readable ids.
  const t = tiles(...spec);
  const drawn = arrangeRows(t).map((r) =>
    r.big ? t[r.tile].id : `${t[r.left].id},${r.right === undefined ? '-' : t[r.right].id}`,
  );
  expect(drawn.join('|')).toBe(rows);
});

// Developer is at index 2 and is read as "3 of 6". The first block has no "Move up" and the last
// no "Move down", as there is no place to go to. Moving developer up swaps it with needs.
test('a block reads its kind, size and place, and offers only the moves that exist', async () => {
  await arrange();
  const block = screen.getByTestId('block-developer');
  expect(block).toHaveProp('accessibilityLabel', 'Developer, big, 3 of 6');
  expect(block.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
    'Move up',
    'Move down',
  ]);
  expect(screen.getByTestId('block-now').props.accessibilityActions).toEqual([
    { name: 'moveDown', label: 'Move down' },
  ]);
  expect(screen.getByTestId('block-going').props.accessibilityActions).toEqual([
    { name: 'moveUp', label: 'Move up' },
  ]);
  fireEvent(block, 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
  expect(order()).toEqual(['now', 'developer', 'needs', 'office', 'start', 'going']);
});

// Block i of the editor sits in the window at (0, 100 i), 300 × 96.
const _tileAt = (i: number): [number, number, number, number] => [0, 100 * i, 300, 96];
/**
 * Gives the drop targets fixed places in the window, since the test renderer does no layout. It
 * must run before `arrange`, so that the blocks are measured through the fake.
 */
function placeBlocks() {
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (
      this: { props?: { testID?: string } },
      done?: (x: number, y: number, w: number, h: number) => void,
    ) {
      // The number in the test id is the block's position, which picks its rectangle. For other
      // views the callback isn't called at all.
      const at = /^drop-tile:(\d+)$/.exec(this.props?.testID ?? '');
      if (at !== null) done?.(..._tileAt(Number(at[1])));
    });
}

/**
 * Plays a whole drag: it begins at (5, 5), becomes active there, moves to a point 30 inside the
 * target and ends there. For target 2 that point is (30, 230), within the block that spans 200 to
 * 296 down the window.
 */
function dragTile(id: string, onto: number) {
  const [x, y] = _tileAt(onto);
  act(() =>
    fireGestureHandler(getByGestureTestId(`drag-tile-${id}`), [
      { state: State.BEGAN, absoluteX: 5, absoluteY: 5 },
      { state: State.ACTIVE, absoluteX: 5, absoluteY: 5 },
      { state: State.ACTIVE, absoluteX: x + 30, absoluteY: y + 30 },
      { state: State.END, absoluteX: x + 30, absoluteY: y + 30 },
    ]),
  );
}

// The dragged tile is taken out first and then put in at the target's index. Taking now out leaves
// needs, developer, office, and index 2 of that lies between developer and office.
test.each([
  ['0 onto 2 gives 1, 2, 0, 3', 'now', 2, ['needs', 'developer', 'now', 'office']],
  ['3 onto 1 gives 0, 3, 1, 2', 'office', 1, ['now', 'office', 'needs', 'developer']],
])('dragging %s', async (_name, id, onto, wanted) => {
  placeBlocks();
  useTiles(tiles('now*', 'needs*', 'developer*', 'office'));
  await arrange();
  dragTile(id, onto);
  expect(order()).toEqual(wanted);
});

// Position 1 is the place of needs itself, which its drop target refuses. Position 40 puts the
// finger at y 4030, far below the last of the four blocks, which ends at 396.
test('a block dropped on itself or outside every block changes nothing', async () => {
  placeBlocks();
  useTiles(tiles('now*', 'needs*', 'developer*', 'office'));
  await arrange();
  dragTile('needs', 1);
  dragTile('needs', 40);
  expect(order()).toEqual(['now', 'needs', 'developer', 'office']);
});

// Added tiles go to the end in the order they were added, each at its kind's own size, so the last
// two are a small office and a big now. With both back nothing is missing, and the chips give way
// to the closing text.
test('taking a tile off toasts and offers its chip; "office" comes back small, "now" big', async () => {
  await arrange();
  fireEvent.press(button('Take Office off Home'));
  expect(shownToast()).toBe('Office is off Home. Add it back below.');
  expect(order()).not.toContain('office');
  fireEvent.press(button('Take Right now off Home'));
  fireEvent.press(button('Add Office'));
  expect(shownToast()).toBe('Office is on Home');
  fireEvent.press(button('Add Right now'));
  const added = layout()
    .tiles.slice(-2)
    .map((t) => [t.id, t.big]);
  expect(added).toEqual([
    ['office', false],
    ['now', true],
  ]);
  expect(screen.getByText('Every tile is on Home.')).toBeTruthy();
});

// The patterns leave the end of the name open, so they would catch a button to make the tile big
// as well as one to make it small.
test('only tiles that can be big get a resize button', async () => {
  await arrange();
  fireEvent.press(button('Make Office big'));
  expect(layout().tiles.find((t) => t.id === 'office')?.big).toBe(true);
  expect(button('Make Right now small')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Make Start/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Make Also going/ })).toBeNull();
});

// With no tiles there are no blocks to draw, yet the chips and the link to the bar editor still
// have to be there.
test('an empty layout offers all six chips; the bar editor is one tap away', async () => {
  useTiles([]);
  await arrange();
  for (const label of ['Right now', 'Needs you', 'Developer', 'Office', 'Start', 'Also going']) {
    expect(button(`Add ${label}`)).toBeTruthy();
  }
  fireEvent.press(button('Edit the bar and favourites'));
  expect(push).toHaveBeenCalledWith('/bar-edit');
});
