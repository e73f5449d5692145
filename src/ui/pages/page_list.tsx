// The app's one virtualised list: only the rows near the window are drawn (and reused as it
// scrolls), so a list of thousands opens and scrolls like one of ten. A list page scrolls by it,
// with the page's title block as its header; a list in a box of its own uses it directly.
import { FlashList } from '@shopify/flash-list';
import type { FlashListProps, FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { keptStyle } from '@/theme/kept_style';
import { useLook } from '@/theme/look_store';
import { useEmber, type Tokens } from '@/theme/tokens';
import { Frost } from '@/ui/kit/frost';
import { glassBox } from '@/ui/kit/glass';

/** What a list page lists: its records, each drawn as one row. */
export interface ListRows<T> {
  readonly items: readonly T[];
  /** The record's id: a row stays itself across reloads. */
  readonly keyOf: (item: T, index: number) => string;
  readonly row: (item: T, index: number) => ReactElement;
  /** The rows sit on one card, as in `GlassList`. */
  readonly card?: ListCard;
  /** Rows of different shapes: the kind of each, so that a reused row is one of its kind. */
  readonly kindOf?: (item: T) => string;
  /** Where each row sits on the card; by default the list is one card, first row to last. */
  readonly placeOf?: (item: T, index: number) => CardPlace;
  /** Below the rows. */
  readonly footer?: ReactNode;
  /** In place of the rows when there are none. */
  readonly empty?: ReactNode;
  /** The key of a row to bring into view when it comes among the rows or moves (one the route
   * marks). */
  readonly shownKey?: string;
}

export interface ListCard {
  /** Space above the card. */
  readonly top?: number;
  /** A hairline between every two rows; true when absent. */
  readonly hairlines?: boolean;
  /** Room inside the card above its first row and below its last. */
  readonly ends?: number;
}

/** A row's place on its card, or `off` for a row drawn beside the cards (a section's heading). */
export type CardPlace = { readonly first: boolean; readonly last: boolean } | 'off';

/** One entry of a sectioned list: a section's heading, what stands for an empty section, or a
 * record on its section's card. */
export type SectionEntry<T> =
  | { readonly heading: string }
  | { readonly quietOf: string; readonly quiet: ReactElement }
  | { readonly item: T; readonly first: boolean; readonly last: boolean };

/** A section of a sectioned list. */
export interface ListSection<T> {
  readonly heading: string;
  readonly items: readonly T[];
  /** Under the heading in place of the card when there are no items; without it an empty
   * section is left out, heading and all. */
  readonly quiet?: ReactElement;
}

/** Records under headings, each section on a card of its own, as one list. */
export function sectionRows<T>(
  sections: readonly ListSection<T>[],
  keyOf: (item: T) => string,
  row: (item: T) => ReactElement,
  heading: (text: string) => ReactElement,
): ListRows<SectionEntry<T>> {
  const items: SectionEntry<T>[] = [];
  for (const s of sections) {
    if (s.items.length === 0) {
      if (s.quiet !== undefined)
        items.push({ heading: s.heading }, { quietOf: s.heading, quiet: s.quiet });
      continue;
    }
    items.push({ heading: s.heading });
    s.items.forEach((item, i) =>
      items.push({ item, first: i === 0, last: i === s.items.length - 1 }),
    );
  }
  return {
    items,
    keyOf: (e) =>
      'heading' in e ? `heading:${e.heading}` : 'quiet' in e ? `quiet:${e.quietOf}` : keyOf(e.item),
    kindOf: (e) => ('heading' in e ? 'heading' : 'quiet' in e ? 'quiet' : 'row'),
    placeOf: (e) => ('item' in e ? { first: e.first, last: e.last } : 'off'),
    row: (e) => ('heading' in e ? heading(e.heading) : 'quiet' in e ? e.quiet : row(e.item)),
    card: {},
  };
}

/** The card's share that one row draws: its sides, and the ends for the first and the last. */
export function cardPiece(ember: Tokens, first: boolean, last: boolean, radius: number): ViewStyle {
  const whole = glassBox(ember, radius, undefined);
  const side = whole.borderWidth ?? 0;
  const shadows = whole.boxShadow;
  return {
    ...whole,
    // The inset line of the glass marks the card's top edge only.
    boxShadow: first || !Array.isArray(shadows) ? shadows : shadows.filter((s) => s.inset !== true),
    borderWidth: undefined,
    borderLeftWidth: side,
    borderRightWidth: side,
    borderTopWidth: first ? (whole.borderTopWidth ?? side) : 0,
    borderBottomWidth: last ? side : 0,
    borderRadius: undefined,
    borderTopLeftRadius: first ? radius : 0,
    borderTopRightRadius: first ? radius : 0,
    borderBottomLeftRadius: last ? radius : 0,
    borderBottomRightRadius: last ? radius : 0,
    overflow: 'hidden',
  };
}

/** The card of a list that is one card from its first row to its last: drawn once, behind the
 * rows, so that a row of a long list costs no more than its own content. */
function WholeCard({ height }: { readonly height: number }) {
  const ember = useEmber();
  const look = useLook();
  if (height <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        { position: 'absolute', left: 16, right: 16, top: '100%', height },
        glassBox(ember, look.rCard, undefined),
      ]}
    >
      {look.id === 'ember' ? <Frost sigma={14} radius={look.rCard} tall={height} /> : null}
    </View>
  );
}

