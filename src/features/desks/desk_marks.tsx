// The marks of desks and actions: each known desk's icon, and what an action's risk means.
import { View } from 'react-native';

import { Icon } from '@/theme/icon';
import type { Colour } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';

/**
 * Glyph code points by desk name. The keys are matched exactly, so a name in another case gets the
 * fallback.
 */
const _deskIcons: Readonly<Record<string, number>> = {
  planning: 0xe0cc,
  research: 0xe151,
  design: 0xe131,
  build: 0xe0ec,
  code: 0xe093,
  board: 0xe4dc,
  meetings: 0xe063,
  mail: 0xe10f,
  github: 0xe0e5,
  brain: 0xe3c6,
  clients: 0xe062,
  account: 0xe19f,
  autopilot: 0xe1de,
  collaborate: 0xe1a4,
  aiteam: 0xe40d,
  addons: 0xe29c,
  demo: 0xe1a5,
  projects: 0xe0d7,
};

export const unknownDeskIcon = 0xe0ff;

/**
 * Object.hasOwn keeps inherited keys out: a desk named "toString" would otherwise yield a function
 * from Object.prototype instead of a glyph number.
 */
export function deskIcon(name: string): number {
  return Object.hasOwn(_deskIcons, name) ? _deskIcons[name] : unknownDeskIcon;
}

export function DeskIcon({ name }: { readonly name: string }) {
  const ember = useEmber();
  return <Icon glyph={deskIcon(name)} size={20} color={ember.emberLight} />;
}

/** What a risk word says, and its mark. */
export function riskLook(
  ember: Tokens,
  risk: string,
): { glyph: number; label: string; color: Colour } {
  if (risk === 'ask') return { glyph: 0xe1ff, label: 'Asks you first', color: ember.amber };
  if (risk === 'do') return { glyph: 0xe1b4, label: 'Does it', color: ember.emberLight };
  // Reached by "look" and by every word other than "ask" and "do", so a risk the app does not know
  // still gets a glyph, label and colour.
  return { glyph: 0xe0ba, label: 'Shows you', color: ember.muted };
}

/**
 * The glyph alone says nothing to a screen reader, so the wrapping View is one accessible image
 * that carries the risk's label.
 */
export function RiskIcon({ risk }: { readonly risk: string }) {
  const ember = useEmber();
  const { glyph, label, color } = riskLook(ember, risk);
  return (
    <View accessible accessibilityLabel={label} accessibilityRole="image">
      <Icon glyph={glyph} size={18} color={color} />
    </View>
  );
}
