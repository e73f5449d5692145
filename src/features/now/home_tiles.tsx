// How the home tiles are laid out: a big tile takes a row of its own, two small tiles share one.
// The user's arrangement comes from the saved home layout.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { ArrangeTiles } from '@/features/now/home_arrange';
import { tileRows } from '@/features/now/tile_rows';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { selectionClick } from '@/ui/kit/haptics';
import { Tappable } from '@/ui/kit/tappable';

/** The content of one tile for its id and size, or undefined when it has nothing to show. */
export type TileBuilder = (id: string, big: boolean) => ReactNode | undefined;

export { tileRows, type TileRow } from '@/features/now/tile_rows';

/**
 * Shared by the rows and the empty-home text, so that both start at the same left edge.
 */
const _rowSpace = { marginHorizontal: 16, marginTop: 14 } as const;

/**
 * Draws the saved layout in rows. The caller's builder supplies what goes in each tile, tileRows
 * decides which tiles share a row, and this component only places the result. While arranging, the
 * builder is not used at all.
 */
export function HomeTiles({
  tile,
  arranging = false,
}: {
  readonly tile: TileBuilder;
  readonly arranging?: boolean;
}) {
  const ember = useEmber();
  // Only the tile list is selected, so a change to the saved arrangement redraws home while other
  // state in that store does not.
  const tiles = useStore(homeLayoutProvider, (s) => s.layout.tiles);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render. It also comes before the empty check, so a home without tiles can still
  // be arranged.
  if (arranging) return <ArrangeTiles />;
  // This looks at the saved layout, not at what gets drawn: if there are tiles but their builder
  // returns undefined for all of them, no rows appear and this hint does not show either.
  if (tiles.length === 0) {
    return (
      <Text style={[ember.text(14.5, { color: ember.warmMuted }), _rowSpace]}>
        Home has no tiles. Tap the arrange button at the top to add some.
      </Text>
    );
  }
  // Both halves of a pair are drawn even when the right one is empty, which keeps a lone small
  // tile at half width. On a screen 360 wide, 32 goes to the margins and 12 to the gap, leaving
  // 158 for each half.
  return (
    <>
      {tileRows(tiles, tile).map((row) => (
        <Fragment key={row.key}>
          {row.big ? (
            <View style={_rowSpace}>{row.tile}</View>
          ) : (
            <View style={[_rowSpace, { flexDirection: 'row', gap: 12 }]}>
              <View style={{ flex: 1 }}>{row.left}</View>
              <View style={{ flex: 1 }}>{row.right}</View>
            </View>
          )}
        </Fragment>
      ))}
    </>
  );
}

export interface SmallTileProps {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly onTap: () => void;
  readonly warm?: boolean;
  /**
   * Takes precedence over warm when both are set.
   */
  readonly filled?: boolean;
  /**
   * For a short count: the value is set in the title style at size 40 and not as 15.5 text.
   */
  readonly bigNumber?: boolean;
}

/** A half-width home tile: a label at the top, a value, and a caption at the bottom. */
export function SmallTile({
  label,
  value,
  caption,
  onTap,
  warm = false,
  filled = false,
  bigNumber = false,
}: SmallTileProps) {
  const ember = useEmber();
  // The plain card colours are the starting point; filled replaces them with the solid accent, and
  // warm with a faint tint of that accent under a stronger border.
  let fill = ember.card;
  let border = ember.cardLine;
  if (filled) {
    fill = ember.ember;
    border = ember.ember;
  } else if (warm) {
    fill = withAlpha(ember.ember, 0.1);
    border = withAlpha(ember.ember, 0.55);
  }
  // Undefined unless the tile is filled, so that each text below falls back to its own colour
  // through "??".
  const onFill = filled ? ember.onAccent : undefined;
  return (
    <Tappable
      onTap={() => {
        // The haptic click is given here, so callers such as NowSmall and SmallNeeds pass only the
        // action itself.
        selectionClick();
        onTap();
      }}
      style={{
        flex: 1,
        minHeight: 128,
        padding: 16,
        borderRadius: 22,
        borderWidth: 1,
        borderColor: border,
        backgroundColor: fill,
        justifyContent: 'space-between',
      }}
    >
      <View>
        <Text style={ember.label({ color: onFill ?? ember.emberLight })}>
          {label.toUpperCase()}
        </Text>
        <Text
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[
            bigNumber
              ? ember.title({ size: 40, color: onFill ?? ember.ink })
              : ember.text(15.5, { weight: 600, height: 1.3, color: onFill ?? ember.ink }),
            { marginTop: 8 },
          ]}
        >
          {value}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[
          ember.text(13, { height: 1.35, color: onFill ?? ember.warmMuted }),
          { marginTop: 6 },
        ]}
      >
        {caption}
      </Text>
    </Tappable>
  );
}

export interface BigTileProps {
  readonly title: string;
  /** A code point of the line-icon font. */
  readonly icon: number;
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /**
   * Sits beside the tappable title and not inside it, so a control placed here keeps its own taps.
   */
  readonly trailing?: ReactNode;
}

/** A full-width home tile: a title row that opens the place, and its content below. */
export function BigTile({ title, icon, onTap, children, trailing }: BigTileProps) {
  // Only the title row opens the place. The children lie outside that Tappable, which leaves rows
  // within the tile free to have taps of their own.
  const ember = useEmber();
  return (
    <View
      style={{
        backgroundColor: ember.card,
        borderWidth: 1,
        borderColor: ember.cardLine,
        borderRadius: 22,
        padding: 16,
        paddingTop: 6,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Tappable
          onTap={onTap}
          semanticLabel={`Open ${title}`}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 8 }}
        >
          <Icon glyph={icon} size={16} color={ember.emberLight} />
          <Text style={ember.label({ color: ember.emberLight })}>{title.toUpperCase()}</Text>
        </Tappable>
        {trailing}
      </View>
      <View style={{ gap: 4 }}>{children}</View>
    </View>
  );
}
