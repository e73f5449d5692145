import { useId } from 'react';
import type { ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useEmber } from '@/theme/tokens';

/** A stop of the fade: where it is, top 0 to bottom 1, and how much of the ground shows there. */
export type FadeStop = readonly [offset: number, opacity: number];

/** The page's ground colour fading from top to bottom through `stops`, over what lies under it. */
export function GroundFade({
  stops,
  style,
  height = '100%',
}: {
  readonly stops: readonly FadeStop[];
  readonly style?: ViewStyle;
  readonly height?: number | '100%';
}) {
  const ember = useEmber();
  const id = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg pointerEvents="none" style={style} width="100%" height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor={ember.ground} stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
