// What every developer screen shares: the colour of a session state, the tell-when-done
// toggle, the watch-only banner and the refresh that runs only while a screen is seen.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Icon } from '@/theme/icon';
import type { Colour } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { tellWhenDoneProvider } from '@/state/voice/voice_flags';
import { Glass } from '@/ui/kit/glass';
import { selectionClick } from '@/ui/kit/haptics';
import { toast } from '@/ui/overlays/toast';
import { DevGlyph } from '@/features/developer/dev_glyphs';

/** The colour of a session state. */
export function devStateColor(ember: Tokens, state: string): Colour {
  switch (state) {
    case 'working':
      return ember.ember;
    case 'needs':
      return ember.amber;
    case 'idle':
      return ember.green;
    case 'new':
      return ember.soft;
    default:
      return ember.muted;
  }
}

/**
 * Runs `action` every `periodMs` while the calling screen is the top page and the app is in
 * front. Nothing runs at start, and ticks missed meanwhile are not made up.
 */
export function useWhileShowing(periodMs: number, action: () => void): void {
  // A screen that no navigator holds counts as the top page.
  const navigation = useContext(NavigationContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let inFront = true;
    const lifecycle = AppState.addEventListener('change', (state) => {
      inFront = state === 'active';
    });
    const timer = setInterval(() => {
      if (inFront && (navigation?.isFocused() ?? true)) latest.current();
    }, periodMs);
    return () => {
      lifecycle.remove();
      clearInterval(timer);
    };
  }, [navigation, periodMs]);
}

/** The round toggle of whether Ostrel says out loud that a session is done. */
export function SayDoneButton() {
  const ember = useEmber();
  const on = useStore(tellWhenDoneProvider, (s) => s.value);
  return (
    <Glass
      radius={22}
      style={{ width: 44, height: 44 }}
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
      semanticLabel={
        on
          ? 'Saying out loud when done. Tap to stay silent'
          : 'Silent when done. Tap to say it out loud'
      }
      onTap={() => {
        selectionClick();
        void tellWhenDoneProvider.getState().set(!on);
        toast(
          on
            ? 'Silent. You still get the notification.'
            : 'Ostrel will say out loud when it is done.',
        );
      }}
    >
      <Icon
        glyph={on ? DevGlyph.sayOn : DevGlyph.sayOff}
        size={18}
        color={on ? ember.ember : ember.muted}
      />
    </Glass>
  );
}

export const watchOnlyText =
  'Watching only. To type, start or commit from here, turn on “Let my phone control developer mode” in Developer mode on your computer (More → Phone & screen).';

/** Shown while the computer does not let this phone act in Developer mode. */
export function WatchBanner() {
  const ember = useEmber();
  return (
    <Glass
      padding={14}
      margin={{ left: 16, top: 16, right: 16 }}
      contentStyle={{ flexDirection: 'row', alignItems: 'flex-start' }}
    >
      <View style={{ marginTop: 2, marginRight: 10 }}>
        <Icon glyph={DevGlyph.watch} size={16} color={ember.amber} />
      </View>
      <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { flex: 1 }]}>
        {watchOnlyText}
      </Text>
    </Glass>
  );
}
