import { focusManager, notifyManager, QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { foregroundProvider } from '@/state/foreground';
import { keepIfSame } from '@/state/same_value';

// The app reloads exactly when its own rules say so: no retries, no reload on focus or
// reconnect, and data stays fresh until something invalidates it. A reload that brings the same
// value keeps the one shown, so the screens that watch it are not drawn again.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      staleTime: Infinity,
      structuralSharing: keepIfSame,
    },
    mutations: { retry: false },
  },
});

// "In the foreground" is the app being active; timers that poll pause in the background.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) =>
    foregroundProvider.subscribe((s) => setFocused(s.active)),
  );
}

// A loaded value reaches the screens that watch it in the task its answer came in, rather than a
// timer later behind whatever else is queued: a page just pushed draws its rows that much sooner.
notifyManager.setScheduler((notify) => queueMicrotask(notify));
