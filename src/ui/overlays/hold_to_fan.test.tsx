/*
 * Checks a fan of shortcuts that opens when a button is held: where its choices lie, and what a
 * press, slide or release does. The layout tests call the geometry functions with plain numbers.
 * The gesture tests render a button and the fan's host through `rig`, then play touches in order
 * (`down`, `wait`, `move`, `up`) against fake timers. The last group opens fans directly with
 * `HoldFan.show`. Open fans live in the shared `fanStore`, so it is emptied before each test that
 * renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Dimensions, Text } from 'react-native';

import {
  fanArc,
  fanHit,
  fanPositions,
  fanRadius,
  fanStore,
  HoldFan,
  HoldToFan,
  type FanChoice,
  type Rect,
} from '@/ui/overlays/hold_to_fan';
import { FanHost } from '@/ui/overlays/hold_to_fan_view';

import { render } from '../../../tests/kit/test_render';

/**
 * Used by the layout tests only; the rendered fan is compared with places worked out from the real
 * window size.
 */
const screenSize = { width: 400, height: 800 };
// A bar button in the middle of the screen's bottom.
const button: Rect = { x: 170, y: 700, width: 60, height: 60 };
/**
 * The middle of `button`: 170 + 30 across and 700 + 30 down.
 */
const centre = { x: 200, y: 730 };

describe('fan layout', () => {
  test.each([
    [50, [100, 15]],
    [119, [100, 15]],
    [120, [168, 12]],
    [280, [168, 12]],
    [281, [165, 80]],
  ])('a button centred at x %p fans out over %p', (x, arc) => {
    // An arc is its start and end angle in degrees, 0 pointing right and 90 up. A button near the
    // left edge fans up and to the right, one near the right edge up and to the left. The middle
    // arc holds from 120 to 280, which is 400 - 120, both ends included.
    expect(fanArc(x, screenSize.width)).toEqual(arc);
  });

  test.each([
    [6, 168, 12, 165.3],
    [4, 100, 15, 182.0],
    [3, 100, 15, 122],
    [4, 168, 12, 122],
    [1, 168, 12, 122],
    [0, 168, 12, 122],
  ])('%p choices on %p°..%p° sit at radius %p', (n, start, end, radius) => {
    // Neighbours get 90 px along the arc, but the radius does not fall below 122. Six choices over
    // 156° are 31.2° apart, or 0.5445 radians, and 90 / 0.5445 gives 165.3. Three over 85° would
    // need only about 121, so 122 holds.
    expect(fanRadius(n, start, end)).toBeCloseTo(radius, 1);
  });

  test.each([
    ['left edge', 40, 57.5],
    ['middle', 200, 90],
    ['right edge', 360, 122.5],
  ])('one choice at the %s (centre x %p) sits at %p° and 122 px', (_where, x, degrees) => {
    const anchor = { x: x - 30, y: 500, width: 60, height: 60 };
    const [p] = fanPositions(anchor, 1, screenSize);
    // A single choice sits halfway along its arc: (100 + 15) / 2 is 57.5 at the left edge, and
    // (165 + 80) / 2 is 122.5 at the right.
    const angle = (degrees * Math.PI) / 180;
    expect(p.x).toBeCloseTo(Math.max(44, x + 122 * Math.cos(angle)), 5);
    // The sine is subtracted because y grows downwards on the screen; 530 is the button's centre,
    // 500 + 30.
    expect(p.y).toBeCloseTo(530 - 122 * Math.sin(angle), 5);
  });

  test('choices start at the arc start and never come near the edges', () => {
    // A button in the top left corner, where a fan that rises has the least room; the limits below
    // leave 44 px at the sides, 120 at the top and 60 at the bottom.
    const corner = { x: 0, y: 40, width: 60, height: 60 };
    const points = fanPositions(corner, 5, screenSize);
    for (const p of points) {
      expect(p.x).toBeGreaterThanOrEqual(44);
      expect(p.x).toBeLessThanOrEqual(356);
      expect(p.y).toBeGreaterThanOrEqual(120);
      expect(p.y).toBeLessThanOrEqual(740);
    }
    const middle = fanPositions(button, 3, screenSize);
    // The middle arc starts at 168°, on the left, so the choices run from left to right in the
    // order given.
    expect(middle[0].x).toBeLessThan(middle[2].x);
  });

  test('a fan by the bar rises above it and moves in from the edge whole, its choices apart', () => {
    // A place near the right end of a bar whose top (talk circle included) is at y 700.
    const place = { x: 330, y: 720, width: 70, height: 72 };
    // The last argument is the bar's top edge, which the whole fan has to stay above.
    const points = fanPositions(place, 4, screenSize, 700);
    for (const p of points) {
      // Each choice needs 46 px below its centre and 8 px of air above the bar, so no centre may
      // lie lower than y 646.
      expect(p.y + 46).toBeLessThanOrEqual(700 - 8);
      expect(p.x).toBeGreaterThanOrEqual(44);
      expect(p.x).toBeLessThanOrEqual(screenSize.width - 44);
    }
    // Neighbours keep the 90 px the arc gives them: nothing was pressed against an edge.
    for (let i = 1; i < points.length; i += 1) {
      const gap = Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
      // The 90 px run along the arc, and the straight line measured here is a little shorter,
      // about 89 at a radius of 182. The limit of 85 allows for that and still catches two choices
      // squeezed together.
      expect(gap).toBeGreaterThan(85);
    }
  });

  test('a point near a choice and nearer the button picks the choice', () => {
    const choice = { x: centre.x, y: centre.y - 60 };
    // The point is 40 px from the choice and only 20 from the button's centre, yet the choice
    // wins. The answer is the index of a choice, -1 for the button, and undefined when the point
    // is on neither.
    expect(fanHit([choice], button, { x: centre.x, y: centre.y - 20 })).toBe(0);
    expect(fanHit([choice], button, { x: centre.x, y: centre.y + 20 })).toBe(-1);
    expect(fanHit([choice], button, { x: centre.x + 100, y: centre.y })).toBeUndefined();
  });

  test('the earlier of two equally near choices wins', () => {
    const points = [
      { x: 100, y: 100 },
      { x: 120, y: 100 },
    ];
    // The point is exactly 10 px from both.
    expect(fanHit(points, button, { x: 110, y: 100 })).toBe(0);
  });
});

