/*
 * Runs the home layout notifier against the in-memory storage. A table drives each edit from a
 * saved start layout and checks the returned value, the layout in memory and the text in storage.
 * The tests after it cover the order of loading and saving: the default stands at once, the saved
 * layout comes later, and a change made in between wins. Every test begins with empty storage, and
 * settle lets pending reads and writes finish before the results are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultHomeLayout, HomeLayout, HomeTile, type Entry } from '@/state/home_layout';
import {
  createHomeLayoutNotifier,
  homeLayoutKey,
  type HomeLayoutNotifier,
} from '@/state/home_layout_notifier';

// Lets the in-memory preferences answer; no time passes.
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Gives a notifier that has finished loading. The layout is stored before the notifier is created,
 * because the read starts with its creation; without a layout, whatever storage already holds is
 * read.
 */
async function notifierWith(layout?: HomeLayout) {
  if (layout !== undefined) await AsyncStorage.setItem(homeLayoutKey, layout.encode());
  const store = createHomeLayoutNotifier();
  await settle();
  return store;
}

/**
 * A trailing "-" marks a small tile: "office-" becomes the office tile with big false, "now" a big
 * one.
 */
function tileList(...names: string[]): HomeTile[] {
  return names.map((n) =>
    n.endsWith('-') ? new HomeTile(n.slice(0, -1), false) : new HomeTile(n, true),
  );
}

// Clears what earlier tests saved and takes away their spies on the storage, so that one test's
// failing read or write cannot reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

/**
 * The default layout with another bar; favourites and tiles stay as they are.
 */
const bar = (...b: Entry[]) => defaultHomeLayout.copy({ bar: b });

/**
 * In order: the title, the start layout, the edit, what the edit returns, and the members that
 * differ afterwards. An empty last object means the layout must stay as it was.
 */
type Case = [
  string,
  HomeLayout,
  (n: HomeLayoutNotifier) => unknown,
  unknown,
  Partial<Pick<HomeLayout, 'bar' | 'favourites' | 'tiles'>>,
];

/**
 * Put answers true or false, the other edits return nothing. Putting swaps rather than copies:
 * wall into bar:0 of library, needs, wall sends library to the third place. A favourite new to the
 * row takes its source slot into account: act:plans dragged from fav:4 to fav:1 pushes act:dev-new
 * into fav:4, and act:calendar drops out. One already in the row ignores the source, so act:mail
 * put on its own slot changes nothing. The default has six tiles, so index 6 is the first one
 * outside.
 */
