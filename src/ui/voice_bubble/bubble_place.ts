// Where the bubble's disc is drawn, and on which side of it the card opens.

export const discSize = 62;
const _edge = 8;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

function _clamp(v: number, low: number, high: number): number {
  // On a window too small for both bounds the disc keeps to the low one.
  return high < low ? low : Math.min(Math.max(v, low), high);
}

/** The disc's top-left corner: the saved place, or the left side a bit below the middle. */
export function bubblePlace(
  saved: Point | undefined,
  window: { readonly width: number; readonly height: number },
  insets: Insets,
): Point {
  const at = saved ?? { x: 10, y: Math.round(0.58 * window.height) };
  return {
    x: _clamp(at.x, _edge, window.width - discSize - _edge),
    y: _clamp(at.y, insets.top + _edge, window.height - insets.bottom - discSize - _edge),
  };
}

/** The card's edges: 12 from the nearer side; above the disc in the lower half, else below. */
export function cardPlacement(
  p: Point,
  window: { readonly width: number; readonly height: number },
): { left?: number; right?: number; top?: number; bottom?: number } {
  const across = p.x < window.width / 2 ? { left: 12 } : { right: 12 };
  const upDown =
    p.y > window.height / 2 ? { bottom: window.height - p.y + 4 } : { top: p.y + discSize + 14 };
  return { ...across, ...upDown };
}
