/*
 * Checks the small marks, captions and avatars by their flattened styles, texts and accessibility
 * values. Time is faked for every test, so the breathing dot can be moved on by exact amounts with
 * `advance` and its momentary opacity read with `opacityOf`. The less-motion setting is shared by
 * the whole module and is put back to off before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Ember } from '@/theme/tokens';
import { Avatar } from '@/ui/kit/avatar';
import { initialOf } from '@/ui/text/first_character';
import { Lbl, ScreenTitle, TabHeadline } from '@/ui/kit/labels';
import { Chip2, ProgressTrack, StatusDot } from '@/ui/kit/marks';
import { lessMotionProvider } from '@/state/settings';

import { render } from '../../../tests/kit/test_render';

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a test, so the `true` set by the animations-off case would otherwise keep
  // later dots still.
  void lessMotionProvider.getState().set(false);
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The fade runs on a shared value without a new React render, so the opacity is asked of
 * reanimated rather than read from the props.
 */
function opacityOf(testID: string): number {
  return Number(getAnimatedStyle(screen.getByTestId(testID)).opacity);
}

// The width keeps the fraction while the told value is rounded: 0.684 gives 68.4% and 68. NaN has
// a row because clamping alone would let it through; the finite check turns it into 0.
test.each([
  [-0.5, '0%', 0],
  [0, '0%', 0],
  [0.5, '50%', 50],
  [0.684, '68.4%', 68],
  [1, '100%', 100],
  [1.7, '100%', 100],
  [Number.NaN, '0%', 0],
])('ProgressTrack of %d fills %s from the left and tells %d of 100', (value, width, now) => {
  render(<ProgressTrack value={value} label="Done" />);
  expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width).toBe(width);
  const bar = screen.getByLabelText('Done');
  expect(bar.props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': now,
  });
});

describe('StatusDot', () => {
  test('hollow and square: a 1.5 px ring with corners of 2', () => {
    render(<StatusDot testID="dot" color="#123456" size={8} hollow square />);
    expect(StyleSheet.flatten(screen.getByTestId('dot').props.style)).toMatchObject({
      width: 8,
      height: 8,
      borderRadius: 2,
      borderWidth: 1.5,
      borderColor: '#123456',
      backgroundColor: 'transparent',
    });
  });

  test('a plain dot is a full circle in green', () => {
    // A corner radius equal to the size is more than half of it, which is enough for a full
    // circle.
    render(<StatusDot testID="dot" size={9} />);
    expect(StyleSheet.flatten(screen.getByTestId('dot').props.style)).toMatchObject({
      borderRadius: 9,
      borderWidth: 0,
      backgroundColor: '#3FB68B',
    });
  });

  test('breathing fades from 40 % up to full in 2.4 s and back in another 2.4 s', () => {
    render(<StatusDot size={8} hollow breathe />);
    expect(opacityOf('breathe')).toBeCloseTo(0.4, 5);
    // The animation is started from `requestAnimationFrame`, so one frame has to pass before the
    // 2400 ms begin to count.
    advance(16);
    advance(2400);
    // Opacity is 0.4 + 0.6 * c, with c running from 0 to 1 and back. The bounds leave a little
    // room around 1 and 0.4, since frames need not land exactly on the turning points.
    expect(opacityOf('breathe')).toBeGreaterThan(0.95);
    advance(2400);
    expect(opacityOf('breathe')).toBeLessThan(0.45);
  });

  test('with animations off it stays a faint ring at 40 %', () => {
    // Set before rendering, so the first effect already finds motion off and asks for no frame: c
    // stays 0 and the opacity 0.4.
    void lessMotionProvider.getState().set(true);
    render(<StatusDot size={8} hollow breathe />);
    advance(3000);
    expect(opacityOf('breathe')).toBeCloseTo(0.4, 5);
  });
});

test('Lbl and ScreenTitle show their text in capitals', () => {
  render(
    <>
      <Lbl text="Today" />
      <ScreenTitle text="Board" />
    </>,
  );
  expect(screen.getByText('TODAY')).toBeTruthy();
  expect(screen.getByText('BOARD')).toBeTruthy();
});

test('TabHeadline is one header, the closing words in the accent, lines set tight', () => {
  render(<TabHeadline lead="NEEDS " accent="YOU." size={48} inset={22} />);
  expect(screen.getByRole('header')).toHaveTextContent('NEEDS YOU.');
  // The space that ends `lead` parts the two words in the header; the text query trims it, so
  // `NEEDS` still matches.
  const lead = StyleSheet.flatten(screen.getByText('NEEDS').props.style);
  const accent = StyleSheet.flatten(screen.getByText('YOU.').props.style);
  expect(lead.color).toBe(Ember.now.ink);
  expect(accent.color).toBe(Ember.now.ember);
  expect(accent.lineHeight).toBeCloseTo(Number(accent.fontSize) * 0.95);
});

describe('Avatar', () => {
  // The initial is the first whole visible character after trimming, not the first code unit or
  // code point: `𝒜` is two code units, and the coder emoji is three code points that would shrink
  // to a plain woman if only the first were taken. A name with nothing left after trimming gives
  // `?`.
  test.each([
    ['  maria  ', 'M'],
    ['élodie', 'É'],
    // "e" followed by a combining acute accent: one character, kept whole.
    ['e\u0301mile', 'E\u0301'],
    ['', '?'],
    ['   ', '?'],
    ['😀 smile', '😀'],
    ['👍🏽 thumbs', '👍🏽'],
    ['👩‍💻 coder', '👩‍💻'],
    ['🇬🇧 team', '🇬🇧'],
    ['𝒜lpha', '𝒜'],
    ['किरण', 'कि'],
    ['1️⃣ first', '1️⃣'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  test('a person shows the initial; an agent the agent mark instead', () => {
    const { rerender } = render(<Avatar name=" zoë" size={32} />);
    expect(screen.getByText('Z')).toBeTruthy();
    rerender(<Avatar name="zoë" size={32} isAgent />);
    expect(screen.queryByText('Z')).toBeNull();
    // Hidden elements are included so that the mark is found even when it is kept from
    // accessibility services.
    expect(
      screen.getByText(String.fromCodePoint(0xe1bb), { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

test.each([
  ['swiss', '#1B7A3D', '#145C2E'],
  ['ember', '#3FB68B', '#3FB68B'],
  ['ember', '#E5484D', '#EA6D71'],
])(
  'a filled Chip2 in %s is tinted with %s and writes its label in %s, which reads on the tint',
  (look, colour, label) => {
    render(<Chip2 label="Scanned" color={colour} filled />, { look });
    const text = screen.getByText('Scanned');
    expect(StyleSheet.flatten(text.props.style).color).toBe(label);
    // Two parents up from the label is the chip's own box, so a further wrapper around the label
    // would break this lookup. The suffixes are the alphas as hex bytes: 0.16 * 255 rounds to 41,
    // which is 29, and 0.35 * 255 to 89, which is 59.
    expect(StyleSheet.flatten(text.parent?.parent?.props.style)).toMatchObject({
      backgroundColor: `${colour}29`,
      borderColor: `${colour}59`,
    });
  },
);
