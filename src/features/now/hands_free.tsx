// The home's one-time offer of hands-free use, until the user has answered it.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { handsFreeAnsweredProvider, handsFreeKnownProvider } from '@/state/voice/wake_name';
import { Heading, homeCard, PillBtn } from '@/features/now/home_bits';

/** The saved answer as found at the first read; undefined while it is being read. */
function useHandsFreeKnown(): boolean | undefined {
  // Starts as undefined, not false, so that "still reading" can be told apart from "not answered".
  const [known, setKnown] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // The read may finish after the component is gone; the clean-up clears this flag and the late
    // value is dropped.
    let live = true;
    void handsFreeKnownProvider().then((value) => {
      if (live) setKnown(value);
    });
    return () => {
      live = false;
    };
  }, []);
  return known;
}

/**
 * Shows the card when neither the store nor the saved value says it was answered. "Not now"
 * records the answer, while "Set it up" merely opens the set-up page and leaves the card in place.
 */
export function HandsFreeOffer({ name }: { readonly name: string }) {
  const ember = useEmber();
  // `known` is read once per mount and doesn't follow later changes. This subscription is what
  // makes the card vanish as soon as "Not now" is pressed.
  const answered = useStore(handsFreeAnsweredProvider, (s) => s.value);
  const known = useHandsFreeKnown();
  // Comparing with false also hides the card while `known` is undefined; a plain `!known` would
  // flash it at users who answered long ago.
  if (answered || known !== false) return null;
  return (
    <View style={{ marginHorizontal: 16, marginTop: 14 }}>
      <Heading text="To set up" />
      <View style={[homeCard(ember), { padding: 18 }]}>
        <Text style={ember.label({ color: ember.warmMuted })}>HANDS-FREE</Text>
        <Text style={[ember.text(17, { weight: 600 }), { marginTop: 8 }]}>
          {`Talk to ${name} by name — say "${name}" and he answers.`}
        </Text>
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 14 }}>
          <View style={{ flex: 1 }}>
            <PillBtn
              label="Not now"
              primary={false}
              onTap={() => void handsFreeAnsweredProvider.getState().set(true)}
            />
          </View>
          <View style={{ flex: 1 }}>
            <PillBtn label="Set it up" primary onTap={() => push('/voice-setup')} />
          </View>
        </View>
      </View>
    </View>
  );
}