const cases: Case[] = [
  [
    'a place put where it already stands elsewhere in the bar swaps the two',
    bar('library', 'needs', 'wall'),
    (n) => n.put('bar:0', 'place:wall'),
    true,
    { bar: ['wall', 'needs', 'library'] },
  ],
  [
    'a place moved into an empty bar slot leaves its old slot empty',
    bar('wall', undefined, 'you'),
    (n) => n.put('bar:1', 'place:wall', 'bar:0'),
    true,
    { bar: [undefined, 'wall', 'you'] },
  ],
  ['Home is refused in the bar', defaultHomeLayout, (n) => n.put('bar:1', 'place:home'), false, {}],
  [
    'an action is refused in the bar',
    defaultHomeLayout,
    (n) => n.put('bar:1', 'act:mail'),
    false,
    {},
  ],
  [
    'an unknown place is refused in the bar',
    defaultHomeLayout,
    (n) => n.put('bar:1', 'place:nope'),
    false,
    {},
  ],
  [
    'Home is accepted as a favourite',
    defaultHomeLayout,
    (n) => n.put('fav:2', 'place:home'),
    true,
    { favourites: ['act:mail', 'act:dev-new', 'place:home', 'act:board', 'act:calendar'] },
  ],
  [
    'a favourite put where it already stands elsewhere swaps with the old content',
    defaultHomeLayout,
    (n) => n.put('fav:3', 'act:mail'),
    true,
    { favourites: ['act:board', 'act:dev-new', 'act:design-new', 'act:mail', 'act:calendar'] },
  ],
  [
    'a new favourite dragged from another slot swaps into it',
    defaultHomeLayout,
    (n) => n.put('fav:1', 'act:plans', 'fav:4'),
    true,
    { favourites: ['act:mail', 'act:plans', 'act:design-new', 'act:board', 'act:dev-new'] },
  ],
  [
    'a new favourite from the bar only replaces the slot',
    defaultHomeLayout,
    (n) => n.put('fav:1', 'act:plans', 'bar:0'),
    true,
    { favourites: ['act:mail', 'act:plans', 'act:design-new', 'act:board', 'act:calendar'] },
  ],
  [
    'a favourite put onto its own slot makes no second copy',
    defaultHomeLayout,
    (n) => n.put('fav:0', 'act:mail', 'fav:4'),
    true,
    { favourites: ['act:mail', 'act:dev-new', 'act:design-new', 'act:board', 'act:calendar'] },
  ],
  [
    'an unknown favourite is refused',
    defaultHomeLayout,
    (n) => n.put('fav:0', 'act:nope'),
    false,
    {},
  ],
  [
    'a slot beyond the row is refused',
    defaultHomeLayout,
    (n) => n.put('bar:3', 'place:wall'),
    false,
    {},
  ],
  [
    'clear empties a bar place',
    defaultHomeLayout,
    (n) => n.clear('bar:1'),
    undefined,
    { bar: ['library', undefined, 'you'] },
  ],
  [
    'clear empties a favourite',
    defaultHomeLayout,
    (n) => n.clear('fav:4'),
    undefined,
    { favourites: ['act:mail', 'act:dev-new', 'act:design-new', 'act:board', undefined] },
  ],
  [
    'clear of a slot beyond the row changes nothing',
    defaultHomeLayout,
    (n) => n.clear('fav:5'),
    undefined,
    {},
  ],
  [
    'reset brings the default back',
    bar(undefined, 'wall', undefined).copy({ tiles: [] }),
    (n) => n.reset(),
    undefined,
    { bar: ['library', 'needs', 'you'], tiles: defaultHomeLayout.tiles },
  ],
  [
    'a new Office tile starts small',
    defaultHomeLayout.copy({ tiles: tileList('now') }),
    (n) => n.addTile('office'),
    undefined,
    { tiles: tileList('now', 'office-') },
  ],
  [
    'a new Also-going tile starts big',
    defaultHomeLayout.copy({ tiles: tileList('now') }),
    (n) => n.addTile('going'),
    undefined,
    { tiles: tileList('now', 'going') },
  ],
  [
    'a kind already shown is not added again',
    defaultHomeLayout,
    (n) => n.addTile('now'),
    undefined,
    {},
  ],
  ['an unknown kind is not added', defaultHomeLayout, (n) => n.addTile('weather'), undefined, {}],
  [
    'a tile moved past the end goes last',
    defaultHomeLayout.copy({ tiles: tileList('now', 'needs', 'start') }),
    (n) => n.moveTile(0, 9),
    undefined,
    { tiles: tileList('needs', 'start', 'now') },
  ],
  [
    'a tile moved below the start goes first',
    defaultHomeLayout.copy({ tiles: tileList('now', 'needs', 'start') }),
    (n) => n.moveTile(2, -4),
    undefined,
    { tiles: tileList('start', 'now', 'needs') },
  ],
  [
    'a move from outside the list changes nothing',
    defaultHomeLayout,
    (n) => n.moveTile(6, 0),
    undefined,
    {},
  ],
  [
    'resizing a resizable tile flips it',
    defaultHomeLayout,
    (n) => n.resizeTile(0),
    undefined,
    { tiles: tileList('now-', 'needs', 'developer', 'office-', 'start', 'going') },
  ],
  ['resizing a Start tile does nothing', defaultHomeLayout, (n) => n.resizeTile(4), undefined, {}],
  [
    'resizing outside the list does nothing',
    defaultHomeLayout,
    (n) => n.resizeTile(-1),
    undefined,
    {},
  ],
  [
    'removing takes the tile out',
    defaultHomeLayout,
    (n) => n.removeTile(1),
    undefined,
    { tiles: tileList('now', 'developer', 'office-', 'start', 'going') },
  ],
  [
    'removing outside the list does nothing',
    defaultHomeLayout,
    (n) => n.removeTile(6),
    undefined,
    {},
  ],
];

test.each(cases)('%s', async (_, start, act, result, changed) => {
  const store = await notifierWith(start);
  // The edit answers at once, without waiting for the save.
  expect(act(store.getState())).toBe(result);
  // Compared before settle, so the change must be in memory before any write has finished.
  expect(store.getState().layout).toEqual(start.copy(changed));
  await settle();
  // Holds for refused edits too, since notifierWith stored the start layout and it must still be
  // there unchanged.
  expect(await AsyncStorage.getItem(homeLayoutKey)).toBe(start.copy(changed).encode());
});

