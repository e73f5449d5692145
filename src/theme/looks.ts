// The seven phone looks. Every look fills in the whole `PhoneLook` type, so a look cannot miss a
// token; screens never see this table, they read the current look through `Ember`.

/** A colour as '#RRGGBB', or '#RRGGBBAA' when it is not opaque. */
export type Colour = string;

/**
 * One look as plain data; `tokensOf` turns it into the tokens that components read. `tokensFor`
 * keeps those tokens by the look object itself, so pass on the table's own entry: a copy with the
 * same id would get a second set of tokens.
 */
export type PhoneLook = {
  readonly id: string;
  readonly label: string;
  /**
   * Picks more than the bar icons: overlays are white when true and made from `ink` when false,
   * faint small text is lightened or darkened, and a light look gives way to 'ember' inside
   * `OnBlack`.
   */
  readonly dark: boolean;
  readonly ground: Colour;
  readonly ink: Colour;
  readonly soft: Colour;
  readonly muted: Colour;
  readonly ember: Colour;
  /**
   * Darker than `ember` on the light looks, where a lighter accent would lose contrast; it is also
   * the lookup card's accent on dark looks.
   */
  readonly emberLight: Colour;
  readonly onAccent: Colour;
  readonly green: Colour;
  readonly red: Colour;
  readonly amber: Colour;
  readonly raised: Colour;
  readonly card: Colour;
  readonly cardLine: Colour;
  readonly cardDeep: Colour;
  /**
   * Light on the dark looks, but the same dark colour as `ink` on the light ones, so it is no
   * background colour there.
   */
  readonly paper: Colour;
  readonly warmMuted: Colour;
  readonly navFill: Colour;
  readonly fontTitle: string;
  readonly fontText: string;
  readonly fontMono: string;
  /**
   * Cut down to a whole hundred from 100 to 900 by `standardWeight` before a font face is chosen.
   */
  readonly titleWeight: number;
  readonly titleSpacing: number | undefined;
  /**
   * With `accentTop`, a card box gets its top bar only at radius 0, so raising this on such a look
   * swaps the bar for a thin line.
   */
  readonly rCard: number;
  readonly rLarge: number;
  /**
   * 0 means no border at all; the value is not used when `accentTop` is set.
   */
  readonly cardBorder: number;
  /**
   * Drawn 4 right and 4 down with no blur. If `softShadow` is set too, both are drawn, this one
   * first in the list.
   */
  readonly hardShadow: Colour | undefined;
  readonly softShadow: Colour | undefined;
  readonly accentTop: boolean;
  readonly fullLook: boolean;
};

