// Whether what a component draws can be seen now: its page is the top one (not covered by a page
// pushed over it, nor in a tab that is not on show) and the app is in front. Moving drawings
// stand still otherwise, so they cost no frames.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the screen's route is the top one; a screen outside a navigator counts as focused. */
export function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Whether the app is in front. */
export function useAppResumed(): boolean {
  const [resumed, setResumed] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setResumed(s === 'active'));
    return () => sub.remove();
  }, []);
  return resumed;
}

/** Both: the page is on top and the app in front. */
export function useShownNow(): boolean {
  const focused = usePageFocused();
  const resumed = useAppResumed();
  return focused && resumed;
}
