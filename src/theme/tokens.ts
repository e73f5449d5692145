// The theme tokens every screen draws with. Components read them through `useEmber`, which
// draws them again when the look changes; `Ember.now` is for code outside React.
import type { Theme } from '@react-navigation/native';
import { createContext, createElement, useContext, type ReactElement, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import { lookStore, useLook } from '@/theme/look_store';
import {
  contrastOf,
  lookById,
  mixedWith,
  withAlpha,
  type Colour,
  type PhoneLook,
} from '@/theme/looks';

export type TextOptions = {
  readonly color?: Colour;
  /** Line height as a multiple of the size. */
  readonly height?: number;
  readonly spacing?: number;
  readonly weight?: number;
};

/** Where small accent or status text sits: on the page, or on a faint fill of its own colour. */
export type SmallTextGround = 'page' | 'tint';

/** Colours for text on a surface that does not follow the look. */
export type FixedSurface = {
  readonly fill: Colour;
  readonly ink: Colour;
  readonly soft: Colour;
  readonly muted: Colour;
  readonly accent: Colour;
};

export type SystemBarStyle = {
  /** Icons of the status bar: 'light' on a dark look. */
  readonly statusBarStyle: 'light' | 'dark';
  readonly statusBarColor: Colour;
  readonly navigationBarColor: Colour;
  readonly navigationBarStyle: 'light' | 'dark';
};

const titleFactors: Readonly<Record<string, number>> = {
  Bangers: 1.12,
  JetBrainsMono: 0.82,
  LibreCaslonText: 0.84,
  SourceSerif4: 0.92,
};

/** The standard weight (100 … 900) a title weight stands for. */
export function standardWeight(weight: number): number {
  const index = Math.min(8, Math.max(0, Math.trunc(weight / 100) - 1));
  return (index + 1) * 100;
}

function current(): PhoneLook {
  return lookStore.getState().look;
}

function _white(look: PhoneLook, alpha: number): Colour {
  return look.dark ? withAlpha('#FFFFFF', alpha) : withAlpha(look.ink, alpha * 1.4);
}

/** * The Brain's lookup card: one dark, see-through fill in every look, over the moving picture.
 * Light looks write on it in the default look's colours, which are made for a dark ground. */
function _lookupCardOf(look: PhoneLook): FixedSurface {
  const on = look.dark ? look : lookById('ember');
  return {
    fill: '#141416D9',
    ink: on.ink,
    soft: on.soft,
    muted: on.muted,
    accent: on.emberLight,
  };
}

/** The grounds small text in `colour` meets: the page at its glow's brightest, or its fills. */
function _smallTextGrounds(look: PhoneLook, colour: Colour, on: SmallTextGround): Colour[] {
  const glow = mixedWith(look.ground, look.ember, 0.1);
  if (on === 'page') return [look.ground, glow];
  const quiet = mixedWith(glow, look.dark ? '#FFFFFF' : look.ink, look.dark ? 0.05 : 0.07);
  const tints = [glow, look.card].flatMap((b) => [0.16, 0.1].map((a) => mixedWith(b, colour, a)));
  return [...tints, quiet];
}

/** `colour` itself where it reads at 4.5 : 1 on every ground it meets, else a shade of it. */
function _smallText(look: PhoneLook, colour: Colour, on: SmallTextGround): Colour {
  const reads = _smallTextGrounds(look, colour, on).every((g) => contrastOf(colour, g) >= 4.5);
  if (reads) return colour;
  return look.dark ? mixedWith(colour, '#FFFFFF', 0.2) : mixedWith(colour, '#000000', 0.25);
}

function _overlayOf(look: PhoneLook): SystemBarStyle {
  const icons = look.dark ? 'light' : 'dark';
  return {
    statusBarStyle: icons,
    statusBarColor: 'transparent',
    navigationBarColor: look.ground,
    navigationBarStyle: icons,
  };
}

/** The navigation container's theme. */
function _themeOf(look: PhoneLook): Theme {
  const face = (weight: number): Theme['fonts']['regular'] => {
    const style = fontStyle(look.fontText, weight);
    return { fontFamily: style.fontFamily, fontWeight: style.fontWeight ?? 'normal' };
  };
  return {
    dark: look.dark,
    colors: {
      primary: look.ember,
      background: look.ground,
      card: look.ground,
      text: look.ink,
      border: _white(look, 0.06),
      notification: look.red,
    },
    fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
  };
}

function tokensOf(look: PhoneLook) {
  return {
    look,
    ground: look.ground,
    ink: look.ink,
    soft: look.soft,
    muted: look.muted,
    ember: look.ember,
    emberLight: look.emberLight,
    onAccent: look.onAccent,
    green: look.green,
    red: look.red,
    amber: look.amber,
    raised: look.raised,
    card: look.card,
    cardLine: look.cardLine,
    cardDeep: look.cardDeep,
    paper: look.paper,
    warmMuted: look.warmMuted,
    navFill: look.navFill,
    /** The fill of a chosen voice card: one fixed dark brown in every look. */
    chosenFill: '#221710',
    /** Text on the chosen voice card's dark fill: the look's own ink where that is light. */
    onChosenFill: look.dark ? look.ink : '#F4EEE6',
    /** Quiet text on the chosen voice card's dark fill. */
    onChosenFillMuted: look.dark ? look.warmMuted : '#C9BDB0',
    /** Black in every look, for what is drawn black whatever the ground. */
    black: '#000000',
    /** The line round outlined pill buttons: one fixed warm brown in every look. */
    pillLine: '#3A3129',
    fontTitle: look.fontTitle,
    fontText: look.fontText,
    fontMono: look.fontMono,
    rCard: look.rCard,
    /**
     * A status or accent colour as small text on a faint fill of its own (`tint`) or on the page:
     * the colour itself where it reads, else a fifth lighter on a dark look, a quarter darker on
     * a light one, in the same hue.
     */
    smallText: (colour: Colour, on: SmallTextGround = 'tint'): Colour =>
      _smallText(look, colour, on),
    /** A quiet overlay that works on both kinds of look: white on dark, the ink (stronger) on light. */
    white: (alpha: number): Colour => _white(look, alpha),
    hairline: _white(look, 0.06),
    glassFill: look.dark ? withAlpha('#FFFFFF', 0.05) : look.card,
    /**
     * The Brain's lookup card: one dark, see-through fill in every look, over the moving picture.
     * Light looks write on it in the default look's colours, which are made for a dark ground.
     */
    lookupCard: _lookupCardOf(look),
    /** A film's play badge over its cover, whatever the look: dark, see-through, a white mark. */
    playBadge: { fill: '#0A0A0BB3', mark: '#FFFFFF' } as const,
    glassBorder: look.dark ? withAlpha('#FFFFFF', 0.08) : look.cardLine,
    text(size: number, options: TextOptions = {}): TextStyle {
      const weight = options.weight ?? 400;
      return {
        ...fontStyle(look.fontText, weight),
        fontSize: size,
        color: options.color ?? look.ink,
        letterSpacing: options.spacing,
        lineHeight: options.height === undefined ? undefined : size * options.height,
        textDecorationLine: 'none',
      };
    },
    label(options: { readonly color?: Colour } = {}): TextStyle {
      return {
        ...fontStyle(look.fontMono, 500),
        fontSize: 11,
        letterSpacing: 1.32,
        color: options.color ?? look.muted,
        textDecorationLine: 'none',
      };
    },
    mono(size: number, options: { readonly color?: Colour } = {}): TextStyle {
      return {
        ...fontStyle(look.fontMono, 400),
        fontSize: size,
        color: options.color ?? look.ink,
        textDecorationLine: 'none',
      };
    },
    title(options: { readonly color?: Colour; readonly size?: number } = {}): TextStyle {
      const size = (options.size ?? 28) * (titleFactors[look.fontTitle] ?? 1);
      return {
        ...fontStyle(look.fontTitle, standardWeight(look.titleWeight)),
        fontSize: size,
        letterSpacing: look.titleSpacing,
        lineHeight: size * 1.1,
        color: options.color ?? look.ink,
        textDecorationLine: 'none',
      };
    },
    cardBox(radius: number): ViewStyle {
      const shadows: NonNullable<ViewStyle['boxShadow']> = [
        ...(look.hardShadow === undefined
          ? []
          : [{ offsetX: 4, offsetY: 4, blurRadius: 0, spreadDistance: 0, color: look.hardShadow }]),
        ...(look.softShadow === undefined
          ? []
          : [
              {
                offsetX: 0,
                offsetY: 10,
                blurRadius: 22,
                spreadDistance: -12,
                color: look.softShadow,
              },
            ]),
      ];
      const box: ViewStyle = { backgroundColor: look.card, borderRadius: radius };
      if (shadows.length > 0) box.boxShadow = shadows;
      // The accent bar runs along a straight top edge; on a rounded box it would be drawn as two
      // red arcs, so rounded boxes (fields, pills, round buttons) take the plain line instead.
      if (look.accentTop && radius === 0) {
        return { ...box, borderTopWidth: 4, borderTopColor: look.ember };
      }
      if (look.accentTop) return { ...box, borderWidth: 1, borderColor: look.cardLine };
      if (look.cardBorder > 0) {
        return { ...box, borderWidth: look.cardBorder, borderColor: look.cardLine };
      }
      return box;
    },
    overlay: _overlayOf(look),
    /** The navigation container's theme. */
    theme: _themeOf(look),
  };
}

/** Every colour, font and shape of one look. */
export type Tokens = ReturnType<typeof tokensOf>;

const _built = new WeakMap<PhoneLook, Tokens>();

/** The tokens of `look`, made once per look so that they keep their identity between draws. */
export function tokensFor(look: PhoneLook): Tokens {
  let tokens = _built.get(look);
  if (tokens === undefined) {
    tokens = tokensOf(look);
    _built.set(look, tokens);
  }
  return tokens;
}

// Inside a page that is black in every look, a light look draws in the default look, whose
// colours are made for a dark ground.
const _OnBlack = createContext(false);

/** Draws `children` in colours made for black: the chosen look when dark, else the default. */
export function OnBlack({ children }: { readonly children?: ReactNode }): ReactElement {
  return createElement(_OnBlack.Provider, { value: true }, children);
}

/** The current look's tokens; the caller draws again when the look changes. */
export function useEmber(): Tokens {
  const look = useLook();
  const onBlack = useContext(_OnBlack);
  return tokensFor(onBlack && !look.dark ? lookById('ember') : look);
}

/** The current look's tokens for code outside React: the system bars, the start, tests. */
export const Ember = {
  get now(): Tokens {
    return tokensFor(current());
  },
  lookById,
};
