// Arranging the home tiles: every tile of the layout is a block that is dragged to a new place,
// made big or small, or taken off; kinds not on Home can be added back. Each change is saved at
// once by the layout store, so Home and the editor redraw from the new layout.
import { Text, View, useWindowDimensions } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { tileRows } from '@/features/now/tile_rows';
import type { HomeTile } from '@/state/home_layout';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { tileKinds } from '@/state/home_layout_tables';
import { Draggable, DragLayer, DropTarget } from '@/ui/overlays/drag_drop';
import { selectionClick } from '@/ui/kit/haptics';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

const _holdMs = 200;
const _makeBig = 0xe113;
const _makeSmall = 0xe11b;
const _edit = 0xe1f9;

/**
 * Keyed by tile id. An id without an entry gets an empty line in its block, so a new kind should
 * get its text here too.
 */
const _about: Readonly<Record<string, string>> = {
  now: 'What Ostrel is doing right now',
  needs: 'What waits for your yes',
  developer: 'Your Claude Code sessions and terminals',
  office: 'What is next on your calendar',
  start: 'A row of places to start',
  going: 'Everything else that is running',
};

/**
 * Fetches the store's current state for use in event handlers, without subscribing a component to
 * it. Drawing goes through `useStore` in `ArrangeTiles`, which is what redraws after a change.
 */
function _n() {
  return homeLayoutProvider.getState();
}

/**
 * A tile whose kind isn't in the table is shown by its bare id, so it can still be moved or taken
 * off.
 */
function _labelOf(id: string): string {
  return tileKinds.get(id)?.label ?? id;
}

/** The editor's rows: the home pairing rule over every tile, none skipped. */
export function arrangeRows(tiles: readonly HomeTile[]) {
  // The callback turns an id into its index in `tiles`, so the rows carry positions. It finds the
  // first match, so this relies on each id being in the layout once.
  return tileRows(tiles, (id) => tiles.findIndex((t) => t.id === id));
}

/** The kinds that are not on Home, in table order. */
export function missingKinds(tiles: readonly HomeTile[]): string[] {
  // Going through the table, not the layout, gives the chips a fixed order however the tiles were
  // arranged or removed.
  return [...tileKinds.keys()].filter((id) => !tiles.some((t) => t.id === id));
}

/**
 * Subscribes to the layout's tiles and derives the rest from them: the rows of blocks, and the
 * chips for what is missing. Handlers change the store, the new tiles come back through the
 * subscription, and no copy of the order is kept here. A small block without a partner gets an
 * empty half beside it, so it stays half wide. `DragLayer` comes last, which puts it above the
 * blocks when drawn.
 */
export function ArrangeTiles() {
  const ember = useEmber();
  const tiles = useStore(homeLayoutProvider, (s) => s.layout.tiles);
  const missing = missingKinds(tiles);
  const rowSpace = { marginHorizontal: 16, marginTop: 14 } as const;
  // Blocks are addressed by position because the store's move, resize and remove calls take one.
  const block = (position: number) => (
    <_Block position={position} tile={tiles[position]} count={tiles.length} />
  );
  return (
    <View>
      <Text style={[ember.text(14, { color: ember.warmMuted }), rowSpace]}>
        Hold a tile and drag it to move it. The corner button makes it big or small; × takes it off.
      </Text>
      {arrangeRows(tiles).map((row) => (
        <View key={row.key} style={[rowSpace, { flexDirection: 'row', gap: 12 }]}>
          {row.big ? (
            <View style={{ flex: 1 }}>{block(row.tile)}</View>
          ) : (
            <>
              <View style={{ flex: 1 }}>{block(row.left)}</View>
              <View style={{ flex: 1 }}>{row.right === undefined ? null : block(row.right)}</View>
            </>
          )}
        </View>
      ))}
      <Text style={[ember.label(), { marginHorizontal: 20, marginTop: 22 }]}>ADD A TILE</Text>
      {missing.length === 0 ? (
        <Text style={[ember.text(14, { color: ember.muted }), rowSpace]}>
          Every tile is on Home.
        </Text>
      ) : (
        <View style={[rowSpace, { flexDirection: 'row', flexWrap: 'wrap', gap: 8 }]}>
          {missing.map((id) => (
            <Tappable
              key={id}
              onTap={() => {
                // Once the id is in the layout it's no longer missing, so the chip disappears with
                // the next redraw and can't add the same kind twice.
                _n().addTile(id);
                toast(`${_labelOf(id)} is on Home`);
              }}
              semanticLabel={`Add ${_labelOf(id)}`}
              style={{
                height: 44,
                borderRadius: 22,
                borderWidth: 1,
                borderColor: ember.cardLine,
                paddingHorizontal: 16,
                flexDirection: 'row',
                alignItems: 'center',
                gap: 6,
              }}
            >
              <Icon glyph={Glyph.plus} size={15} color={ember.emberLight} />
              <Text style={ember.text(14, { weight: 500 })}>{_labelOf(id)}</Text>
            </Tappable>
          ))}
        </View>
      )}
      <Tappable
        onTap={() => push('/bar-edit')}
        semanticLabel="Edit the bar and favourites"
        style={[
          rowSpace,
          {
            height: 52,
            borderRadius: 26,
            borderWidth: 1,
            borderColor: ember.cardLine,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          },
        ]}
      >
        <Icon glyph={_edit} size={17} color={ember.ink} />
        <Text style={ember.text(15, { weight: 500 })}>Edit the bar and favourites</Text>
      </Tappable>
      <DragLayer />
    </View>
  );
}

/**
 * Draws a tile's frame and texts with no gestures of its own, so the same look serves the block at
 * rest, the drop target under the finger (`over`) and the copy being dragged (`lifted`).
 */