/** The colour `hex` ('#RRGGBB') at the given opacity, clamped to 0..1; opaque stays '#RRGGBB'. */
export function withAlpha(hex: Colour, opacity: number): Colour {
  // Clamping comes before scaling because callers may pass more than 1: a light look's overlay at
  // 0.8 asks for 0.8 * 1.4 = 1.12 and comes out opaque. For 0.72, 183.6 rounds to 184, which is
  // B8.
  const byte = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // Any opacity already in `hex` is cut off here, so the new one replaces it and is not multiplied
  // with it.
  const rgb = hex.slice(0, 7).toUpperCase();
  // The padding keeps two digits for small values: 0.01 gives byte 3, written '03'; a lone '3'
  // would make a malformed colour.
  return byte === 255 ? rgb : rgb + byte.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * The colour `hex` ('#RRGGBB', with or without an opacity) moved `by` (0..1) of the way to the
 * opaque `other`, keeping its opacity: towards black or white it keeps its hue.
 */
export function mixedWith(hex: Colour, other: Colour, by: number): Colour {
  const t = Math.min(1, Math.max(0, by));
  // `at` is the place of a channel's first digit, counted with the '#' at 0, so red, green and
  // blue start at 1, 3 and 5.
  const channel = (at: number) => {
    const from = parseInt(hex.slice(at, at + 2), 16);
    const to = parseInt(other.slice(at, at + 2), 16);
    // The difference is signed, so one formula both lightens and darkens: 7A (122) moved 0.25
    // towards 00 is 91.5, rounded to 92, or 5C.
    return Math.round(from + (to - from) * t)
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
  };
  // The opacity digits are copied unmixed; for a six-digit colour `slice(7)` is empty and the
  // result stays opaque.
  return `#${channel(1)}${channel(3)}${channel(5)}${hex.slice(7).toUpperCase()}`;
}

/** The contrast ratio of two opaque colours ('#RRGGBB', any opacity ignored), 1 to 21. */
export function contrastOf(a: Colour, b: Colour): number {
  // Relative luminance as WCAG defines it: 0 for black, 1 for white.
  const luminance = (hex: Colour) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const v = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, since the weights below hold only for linear light; very dark
      // channels use the straight part of the curve.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21, and a colour
  // on itself is 1.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Order matters at the front: the first entry is the store's starting look and the fallback of
 * `lookById`. Other code asks for 'ember' by id as its dark default, so that id must stay. The
 * freeze covers the array only; the entries are kept from change by their readonly type.
 */
export const looks: readonly PhoneLook[] = Object.freeze([
  {
    id: 'ember',
    label: 'Ostrel default',
    dark: true,
    ground: '#0A0A0B',
    ink: '#EDEDEA',
    soft: '#C9C8C3',
    muted: '#A6A5A0',
    ember: '#FF6A18',
    emberLight: '#FF8A3D',
    onAccent: '#0A0A0B',
    green: '#3FB68B',
    red: '#E5484D',
    amber: '#E9A23B',
    raised: '#141416',
    card: '#16130F',
    cardLine: '#2E2720',
    cardDeep: '#221C16',
    paper: '#F4EEE6',
    warmMuted: '#C9BDB0',
    navFill: withAlpha('#1C1C1E', 0.72),
    fontTitle: 'Oswald',
    fontText: 'IBMPlexSans',
    fontMono: 'IBMPlexMono',
    titleWeight: 600,
    titleSpacing: undefined,
    rCard: 20,
    rLarge: 22,
    cardBorder: 1,
    hardShadow: undefined,
    softShadow: undefined,
    accentTop: false,
    fullLook: false,
  },
  {
    id: 'comic',
    label: 'Comic',
    dark: true,
    ground: '#0B0B0C',
    ink: '#F4EEE6',
    soft: '#D9D0C4',
    muted: '#BDB3A6',
    ember: '#FF6A18',
    emberLight: '#FF8A3D',
    onAccent: '#0A0A0B',
    green: '#3FB68B',
    red: '#FF5A5F',
    amber: '#E9A23B',
    raised: '#17140F',
    card: '#17140F',
    cardLine: '#F4EEE6',
    cardDeep: '#221C16',
    paper: '#F4EEE6',
    warmMuted: '#C9BDB0',
    navFill: withAlpha('#0B0B0C', 0.94),
    fontTitle: 'Bangers',
    fontText: 'IBMPlexSans',
    fontMono: 'IBMPlexMono',
    titleWeight: 400,
    titleSpacing: 1.2,
    rCard: 8,
    rLarge: 10,
    cardBorder: 2.5,
    hardShadow: '#FF6A18',
    softShadow: undefined,
    accentTop: false,
    fullLook: true,
  },
  {
    id: 'paper',
    label: 'Paper planner',
    dark: false,
    ground: '#F3EEE2',
    ink: '#2B2620',
    soft: '#4A4238',
    muted: '#5F5448',
    ember: '#B4552E',
    emberLight: '#8A4022',
    onAccent: '#FFFFFF',
    green: '#2E7D4F',
    red: '#B3261E',
    amber: '#7A5600',
    raised: '#FFFDF8',
    card: '#FFFDF8',
    cardLine: '#D9CFBD',
    cardDeep: '#EDE6D6',
    paper: '#2B2620',
    warmMuted: '#5F5448',
    navFill: withAlpha('#EDE6D6', 0.96),
    fontTitle: 'LibreCaslonText',
    fontText: 'IBMPlexSans',
    fontMono: 'IBMPlexMono',
    titleWeight: 700,
    titleSpacing: undefined,
    rCard: 6,
    rLarge: 8,
    cardBorder: 1,
    hardShadow: undefined,
    softShadow: withAlpha('#3C2D1E', 0.28),
    accentTop: false,
    fullLook: true,
  },
  {
    id: 'cards',
    label: 'Card stack',
    dark: false,
    ground: '#F2EDE3',
    ink: '#1F2A28',
    soft: '#3A4643',
    muted: '#4F5B58',
    ember: '#0F766E',
    emberLight: '#0F6B64',
    onAccent: '#FFFFFF',
    green: '#1B7A3D',
    red: '#B3261E',
    amber: '#7A5600',
    raised: '#FBF8F2',
    card: '#FBF8F2',
    cardLine: '#E2DBCF',
    cardDeep: '#EDE7DC',
    paper: '#1F2A28',
    warmMuted: '#4F5B58',
    navFill: withAlpha('#F6F2EA', 0.96),
    fontTitle: 'SourceSerif4',
    fontText: 'Inter',
    fontMono: 'JetBrainsMono',
    titleWeight: 600,
    titleSpacing: undefined,
    rCard: 24,
    rLarge: 25,
    cardBorder: 0,
    hardShadow: undefined,
    softShadow: withAlpha('#0F3C37', 0.22),
    accentTop: false,
    fullLook: true,
  },
  {
    id: 'mono',
    label: 'Raw mono',
    dark: true,
    ground: '#0A0A0A',
    ink: '#F2F2F2',
    soft: '#D0D0D0',
    muted: '#A3A3A3',
    ember: '#D4FF3A',
    emberLight: '#D4FF3A',
    onAccent: '#0A0A0A',
    green: '#4CC38A',
    red: '#FF5A5F',
    amber: '#E9A23B',
    raised: '#0F0F0F',
    card: '#0F0F0F',
    cardLine: '#8A8A8A',
    cardDeep: '#161616',
    paper: '#F2F2F2',
    warmMuted: '#A3A3A3',
    navFill: withAlpha('#0A0A0A', 0.96),
    fontTitle: 'JetBrainsMono',
    fontText: 'JetBrainsMono',
    fontMono: 'JetBrainsMono',
    titleWeight: 800,
    titleSpacing: -0.6,
    rCard: 0,
    rLarge: 0,
    cardBorder: 1,
    hardShadow: undefined,
    softShadow: undefined,
    accentTop: false,
    fullLook: true,
  },
  {
    id: 'ember-light',
    label: 'Ostrel light',
    dark: false,
    ground: '#F4EEE6',
    ink: '#1A1410',
    soft: '#3A3028',
    muted: '#5E5348',
    ember: '#B8420E',
    emberLight: '#A8380C',
    onAccent: '#FFFFFF',
    green: '#1B7A3D',
    red: '#B3261E',
    amber: '#7A5600',
    raised: '#FBF7F0',
    card: '#FBF7F0',
    cardLine: '#1A1410',
    cardDeep: '#EFE7DC',
    paper: '#1A1410',
    warmMuted: '#5E5348',
    navFill: withAlpha('#EFE7DC', 0.96),
    fontTitle: 'Oswald',
    fontText: 'IBMPlexSans',
    fontMono: 'IBMPlexMono',
    titleWeight: 700,
    titleSpacing: undefined,
    rCard: 3,
    rLarge: 4,
    cardBorder: 2,
    hardShadow: withAlpha('#D9480F', 0.85),
    softShadow: undefined,
    accentTop: false,
    fullLook: true,
  },
  {
    id: 'swiss',
    label: 'Swiss',
    dark: false,
    ground: '#FAFAF7',
    ink: '#111111',
    soft: '#333333',
    muted: '#555555',
    ember: '#E30613',
    emberLight: '#B0040D',
    onAccent: '#FFFFFF',
    green: '#1B7A3D',
    red: '#B0040D',
    amber: '#7A5600',
    raised: '#FFFFFF',
    card: '#FFFFFF',
    cardLine: '#D4D4CF',
    cardDeep: '#EFEFEA',
    paper: '#111111',
    warmMuted: '#555555',
    navFill: withAlpha('#FAFAF7', 0.96),
    fontTitle: 'InterTight',
    fontText: 'InterTight',
    fontMono: 'JetBrainsMono',
    titleWeight: 800,
    titleSpacing: -0.8,
    rCard: 0,
    rLarge: 0,
    cardBorder: 1,
    hardShadow: undefined,
    softShadow: undefined,
    accentTop: true,
    fullLook: true,
  },
] satisfies PhoneLook[]);

/** The look with this id; the first look for an unknown id or none. */
export function lookById(id: string | null | undefined): PhoneLook {
  // Hands back the table's own object, never a copy, and never undefined, so a stale or missing id
  // still gives a drawable look.
  return looks.find((l) => l.id === id) ?? looks[0];
}

/** The look a theme name from the computer stands for: an id or a label in any case, trimmed. */
export function lookForComputerTheme(name: string | null | undefined): PhoneLook | undefined {
  // A missing name becomes empty text and, like one of spaces only, gives undefined instead of the
  // first look, so the caller can tell that nothing matched.
  const text = (name ?? '').trim().toLowerCase();
  if (text === '') return undefined;
  // Only labels are lowercased here, so an id must be written in lower case in the table to be
  // found.
  const found = looks.find((l) => l.id === text || l.label.toLowerCase() === text);
  if (found) return found;
  // 'ember light' with a space is neither the id 'ember-light' nor the label 'Ostrel light', so it
  // needs its own case.
  return text === 'ember light' ? lookById('ember-light') : undefined;
}
