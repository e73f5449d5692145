/*
 * Checks the layout numbers of DetailScreen and the behaviour of its back button. The pure helpers
 * for action widths and bottom spacing are tested on their own and also through the styles of a
 * rendered page, so a helper that is right but wired wrongly still fails. The back button needs a
 * real navigator, which app builds around the shared root key with its history already in place.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { rootKey } from '@/navigation/root_key';
import type { RootParamList } from '@/navigation/root_params';
import { Btn } from '@/ui/kit/buttons';
import { actionWeights, bottomSafe, DetailScreen, listBottom } from '@/ui/pages/detail_screen';

import { render } from '../../../tests/kit/test_render';

/**
 * The icon's code point as a character, because the mark is looked up as text on the screen.
 */
const back = String.fromCodePoint(0xe048);
const close = String.fromCodePoint(0xe1b2);

/**
 * Flattening merges whatever form the style was given in into one plain object, from which single
 * numbers can be read.
 */
function listPadding() {
  return StyleSheet.flatten(screen.getByTestId('detail-list').props.contentContainerStyle);
}

/**
 * Gives the grow factors in the order drawn, and an empty array when there is no action row.
 */
function actionFlex(): number[] {
  return screen
    .queryAllByTestId('detail-action')
    .map((a) => Number(StyleSheet.flatten(a.props.style).flexGrow));
}

function btn(label: string) {
  return <Btn label={label} kind="ghost" onTap={() => undefined} />;
}

describe('DetailScreen actions', () => {
  // Only a pair is uneven: the second of two gets weight 2. The weights share out the space left
  // beside the labels, so 1 to 2 does not mean that one button ends up exactly twice as wide.
  test.each([
    [1, [1]],
    [2, [1, 2]],
    [3, [1, 1, 1]],
  ])('%d actions share the width their labels leave as %j', (count, flex) => {
    const actions = ['One', 'Two', 'Three'].slice(0, count).map(btn);
    render(<DetailScreen title="Plan" actions={actions} />);
    expect(actionFlex()).toEqual(flex);
    expect(actionWeights(count)).toEqual(flex);
  });

  test('an empty actions list has no action row and a bottom padding of s + 32', () => {
    render(<DetailScreen title="Plan" actions={[]} />, { insets: { bottom: 20 } });
    expect(screen.queryByTestId('detail-actions')).toBeNull();
    // The inset of 20 plus 32 gives 52.
    expect(listPadding().paddingBottom).toBe(52);
  });

  test('with actions the list leaves s + 96 below and the row sits above the gesture bar', () => {
    render(<DetailScreen title="Plan" actions={[btn('Go')]} />, { insets: { bottom: 20 } });
    // The inset of 20 plus 96 gives 116, room for the row that floats over the list. The row's own
    // padding is 16 plus the inset less 8, so 16 + 12 = 28.
    expect(listPadding().paddingBottom).toBe(116);
    expect(StyleSheet.flatten(screen.getByTestId('detail-actions').props.style).paddingBottom).toBe(
      28,
    );
  });

  test('a bottom bar replaces the actions', () => {
    render(<DetailScreen title="Chat" actions={[btn('Go')]} bottomBar={<Text>compose</Text>} />);
    expect(screen.queryByTestId('detail-actions')).toBeNull();
    expect(screen.getByText('compose')).toBeTruthy();
    // The bar stands below the list and not over it, so 16 is enough whatever the inset.
    expect(listPadding().paddingBottom).toBe(16);
    expect(screen.getByTestId('detail-list').props.keyboardDismissMode).toBe('on-drag');
  });
});

describe('DetailScreen measures', () => {
  // An open keyboard covers the system inset: 20 less 300 would be negative and is held at 0. With
  // the keyboard closed the inset stays whole.
  test.each([
    // system bottom, keyboard, safe
    [20, 0, 20],
    [20, 300, 0],
    [0, 0, 0],
  ])('bottom inset %d with a keyboard of %d keeps %d clear', (system, keyboard, safe) => {
    expect(bottomSafe(system, keyboard)).toBe(safe);
  });

  // Inset, 96 or 32, and keyboard are added up: 0 + 96 + 300 = 396 with actions, 0 + 32 + 300 =
  // 332 without. With a bottom bar the keyboard is left out, since the bar carries that padding
  // itself.
  test.each([
    [{ safe: 20, keyboard: 0, hasActions: true, hasBottomBar: false }, 116],
    [{ safe: 0, keyboard: 300, hasActions: true, hasBottomBar: false }, 396],
    [{ safe: 0, keyboard: 300, hasActions: false, hasBottomBar: false }, 332],
    [{ safe: 0, keyboard: 300, hasActions: false, hasBottomBar: true }, 16],
  ])('list bottom for %j is %d', (opts, bottom) => {
    expect(listBottom(opts)).toBe(bottom);
  });
});

describe('DetailScreen heading', () => {
  test('the title in capitals with its subtitle', () => {
    render(<DetailScreen title="Plans" subtitle="Three running" />);
    expect(screen.getByRole('header', { name: 'PLANS' })).toBeTruthy();
    expect(screen.getByText('Three running')).toBeTruthy();
  });

  test('without the back button a 44 px space keeps the heading in place', () => {
    render(<DetailScreen title="Plans" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The space is as high as the row needs to be, so the title does not move up when the button
    // is absent.
    expect(StyleSheet.flatten(screen.getByTestId('back-space').props.style).height).toBe(44);
  });
});

const Stack = createNativeStackNavigator<RootParamList>();

function Shell() {
  return <Text>home tab</Text>;
}

function Page({ closeStyle }: { readonly closeStyle: boolean }) {
  return <DetailScreen title="Plan" closeStyle={closeStyle} />;
}

/**
 * Starts the navigator with its routes in place, so no test has to navigate first. With the shell
 * the detail page is at index 1 and has a page to go back to; without it the detail page is the
 * only route.
 */
function app(closeStyle: boolean, withShell: boolean) {
  return (
    <NavigationContainer
      ref={rootKey}
      initialState={{
        index: withShell ? 1 : 0,
        routes: [
          ...(withShell ? [{ name: 'shell' as const }] : []),
          { name: 'detail' as const, params: { location: '/plans' } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="shell" component={Shell} />
        <Stack.Screen name="detail">{() => <Page closeStyle={closeStyle} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('DetailScreen back button', () => {
  test.each([
    ['Back', false, back],
    ['Close', true, close],
  ])('"%s" shows its mark and goes one page back', async (label, closeStyle, mark) => {
    render(app(closeStyle, true));
    const button = await screen.findByRole('button', { name: label });
    // Hidden elements are included so that the mark is found even when it is kept out of the
    // accessibility tree.
    expect(screen.getByText(mark, { includeHiddenElements: true })).toBeTruthy();
    // The async act lets the navigator finish its update before the routes are read.
    await act(async () => {
      fireEvent.press(button);
    });
    // The detail route must be gone from the root state, not merely covered by another page.
    expect(rootKey.getRootState()?.routes.map((r) => r.name)).toEqual(['shell']);
  });
});