const _Box = function Box({
  tile,
  lifted = false,
  over = false,
  width,
}: {
  readonly tile: HomeTile;
  readonly lifted?: boolean;
  readonly over?: boolean;
  /**
   * Set for the dragged copy, which can't take its size from a row. Left out elsewhere, so the box
   * fills its half or its whole row.
   */
  readonly width?: number;
}) {
  // The right padding of 40 keeps the text clear of the resize button: its drawn part is 28 wide
  // and ends 8 from the edge, so it reaches 36 inwards.
  const ember = useEmber();
  return (
    <View
      style={{
        width,
        height: 96,
        borderRadius: 20,
        paddingLeft: 16,
        paddingTop: 14,
        paddingRight: 40,
        paddingBottom: 12,
        backgroundColor: over ? withAlpha(ember.ember, 0.14) : ember.card,
        borderWidth: over || lifted ? 1.6 : 1,
        borderColor: over || lifted ? ember.ember : ember.cardLine,
        boxShadow: lifted
          ? [
              {
                offsetX: 0,
                offsetY: 10,
                blurRadius: 20,
                spreadDistance: 0,
                color: withAlpha('#000000', 0.33),
              },
            ]
          : undefined,
      }}
    >
      <Text style={ember.label({ color: ember.emberLight })}>
        {_labelOf(tile.id).toUpperCase()}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[ember.text(13.5, { color: ember.soft, height: 1.3 }), { marginTop: 6 }]}
      >
        {_about[tile.id] ?? ''}
      </Text>
    </View>
  );
};

/**
 * Joins the ways to change one tile: dragging, accessibility actions, and the corner buttons. Its
 * position serves as both the drag payload and the drop target's id, so a drop yields a from and a
 * to for `moveTile`. While another block hovers over it, just the highlighted box is drawn,
 * without buttons or drag handle.
 */
const _Block = function Block({
  position,
  tile,
  count,
}: {
  /**
   * Counted from 0; the spoken label adds 1, so position 2 of 6 tiles is read as "3 of 6".
   */
  readonly position: number;
  readonly tile: HomeTile;
  readonly count: number;
}) {
  // The dragged copy must match the block's size in its row. A big one loses the two side margins
  // of 16; a small one also gives up the gap of 12 and takes half. On a window 390 wide that is
  // 358 and 173.
  const { width } = useWindowDimensions();
  const label = _labelOf(tile.id);
  // The comparison with true makes a kind that isn't in the table count as not resizable.
  const resizable = tileKinds.get(tile.id)?.resizable === true;
  // The ends of the list leave out the move that would lead outside it, which keeps the target
  // position in `onAction` between 0 and `count - 1`. A single tile gets no actions.
  const actions = [
    ...(position > 0 ? [{ name: 'moveUp', label: 'Move up' }] : []),
    ...(position < count - 1 ? [{ name: 'moveDown', label: 'Move down' }] : []),
  ];
  // Lets people who use a screen reader reorder tiles without dragging, one place at a time.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'moveUp') _n().moveTile(position, position - 1);
    if (e.nativeEvent.actionName === 'moveDown') _n().moveTile(position, position + 1);
  };
  return (
    <DropTarget<number>
      id={`tile:${position}`}
      accepts={(from) => from !== position}
      onDrop={(from) => {
        // `from` is the dragged block's payload and `position` is this target's place. Dropping 0
        // on 2 turns now, needs, developer into needs, developer, now.
        selectionClick();
        _n().moveTile(from, position);
      }}
    >
      {(over) =>
        over ? (
          <_Box tile={tile} over />
        ) : (
          <View>
            <Draggable<number>
              id={`tile-${tile.id}`}
              payload={position}
              holdMs={_holdMs}
              restOpacity={0.3}
              ghost={<_Box tile={tile} lifted width={tile.big ? width - 32 : (width - 44) / 2} />}
              testID={`drag-tile-${tile.id}`}
            >
              <View
                accessible
                accessibilityLabel={`${label}, ${tile.big ? 'big' : 'small'}, ${position + 1} of ${count}`}
                accessibilityActions={actions}
                onAccessibilityAction={onAction}
                testID={`block-${tile.id}`}
              >
                <_Box tile={tile} />
              </View>
            </Draggable>
            <View style={{ position: 'absolute', left: -16, top: -18 }}>
              <_Round
                icon={Glyph.close}
                label={`Take ${label} off Home`}
                onTap={() => {
                  // Later tiles move up one position after this. `label` was worked out during the
                  // render, so the message still names the removed tile.
                  _n().removeTile(position);
                  toast(`${label} is off Home. Add it back below.`);
                }}
              />
            </View>
            {resizable ? (
              <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
                <_Round
                  square
                  icon={tile.big ? _makeSmall : _makeBig}
                  label={`Make ${label} ${tile.big ? 'small' : 'big'}`}
                  onTap={() => _n().resizeTile(position)}
                />
              </View>
            ) : null}
          </View>
        )
      }
    </DropTarget>
  );
};

/**
 * The touch area is 44 by 44 while the drawn button is 28, leaving 8 free on each side. That's why
 * the close button is placed at -16 and -18: its visible circle then sticks out by 8 to the left
 * and 10 at the top.
 */
const _Round = function Round({
  icon,
  label,
  onTap,
  square = false,
}: {
  readonly icon: number;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Switches the corner radius from 14, half of 28 and so a full circle, to 8. It tells the resize
   * button from the close button by shape.
   */
  readonly square?: boolean;
}) {
  const ember = useEmber();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={label}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: square ? 8 : 14,
          backgroundColor: ember.raised,
          borderWidth: 1,
          borderColor: ember.cardLine,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon glyph={icon} size={14} color={ember.ink} />
      </View>
    </Tappable>
  );
};
