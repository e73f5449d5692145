/*
 * Runs `SafeBack.back` against a real stack navigator attached to the shared `rootKey`, since the
 * call takes no navigation object of its own. `app` starts the stack with the given pages already
 * on it, and `shown` reads back what the stack holds after the call.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rootKey } from '@/navigation/root_key';
import type { RootParamList } from '@/navigation/root_params';
import { SafeBack } from '@/ui/pages/safe_back';

import { render } from '../../../tests/kit/test_render';

const Stack = createNativeStackNavigator<RootParamList>();

function Shell() {
  return <Text>home tab</Text>;
}

function Detail() {
  return <Text>a page</Text>;
}

/**
 * The last of `routes` is the page on top; no `shell` route lies beneath, so a single entry leaves
 * nothing to go back to.
 */
function app(routes: RootParamList['detail'][]) {
  return (
    <NavigationContainer
      ref={rootKey}
      initialState={{
        index: routes.length - 1,
        routes: routes.map((params) => ({ name: 'detail' as const, params })),
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="shell" component={Shell} />
        <Stack.Screen name="detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function shown(): string[] {
  // Without a root state the answer is an empty list rather than a throw.
  const routes = rootKey.getRootState()?.routes ?? [];
  return routes.map((r) =>
    r.name === 'detail' ? (r.params as RootParamList['detail']).location : r.name,
  );
}

describe('SafeBack.back', () => {
  test('on the first page of the app it opens the Home tab', async () => {
    render(app([{ location: '/plans' }]));
    await screen.findByText('a page');
    await act(async () => SafeBack.back());
    expect(shown().at(-1)).toBe('shell');
    expect(await screen.findByText('home tab')).toBeTruthy();
  });

  test('with a page under it, it goes back one page', async () => {
    render(app([{ location: '/plans' }, { location: '/plans/7' }]));
    await screen.findAllByText('a page');
    await act(async () => SafeBack.back());
    expect(shown()).toEqual(['/plans']);
  });

  test('before the navigator is ready it does nothing', () => {
    // Nothing is rendered in this test, so it holds only if the containers of the tests before it
    // are unmounted: `rootKey` is shared by them all.
    expect(rootKey.isReady()).toBe(false);
    expect(() => SafeBack.back()).not.toThrow();
  });
});
