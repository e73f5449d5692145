/*
 * Renders cards and rows under named looks and checks the outcome: the flattened style of the
 * card, whether a button is there and reacts, and how many dividers stand between rows. Style
 * checks go through `cardStyle`, which needs a card already rendered with the testID `card`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Glass, GlassList } from '@/ui/kit/glass';
import { ItemRow } from '@/ui/kit/rows';

import { render } from '../../../tests/kit/test_render';

/**
 * `Glass` puts its testID on the inner decorated view, so this reads fill, border and shadow but
 * not the margin or `style`, which go to the outer `Tappable`.
 */
function cardStyle() {
  return StyleSheet.flatten(screen.getByTestId('card').props.style);
}

describe('Glass', () => {
  test('in the look "ember": a faint white fill and a hairline border', () => {
    render(<Glass testID="card" />, { look: 'ember' });
    expect(cardStyle()).toMatchObject({
      backgroundColor: '#FFFFFF0D',
      borderColor: '#FFFFFF14',
      borderWidth: 1,
      borderRadius: 20,
    });
  });

  test('in "paper": the look\'s own card with its soft shadow', () => {
    render(<Glass testID="card" />, { look: 'paper' });
    const style = cardStyle();
    expect(style).toMatchObject({ backgroundColor: '#FFFDF8', borderRadius: 6, borderWidth: 1 });
    expect(style.boxShadow).toEqual([
      expect.objectContaining({ offsetX: 0, offsetY: 10, blurRadius: 22, spreadDistance: -12 }),
    ]);
  });

  test('in "swiss": a square card has the red bar on top only', () => {
    render(<Glass testID="card" />, { look: 'swiss' });
    const style = cardStyle();
    expect(style).toMatchObject({ borderRadius: 0, borderTopWidth: 4, borderTopColor: '#E30613' });
    // `toMatchObject` passes over extra keys, so the absence of an all-round border needs a check
    // of its own.
    expect(style.borderWidth).toBeUndefined();
  });

  test('in "swiss": a rounded box (a field, a pill) takes the plain line, no red arcs', () => {
    // Only the radius differs from the test before: it goes to the look's `cardBox`, which gives
    // the plain line for 18 and the bar for 0.
    render(<Glass testID="card" radius={18} />, { look: 'swiss' });
    const style = cardStyle();
    expect(style).toMatchObject({ borderRadius: 18, borderWidth: 1, borderColor: '#D4D4CF' });
    expect(style.borderTopColor).toBeUndefined();
  });

  test('a colour of its own gives the glass form in every look', () => {
    render(<Glass testID="card" color="#336699" />, { look: 'paper' });
    expect(cardStyle()).toMatchObject({
      backgroundColor: '#336699',
      borderColor: '#D9CFBD',
      borderWidth: 1,
    });
  });

  test('with onTap it is a button; without, it is not', () => {
    const onTap = jest.fn();
    const { rerender } = render(<Glass onTap={onTap} semanticLabel="Open card" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open card' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<Glass semanticLabel="Open card" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('GlassList', () => {
  // A divider is drawn before each row but the first, so n rows give n - 1.
  test.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%d rows have %d dividers between them', (rows, dividers) => {
    render(
      <GlassList>
        {Array.from({ length: rows }, (_, i) => (
          <Text key={i}>row {i}</Text>
        ))}
      </GlassList>,
    );
    expect(screen.queryAllByTestId('glass-divider')).toHaveLength(dividers);
  });

  test('an empty slot is not a row and gets no divider', () => {
    // `Children.toArray` drops the null slot before dividers are placed: three slots become two
    // rows with one divider, not two.
    const showMiddle = false;
    render(
      <GlassList>
        <Text>first</Text>
        {showMiddle ? <Text>middle</Text> : null}
        <Text>last</Text>
      </GlassList>,
    );
    expect(screen.queryAllByTestId('glass-divider')).toHaveLength(1);
  });
});

describe('ItemRow', () => {
  test('without onTap it is inert; with it, one button named by title and subtitle', () => {
    const onTap = jest.fn();
    const { rerender } = render(<ItemRow title="Mail" subtitle="3 unread" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ItemRow title="Mail" subtitle="3 unread" onTap={onTap} showChevron />);
    // `getByRole` throws on a second match, so this also proves that the chevron brings no button
    // of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Mail' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
