// The one way tests draw a component or a screen: inside the safe area (with fixed
// metrics), the gesture root, the app's query client emptied, the chosen look and a sheet host.
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { render as drawTree } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { setCurrentLook } from '@/theme/look_store';
import { lookById } from '@/theme/looks';
import { queryClient } from '@/state/query_client';
import { GestureRoot } from '@/ui/overlays/gesture_root';
import { SheetHost } from '@/ui/overlays/sheets';

export interface TestRenderOptions {
  /** The look's id; "ember" when absent. */
  readonly look?: string;
  /** Safe-area insets; a status bar of 24 and a gesture bar of 20 when absent. */
  readonly insets?: Partial<EdgeInsets>;
  /** The query client; the app's own, emptied, when absent. */
  readonly client?: QueryClient;
}

const testFrame = { x: 0, y: 0, width: 390, height: 844 } as const;

export function render(ui: ReactElement, options: TestRenderOptions = {}) {
  setCurrentLook(lookById(options.look));
  // The app's providers invalidate through the app's one client, so screens are tested on it;
  // emptying it gives every render a fresh cache.
  const client = options.client ?? queryClient;
  if (options.client === undefined) client.clear();
  const insets: EdgeInsets = { top: 24, left: 0, right: 0, bottom: 20, ...options.insets };
  function Wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={{ frame: testFrame, insets }}>
        <GestureRoot style={{ flex: 1 }}>
          <QueryClientProvider client={client}>
            {children}
            <SheetHost />
          </QueryClientProvider>
        </GestureRoot>
      </SafeAreaProvider>
    );
  }
  return { ...drawTree(ui, { wrapper: Wrapper }), client };
}

/**
 * Loads Skia's large module with the test file rather than inside its first test, for files
 * whose screens draw with Skia: no single test then pays for it.
 */
export function preloadSkia(): void {
  jest.requireMock('@shopify/react-native-skia');
}
