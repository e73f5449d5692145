// The bar editor over the app's real layout store.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BarEditScreen } from '@/features/bar_edit/bar_edit_screen';
import { defaultHomeLayout, HomeTile } from '@/state/home_layout';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { toastHostMounted, toastHostUnmounted, toastStore } from '@/ui/overlays/toast_store';

import { render } from '../../../tests/kit/test_render';

/**
 * These are functions, not values, so each call reads the store as it is after the latest gesture.
 */
const layout = () => homeLayoutProvider.getState().layout;
const shownToast = () => toastStore.getState().current?.text;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// The layout and the toasts live in stores outside the screen and outlast a test, so both are
// reset before the screen is rendered and first reads them.
beforeEach(() => {
  homeLayoutProvider.setState({ layout: defaultHomeLayout });
  toastHostMounted();
  toastStore.setState({ current: undefined });
  render(<BarEditScreen />);
});
afterEach(() => toastHostUnmounted());

// Each slot sits in the window at a place of its own: slot i of the bar at (100 i, 0), of the
// favourites at (100 i, 100), each 90 × 64.
const _slots = ['bar:0', 'bar:1', 'bar:2', 'fav:0', 'fav:1', 'fav:2', 'fav:3', 'fav:4'];
/**
 * Both prefixes are four characters long, so the rest is the slot's number: "bar:2" gives (200, 0)
 * and "fav:3" gives (300, 100).
 */
function _rectOf(slot: string): [number, number, number, number] {
  const i = Number(slot.slice(4));
  return [100 * i, slot.startsWith('bar:') ? 0 : 100, 90, 64];
}
beforeAll(() => {
  // No real layout happens in a test, so the window positions that decide where a drop lands have
  // to be supplied here.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: MeasureInWindow }, 'measureInWindow')
    .mockImplementation(function (this: { props?: { testID?: string } }, done) {
      // A slot's view has the test id "drop-bar:2" and the like. For any other view the callback
      // is never called, so it has no measured place.
      const slot = this.props?.testID?.replace(/^drop-/, '');
      if (slot !== undefined && _slots.includes(slot)) done(..._rectOf(slot));
    });
});

type MeasureInWindow = (done: (x: number, y: number, w: number, h: number) => void) => void;

/** Holds the item whose drag id is `id`, moves it over `onto` (or off everything) and lets go. */
function drag(id: string, onto?: string) {
  // The slots end at x 490 and y 164, so (5000, 5000) is outside all of them and counts as
  // dragging off.
  const [x, y] = onto === undefined ? [5000, 5000] : _rectOf(onto);
  // The finger goes down, the drag becomes active, moves and ends. The 20 added each way puts the
  // end inside the 90 × 64 slot: (220, 20) for "bar:2".
  act(() =>
    fireGestureHandler(getByGestureTestId(`drag-${id}`), [
      { state: State.BEGAN, absoluteX: 1, absoluteY: 1 },
      { state: State.ACTIVE, absoluteX: 1, absoluteY: 1 },
      { state: State.ACTIVE, absoluteX: x + 20, absoluteY: y + 20 },
      { state: State.END, absoluteX: x + 20, absoluteY: y + 20 },
    ]),
  );
}

test('Library dropped on "bar:2" while it stands on "bar:0" swaps them', () => {
  expect(layout().bar).toEqual(['library', 'needs', 'you']);
  drag('place:library', 'bar:2');
  // The place that stood on the target moves to the slot Library left, so the bar loses nothing.
  expect(layout().bar).toEqual(['you', 'needs', 'library']);
  expect(shownToast()).toBe('Library is on your bar');
});

