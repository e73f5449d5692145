import { createContext, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

/** What a page scrolls by: a scroll view, or the page's list. */
export interface Scroller {
  scrollTo(to: { readonly y: number; readonly animated?: boolean }): void;
}

/** Scrolls a focused input into view; given by the page scaffold around the fields. */
export type Reveal = (input: View) => void;

export const RevealContext = createContext<Reveal | undefined>(undefined);

/** Scrolls a row the page marks (one named by the route) into view; given by the page scaffold. */
export type ShowRow = (row: View) => void;

export const ShowRowContext = createContext<ShowRow | undefined>(undefined);

/** Scrolls the page until a view shows wholly, its bottom just above the page's visible bottom
 * (the bar under the page, if any); given by the page scaffold. */
export type ShowEnd = (view: View) => void;

export const ShowEndContext = createContext<ShowEnd | undefined>(undefined);

/** How far down the visible list a shown row is placed. */
const _rowPlace = 0.3;

/** The list offset that puts a row at `rowTop` (in the window) 30 % down a list at `listTop`. */
export function rowOffset(
  offset: number,
  rowTop: number,
  listTop: number,
  listHeight: number,
): number {
  return Math.max(0, offset + rowTop - listTop - _rowPlace * listHeight);
}

/** The room kept between a focused input and the keyboard. */
const _spare = 20;

/** How far to scroll so that an input ending at `inputBottom` shows above `visibleBottom`. */
function revealShift(inputBottom: number, visibleBottom: number): number {
  return Math.max(0, inputBottom + _spare - visibleBottom);
}

/** A stretch of the window, top to bottom. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far to scroll so that `view` shows wholly with its bottom at the bottom of `page`, the
 * page's visible stretch; 0 when it already shows wholly.
 */
export function endShift(view: Span, page: Span): number {
  const bottom = view.bottom + _spare;
  if (view.top >= page.top && bottom <= page.bottom) return 0;
  return bottom - page.bottom;
}

function _scrollClear(
  input: View,
  scroller: Scroller,
  offset: number,
  keyboard: number,
  windowHeight: number,
): void {
  if (keyboard <= 0) return;
  input.measureInWindow((_x, y, _w, h) => {
    const shift = revealShift(y + h, windowHeight - keyboard);
    if (shift > 0) scroller.scrollTo({ y: offset + shift, animated: true });
  });
}

/**
 * Keeps the focused input of a scrolled page clear of the keyboard: the page itself does not
 * shrink for the keyboard, so the list scrolls instead, once the keyboard's height is known.
 */
export function useReveal(
  list: RefObject<Scroller | null>,
  keyboard: number,
  windowHeight: number,
  bar: RefObject<View | null>,
): {
  readonly reveal: Reveal;
  readonly showRow: ShowRow;
  readonly showEnd: ShowEnd;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const offset = useRef(0);
  const focused = useRef<View | null>(null);
  // The keyboard's height arrives after the focus: scroll again once it is known.
  useEffect(() => {
    const input = focused.current;
    const scroller = list.current;
    if (input === null || scroller === null) return;
    _scrollClear(input, scroller, offset.current, keyboard, windowHeight);
  }, [list, keyboard, windowHeight]);
  return {
    reveal: (input) => {
      focused.current = input;
      const scroller = list.current;
      if (scroller !== null) _scrollClear(input, scroller, offset.current, keyboard, windowHeight);
    },
    showRow: (row) => {
      const scroller = list.current;
      if (scroller === null) return;
      // The page's list starts at the top of the window and fills it.
      row.measureInWindow((_x, rowTop) => {
        scroller.scrollTo({
          y: rowOffset(offset.current, rowTop, 0, windowHeight),
          animated: true,
        });
      });
    },
    showEnd: (view) => {
      const scroller = list.current;
      if (scroller === null) return;
      // The page fills the window from its top down to its bar, or else to the keyboard.
      const below = (visibleBottom: number) =>
        view.measureInWindow((_x, top, _w, height) => {
          const shift = endShift({ top, bottom: top + height }, { top: 0, bottom: visibleBottom });
          if (shift !== 0) {
            scroller.scrollTo({ y: Math.max(0, offset.current + shift), animated: true });
          }
        });
      const under = bar.current;
      if (under === null) below(windowHeight - keyboard);
      else under.measureInWindow((_x, barTop) => below(barTop));
    },
    onScroll: (e) => {
      offset.current = e.nativeEvent.contentOffset.y;
    },
  };
}
