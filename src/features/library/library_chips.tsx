// The row of shelf chips: each shelf's name and, once the counts are in, its count.
import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useEmber } from '@/theme/tokens';
import type { LibraryCounts } from '@/data/records/index';
import { shelfCount, shelfNames, type ShelfName } from '@/features/library/library_shelves';
import { selectionClick } from '@/ui/haptics';
import { useMotionOff } from '@/ui/motion';
import { Tappable } from '@/ui/tappable';

export interface ShelfChipsProps {
  readonly selected: ShelfName;
  readonly counts: LibraryCounts | undefined;
  readonly onSelect: (shelf: ShelfName) => void;
}

export function ShelfChips({ selected, counts, onSelect }: ShelfChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 16, gap: 8 }}
      style={{ marginTop: 14, flexGrow: 0 }}
    >
      {shelfNames.map((name) => (
        <_Chip
          key={name}
          name={name}
          count={shelfCount(name, counts)}
          selected={name === selected}
          onTap={() => {
            selectionClick();
            onSelect(name);
          }}
        />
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