/** A row on its card: on the whole card drawn behind the list it stands inside the card's sides,
 * otherwise it draws its own share of a card. */
const CardRow = memo(function CardRow({
  first,
  last,
  card,
  onWhole,
  children,
}: {
  readonly first: boolean;
  readonly last: boolean;
  readonly card: ListCard;
  readonly onWhole: boolean;
  readonly children: ReactNode;
}) {
  const ember = useEmber();
  const look = useLook();
  const side = onWhole ? (glassBox(ember, look.rCard, undefined).borderWidth ?? 0) : 0;
  const ends = card.ends ?? 0;
  return (
    <View
      style={[
        _rowPlace(16 + side, first ? ends + side : 0, last ? ends + side : 0),
        onWhole ? undefined : cardPiece(ember, first, last, look.rCard),
      ]}
    >
      {!onWhole && look.id === 'ember' ? <Frost sigma={14} radius={0} /> : null}
      {first || card.hairlines === false ? null : (
        <View testID="glass-divider" style={_hairline(ember.hairline)} />
      )}
      {children}
    </View>
  );
});

// A long list draws its rows on every frame of a scroll: their few places and lines are kept.
const _rowPlace = (sides: number, top: number, bottom: number): ViewStyle =>
  keptStyle(`card-row:${sides}:${top}:${bottom}`, () => ({
    marginHorizontal: sides,
    paddingTop: top,
    paddingBottom: bottom,
  }));

const _hairline = (color: string): ViewStyle =>
  keptStyle(`hairline:${color}`, () => ({ height: 1, backgroundColor: color }));

/** Runs the list library's module and answers its list. On the web a module runs where it is
 * first used, which would otherwise be inside the first list's draw, in the middle of a push. */
export function runListLibrary(): unknown {
  return FlashList;
}

/** How tall the rows stand between the header and the footer: the whole content less those two.
 * Only the rows' share is state, never below nothing, so the header's and the footer's own
 * sizes arriving one by one (or an empty list's) draw the list again only when the rows move. */
function useRowsHeight() {
  const parts = useRef({ head: 0, foot: 0, all: 0 });
  const [rows, setRows] = useState(0);
  const set = (part: 'head' | 'foot' | 'all', value: number) => {
    const now = { ...parts.current, [part]: value };
    parts.current = now;
    setRows(Math.max(0, now.all - now.head - now.foot));
  };
  return {
    rows,
    onHead: (e: LayoutChangeEvent) => set('head', e.nativeEvent.layout.height),
    onFoot: (e: LayoutChangeEvent) => set('foot', e.nativeEvent.layout.height),
    onAll: (_w: number, h: number) => set('all', h),
  };
}

