// A root navigator for the skills screens' tests: the screen under test as the one page over a
// bare shell, so pushes, going back and "/you" can be seen in the navigator's state.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { rootKey } from '@/navigation/root_key';
import type { RootParamList } from '@/navigation/root_params';
import { ToastHost } from '@/ui/overlays/toast';

const Stack = createNativeStackNavigator<RootParamList>();

function Shell() {
  return <Text>the shell</Text>;
}

/** `screen` drawn as the page at `location`, with the toast layer. */
export function onPage(location: string, screen: ReactElement): ReactElement {
  return (
    <>
      <NavigationContainer
        ref={rootKey}
        initialState={{
          index: 1,
          routes: [{ name: 'shell' as const }, { name: 'detail' as const, params: { location } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="shell" component={Shell} />
          <Stack.Screen name="detail">{() => screen}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

/** The pages on the root navigator: "shell" and the locations pushed over it. */
export function pages(): string[] {
  return (rootKey.getRootState()?.routes ?? []).map((r) =>
    r.name === 'detail' ? (r.params as RootParamList['detail']).location : r.name,
  );
}

/** The tab the shell was last asked to show, if any. */
export function shellTab(): string | undefined {
  const shell = rootKey.getRootState()?.routes.find((r) => r.name === 'shell');
  return (shell?.params as { screen?: string } | undefined)?.screen;
}
