// Font faces of the looks. Each family ships one face per weight under the face's own name
// ("Oswald_600SemiBold"), because a face registered by name carries its weight: asking the
// platform for a weight on top of it would thicken it a second time. Faces load per look, when
// the look is first shown, never all families at start.
import { Bangers_400Regular } from '@expo-google-fonts/bangers/400Regular';
import { IBMPlexMono_400Regular } from '@expo-google-fonts/ibm-plex-mono/400Regular';
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexMono_600SemiBold } from '@expo-google-fonts/ibm-plex-mono/600SemiBold';
import { IBMPlexMono_700Bold } from '@expo-google-fonts/ibm-plex-mono/700Bold';
import { SourceSerif4_400Regular } from '@expo-google-fonts/source-serif-4/400Regular';
import { SourceSerif4_600SemiBold } from '@expo-google-fonts/source-serif-4/600SemiBold';
import { SourceSerif4_700Bold } from '@expo-google-fonts/source-serif-4/700Bold';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { InterTight_400Regular } from '@expo-google-fonts/inter-tight/400Regular';
import { InterTight_500Medium } from '@expo-google-fonts/inter-tight/500Medium';
import { InterTight_600SemiBold } from '@expo-google-fonts/inter-tight/600SemiBold';
import { InterTight_700Bold } from '@expo-google-fonts/inter-tight/700Bold';
import { InterTight_800ExtraBold } from '@expo-google-fonts/inter-tight/800ExtraBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { JetBrainsMono_800ExtraBold } from '@expo-google-fonts/jetbrains-mono/800ExtraBold';
import { LibreCaslonText_400Regular } from '@expo-google-fonts/libre-caslon-text/400Regular';
import { LibreCaslonText_700Bold } from '@expo-google-fonts/libre-caslon-text/700Bold';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_600SemiBold } from '@expo-google-fonts/oswald/600SemiBold';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';

import { loadFaces } from '@/theme/font_faces';
import type { PhoneLook } from '@/theme/looks';

type Faces = Readonly<Record<number, number>>;

export type FontChoice = {
  readonly fontFamily: string;
  readonly fontWeight?: (typeof weightTexts)[number];
};

const families: Readonly<Record<string, Faces>> = {
  Inter: {
    400: Inter_400Regular,
    500: Inter_500Medium,
    600: Inter_600SemiBold,
    700: Inter_700Bold,
    800: Inter_800ExtraBold,
  },
  InterTight: {
    400: InterTight_400Regular,
    500: InterTight_500Medium,
    600: InterTight_600SemiBold,
    700: InterTight_700Bold,
    800: InterTight_800ExtraBold,
  },
  IBMPlexSans: {
    400: IBMPlexSans_400Regular,
    500: IBMPlexSans_500Medium,
    600: IBMPlexSans_600SemiBold,
    700: IBMPlexSans_700Bold,
  },
  IBMPlexMono: {
    400: IBMPlexMono_400Regular,
    500: IBMPlexMono_500Medium,
    600: IBMPlexMono_600SemiBold,
    700: IBMPlexMono_700Bold,
  },
  JetBrainsMono: {
    400: JetBrainsMono_400Regular,
    500: JetBrainsMono_500Medium,
    600: JetBrainsMono_600SemiBold,
    700: JetBrainsMono_700Bold,
    800: JetBrainsMono_800ExtraBold,
  },
  Oswald: {
    400: Oswald_400Regular,
    500: Oswald_500Medium,
    600: Oswald_600SemiBold,
    700: Oswald_700Bold,
  },
  LibreCaslonText: {
    400: LibreCaslonText_400Regular,
    700: LibreCaslonText_700Bold,
  },
  Bangers: {
    400: Bangers_400Regular,
  },
  SourceSerif4: {
    400: SourceSerif4_400Regular,
    600: SourceSerif4_600SemiBold,
    700: SourceSerif4_700Bold,
  },
};

const weightNames: Readonly<Record<number, string>> = {
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
};

