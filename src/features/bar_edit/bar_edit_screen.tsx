// Choosing what the floating bar and the favourites fan hold: a place or an action is tapped and
// then a slot, or held and dragged onto one; dragging a slot's item away takes it off. Every
// change is saved at once, so the bar changes while the page is open.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { favouriteLook, places } from '@/state/home_layout_tables';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Draggable, DragLayer, DropTarget } from '@/ui/overlays/drag_drop';
import { selectionClick } from '@/ui/kit/haptics';
import { Lbl } from '@/ui/kit/labels';
import { SafeBack } from '@/ui/pages/safe_back';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

/** What a drag carries: the value, and the slot it was taken from (none from a source). */
interface _Drag {
  /**
   * A full value with its prefix, in the form the source lists build: 'place:' or 'act:' followed
   * by an id.
   */
  readonly value: string;
  /**
   * A slot name such as 'fav:2'. The store gets it along with the target slot, so a drag between
   * slots can be told from a fresh one.
   */
  readonly from?: string;
}

/**
 * Shared by the slots and the source tiles, so both need the same hold before a drag starts; a
 * shorter press is left to the tap.
 */
const _holdMs = 180;
const _talkGlyph = 0xe118;

/**
 * Built from the places table, so a place added there turns up in the grid without a change here.
 * Home is left out because it has its own fixed cell on the bar and cannot be moved.
 */
export const placeSources: readonly string[] = [...places.keys()]
  .filter((id) => id !== 'home')
  .map((id) => `place:${id}`);

/**
 * The order here is the order of the tiles under Actions. The prefix is added at the end, so
 * 'drafts' becomes 'act:drafts' and cannot be mixed up with a place of the same id.
 */
export const actionSources: readonly string[] = [
  'mail',
  'dev-new',
  'design-new',
  'build-new',
  'calendar',
  'mail-write',
  'drafts',
  'tasks',
  'board',
  'plans',
  'meeting-notes',
  'say-done',
].map((id) => `act:${id}`);

/**
 * The part before the colon tells the bar from the favourites, and _isBar relies on it. Slot 0
 * stands left of Talk, slots 1 and 2 right of it.
 */
const _barSlots = ['bar:0', 'bar:1', 'bar:2'] as const;
const _favSlots = ['fav:0', 'fav:1', 'fav:2', 'fav:3', 'fav:4'] as const;

/**
 * Reads the store at the moment of the call, so a handler works on the current layout and not on
 * the one from its last draw. It does not subscribe to anything.
 */
function _n() {
  return homeLayoutProvider.getState();
}

/**
 * Gives an empty string for an empty slot or a value without a look; _clear takes that as the sign
 * to show no toast.
 */
function _labelOf(value: string | undefined): string {
  return favouriteLook(value)?.label ?? '';
}

const _isBar = (slot: string) => slot.startsWith('bar:');

/**
 * The common end of both ways to fill a slot. A tap passes no `from`, a drag passes whatever its
 * payload holds, and `done` is where the screen drops its pick.
 */
function _put(slot: string, value: string, from: string | undefined, done: () => void): void {
  // The store has the last word. When it refuses, there is no haptic, no toast and no `done`, so a
  // picked tile stays picked and another slot can be tried.
  if (!_n().put(slot, value, from)) return;
  selectionClick();
  // For a label 'Drafts', slot 'fav:2' gives 'Drafts is a favourite' and slot 'bar:1' gives
  // 'Drafts is on your bar'.
  toast(`${_labelOf(value)}${_isBar(slot) ? ' is on your bar' : ' is a favourite'}`);
  done();
}

/**
 * Used by the cross on a slot and by a drag that ends on no slot. It leaves the current pick
 * alone, so a tile chosen before can still be placed afterwards.
 */
function _clear(slot: string): void {
  // Must be read before the clear, which empties the very slot the label comes from.
  const label = _labelOf(_n().valueAt(slot));
  _n().clear(slot);
  selectionClick();
  if (label === '') return;
  toast(
    `${label}${_isBar(slot) ? ' is off the bar. It is still in Library.' : ' is off your favourites'}`,
  );
}

/**
 * Tapping and dragging meet in _put. Only the pick and the chosen tab are kept here; what the
 * slots hold lives in the layout store, so there is nothing to save on Done.
 */
