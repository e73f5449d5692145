/*
 * Drives the whole Board screen against a sample repo in which single calls are replaced, and
 * checks what is shown, what is sent and how often the board is loaded. Most tests go through
 * `show`, which installs the repo, draws the screen and lets the first load land. Where the moment
 * before an answer matters, a gate holds the promise until the test opens it. Wrapped versions of
 * the title and the tabs record their draws in one shared array. Cards handed over live in a store
 * that outlasts a screen, so it is emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OstrelError } from '@/data/core/errors';
import { BoardData, BoardItem } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { BoardScreen, handedProvider } from '@/features/board/board_screen';
import { dismissesRow } from '@/features/board/board_swipe';
import type * as Controls from '@/ui/kit/controls';
import type * as Labels from '@/ui/kit/labels';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

// What the parts above the cards draw, counted as they pass through to the real ones.
const mockDrawn: string[] = [];
/**
 * The `mock` prefix is required: Jest lifts the mock factories above the imports and lets them use
 * only outside names that begin so. A factory can run before the array above exists, which does no
 * harm because the array is touched only on drawing.
 */
function mockCounted<P extends object>(name: string, Real: (props: P) => ReactNode) {
  return function Counted(props: P) {
    mockDrawn.push(name);
    return <Real {...props} />;
  };
}
// Everything but the one wrapped component stays real, so the tabs still work when pressed.
jest.mock('@/ui/kit/controls', () => {
  const real: typeof Controls = jest.requireActual('@/ui/kit/controls');
  return {
    ...real,
    Segmented: mockCounted('tabs', real.Segmented),
  };
});
jest.mock('@/ui/kit/labels', () => {
  const real: typeof Labels = jest.requireActual('@/ui/kit/labels');
  return {
    ...real,
    ScreenTitle: mockCounted('title', real.ScreenTitle),
  };
});

setUpScreenTests();
// Without this, a hand-over of 's1' in one test would hide that card in the next.
beforeEach(() => {
  handedProvider.setState({ ids: new Set() });
});

/**
 * byAi makes this an 'ai' line, the kind with Keep and Undo.
 */
const moved = new BoardItem({
  id: 'a1',
  title: 'Checkout',
  project: 'Sumwell',
  note: 'By AI',
  byAi: true,
});
const plain = new BoardItem({
  id: 'p1',
  title: 'Logo files',
  project: 'Dunmarrow',
  when: 'Due today',
});
/**
 * Given under today, it shows up twice: as a swipe row on the first tab and as a plain row under
 * Today.
 */
const shake = new BoardItem({
  id: 's1',
  title: 'Wrong total',
  project: 'Dunmarrow',
  note: '',
  when: 'To Tessaro',
  fromShake: true,
});
/**
 * Not from a shake, so it must stay off the first tab.
 */
const running = new BoardItem({
  id: 'r1',
  title: 'PDF export',
  project: 'Sumwell',
  when: 'Tessaro · 12 min',
});

/**
 * Each load answers with the same cards, so a card that vanishes was hidden by the screen itself.
 * The mock also counts the loads.
 */
function boardOf(init: ConstructorParameters<typeof BoardData>[0]): Partial<OstrelRepo> {
  return { board: jest.fn(() => Promise.resolve(new BoardData(init))) };
}

async function show(changes: Partial<OstrelRepo>) {
  setTestRepo(sampleRepo(changes));
  const view = render(<BoardScreen />);
  await pass();
  return view;
}

/**
 * No real layout happens in a test, so the row's width has to be sent first. At 300 wide the limit
 * is 0.3 × 300 = 90, which a swipe of -200 passes and one of -80 does not.
 */
async function swipe(id: string, dx: number) {
  fireEvent(screen.getByTestId(`swipe-${id}-row`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
  });
  fireGestureHandler<PanGesture>(getByGestureTestId(`swipe-${id}`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.END, translationX: dx },
  ]);
}

// The limit itself does not count: -91 hands over and -90 does not. A row of width 0, not yet
// measured, never does.
test.each([
  [-91, 300, true],
  [-90, 300, false],
  [-20, 300, false],
  [200, 300, false],
  [-200, 0, false],
])('a drag to %d on a row %d wide hands it over: %s', (dx, width, yes) => {
  expect(dismissesRow(dx, width)).toBe(yes);
});

test('the cards arriving draw the cards, not the title and the tabs again; a tab redraws the tabs', async () => {
  const answer = gate<BoardData>();
  setTestRepo(sampleRepo({ board: jest.fn(() => answer.promise) }));
  render(<BoardScreen />);
  await pass();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  // Emptied in place, since the wrappers hold on to this same array. The draws of the first render
  // are dropped here.
  mockDrawn.length = 0;
  answer.open(new BoardData({ needsYou: [plain], today: [running] }));
  await pass();
  expect(screen.getByText('Logo files')).toBeTruthy();
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  expect(mockDrawn).toEqual([]);
  fireEvent.press(button('Today'));
  await pass();
  expect(screen.getByText('PDF export')).toBeTruthy();
  // The title takes nothing from the tab, so only the tabs may be drawn again.
  expect(mockDrawn).toEqual(['tabs']);
});

