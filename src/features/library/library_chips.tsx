// The row of shelf chips: each shelf's name and, once the counts are in, its count.
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useEmber } from '@/theme/tokens';
import type { LibraryCounts } from '@/data/records/index';
import { shelfCount, shelfNames, type ShelfName } from '@/features/library/library_shelves';
import { selectionClick } from '@/ui/kit/haptics';
import { useMotionOff } from '@/ui/kit/motion';
import { Tappable } from '@/ui/kit/tappable';

export interface ShelfChipsProps {
  readonly selected: ShelfName;
  readonly counts: LibraryCounts | undefined;
  readonly onSelect: (shelf: ShelfName) => void;
}

/** Space kept between the chosen chip and the row's edge when the row scrolls to it. */
const _edge = 16;

/** Where the row scrolls so the chip from `left` to `right` shows whole, or undefined when it does. */
export function offsetShowing(
  left: number,
  right: number,
  offset: number,
  width: number,
): number | undefined {
  if (right > offset + width - _edge) return Math.max(0, right - width + _edge);
  if (left < offset + _edge) return Math.max(0, left - _edge);
  return undefined;
}

export function ShelfChips({ selected, counts, onSelect }: ShelfChipsProps) {
  const row = useRef<ScrollView>(null);
  const spans = useRef(new Map<ShelfName, { left: number; right: number }>());
  const offset = useRef(0);
  const width = useRef(0);
  const showChosen = () => {
    const span = spans.current.get(selected);
    if (span === undefined || width.current === 0) return;
    const to = offsetShowing(span.left, span.right, offset.current, width.current);
    // At once: a gliding scroll is stopped by the next touch on the row, a second tap included.
    if (to !== undefined) row.current?.scrollTo({ x: to, animated: false });
  };
  // The chosen chip is brought wholly into sight; counts arriving widen the chips.
  useEffect(showChosen, [selected, counts]);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 16, gap: 8 }}
      style={{ marginTop: 14, flexGrow: 0 }}
      scrollEventThrottle={32}
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.x;
      }}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
    >
      {shelfNames.map((name) => (
        <View
          key={name}
          onLayout={(e) => {
            const { x, width: w } = e.nativeEvent.layout;
            spans.current.set(name, { left: x, right: x + w });
            if (name === selected) showChosen();
          }}
        >
          <_Chip
            name={name}
            count={shelfCount(name, counts)}
            selected={name === selected}
            onTap={() => {
              selectionClick();
              onSelect(name);
            }}
          />
        </View>
      ))}
    </ScrollView>
  );
}

interface _ChipProps {
  readonly name: string;
  readonly count: number | undefined;
  readonly selected: boolean;
  readonly onTap: () => void;
}

const _Chip = function Chip({ name, count, selected, onTap }: _ChipProps) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    const to = selected ? 1 : 0;
    on.set(motionOff ? to : withTiming(to, { duration: 180 }));
  }, [selected, motionOff, on]);
  const offFill = ember.card;
  const onFill = ember.paper;
  const offLine = ember.cardLine;
  const face = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], [offFill, onFill]),
    borderColor: interpolateColor(on.get(), [0, 1], [offLine, onFill]),
  }));
  const ink = selected ? ember.ground : ember.ink;
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={count === undefined ? name : `${name}, ${count}`}
      semanticState={{ selected }}
    >
      <Animated.View
        style={[
          {
            height: 44,
            borderRadius: 22,
            borderWidth: 1,
            paddingHorizontal: 16,
            flexDirection: 'row',
            alignItems: 'center',
          },
          face,
        ]}
      >
        {/* One text, the count nested: what is read out then holds what is shown. */}
        <Text style={ember.text(14, { weight: selected ? 600 : 500, color: ink })}>
          {name}
          {count === undefined ? null : (
            <Text style={ember.text(14, { weight: 600, color: ink })}>{`  ${count}`}</Text>
          )}
        </Text>
      </Animated.View>
    </Tappable>
  );
};