test('an action tapped onto a bar slot changes nothing and stays picked; onto a favourite it is one', () => {
  fireEvent.press(button('Actions'));
  fireEvent.press(button(/^Drafts\. Tap/));
  expect(screen.getByText('Now tap a slot to put Drafts there.')).toBeTruthy();
  fireEvent.press(button(/^Needs you\. Drag off/));
  // Compares the object itself: a refused tap must not even store an equal copy of the layout.
  expect(layout()).toBe(defaultHomeLayout);
  expect(screen.getByText('Now tap a slot to put Drafts there.')).toBeTruthy();
  fireEvent.press(button(/^Board\. Drag off/));
  // Drafts takes Board's slot and the other four stay where they were.
  expect(layout().favourites).toEqual([
    'act:mail',
    'act:dev-new',
    'act:design-new',
    'act:drafts',
    'act:calendar',
  ]);
  expect(shownToast()).toBe('Drafts is a favourite');
  // The first hint is back, which shows that a successful tap clears the pick, unlike the refused
  // one above.
  expect(
    screen.getByText('Hold one below and drag it onto a slot, or tap it and then tap a slot.'),
  ).toBeTruthy();
});

test('a favourite dragged off is off the favourites; a bar place dragged off leaves "Empty"', () => {
  drag('fav:0');
  // The slot is emptied and not closed up, so later favourites keep their positions.
  expect(layout().favourites[0]).toBeUndefined();
  expect(shownToast()).toBe('Read mail is off your favourites');

  drag('bar:1');
  expect(layout().bar).toEqual(['library', undefined, 'you']);
  expect(shownToast()).toBe('Needs you is off the bar. It is still in Library.');
  expect(button('Empty place on the bar')).toBeTruthy();
  // One empty slot from each drag: the first favourite and the middle of the bar.
  expect(screen.getAllByText('Empty').length).toBe(2);
});

test('an action dragged from a favourite onto the bar is refused, so it comes off its slot', () => {
  drag('fav:3', 'bar:0');
  expect(layout().bar).toEqual(['library', 'needs', 'you']);
  // The refused drop ends like a drag onto nothing: the action leaves the slot it came from, and
  // the toast speaks of the favourites, not the bar.
  expect(layout().favourites[3]).toBeUndefined();
  expect(shownToast()).toBe('Board is off your favourites');
});

test('the take-off button does what dragging off does', () => {
  fireEvent.press(button('Take You off'));
  expect(layout().bar).toEqual(['library', 'needs', undefined]);
  expect(shownToast()).toBe('You is off the bar. It is still in Library.');
});

test('"Put it back the way it was" restores the bar, the favourites and the tiles', () => {
  // All three parts are set away from their defaults, so a reset that forgot one would show. The
  // screen is already mounted, hence the act around the change.
  act(() =>
    homeLayoutProvider.setState({
      layout: defaultHomeLayout.copy({
        bar: [undefined, 'wall', undefined],
        favourites: [undefined, undefined, undefined, undefined, 'act:tasks'],
        tiles: [new HomeTile('office', false)],
      }),
    }),
  );
  fireEvent.press(button('Put it back the way it was'));
  // Compares the encoded content, so the restored layout need not be the same object.
  expect(layout().encode()).toBe(defaultHomeLayout.encode());
  expect(shownToast()).toBe('Back the way it was');
});

test('tapping the picked source again un-picks it; a place on the bar is marked in use', () => {
  // The button's name includes "in use" because Library starts on the first bar slot.
  const library = button(/^Library, in use\. Tap/);
  fireEvent.press(library);
  expect(screen.getByText('Now tap a slot to put Library there.')).toBeTruthy();
  expect(screen.queryAllByText('Put here')).toHaveLength(0);
  // Looked up again by the same name: picking a source does not change whether it is in use.
  fireEvent.press(button(/^Library, in use\. Tap/));
  expect(
    screen.getByText('Hold one below and drag it onto a slot, or tap it and then tap a slot.'),
  ).toBeTruthy();
  fireEvent.press(button(/^Wall\. Tap/));
  fireEvent.press(button(/^Board\. Drag off/));
  // A place may be a favourite too. Favourites mix places and actions, so the entry has the
  // "place:" prefix, while the bar stores the bare name.
  expect(layout().favourites[3]).toBe('place:wall');
});