describe('Needs you', () => {
  test('an AI move has Keep and Undo, a plain card its side text, a shake card swipes', async () => {
    await show(boardOf({ needsYou: [moved, plain], today: [shake, running] }));
    expect(button('Keep')).toBeTruthy();
    expect(button('Undo')).toBeTruthy();
    expect(screen.getByText('Logo files')).toBeTruthy();
    expect(screen.getByText('Due today')).toBeTruthy();
    // The shake card's separator stands although its note is empty.
    expect(screen.getByText('Dunmarrow · ')).toBeTruthy();
    expect(screen.getByText('Swipe a card left to hand it to Tessaro.')).toBeTruthy();
    // Only shake cards come over from today's list.
    expect(screen.queryByText('PDF export')).toBeNull();

    fireEvent.press(button('Today'));
    await pass();
    // Under Today the shake card is a plain row with its side text.
    expect(screen.getByText('Wrong total')).toBeTruthy();
    expect(screen.getByText('To Tessaro')).toBeTruthy();
    expect(screen.getByText('PDF export')).toBeTruthy();
    expect(screen.queryByText('Swipe a card left to hand it to Tessaro.')).toBeNull();
  });

  test('without a swipeable card there is no swipe line, and nothing at all is "All clear"', async () => {
    await show(boardOf({ needsYou: [plain], today: [running] }));
    expect(screen.queryByText('Swipe a card left to hand it to Tessaro.')).toBeNull();
    // Today still has a card here, yet the first tab counts as clear.
    await show(boardOf({ needsYou: [], today: [running] }));
    expect(screen.getByText('All clear')).toBeTruthy();
    expect(screen.getByText('Nothing on the Board needs you right now.')).toBeTruthy();
  });

  test('Keep sends one request however often it is tapped, and reloads', async () => {
    // Kept shut so the request is still under way for all three taps. The third comes after a
    // redraw, when the button already shows as busy.
    const answer = gate();
    const boardKeep = jest.fn(() => answer.promise);
    const changes = { ...boardOf({ needsYou: [moved] }), boardKeep };
    await show(changes);
    fireEvent.press(button('Keep'));
    fireEvent.press(button('Keep'));
    await pass();
    fireEvent.press(button('Keep'));
    expect(boardKeep).toHaveBeenCalledTimes(1);
    expect(boardKeep).toHaveBeenCalledWith('a1');
    answer.open();
    await pass();
    // The first load and the one after the answer.
    expect(changes.board).toHaveBeenCalledTimes(2);
    expect(shownToast()).toBeUndefined();
  });

  test('a failed Undo shows its text and still reloads', async () => {
    const changes = {
      ...boardOf({ needsYou: [moved] }),
      boardUndo: jest.fn(() => Promise.reject(new OstrelError('The computer said no.'))),
    };
    await show(changes);
    fireEvent.press(button('Undo'));
    await pass();
    expect(shownToast()).toBe('The computer said no.');
    expect(changes.board).toHaveBeenCalledTimes(2);
  });
});

describe('the swipe to Tessaro', () => {
  test.each([
    ['from start to end', 200],
    ['under 0.3 of the width', -80],
  ])('a swipe %s hands nothing over', async (_name, dx) => {
    const boardToTessaro = jest.fn(() => Promise.resolve());
    await show({ ...boardOf({ today: [shake] }), boardToTessaro });
    await swipe('s1', dx);
    // Long enough for a dismissal to have run its course, so the missing call is not just a late
    // one.
    await pass(1000);
    expect(boardToTessaro).not.toHaveBeenCalled();
    expect(screen.getByText('Wrong total')).toBeTruthy();
  });

  test('the card goes before the computer answers; success toasts and reloads', async () => {
    const answer = gate();
    const boardToTessaro = jest.fn(() => answer.promise);
    const changes = { ...boardOf({ today: [shake] }), boardToTessaro };
    await show(changes);
    await swipe('s1', -200);
    await pass(600);
    // The gate is still shut: the call has gone out and the card is hidden without an answer.
    expect(boardToTessaro).toHaveBeenCalledWith('s1');
    expect(screen.queryByText('Wrong total')).toBeNull();
    expect(screen.getByText('All clear')).toBeTruthy();
    answer.open();
    await pass();
    expect(shownToast()).toBe('Handed to Tessaro');
    expect(changes.board).toHaveBeenCalledTimes(2);

    // Opened again: on "Needs you", the handed card still hidden though the computer lists it.
    screen.unmount();
    render(<BoardScreen />);
    await pass();
    expect(screen.getByText('All clear')).toBeTruthy();
    fireEvent.press(button('Today'));
    await pass();
    // Today does not look at the handed ids, so the card stays listed there.
    expect(screen.getByText('Wrong total')).toBeTruthy();
  });

  test('a failed hand-over brings the card back with its toast, and reloads', async () => {
    const changes = {
      ...boardOf({ today: [shake] }),
      boardToTessaro: jest.fn(() => Promise.reject(new OstrelError('Tessaro is busy.'))),
    };
    await show(changes);
    await swipe('s1', -200);
    await pass(600);
    expect(shownToast()).toBe('Tessaro is busy.');
    expect(screen.getByText('Wrong total')).toBeTruthy();
    // The id must be out of the store again, or the reloaded card would stay hidden.
    expect(handedProvider.getState().ids.size).toBe(0);
    expect(changes.board).toHaveBeenCalledTimes(2);
  });
});

// No fixed board here: the screen does not remove a kept card itself, so the sample repo has to
// leave it out on the reload.
test('on sample data Keep takes the moved card away', async () => {
  await show({});
  expect(screen.getByText('Checkout page')).toBeTruthy();
  fireEvent.press(button('Keep'));
  await pass(500);
  expect(screen.queryByText('Checkout page')).toBeNull();
});