function choice(label: string, extra: Partial<FanChoice> = {}): FanChoice & { onTap: jest.Mock } {
  // `onTap` comes after the spread, so each choice has its own mock whatever `extra` holds.
  return { label, icon: 0xe13d, ...extra, onTap: jest.fn() };
}

interface Rig {
  readonly onTap: jest.Mock;
  readonly onAnchor: jest.Mock;
  readonly choices: (FanChoice & { onTap: jest.Mock })[];
  /**
   * Every fan the button has opened, in order; its length tells whether the hold completed.
   */
  readonly opened: HoldFan[];
}

function rig(): Rig {
  const onTap = jest.fn();
  const onAnchor = jest.fn();
  const choices = [choice('Read mail'), choice('Calendar'), choice('Edit bar', { outlined: true })];
  const opened: HoldFan[] = [];
  render(
    <>
      <HoldToFan
        testID="button"
        label="Office. Hold for shortcuts"
        onTap={onTap}
        openFan={(anchorRect) => {
          const fan = HoldFan.show({
            anchorRect,
            choices,
            title: 'Office shortcuts',
            hint: 'Slide to one and let go.\nLet go in the middle to open Office.',
            anchorWidget: <Text>Office</Text>,
            anchorLabel: 'Open Office',
            onAnchor,
          });
          opened.push(fan);
          // The same fan is kept for the test and returned to `HoldToFan`, as the opening callback
          // must do.
          return fan;
        }}
      >
        <Text>Office</Text>
      </HoldToFan>
      <FanHost />
    </>,
  );
  // No real layout runs in these tests, so the button's size has to be sent by hand. Its place on
  // the screen is not in this event; it follows from the touches.
  fireEvent(screen.getByTestId('button'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: button.width, height: button.height } },
  });
  return { onTap, onAnchor, choices, opened };
}

function at(x: number, y: number) {
  // Page and local coordinates differ by the button's corner, which is how a touch reveals where
  // the button stands: 200 - 30 gives x 170.
  return { nativeEvent: { pageX: x, pageY: y, locationX: x - button.x, locationY: y - button.y } };
}