/** The family name the line icons are drawn in. */
export const iconFamily = 'lucide';

// Only the glyphs the app draws: assets/icons/subset_icons.js cuts it from the lucide-static font.
const iconFont: number = require('../../assets/icons/icons.ttf');

function shippedWeights(faces: Faces): number[] {
  return Object.keys(faces).map(Number);
}

function nearestWeight(faces: Faces, weight: number): number {
  return shippedWeights(faces).reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
}

function faceName(family: string, weight: number): string {
  return `${family}_${weight}${weightNames[weight]}`;
}

/**
 * The style that draws `family` at `weight`: the shipped face nearest that weight, or, for a
 * family the app does not ship, the family name with the weight for the platform to fall back on.
 */
export function fontStyle(family: string, weight: number): FontChoice {
  const faces = families[family];
  if (faces === undefined) return { fontFamily: family, fontWeight: weightText(weight) };
  return { fontFamily: faceName(family, nearestWeight(faces, weight)) };
}

const weightTexts = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

function weightText(weight: number): (typeof weightTexts)[number] {
  return weightTexts[Math.min(8, Math.max(0, Math.round(weight / 100) - 1))];
}

/** The shipped faces of `family` nearest these weights, by face name. */
function facesAt(family: string, weights: readonly number[]): Record<string, number> {
  const faces = families[family];
  if (faces === undefined) return {};
  const named: Record<string, number> = {};
  for (const w of weights) {
    const shipped = nearestWeight(faces, w);
    named[faceName(family, shipped)] = faces[shipped];
  }
  return named;
}

/** The files of those faces, for drawing text outside the platform's. */
export function faceFiles(family: string, weights: readonly number[]): number[] {
  return [...new Set(Object.values(facesAt(family, weights)))];
}

/** Every shipped face of `family`, by face name. */
function everyFace(family: string): Record<string, number> {
  const faces = families[family];
  return faces === undefined ? {} : facesAt(family, shippedWeights(faces));
}

/** The faces the look's text styles draw in (every weight of its text face), and the icons. */
function roleFaces(look: PhoneLook): Record<string, number> {
  return {
    [iconFamily]: iconFont,
    ...everyFace(look.fontText),
    ...facesAt(look.fontMono, [400, 500]),
    ...facesAt(look.fontTitle, [look.titleWeight, 700]),
  };
}

/** The faces of the families `look` names that its text styles do not draw in. */
function otherFaces(look: PhoneLook): Record<string, number> {
  const drawn = roleFaces(look);
  const named = [...new Set([look.fontTitle, look.fontText, look.fontMono])];
  const all: Record<string, number> = Object.assign({}, ...named.map(everyFace));
  return Object.fromEntries(Object.entries(all).filter(([name]) => !(name in drawn)));
}

/** Loads faces; one that fails leaves the platform's font in its place, so it never stops the app. */
async function loadOrLog(faces: Record<string, number>, what: string): Promise<void> {
  try {
    // A face already loaded for an earlier look is not loaded again.
    await loadFaces(faces);
  } catch (e) {
    console.debug(`ostrel: ${what} did not load: ${String(e)}`);
  }
}

/** Loads the faces `look`'s text styles draw in, and the icon font. */
export function loadLookFonts(look: PhoneLook): Promise<void> {
  return loadOrLog(roleFaces(look), `fonts of the look ${look.id}`);
}

/** Loads the other weights of `look`'s families, which only a few texts ask for. */
export function loadLookFamilies(look: PhoneLook): Promise<void> {
  return loadOrLog(otherFaces(look), `the other faces of the look ${look.id}`);
}

/** Loads the faces nearest these weights of each family, for pieces that draw in faces of their own. */
export function loadFamilyFonts(
  weights: Readonly<Record<string, readonly number[]>>,
): Promise<void> {
  const names = Object.keys(weights);
  const faces = Object.assign({}, ...names.map((family) => facesAt(family, weights[family])));
  return loadOrLog(faces, `the faces ${names.join(', ')}`);
}
