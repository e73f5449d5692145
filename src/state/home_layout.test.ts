/*
 * Checks the home layout's stored form, its bar positions and the look of favourites. The decode
 * tests draw the line between bad elements, which are dropped or left as empty places, and a
 * member of the wrong kind, which makes the whole decode throw. The rest compares single values
 * with fixed results.
 */
import { defaultHomeLayout, HomeLayout, HomeTile, type Entry } from '@/state/home_layout';
import { favouriteLook } from '@/state/home_layout_tables';

/**
 * Shortens a layout's tiles to texts such as "now (small)", so that order and size can be compared
 * in one list.
 */
function tiles(layout: HomeLayout): string[] {
  return layout.tiles.map((t) => `${t.id}${t.big ? '' : ' (small)'}`);
}

describe('decode', () => {
  test('reads what encode wrote', () => {
    // The tiles are not changed, so the expected text ends with the default six.
    const layout = defaultHomeLayout.copy({
      bar: ['wall', undefined, 'brain'],
      favourites: ['place:home', undefined, 'act:say-done', undefined, undefined],
    });
    // Empty places are written as null, which keeps the later entries at their positions.
    // Comparing the exact text also fixes the order of the members.
    expect(layout.encode()).toBe(
      '{"bar":["wall",null,"brain"],"favourites":["place:home",null,"act:say-done",null,null],' +
        '"tiles":[{"id":"now","big":true},{"id":"needs","big":true},{"id":"developer","big":true},' +
        '{"id":"office","big":false},{"id":"start","big":true},{"id":"going","big":true}]}',
    );
    expect(HomeLayout.decode(layout.encode())).toEqual(layout);
  });

  // Each row gives the stored object, the bar and the tiles it should yield. In the second row
  // "you" stands at index 3 and is cut, not moved up into a freed place. In the tiles row, start
  // stays big because its kind cannot be resized, needs stays big because only an exact false
  // makes a tile small, and the first "now" wins over the second.
  test.each<[string, object, Entry[], string[]]>([
    ['missing members give empty places and no tiles', {}, [undefined, undefined, undefined], []],
    [
      'the bar drops Home, unknown places and non-texts, keeps positions and cuts after three',
      { bar: ['wall', 'home', 'nope', 'you'] },
      ['wall', undefined, undefined],
      [],
    ],
    [
      'a short bar is filled up with empty places',
      { bar: [7, 'office'] },
      [undefined, 'office', undefined],
      [],
    ],
    [
      'tiles: unknown kinds, repeats and non-objects are skipped; only a resizable kind is small',
      {
        tiles: [
          { id: 'start', big: false },
          { id: 'office' },
          { id: 'now', big: false },
          { id: 'now', big: true },
          'going',
          { id: 'weather' },
          { id: 'needs', big: 'no' },
        ],
      },
      [undefined, undefined, undefined],
      ['start', 'office', 'now (small)', 'needs'],
    ],
    [
      'null members count as missing',
      { bar: null, tiles: null },
      [undefined, undefined, undefined],
      [],
    ],
  ])('%s', (_, json, bar, tileNames) => {
    const layout = HomeLayout.decode(JSON.stringify(json));
    expect(layout.bar).toEqual(bar);
    // No row has favourites, so all five places must come out empty.
    expect(layout.favourites).toEqual(Array(5).fill(undefined));
    expect(tiles(layout)).toEqual(tileNames);
  });

  test('favourites keep known places and actions, Home included, and drop the rest', () => {
    const layout = HomeLayout.decode(
      JSON.stringify({
        favourites: ['place:home', 'act:nope', 'mail', 'act:mail', 'place:wall', 'act:board'],
      }),
    );
    // Six are stored and five places read: "act:nope" and the bare "mail" leave gaps, and
    // "act:board" at index 5 falls off the end.
    expect(layout.favourites).toEqual([
      'place:home',
      undefined,
      undefined,
      'act:mail',
      'place:wall',
    ]);
  });

  // The first row fails in JSON.parse, the next two because the value is no object, and the last
  // three because a present member is not a list.
  test.each([
    ['not JSON', 'nope'],
    ['not an object', '[1,2]'],
    ['a bare text', '"x"'],
    ['tiles of the wrong kind', '{"tiles":{"id":"now"}}'],
    ['a bar of the wrong kind', '{"bar":"wall"}'],
    ['favourites of the wrong kind', '{"favourites":3}'],
  ])('fails on %s', (_, text) => {
    expect(() => HomeLayout.decode(text)).toThrow();
  });
});

test('slots put Home first and an empty place under the talk circle', () => {
  // The default bar library, needs, you fills slots 1, 3 and 4; slot 0 is fixed and slot 2 stays
  // empty.
  expect(defaultHomeLayout.slots).toEqual(['home', 'library', undefined, 'needs', 'you']);
});

test('a tile writes its id and size', () => {
  expect(new HomeTile('office', false).toJson()).toEqual({ id: 'office', big: false });
});

describe('favouriteLook', () => {
  // The prefix and the id must fit together: "wall" is known only as a place and "mail" only as an
  // action, so swapping the prefixes gives nothing, nor does a third part after the id.
  test.each([
    ['place:wall', { icon: 0xe40d, label: 'Wall' }],
    ['place:home', { icon: 0xe0f5, label: 'Home' }],
    ['act:say-done', { icon: 0xe1ab, label: 'Say when done' }],
    ['act:mail:extra', undefined],
    ['place:mail', undefined],
    ['act:wall', undefined],
    ['wall', undefined],
    ['thing:wall', undefined],
    [undefined, undefined],
  ])('%p shows as %p', (value, shown) => {
    expect(favouriteLook(value)).toEqual(shown);
  });
});
