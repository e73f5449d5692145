// The changes the user can make to a home layout, as pure steps: each gives the new layout, or
// undefined when nothing changes. Slot keys are "bar:0".."bar:2" and "fav:0".."fav:4"; a slot or
// tile position outside the lists changes nothing.
import { HomeTile, type Entry, type HomeLayout } from '@/state/home_layout';
import { favouriteLook, tileKinds } from '@/state/home_layout_tables';

type Slot = { readonly row: 'bar' | 'favourites'; readonly n: number };

function slotOf(key: string): Slot | undefined {
  const row = key.startsWith('bar:') ? 'bar' : 'favourites';
  const digits = key.slice(key.indexOf(':') + 1);
  const n = /^\d+$/.test(digits) ? Number(digits) : -1;
  const size = row === 'bar' ? 3 : 5;
  return n >= 0 && n < size ? { row, n } : undefined;
}

/** Whether `value` may go into `slot`: a bar takes places other than Home, a favourite anything known. */
export function accepts(slot: string, value: string): boolean {
  if (slot.startsWith('bar:')) {
    return (
      value.startsWith('place:') && value !== 'place:home' && favouriteLook(value) !== undefined
    );
  }
  return favouriteLook(value) !== undefined;
}

/** The slot's value, a bar place written "place:" + id; undefined for an empty slot. */
export function valueAt(layout: HomeLayout, slot: string): Entry {
  const s = slotOf(slot);
  if (s === undefined) return undefined;
  if (s.row === 'favourites') return layout.favourites[s.n];
  const id = layout.bar[s.n];
  return id === undefined ? undefined : `place:${id}`;
}

// Puts `entry` at `n`; where it already stood elsewhere, that position takes n's old content.
function placeInRow(row: readonly Entry[], n: number, entry: string, from?: number): Entry[] {
  const next = [...row];
  const old = next[n];
  const at = next.indexOf(entry);
  if (at >= 0 && at !== n) next[at] = old;
  else if (at < 0 && from !== undefined && from !== n) next[from] = old;
  next[n] = entry;
  return next;
}

/** Puts `value` into `slot`, swapping rather than copying; `from` is the slot it was dragged from. */
export function put(
  layout: HomeLayout,
  slot: string,
  value: string,
  from?: string,
): HomeLayout | undefined {
  const s = slotOf(slot);
  if (s === undefined || !accepts(slot, value)) return undefined;
  if (s.row === 'bar') {
    return layout.copy({ bar: placeInRow(layout.bar, s.n, value.slice('place:'.length)) });
  }
  const source = from?.startsWith('fav:') === true ? slotOf(from) : undefined;
  return layout.copy({ favourites: placeInRow(layout.favourites, s.n, value, source?.n) });
}

export function clear(layout: HomeLayout, slot: string): HomeLayout | undefined {
  const s = slotOf(slot);
  if (s === undefined) return undefined;
  const next = [...layout[s.row]];
  next[s.n] = undefined;
  return layout.copy({ [s.row]: next });
}

/** Adds a tile of `kind` at the end: a new Office tile starts small, any other big. */
export function addTile(layout: HomeLayout, kind: string): HomeLayout | undefined {
  const k = tileKinds.get(kind);
  if (k === undefined || layout.tiles.some((t) => t.id === kind)) return undefined;
  const big = !(k.resizable && k.id === 'office');
  return layout.copy({ tiles: [...layout.tiles, new HomeTile(k.id, big)] });
}

function isPosition(layout: HomeLayout, i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < layout.tiles.length;
}

/** Moves a tile; a target beyond either end puts it first or last. */
export function moveTile(layout: HomeLayout, from: number, to: number): HomeLayout | undefined {
  if (!isPosition(layout, from)) return undefined;
  const tiles = [...layout.tiles];
  const [tile] = tiles.splice(from, 1);
  tiles.splice(Math.min(tiles.length, Math.max(0, Math.trunc(to))), 0, tile);
  return layout.copy({ tiles });
}

export function resizeTile(layout: HomeLayout, index: number): HomeLayout | undefined {
  if (!isPosition(layout, index)) return undefined;
  const tile = layout.tiles[index];
  if (tileKinds.get(tile.id)?.resizable !== true) return undefined;
  const tiles = [...layout.tiles];
  tiles[index] = new HomeTile(tile.id, !tile.big);
  return layout.copy({ tiles });
}

export function removeTile(layout: HomeLayout, index: number): HomeLayout | undefined {
  if (!isPosition(layout, index)) return undefined;
  return layout.copy({ tiles: layout.tiles.filter((_, i) => i !== index) });
}
