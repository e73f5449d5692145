/*
 * Checks that a toast and a sheet requested while the hosts' drawing is still loading are kept and
 * then shown, and that the sheet's answer gets back to its caller. The requests are made right
 * after the first render, and the sheet is then answered through its own content.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/ui/overlays/gesture_root';
import { SheetHost, ToastHost } from '@/ui/overlays/overlay_hosts';
import { showSheet } from '@/ui/overlays/sheet_store';
import { toast } from '@/ui/overlays/toast_store';

/**
 * Given up front because the provider otherwise holds back its children until native insets
 * arrive.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

test('a toast and a sheet asked for before the hosts have loaded their drawing show once it has', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureRoot style={{ flex: 1 }}>
        <ToastHost />
        <SheetHost />
      </GestureRoot>
    </SafeAreaProvider>,
  );
  // Held outside `act` because the promise settles only after the sheet is answered further down.
  let answer: Promise<string | undefined> | undefined;
  act(() => {
    toast('Saved');
    answer = showSheet<string>('Pick one', (close) => (
      <Text onPress={() => close('one')} accessibilityRole="button">
        Pick one
      </Text>
    ));
  });
  // `findBy` queries retry, which gives the lazy imports time to resolve.
  expect(await screen.findByText('Saved')).toBeOnTheScreen();
  const pick = await screen.findByRole('button', { name: 'Pick one' });
  await act(async () => pick.props.onPress());
  await expect(answer).resolves.toBe('one');
});