/** Hands the list to the caller's own ref, a callback or an object. */
function _give<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}

/** The list's ref, through which the row keyed `shownKey` is scrolled to 30 % down the window
 * when it comes among the rows or moves, drawn or not; `listRef` is given the list too. */
function useShownRow<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
  shownKey: string | undefined,
  listRef: Ref<FlashListRef<T>> | undefined,
) {
  const list = useRef<FlashListRef<T> | null>(null);
  const at =
    shownKey === undefined ? -1 : items.findIndex((item, i) => keyOf(item, i) === shownKey);
  useEffect(() => {
    if (at < 0) return;
    const frame = requestAnimationFrame(
      () => void list.current?.scrollToIndex({ index: at, viewPosition: 0.3, animated: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [at]);
  return useCallback(
    (view: FlashListRef<T> | null) => {
      list.current = view;
      _give(listRef, view);
    },
    [listRef],
  );
}

// Rows drawn beyond the window at each end; the web's own default (500) draws twice as many.
const drawDistance = 250;

// The first draw adds the window's rows in batches, each batch laid out (the whole page, on the
// web) before the next: the list's own batch of 2 makes a window of short rows (a diff's lines)
// take a dozen passes. A window of rows at most takes one or two.
const firstDraw = { initialDrawBatchSize: 60 } as const;

type _ScrollProps<T> = Pick<
  FlashListProps<T>,
  | 'testID'
  | 'style'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'refreshControl'
  | 'keyboardDismissMode'
  | 'keyboardShouldPersistTaps'
  | 'alwaysBounceVertical'
  | 'overScrollMode'
  | 'nestedScrollEnabled'
  | 'inverted'
  | 'maintainVisibleContentPosition'
  | 'onContentSizeChange'
>;

export interface VirtualListProps<T> extends _ScrollProps<T> {
  readonly rows: ListRows<T>;
  readonly header?: ReactElement;
  readonly listRef?: Ref<FlashListRef<T>>;
}

/** The rows of `rows`, under `header`, drawn only near the window. */
export function VirtualList<T>({ rows, header, listRef, ...scroll }: VirtualListProps<T>) {
  const { items, keyOf, row, card, kindOf, placeOf, footer, empty, shownKey } = rows;
  const count = items.length;
  const ref = useShownRow(items, keyOf, shownKey, listRef);
  // One card for the whole list is drawn once behind the rows; sections draw theirs per row.
  const whole = card !== undefined && placeOf === undefined;
  const sized = useRowsHeight();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const place = placeOf?.(item, index) ?? { first: index === 0, last: index === count - 1 };
      if (card === undefined || place === 'off') return row(item, index);
      return (
        <CardRow first={place.first} last={place.last} card={card} onWhole={whole}>
          {row(item, index)}
        </CardRow>
      );
    },
    [row, card, count, placeOf, whole],
  );
  const top = card?.top ?? 0;
  return (
    <FlashList
      {...scroll}
      ref={ref}
      data={items}
      keyExtractor={keyOf}
      getItemType={kindOf}
      renderItem={renderItem}
      drawDistance={drawDistance}
      overrideProps={firstDraw}
      onContentSizeChange={whole ? sized.onAll : scroll.onContentSizeChange}
      ListHeaderComponent={
        <View onLayout={whole ? sized.onHead : undefined}>
          {header}
          {count > 0 && top > 0 ? <View style={{ height: top }} /> : null}
          {whole && count > 0 ? <WholeCard height={sized.rows} /> : null}
        </View>
      }
      ListFooterComponent={<View onLayout={whole ? sized.onFoot : undefined}>{footer}</View>}
      ListEmptyComponent={empty === undefined ? null : <>{empty}</>}
    />
  );
}
