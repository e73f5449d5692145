// The colours of a drawn screen with no picture of its own, made from the look's swatch of
// 32-bit ARGB values: background, accent, ink, and the label on the accent's button.
import type { Colour } from '@/theme/looks';

/** What a look without colours is drawn in: near-black with the orange accent. */
const _fallbackSwatch: readonly number[] = [0xff0a0a0b, 0xffff6a18];
const _fallbackAccent = 0xffff6a18;
const _fallbackInk = 0xff111111;

/** An ARGB value as "#RRGGBB", alpha dropped. */
export function argbColour(argb: number): Colour {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

function _channel(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an ARGB colour, 0 for black to 1 for white. */
export function luminance(argb: number): number {
  const r = _channel((argb >>> 16) & 0xff);
  const g = _channel((argb >>> 8) & 0xff);
  const b = _channel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export interface CardColours {
  readonly background: Colour;
  readonly accent: Colour;
  readonly ink: Colour;
  readonly buttonLabel: Colour;
}

export function cardColours(given: readonly number[]): CardColours {
  const swatch = given.length === 0 ? _fallbackSwatch : given;
  const background = swatch[0];
  const accent = swatch[1] ?? _fallbackAccent;
  const ink = luminance(background) < 0.3 ? 0xffffffff : (swatch[2] ?? _fallbackInk);
  return {
    background: argbColour(background),
    accent: argbColour(accent),
    ink: argbColour(ink),
    buttonLabel: luminance(accent) > 0.5 ? '#000000' : '#FFFFFF',
  };
}
