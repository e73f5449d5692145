// The header's switch into and out of arranging the home tiles.
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { homeCard } from '@/features/now/home_bits';
import { selectionClick } from '@/ui/kit/haptics';
import { Tappable } from '@/ui/kit/tappable';

const _arrangeGlyph = 0xe1c1;

/**
 * Both buttons get their tap handler from here, so they give the same haptic click, and it fires
 * before the callback switches the mode. Nothing is remembered between taps: whoever passes
 * `onToggle` holds the arranging state.
 */
function _toggled(onToggle: () => void): () => void {
  return () => {
    selectionClick();
    onToggle();
  };
}

/** The round button that starts arranging. */
export function ArrangeButton({ onToggle }: { readonly onToggle: () => void }) {
  // The radius of 22 is half of the fixed 44 by 44 size, which makes the card style from
  // `homeCard` round. The size entry comes second in the array so that it wins over that style.
  const ember = useEmber();
  return (
    <Tappable
      onTap={_toggled(onToggle)}
      semanticLabel="Arrange Home"
      style={[
        homeCard(ember),
        { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      <Icon glyph={_arrangeGlyph} size={18} color={ember.ink} />
    </Tappable>
  );
}

/** The pill that ends arranging. */
export function DonePill({ onToggle }: { readonly onToggle: () => void }) {
  // Only the height is fixed here; the width follows the text plus 18 of padding on each side.
  const ember = useEmber();
  return (
    <Tappable
      onTap={_toggled(onToggle)}
      semanticLabel="Done arranging"
      style={{
        height: 44,
        borderRadius: 22,
        paddingHorizontal: 18,
        backgroundColor: ember.ember,
        justifyContent: 'center',
      }}
    >
      <View>
        <Text style={ember.text(15, { weight: 600, color: ember.onAccent })}>Done</Text>
      </View>
    </Tappable>
  );
}
