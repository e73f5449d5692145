import { BlurTargetView } from 'expo-blur';
import { useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useEmber } from '@/theme/tokens';
import { BlurTargetContext } from '@/ui/kit/frost';

interface _Size {
  readonly width: number;
  readonly height: number;
}

/** The page background: the look's ground with a faint accent glow near the top left. */
export function Ground({ children }: { readonly children?: ReactNode }) {
  const ember = useEmber();
  const backdrop = useRef<View>(null);
  // A page fills the window, so the glow is drawn in the first pass at the window's size; the
  // page's own layout corrects it only where it differs.
  const [size, setSize] = useState<_Size>(() => _windowSize());
  const glowId = `glow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A page hidden under another lays out at nothing: its glow is kept for its return.
    if (width <= 0 || height <= 0) return;
    setSize((now) => (now.width === width && now.height === height ? now : { width, height }));
  };
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      <BlurTargetView
        ref={backdrop}
        testID="ground"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: ember.ground }]}
      >
        {size.width > 0 && size.height > 0 ? (
          <Svg width={size.width} height={size.height}>
            <Defs>
              <RadialGradient
                id={glowId}
                gradientUnits="userSpaceOnUse"
                cx={size.width * 0.22}
                cy={size.height * 0.12}
                r={Math.min(size.width, size.height) * 0.9}
              >
                <Stop offset={0} stopColor={ember.ember} stopOpacity={0.1} />
                <Stop offset={0.7} stopColor={ember.ember} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Rect width={size.width} height={size.height} fill={`url(#${glowId})`} />
          </Svg>
        ) : null}
      </BlurTargetView>
      <BlurTargetContext.Provider value={backdrop}>{children}</BlurTargetContext.Provider>
    </View>
  );
}

function _windowSize(): _Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
