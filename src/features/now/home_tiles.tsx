// How the home tiles are laid out: a big tile takes a row of its own, two small tiles share one.
// The user's arrangement comes from the saved home layout.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import { Ember } from '@/theme/tokens';
import { ArrangeTiles } from '@/features/now/home_arrange';
import { tileRows } from '@/features/now/tile_rows';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { selectionClick } from '@/ui/haptics';
import { Tappable } from '@/ui/tappable';

/** The content of one tile for its id and size, or undefined when it has nothing to show. */
export type TileBuilder = (id: string, big: boolean) => ReactNode | undefined;

export { tileRows, type TileRow } from '@/features/now/tile_rows';

const _rowSpace = { marginHorizontal: 16, marginTop: 14 } as const;

export function HomeTiles({
  tile,
  arranging = false,
}: {
  readonly tile: TileBuilder;
  readonly arranging?: boolean;
}) {
  useLook();
  const tiles = useStore(homeLayoutProvider, (s) => s.layout.tiles);
  if (arranging) return <ArrangeTiles />;
  if (tiles.length === 0) {
    return (
      <Text style={[Ember.text(14.5, { color: Ember.warmMuted }), _rowSpace]}>
        Home has no tiles. Tap the arrange button at the top to add some.
      </Text>
    );
  }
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
  readonly filled?: boolean;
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
  useLook();
  let fill = Ember.card;
  let border = Ember.cardLine;
  if (filled) {
    fill = Ember.ember;
    border = Ember.ember;
  } else if (warm) {
    fill = withAlpha(Ember.ember, 0.1);
    border = withAlpha(Ember.ember, 0.55);
  }
  const onFill = filled ? Ember.onAccent : undefined;
  return (
    <Tappable
      onTap={() => {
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
        <Text style={Ember.label({ color: onFill ?? Ember.emberLight })}>
          {label.toUpperCase()}
        </Text>
        <Text
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[
            bigNumber
              ? Ember.title({ size: 40, color: onFill ?? Ember.ink })
              : Ember.text(15.5, { weight: 600, height: 1.3, color: onFill ?? Ember.ink }),
            { marginTop: 8 },
          ]}
        >
          {value}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[
          Ember.text(13, { height: 1.35, color: onFill ?? Ember.warmMuted }),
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
  readonly trailing?: ReactNode;
}

/** A full-width home tile: a title row that opens the place, and its content below. */
export function BigTile({ title, icon, onTap, children, trailing }: BigTileProps) {
  useLook();
  return (
    <View
      style={{
        backgroundColor: Ember.card,
        borderWidth: 1,
        borderColor: Ember.cardLine,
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
          <Icon glyph={icon} size={16} color={Ember.emberLight} />
          <Text style={Ember.label({ color: Ember.emberLight })}>{title.toUpperCase()}</Text>
        </Tappable>
        {trailing}
      </View>
      <View style={{ gap: 4 }}>{children}</View>
    </View>
  );
}