test('valueAt gives bar places as "place:" values and favourites as they are', async () => {
  const store = await notifierWith(bar('library', undefined, 'you'));
  const n = store.getState();
  // An empty slot (bar:1) and one outside the row (bar:9) both give undefined, so a caller cannot
  // tell them apart by the value.
  expect(['bar:0', 'bar:1', 'fav:2', 'bar:9'].map((s) => n.valueAt(s))).toEqual([
    'place:library',
    undefined,
    'act:design-new',
    undefined,
  ]);
});

describe('loading and saving', () => {
  test('starts with the default at once, then takes the saved layout', async () => {
    const saved = bar('wall', undefined, 'brain');
    await AsyncStorage.setItem(homeLayoutKey, saved.encode());
    const store = createHomeLayoutNotifier();
    // No await stands between creation and this line, so the stored layout cannot have arrived
    // yet; toBe asks for the default object itself.
    expect(store.getState().layout).toBe(defaultHomeLayout);
    await settle();
    expect(store.getState().layout).toEqual(saved);
  });

  test('a saved layout equal to the current one does not replace it', async () => {
    // Decoding builds a new object, so the notifier has to compare contents; by identity the two
    // would differ and listeners would be called for nothing.
    await AsyncStorage.setItem(homeLayoutKey, defaultHomeLayout.encode());
    const store = createHomeLayoutNotifier();
    const seen = jest.fn();
    // Subscribed before settle, while the read is still pending, so a replacement would be seen.
    store.subscribe(seen);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });

  // Three ways for decode to throw: text that is no JSON, a list in place of the object, and tiles
  // that are not a list.
  test.each([['not json'], ['[]'], ['{"tiles":"now"}']])(
    'an unreadable saved value %p leaves the default',
    async (text) => {
      await AsyncStorage.setItem(homeLayoutKey, text);
      // Called without a layout, so the unreadable text just stored is left in place for the
      // notifier to read.
      const store = await notifierWith();
      expect(store.getState().layout).toBe(defaultHomeLayout);
    },
  );

  test('a storage that fails to read leaves the default', async () => {
    // Set before the notifier is created, because its read at the start is the one that has to
    // fail.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const store = await notifierWith();
    expect(store.getState().layout).toBe(defaultHomeLayout);
  });

  test('a failed save keeps the change in memory, and the next change is saved', async () => {
    const store = await notifierWith();
    // Only the next write is refused; the one after it goes through to the in-memory storage
    // again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    store.getState().clear('bar:0');
    await settle();
    expect(store.getState().layout.bar).toEqual([undefined, 'needs', 'you']);
    // Nothing was saved before, so the refused write leaves the key missing while memory already
    // has the change.
    expect(await AsyncStorage.getItem(homeLayoutKey)).toBeNull();
    store.getState().clear('bar:1');
    await settle();
    // Each save writes the whole layout, so the second one also brings the first change to
    // storage: both cleared places are empty. Had nothing been saved, decoding the empty text
    // would throw and fail the test.
    expect(HomeLayout.decode((await AsyncStorage.getItem(homeLayoutKey)) ?? '').bar).toEqual([
      undefined,
      undefined,
      'you',
    ]);
  });

  test('a change made before the saved layout arrives is kept', async () => {
    await AsyncStorage.setItem(homeLayoutKey, bar('wall', 'brain', 'team').encode());
    const store = createHomeLayoutNotifier();
    // Runs while the stored layout is still being read, so it clears library from the default bar,
    // not wall from the saved one.
    store.getState().clear('bar:0');
    await settle();
    // The late layout is dropped as a whole, not merged: neither brain nor team shows up, and
    // storage ends with the edited default in place of the old text.
    expect(store.getState().layout.bar).toEqual([undefined, 'needs', 'you']);
    expect(HomeLayout.decode((await AsyncStorage.getItem(homeLayoutKey)) ?? '').bar).toEqual([
      undefined,
      'needs',
      'you',
    ]);
  });

  test('after reset, a restart reads the default back', async () => {
    const first = await notifierWith(bar(undefined, 'wall', undefined));
    first.getState().reset();
    await settle();
    // Stands for the restart: it shares nothing with the first notifier but the storage. If reset
    // had changed memory only, the bar with just wall in the middle would come back here.
    const second = await notifierWith();
    expect(second.getState().layout).toEqual(defaultHomeLayout);
  });
});
