// The start-up tour's own colours and faces: a fixed poster style that does not follow the look.
import type { TextStyle } from 'react-native';

import { fontStyle, loadFamilyFonts } from '@/theme/fonts';

const cream = '#F4EEE6';

export const Tour = {
  surface: '#0A0A0B',
  accent: '#FF6A18',
  deep: '#C84A08',
  cream,
  grey: '#A39A8F',
  brown: '#6B6259',
  black: '#000000',
  white: '#FFFFFF',
  /** Mock-ups: the notification card, chips still to come, a reply's bubble, highlights. */
  ping: '#1B1B1D',
  chipAhead: '#2A2622',
  chipAheadText: '#BCB3A8',
  replyFill: '#15110D',
  marked: '#FFDCC4',
  calLine: '#D8CFC4',
  calBusy: '#DDD4C8',
  trackOff: '#CFC6BA',
  /** The design choices' fills and accents, by position. */
  picks: [
    { fill: '#F2D6B3', accent: '#B5651D' },
    { fill: '#FFFFFF', accent: '#2B2B2B' },
    { fill: '#1F2A44', accent: '#FF4D6D' },
  ],

  /** Titles and labels: Oswald 700, tight. */
  display(size: number, color: string = cream): TextStyle {
    return {
      ...fontStyle('Oswald', 700),
      fontSize: size,
      color,
      letterSpacing: 0.2,
      lineHeight: size,
    };
  },

  mono(size: number, color: string = cream, spacing = 0, weight = 400): TextStyle {
    return {
      ...fontStyle('IBMPlexMono', weight),
      fontSize: size,
      color,
      letterSpacing: spacing,
      lineHeight: size * 1.4,
    };
  },

  sans(size: number): TextStyle {
    return {
      ...fontStyle('IBMPlexSans', 400),
      fontSize: size,
      color: cream,
      lineHeight: size * 1.4,
    };
  },

  /** Loads the tour's faces; text draws in the platform's face until they arrive. */
  loadFonts(): Promise<void> {
    return loadFamilyFonts({ Oswald: [700], IBMPlexMono: [400, 500], IBMPlexSans: [400] });
  },
};

/** A colour of the tour at an opacity, "#RRGGBBAA". */
export function tourAlpha(hex: string, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