export function BarEditScreen() {
  const ember = useEmber();
  // This subscription also keeps the slots fresh: they read their values through _n(), which does
  // not redraw by itself. Without it a put or clear would not show.
  const layout = useStore(homeLayoutProvider, (s) => s.layout);
  const [showActions, setShowActions] = useState(false);
  // The value of the tapped source tile. Tapping the same tile again, a successful put, a tab tap
  // or a reset brings it back to undefined.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const { width } = useWindowDimensions();
  const unpick = () => setPicked(undefined);

  // The bar keeps bare place ids while favourites keep prefixed values, so a bar id gets its
  // prefix before it is compared. With 'tasks' on the bar, 'place:tasks' is in use but 'act:tasks'
  // is not. Undefined entries are empty bar slots.
  const inUse = (value: string) =>
    layout.bar.some((id) => id !== undefined && `place:${id}` === value) ||
    layout.favourites.includes(value);

  // Builds one slot for either row. The drop target is there for empty and filled slots alike,
  // while the drag wrapper is added only when there is something to take away.
  const slot = (name: string) => {
    const value = _n().valueAt(name);
    const look = favouriteLook(value);
    // Asks the same question of the store as the drop target does, so a tapped tile lights the
    // slots that a dragged one could land on.
    const fits = picked !== undefined && _n().accepts(name, picked);
    // A function, because the hover state is known only inside the drop target; the same box is
    // then used with or without the drag wrapper. With nothing picked it gets no tap handler.
    const box = (hovering: boolean) => (
      <_SlotBox
        name={name}
        label={look?.label}
        icon={look?.icon}
        hovering={hovering}
        fits={fits}
        onTap={picked === undefined ? undefined : () => _put(name, picked, undefined, unpick)}
        onClear={value === undefined ? undefined : () => _clear(name)}
      />
    );
    // A filled slot carries its own name as `from`, and a drag that misses clears that slot. The
    // source tiles have no miss handler, so letting one go elsewhere changes nothing. A value
    // without a look cannot be dragged, as the ghost needs its label and icon.
    return (
      <DropTarget<_Drag>
        key={name}
        id={name}
        accepts={(d) => _n().accepts(name, d.value)}
        onDrop={(d) => _put(name, d.value, d.from, unpick)}
        style={{ flex: 1 }}
      >
        {(over) =>
          value === undefined || look === undefined ? (
            box(over)
          ) : (
            <Draggable<_Drag>
              id={`slot-${name}`}
              payload={{ value, from: name }}
              ghost={<_Ghost label={look.label} icon={look.icon} />}
              holdMs={_holdMs}
              onMiss={() => _clear(name)}
              testID={`drag-${name}`}
            >
              {box(over)}
            </Draggable>
          )
        }
      </DropTarget>
    );
  };

  const sources = showActions ? actionSources : placeSources;
  // Four tiles to a row: 32 is the 16 of padding on both sides, 27 the three gaps of 9. A width of
  // 390 gives (390 - 32 - 27) / 4 = 82.75. Change the grid's padding or gap and these numbers must
  // follow, or the fourth tile wraps.
  const tileWidth = (width - 32 - 27) / 4;

  // The drag layer is the last child beside the page, not inside it, so what it draws lies over
  // the page and the slots.
  return (
    <View style={{ flex: 1 }}>
      <DetailScreen
        title="Edit your bar"
        subtitle={
          picked === undefined
            ? 'Hold one below and drag it onto a slot, or tap it and then tap a slot.'
            : `Now tap a slot to put ${_labelOf(picked)} there.`
        }
        trailing={<Btn label="Done" kind="primary" expand={false} onTap={() => SafeBack.back()} />}
      >
        <Lbl text="The bar · Talk stays in the middle" />
        <_Row testID="bar-row">
          <_Fixed />
          {slot('bar:0')}
          <_TalkFixed />
          {slot(_barSlots[1])}
          {slot(_barSlots[2])}
        </_Row>
        <Lbl text="Hold Talk · your five favourites" />
        <_Row testID="favourites-row">{_favSlots.map(slot)}</_Row>
        <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 22 }}>
          <_Tab
            label="Places"
            selected={!showActions}
            onTap={() => {
              // The pick goes with the tab, since its tile may no longer be in the grid and the
              // subtitle would go on asking for a slot.
              setShowActions(false);
              unpick();
            }}
          />
          <_Tab
            label="Actions"
            selected={showActions}
            onTap={() => {
              setShowActions(true);
              unpick();
            }}
          />
        </View>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            gap: 9,
            paddingHorizontal: 16,
            paddingTop: 14,
          }}
        >
          {sources.map((value) => {
            // A source without a look has nothing to draw, so its tile is skipped and the others
            // close up.
            const look = favouriteLook(value);
            if (look === undefined) return null;
            return (
              <Draggable<_Drag>
                key={value}
                id={`source-${value}`}
                payload={{ value }}
                ghost={<_Ghost label={look.label} icon={look.icon} />}
                holdMs={_holdMs}
                style={{ width: tileWidth }}
                testID={`drag-${value}`}
              >
                <_Source
                  label={look.label}
                  icon={look.icon}
                  selected={picked === value}
                  inUse={inUse(value)}
                  onTap={() => setPicked((now) => (now === value ? undefined : value))}
                />
              </Draggable>
            );
          })}
        </View>
        <Text
          style={[
            ember.text(13, { color: ember.muted, height: 1.45 }),
            { paddingHorizontal: 20, paddingTop: 14 },
          ]}
        >
          {showActions
            ? 'Actions go in your favourites.'
            : 'Places go on the bar or in your favourites. Anything you take off the bar is still in Library.'}
        </Text>
        <View style={{ paddingHorizontal: 16, paddingTop: 18 }}>
          <Btn
            label="Put it back the way it was"
            kind="ghost"
            onTap={() => {
              // Takes effect at once like every other change here, with no question first. The
              // pick is dropped too, so the next tap on a slot does not alter the restored layout.
              _n().reset();
              unpick();
              toast('Back the way it was');
            }}
          />
        </View>
      </DetailScreen>
      <DragLayer />
    </View>
  );
}

