// Drawn looks as cards to swipe one page at a time, with dots that mark the page in view.
import type { ReactElement } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';

import { useEmber } from '@/theme/tokens';
import type { DesignLook } from '@/data/records/build';
import { useMotionOff } from '@/ui/kit/motion';

const _Dots = function Dots({ count, page }: { readonly count: number; readonly page: number }) {
  const ember = useEmber();
  const duration = useMotionOff() ? 0 : 180;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 12 }}>
      {Array.from({ length: count }, (_, i) => (
        <Animated.View
          key={i}
          testID="page-dot"
          style={{
            width: i === page ? 18 : 6,
            height: 6,
            borderRadius: 3,
            backgroundColor: i === page ? ember.ember : ember.white(0.2),
            transitionProperty: ['width', 'backgroundColor'],
            transitionDuration: duration,
          }}
        />
      ))}
    </View>
  );
};

export interface LookPagerProps {
  readonly looks: readonly DesignLook[];
  readonly testID: string;
  /** What the pager holds, told to accessibility services. */
  readonly label: string;
  /** How much of the window's width one page takes. */
  readonly widthShare: number;
  readonly paddingTop: number;
  /** The page in view, kept within the looks. */
  readonly page: number;
  readonly onPage: (page: number) => void;
  readonly card: (look: DesignLook, index: number, width: number) => ReactElement;
}

export function LookPager({
  looks,
  testID,
  label,
  widthShare,
  paddingTop,
  page,
  onPage,
  card,
}: LookPagerProps) {
  const pageWidth = Math.round(useWindowDimensions().width * widthShare);
  return (
    <>
      <FlatList
        horizontal
        testID={testID}
        // A region a keyboard can reach, so its arrow keys scroll the pages.
        focusable
        role="region"
        aria-label={label}
        data={looks}
        keyExtractor={(look, i) => `${look.id}-${i}`}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: 16, paddingTop }}
        onMomentumScrollEnd={(e) => onPage(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
        renderItem={({ item, index }) => card(item, index, pageWidth)}
      />
      <_Dots count={looks.length} page={page} />
    </>
  );
}
