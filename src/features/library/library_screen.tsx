// The Library tab: everything the assistant has made, on seven shelves with a search over the
// shown one. The chosen shelf and the typed search stay while the tab lives.
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { ComputerOffError } from '@/data/core/errors';
import { ShelfChips } from '@/features/library/library_chips';
import { reloadFrontDesigns } from '@/features/library/library_designs';
import { searchMatcher } from '@/features/library/library_match';
import { ShelfBody, type ShelfName } from '@/features/library/library_shelves';
import { invalidate, useProvider } from '@/state/provider_kit';
import { libraryProvider } from '@/state/providers';
import { TextAction } from '@/ui/kit/buttons';
import { ComputerOffCard } from '@/ui/pages/computer_off_card';
import { useTextController } from '@/ui/kit/fields';
import { Glass } from '@/ui/kit/glass';
import { TabHeadline } from '@/ui/kit/labels';
import { CloudBanner } from '@/ui/pages/mode_banner';
import { useMotionOff } from '@/ui/kit/motion';
import { plainError } from '@/ui/text/plain_error';
import { TabScreen } from '@/ui/pages/scaffolds';
import { Tappable } from '@/ui/kit/tappable';

const _searchGlyph = 57681;
const _askGlyph = 57624;

/**
 * The promise is dropped on purpose: the outcome reaches the screen through useProvider, which
 * LibraryScreen reads for both the counts and their error.
 */
function _retryCounts(): void {
  void invalidate(libraryProvider);
}

/**
 * Both reloads start together, but the promise given to TabScreen follows the counts alone; the
 * designs arrive in their own time through their provider.
 */
async function _pull(): Promise<void> {
  void reloadFrontDesigns();
  await invalidate(libraryProvider);
}

/**
 * Holds the chosen shelf and the search text here, above the keyed _ShelfIn, because everything
 * inside that is mounted anew on each change of shelf. Kept further down, the search would be lost
 * with every chip pressed.
 */
export function LibraryScreen() {
  const ember = useEmber();
  const [shelf, setShelf] = useState<ShelfName>('Designs');
  const search = useTextController();
  const counts = useProvider(libraryProvider);
  // Rebuilt only when the text changes, so other renders hand the shelf the same function.
  const match = useMemo(() => searchMatcher(search.text), [search.text]);
  // Judged by the error alone, whether or not counts.data holds a value. It decides both whether
  // the error card shows and whether the chips get their counts.
  const failed = counts.error !== null && counts.error !== undefined;
  return (
    <TabScreen onRefresh={_pull}>
      <TabHeadline lead={'EVERYTHING\nHE '} accent="MADE." size={46} inset={20} />
      <CloudBanner />
      {failed ? <_CountsFailed error={counts.error} /> : null}
      <View
        style={{
          height: 50,
          borderRadius: 25,
          marginHorizontal: 16,
          marginTop: 16,
          paddingLeft: 16,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: ember.card,
          borderWidth: 1,
          borderColor: ember.cardLine,
        }}
      >
        <Icon glyph={_searchGlyph} size={18} color={ember.muted} />
        <TextInput
          value={search.text}
          onChangeText={search.setText}
          placeholder="Find a design, plan, meeting…"
          placeholderTextColor={ember.muted}
          accessibilityLabel="Find a design, plan, meeting…"
          autoCapitalize="none"
          autoCorrect={false}
          cursorColor={ember.ember}
          selectionColor={ember.ember}
          underlineColorAndroid="transparent"
          style={[ember.text(15), { flex: 1, marginLeft: 10, paddingVertical: 0 }]}
        />
        <Tappable
          onTap={() => push('/talk?listen=1')}
          semanticLabel="Ask for it out loud"
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon glyph={_askGlyph} size={18} color={ember.emberLight} />
        </Tappable>
      </View>
      {/* Counts that failed to load again are not shown as if they were current. */}
      <ShelfChips selected={shelf} counts={failed ? undefined : counts.data} onSelect={setShelf} />
      <_ShelfIn key={shelf}>
        <ShelfBody shelf={shelf} match={match} />
      </_ShelfIn>
    </TabScreen>
  );
}

/**
 * Stands above the search field and concerns the counts only; the chips and the shelf below are
 * rendered whether it shows or not. A ComputerOffError gets its own card, any other error is put
 * into words by plainError, and both retry the same way.
 */
const _CountsFailed = function CountsFailed({ error }: { readonly error: unknown }) {
  const ember = useEmber();
  if (error instanceof ComputerOffError) {
    return <ComputerOffCard error={error} onRetry={_retryCounts} />;
  }
  return (
    <Glass padding={18} margin={{ left: 16, right: 16, top: 16 }}>
      <Text style={ember.text(14, { color: ember.soft, height: 1.45 })}>{plainError(error)}</Text>
      <TextAction label="Try again" color={ember.emberLight} onTap={_retryCounts} />
    </Glass>
  );
};

/** A new shelf's body fades in while rising from 3 % of its height below. */
const _ShelfIn = function ShelfIn({ children }: { readonly children: ReactNode }) {
  const motionOff = useMotionOff();
  // With motion off it starts at 1, so the very first frame is already in place. Otherwise it
  // starts at 0, and the effect below runs it to 1 once after mounting. LibraryScreen keys this
  // component by shelf, and that fresh mount is what makes the fade play again for each shelf.
  const shown = useSharedValue(motionOff ? 1 : 0);
  // Stays 0 until the first layout is measured, so until then the body fades without being
  // shifted.
  const height = useSharedValue(0);
  useEffect(() => {
    // If motion is turned off during the fade, the effect runs again and sets 1 directly, which
    // ends the movement at once.
    shown.set(motionOff ? 1 : withTiming(1, { duration: 220, easing: Easing.out(Easing.cubic) }));
  }, [motionOff, shown]);
  // For a body 400 high the shift starts at 0.03 * 400 = 12 below its place, is 6 when shown
  // reaches 0.5, and ends at 0.
  const style = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ translateY: (1 - shown.get()) * 0.03 * height.get() }],
  }));
  // The shift is a transform, which does not alter the measured layout, so moving the body does
  // not set off onLayout again.
  return (
    <Animated.View
      onLayout={(e) => height.set(e.nativeEvent.layout.height)}
      style={[{ marginTop: 16 }, style]}
    >
      {children}
    </Animated.View>
  );
};
