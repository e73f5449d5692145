// Whether the app is in front ("active"); the one place that follows the app's lifecycle, so
// every timer that pauses in the background reads the same flag.
import { AppState } from 'react-native';
import { createStore } from 'zustand/vanilla';

interface Foreground {
  readonly active: boolean;
}

function isActive(state: unknown): boolean {
  // Only a state the platform names as away pauses: before its first word the app starts in front.
  return state !== 'background' && state !== 'inactive';
}

export const foregroundProvider = createStore<Foreground>()(() => ({
  active: isActive(AppState.currentState),
}));

AppState.addEventListener('change', (state) => {
  const active = isActive(state);
  if (active !== foregroundProvider.getState().active) foregroundProvider.setState({ active });
});