/**
 * The frame around both rows. It sets no widths: the cells carry flex 1 and share the room evenly,
 * five to a row in both cases.
 */
const _Row = function Row({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const ember = useEmber();
  return (
    <View
      testID={testID}
      style={{
        marginHorizontal: 16,
        padding: 9,
        borderRadius: 20,
        backgroundColor: ember.glassFill,
        borderWidth: 1,
        borderColor: ember.cardLine,
        flexDirection: 'row',
        gap: 7,
      }}
    >
      {children}
    </View>
  );
};

/**
 * Neither a drop target nor tappable, so nothing can be put in its place. Its flex and its height
 * of 64 match _SlotBox and must stay equal to keep the row level.
 */
const _Fixed = function Fixed() {
  const ember = useEmber();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Home, always first"
      style={{
        flex: 1,
        height: 64,
        borderRadius: 15,
        borderWidth: 1,
        borderColor: withAlpha(ember.ember, 0.55),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon glyph={Glyph.house} size={19} color={ember.emberLight} />
      <Text style={ember.text(10.5, { weight: 600, color: ember.emberLight })}>Home</Text>
    </View>
  );
};

/**
 * Stands between 'bar:0' and 'bar:1', which puts it third of five. The outer cell takes a full
 * share of the row while the circle inside keeps its 50 points.
 */
const _TalkFixed = function TalkFixed() {
  const ember = useEmber();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Talk, always in the middle"
      style={{ flex: 1, height: 64, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: 50,
          height: 50,
          borderRadius: 25,
          backgroundColor: ember.ember,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon glyph={_talkGlyph} size={22} color={ember.onAccent} />
      </View>
    </View>
  );
};

/**
 * Draws a slot from its props and holds no state. Whether it counts as filled depends on the label
 * alone, and the two handlers may be missing.
 */
const _SlotBox = function SlotBox({
  name,
  label,
  icon,
  hovering,
  fits,
  onTap,
  onClear,
}: {
  /**
   * Serves only the spoken text of an empty slot, to tell the bar from the favourites.
   */
  readonly name: string;
  readonly label?: string;
  readonly icon?: number;
  readonly hovering: boolean;
  readonly fits: boolean;
  /**
   * Undefined while nothing is picked; the box then falls back to a tap that does nothing.
   */
  readonly onTap?: () => void;
  /**
   * Undefined for an empty slot, which also hides the cross.
   */
  readonly onClear?: () => void;
}) {
  const ember = useEmber();
  const filled = label !== undefined;
  // A filled slot lights up too when the pick fits, because its item can be replaced.
  const lit = hovering || fits;
  const border = lit ? ember.emberLight : filled ? ember.cardLine : withAlpha(ember.muted, 0.6);
  // Empty or hovered slots get the thick line. A filled slot that merely fits the pick changes its
  // colour but stays at 1.
  const borderWidth = hovering || (!filled && fits) || !filled ? 1.6 : 1;
  // Stays undefined for an empty slot at rest, so the row's own background shows through.
  let fill: string | undefined;
  if (hovering) fill = withAlpha(ember.ember, 0.14);
  else if (filled) fill = ember.card;
  const text = filled ? label : fits ? 'Put here' : 'Empty';
  const spoken = filled
    ? `${label}. Drag off to take it away`
    : `Empty ${_isBar(name) ? 'place on the bar' : 'favourite'}`;
  // The cross is a sibling of the box, not its child, so each has its own tap. This unpadded View
  // is what its negative offsets count from, letting it stick out over the corner.
  return (
    <View>
      <Tappable
        onTap={onTap ?? (() => undefined)}
        semanticLabel={spoken}
        style={{
          height: 64,
          borderRadius: 15,
          borderWidth,
          borderColor: border,
          backgroundColor: fill,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 2,
        }}
      >
        <Icon
          glyph={filled && icon !== undefined ? icon : Glyph.plus}
          size={19}
          color={filled ? ember.ink : lit ? ember.emberLight : ember.muted}
        />
        <Text
          numberOfLines={2}
          style={[
            ember.text(10.5, { weight: 500, color: filled ? ember.ink : ember.muted }),
            { textAlign: 'center' },
          ]}
        >
          {text}
        </Text>
      </Tappable>
      {onClear === undefined ? null : (
        <Tappable
          onTap={onClear}
          semanticLabel={`Take ${label ?? ''} off`}
          style={{
            position: 'absolute',
            top: -10,
            right: -8,
            width: 26,
            height: 26,
            borderRadius: 13,
            backgroundColor: ember.raised,
            borderWidth: 1,
            borderColor: ember.cardLine,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph={Glyph.close} size={13} color={ember.ink} />
        </Tappable>
      )}
    </View>
  );
};

const _Source = function Source({
  label,
  icon,
  selected,
  inUse,
  onTap,
}: {
  readonly label: string;
  readonly icon: number;
  readonly selected: boolean;
  /**
   * Dims the tile and is spoken, but does not block it: a value in use can still be picked, and
   * once picked it is shown at full strength.
   */
  readonly inUse: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={`${label}${inUse ? ', in use' : ''}. Tap, then tap a slot`}
      semanticState={{ selected }}
      style={{
        height: 72,
        borderRadius: 15,
        borderWidth: selected ? 1.6 : 1,
        borderColor: selected ? ember.ember : ember.cardLine,
        backgroundColor: selected ? withAlpha(ember.ember, 0.16) : ember.card,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 4,
        opacity: inUse && !selected ? 0.55 : 1,
      }}
    >
      <Icon glyph={icon} size={20} color={ember.emberLight} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[ember.text(11.5, { weight: 500 }), { textAlign: 'center', marginTop: 4 }]}
      >
        {label}
      </Text>
    </Tappable>
  );
};

/**
 * What is drawn for the item during a drag, for slots and sources alike. It has a fixed size, as
 * it has no row or grid to take one from.
 */
const _Ghost = function Ghost({ label, icon }: { readonly label: string; readonly icon: number }) {
  const ember = useEmber();
  return (
    <View
      style={{
        width: 78,
        height: 68,
        borderRadius: 15,
        backgroundColor: ember.raised,
        borderWidth: 1.6,
        borderColor: ember.ember,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate: '-0.06rad' }],
        boxShadow: [
          {
            offsetX: 0,
            offsetY: 10,
            blurRadius: 18,
            spreadDistance: 0,
            color: withAlpha('#000000', 0.4),
          },
        ],
      }}
    >
      <Icon glyph={icon} size={20} color={ember.emberLight} />
      <Text numberOfLines={1} style={ember.text(11, { weight: 600 })}>
        {label}
      </Text>
    </View>
  );
};

/**
 * Selection swaps the colours: ink becomes the fill and the ground colour the text.
 */
const _Tab = function Tab({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={label}
      semanticState={{ selected }}
      style={{
        height: 40,
        borderRadius: 20,
        paddingHorizontal: 16,
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: selected ? ember.ink : ember.cardLine,
        backgroundColor: selected ? ember.ink : undefined,
      }}
    >
      <Text
        style={ember.text(14, {
          weight: selected ? 600 : 500,
          color: selected ? ember.ground : ember.ink,
        })}
      >
        {label}
      </Text>
    </Tappable>
  );
};