function down(x = centre.x, y = centre.y) {
  fireEvent(screen.getByTestId('button'), 'responderGrant', at(x, y));
}

function move(x: number, y: number) {
  fireEvent(screen.getByTestId('button'), 'responderMove', at(x, y));
}

function up() {
  // The release carries a point far from any target on purpose: what runs depends on the last
  // move, not on where the release says it is.
  fireEvent(screen.getByTestId('button'), 'responderRelease', at(0, 0));
}

function wait(ms: number) {
  // `act` lets the redraws set off by a timer finish before the next check.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function choiceCentres(): { x: number; y: number }[] {
  // The count has to match the three choices in `rig`, or the slides would aim at the wrong
  // places.
  return fanPositions(button, 3, Dimensions.get('window'));
}

describe('HoldToFan', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(Haptics.selectionAsync).mockClear();
    jest.mocked(Haptics.impactAsync).mockClear();
    // The store outlives a test, so a fan left open would be drawn in the next one.
    fanStore.setState({ fans: [] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('a short tap runs the tap action once and opens nothing', () => {
    const { onTap, opened } = rig();
    down();
    wait(300);
    // A drift of 10 px is within the 14 px a tap may move, and 300 ms is short of the 380 ms hold.
    move(centre.x + 10, centre.y);
    up();
    // Runs past the moment the hold would have completed, to show that the release called it off.
    wait(500);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(0);
    expect(screen.queryByTestId('fan')).toBeNull();
  });

  test('moving more than 14 px before the hold completes cancels both tap and fan', () => {
    const { onTap, opened } = rig();
    down();
    move(centre.x, centre.y - 15);
    // The finger stays down beyond the hold time, so it is the earlier move that keeps the fan
    // shut.
    wait(400);
    up();
    expect(onTap).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });

  test('holding opens the fan from the button; letting go without moving pins it', () => {
    const { onTap, onAnchor, choices, opened } = rig();
    down();
    // One millisecond short of the hold; the next `wait` completes it at exactly 380.
    wait(379);
    expect(opened).toHaveLength(0);
    wait(1);
    expect(opened).toHaveLength(1);
    expect(opened[0].args.anchorRect).toEqual(button);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(screen.getByText('OFFICE SHORTCUTS')).toBeTruthy();
    // With no move since the fan opened, the release neither picks the middle nor closes the fan:
    // it stays open for ordinary taps.
    up();
    expect(screen.getByText('Tap one, or tap outside to close.')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
    expect(onAnchor).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Calendar' }));
    expect(choices[1].onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('fan')).toBeNull();
  });

  test('sliding onto a choice and letting go runs it once, after the fan has closed', () => {
    const { choices } = rig();
    const target = choiceCentres()[0];
    // Starts at -1 so that "ran with no fan open", which is 0, cannot be confused with "did not
    // run".
    let fansWhenRun = -1;
    choices[0].onTap.mockImplementation(() => {
      fansWhenRun = fanStore.getState().fans.length;
    });
    down();
    wait(380);
    move(centre.x, centre.y - 30);
    move(target.x, target.y);
    // A small move on the same choice must not run it again or light up a second one.
    move(target.x + 3, target.y);
    expect(screen.getAllByTestId('fan-choice-hot')).toHaveLength(1);
    up();
    expect(choices[0].onTap).toHaveBeenCalledTimes(1);
    expect(fansWhenRun).toBe(0);
    expect(choices[1].onTap).not.toHaveBeenCalled();
  });

  test('a selection click for every new target, the middle included, none for losing one', () => {
    rig();
    const [first, second] = choiceCentres();
    down();
    wait(380);
    // Even 5 px counts as the start of a slide, and the middle is then a new target with a click
    // of its own.
    move(centre.x + 5, centre.y);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    move(first.x, first.y);
    move(first.x + 2, first.y + 2);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
    move(second.x, second.y);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(3);
    // Leaves the last choice for empty space: the target is lost, and the count stays at 3.
    move(5, 5);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(3);
  });

  test('small moves that end on the middle run the middle action', () => {
    const { onAnchor, onTap, choices } = rig();
    down();
    wait(380);
    // About 8 px and then 10 px from the centre. Having moved at all is what separates this from a
    // still release, which would pin the fan.
    move(centre.x + 6, centre.y - 6);
    move(centre.x + 10, centre.y);
    up();
    expect(onAnchor).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(choices.every((c) => c.onTap.mock.calls.length === 0)).toBe(true);
    expect(screen.queryByTestId('fan')).toBeNull();
  });

  test('a slide that ends on nothing closes the fan and runs nothing', () => {
    const { onAnchor, choices } = rig();
    down();
    wait(380);
    // The slide has left the middle and ends on no target; since the finger moved, the fan closes
    // and is not pinned.
    move(centre.x - 150, centre.y - 10);
    up();
    expect(screen.queryByTestId('fan')).toBeNull();
    expect(onAnchor).not.toHaveBeenCalled();
    expect(choices.every((c) => c.onTap.mock.calls.length === 0)).toBe(true);
  });

  test('a pinned fan closes on the backdrop; a cancelled touch closes an open one', () => {
    rig();
    down();
    wait(380);
    up();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('fan')).toBeNull();
    down();
    wait(380);
    expect(screen.getByTestId('fan')).toBeTruthy();
    // The touch is taken away, not released, so the open fan closes without being pinned or
    // running anything.
    fireEvent(screen.getByTestId('button'), 'responderTerminate');
    expect(screen.queryByTestId('fan')).toBeNull();
  });

  test('a button gone before the hold completes opens nothing', () => {
    const { opened } = rig();
    down();
    screen.unmount();
    // Passes the 380 ms mark after the unmount, when a hold timer still running would open a fan
    // with no button.
    wait(500);
    expect(opened).toHaveLength(0);
  });

  test('the accessibility long press opens the fan pinned', () => {
    const { opened } = rig();
    // This action brings no finger that could slide, so the fan has to open already pinned, with
    // choices that can be tapped.
    fireEvent(screen.getByTestId('button'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    expect(opened).toHaveLength(1);
    expect(screen.getByText('Tap one, or tap outside to close.')).toBeTruthy();
  });
});

describe('the fan drawing', () => {
  beforeEach(() => fanStore.setState({ fans: [] }));

  test('a switch choice reads out its state; a fan without choices puts its title above', () => {
    render(<FanHost />);
    act(() => {
      HoldFan.show({
        anchorRect: button,
        choices: [choice('Say when done: on', { on: true })],
        title: 'Developer shortcuts',
        hint: 'Slide to one and let go.',
        anchorWidget: <Text>Dev</Text>,
        anchorLabel: 'Open Developer',
        onAnchor: () => undefined,
      });
    });
    // The first "on" belongs to the label; the second is added from the choice's `on` state.
    expect(screen.getByRole('button', { name: 'Say when done: on, on' })).toBeTruthy();
    // Closes the first fan before the next is shown, so only one is on the screen.
    act(() => fanStore.getState().fans[0].close());
    act(() => {
      HoldFan.show({
        anchorRect: { x: 10, y: 150, width: 60, height: 60 },
        choices: [],
        title: 'Empty',
        hint: '',
        anchorWidget: <Text>Dev</Text>,
        anchorLabel: 'Open Developer',
        onAnchor: () => undefined,
      });
    });
    // The position is set two levels above the text. The title's top is at 70, which is 80 px
    // above the button's top edge at 150.
    expect(screen.getByText('EMPTY').parent?.parent).toHaveStyle({ top: 70 });
  });

  test('closing twice is safe', () => {
    render(<FanHost />);
    let fan: HoldFan | undefined;
    act(() => {
      fan = HoldFan.show({
        anchorRect: button,
        choices: [],
        title: 'T',
        hint: '',
        anchorWidget: null,
        anchorLabel: 'Open',
        onAnchor: () => undefined,
      });
    });
    act(() => {
      fan?.close();
      fan?.close();
    });
    expect(fan?.closed).toBe(true);
    // The second `close` must neither throw nor disturb the store, which the first has already
    // emptied.
    expect(fanStore.getState().fans).toEqual([]);
  });
});
