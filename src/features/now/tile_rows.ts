// How tiles pair into rows: a big tile takes a row of its own, two small tiles share one.
import type { HomeTile } from '@/state/home_layout';

export type TileRow<T> =
  | { readonly key: string; readonly big: true; readonly tile: T }
  | { readonly key: string; readonly big: false; readonly left: T; readonly right?: T };

/**
 * The rows for `tiles` in order. A tile the builder gives nothing for is skipped: it neither
 * takes a row nor breaks a pair.
 */
export function tileRows<T>(
  tiles: readonly HomeTile[],
  build: (id: string, big: boolean) => T | undefined,
): TileRow<T>[] {
  const rows: TileRow<T>[] = [];
  let waiting: { readonly id: string; readonly tile: T } | undefined;
  const flush = () => {
    if (waiting !== undefined) rows.push({ key: waiting.id, big: false, left: waiting.tile });
    waiting = undefined;
  };
  for (const t of tiles) {
    const tile = build(t.id, t.big);
    if (tile === undefined) continue;
    if (t.big) {
      flush();
      rows.push({ key: t.id, big: true, tile });
    } else if (waiting === undefined) {
      waiting = { id: t.id, tile };
    } else {
      rows.push({ key: `${waiting.id}+${t.id}`, big: false, left: waiting.tile, right: tile });
      waiting = undefined;
    }
  }
  flush();
  return rows;
}
