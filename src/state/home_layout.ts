// What the user arranged: the three free places of the bar, the five favourites of the talk
// circle's fan, and the home tiles with their sizes; with the JSON form kept on the phone.
import { isObject } from '@/data/core/json_read';
import { favouriteLook, places, tileKinds } from '@/state/home_layout_tables';

/** A bar entry (a place id) or a favourite ("place:…" or "act:…"); undefined when empty. */
export type Entry = string | undefined;

export class HomeTile {
  constructor(
    readonly id: string,
    readonly big: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(): { readonly id: string; readonly big: boolean } {
    return { id: this.id, big: this.big };
  }
}

type Parts = {
  readonly bar: readonly Entry[];
  readonly favourites: readonly Entry[];
  readonly tiles: readonly HomeTile[];
};

export class HomeLayout {
  readonly bar: readonly Entry[];
  readonly favourites: readonly Entry[];
  readonly tiles: readonly HomeTile[];

  constructor(parts: Parts) {
    this.bar = Object.freeze([...parts.bar]);
    this.favourites = Object.freeze([...parts.favourites]);
    this.tiles = Object.freeze([...parts.tiles]);
    Object.freeze(this);
  }

  /** The five bar positions in display order; the middle one stands under the talk circle. */
  get slots(): readonly Entry[] {
    return ['home', this.bar[0], undefined, this.bar[1], this.bar[2]];
  }

  copy(changes: Partial<Parts> = {}): HomeLayout {
    return new HomeLayout({ ...this, ...changes });
  }

  encode(): string {
    return JSON.stringify({
      bar: this.bar.map((e) => e ?? null),
      favourites: this.favourites.map((e) => e ?? null),
      tiles: this.tiles.map((t) => t.toJson()),
    });
  }

  /** Reads the stored form; text that is not JSON or has members of the wrong kind throws. */
  static decode(text: string): HomeLayout {
    const json: unknown = JSON.parse(text);
    if (!isObject(json)) throw new TypeError('A home layout is a JSON object.');
    return new HomeLayout({
      bar: readEntries(json.bar, 'bar', 3, isBarPlace),
      favourites: readEntries(
        json.favourites,
        'favourites',
        5,
        (v) => favouriteLook(v) !== undefined,
      ),
      tiles: readTiles(json.tiles),
    });
  }
}

function isBarPlace(id: string): boolean {
  return id !== 'home' && places.has(id);
}

function listOrEmpty(member: unknown, name: string): readonly unknown[] {
  if (member === undefined || member === null) return [];
  if (!Array.isArray(member)) throw new TypeError(`The home layout's ${name} is not a list.`);
  return member;
}

function readEntries(
  member: unknown,
  name: string,
  count: number,
  test: (v: string) => boolean,
): Entry[] {
  const list = listOrEmpty(member, name);
  return Array.from({ length: count }, (_, i) => {
    const v = list[i];
    return typeof v === 'string' && test(v) ? v : undefined;
  });
}

function readTiles(member: unknown): HomeTile[] {
  const tiles: HomeTile[] = [];
  for (const element of listOrEmpty(member, 'tiles')) {
    if (!isObject(element) || typeof element.id !== 'string') continue;
    const kind = tileKinds.get(element.id);
    if (kind === undefined || tiles.some((t) => t.id === kind.id)) continue;
    tiles.push(new HomeTile(kind.id, !(element.big === false && kind.resizable)));
  }
  return tiles;
}

export const defaultHomeLayout = new HomeLayout({
  bar: ['library', 'needs', 'you'],
  favourites: ['act:mail', 'act:dev-new', 'act:design-new', 'act:board', 'act:calendar'],
  tiles: [
    new HomeTile('now', true),
    new HomeTile('needs', true),
    new HomeTile('developer', true),
    new HomeTile('office', false),
    new HomeTile('start', true),
    new HomeTile('going', true),
  ],
});
