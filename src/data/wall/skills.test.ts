/*
 * Runs the store's skill methods against a backend that starts once and serves all the tests here,
 * with a clearing step before each of them. Rows are put straight into the backend's tables, so
 * the requests checked afterwards are the store's own. The tests look at both ends: the items or
 * detail the store returns, and the paths, parameters and headers it sent to get them.
 */
import { sentenceOf } from '../../../tests/kit/failure_test_kit';
import {
  clearWall,
  paramsOf,
  startWall,
  tableCalls,
  type WallWorld,
} from '../../../tests/kit/wall_test_kit';

let w: WallWorld;

beforeAll(async () => {
  w = await startWall();
});
afterAll(() => w.backend.close());
beforeEach(() => clearWall(w));

const stranger = 'f0000000-4444-4444-8444-444444444444';

/**
 * The four authors cover each way an author is worded: someone with a handle, the signed-in user,
 * a profile whose handle is blank, and an id with no profile. The adds counts all differ, so the
 * descending order has one right answer.
 */
function seedStore() {
  w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace', display_name: 'Grace H' });
  w.tables.profiles.insert({ user_id: stranger, handle: '', display_name: 'No handle' });
  w.tables.skills.insert({
    id: 's-vat',
    user_id: w.other.id,
    name: 'SA VAT invoices',
    line: 'Tax',
    adds: 40,
  });
  // The fraction shows that a count is cut to a whole number: 2.7 comes out as 2, while the row
  // still sorts between 9 and 1.
  w.tables.skills.insert({
    id: 's-mine',
    user_id: w.me.id,
    name: 'My mail',
    line: 'Sorts mail',
    adds: 2.7,
  });
  w.tables.skills.insert({
    id: 's-set',
    user_id: stranger,
    name: 'Starter',
    line: 'A few at once',
    adds: 9,
    kind: 'set',
  });
  // This one holds "VAT" in its line and s-vat holds it in its name, so a search for it must look
  // at both.
  w.tables.skills.insert({
    id: 's-orphan',
    user_id: 'gone',
    name: 'Orphan',
    line: 'No VAT',
    adds: 1,
  });
  w.backend.requests.length = 0;
}

describe('the skills store list', () => {
  test('most added first, with their authors in one request', async () => {
    seedStore();
    const items = await w.store.skills('Popular', '');
    // s-mine was inserted before s-set but is expected after it. The store sorts nothing itself,
    // so this order comes from the "adds.desc" it asks for.
    expect(items.map((i) => [i.id, i.author, i.adds, i.mine])).toEqual([
      ['s-vat', '@grace', 40, false],
      ['s-set', '@someone', 9, false],
      ['s-mine', 'you', 2, true],
      ['s-orphan', '@someone', 1, false],
    ]);
    expect(items[0]).toMatchObject({
      name: 'SA VAT invoices',
      line: 'Tax',
      rating: 0,
      scanned: false,
      flag: '',
    });
    expect(tableCalls(w).map((r) => r.path)).toEqual(['/rest/v1/skills', '/rest/v1/wall_profiles']);
  });

  test.each([
    ['Popular', {}, ['s-vat', 's-set', 's-mine', 's-orphan']],
    ['Mine', { user_id: 'eq.a1b2c3d4-1111-4111-8111-111111111111' }, ['s-mine']],
    ['Sets', { kind: 'eq.set' }, ['s-set']],
  ])('the tab %s', async (tab, filter, ids) => {
    seedStore();
    // A query of blanks trims to nothing and must keep every row of the tab.
    expect((await w.store.skills(tab, '  ')).map((i) => i.id)).toEqual(ids);
    // The match is exact, so sending the search text or a stray filter to the backend would fail
    // here.
    expect(paramsOf(tableCalls(w, 'skills')[0])).toEqual({
      order: 'adds.desc',
      limit: '60',
      ...filter,
    });
  });

  test.each([
    ['vat', ['s-vat', 's-orphan']],
    ['VAT', ['s-vat', 's-orphan']],
    ['sorts', ['s-mine']],
    [' vat', ['s-vat', 's-orphan']],
    ['vat ', ['s-vat', 's-orphan']],
    ['  invoices\t', ['s-vat']],
    ['nothing like it', []],
  ])(
    'the query "%s" keeps names or lines that hold it, blanks around it ignored',
    async (query, ids) => {
      seedStore();
      expect((await w.store.skills('Popular', query)).map((i) => i.id)).toEqual(ids);
    },
  );
});

describe('one skill', () => {
  test('with its remix, touches and added line', async () => {
    w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace' });
    w.tables.skills.insert({ id: 's-base', user_id: w.other.id, name: 'Invoices', adds: 5 });
    w.tables.skills.insert({
      id: 's-remix',
      user_id: w.other.id,
      name: 'SA VAT invoices',
      adds: 12,
      scanned: true,
      flag: 'Sends mail',
      version: 3,
      about: 'Adds VAT.',
      touches: ['mail', 2],
      remix_of: 's-base',
    });
    w.backend.requests.length = 0;
    const detail = await w.store.skill('s-remix');
    // Numbers in the row become text: version 3 reads "3" and the touch 2 reads "2". The row also
    // has a flag, but being scanned wins over it in the scan line.
    expect(detail).toMatchObject({
      version: '3',
      scanLine: 'Scanned · nothing risky',
      about: 'Adds VAT.',
      touches: ['mail', '2'],
      addedLine: '12 people added it',
      remixLine: 'Remixed from Invoices',
    });
    expect(detail.item).toMatchObject({ id: 's-remix', author: '@grace', adds: 12 });
    // The order is fixed because the author's id and the original's id are both known only once
    // the first row has arrived.
    expect(tableCalls(w).map((r) => [r.path.replace('/rest/v1/', ''), paramsOf(r)])).toEqual([
      ['skills', { id: 'eq.s-remix' }],
      ['wall_profiles', { user_id: `in.(${w.other.id})` }],
      ['skills', { id: 'eq.s-base' }],
    ]);
  });

  test.each([
    ['a flag', { flag: 'Reads files' }, 'Reads files'],
    ['no flag', { flag: '' }, 'Waiting for review'],
  ])('unscanned with %s', async (_case, init, scanLine) => {
    w.tables.skills.insert({ id: 's1', user_id: w.me.id, name: 'S', ...init });
    expect(await w.store.skill('s1')).toMatchObject({ scanLine, remixLine: '', touches: [] });
  });

  // A missing original just leaves the remix line blank, while a missing skill fails the whole
  // call.
  test('a remix of a skill that no longer exists', async () => {
    w.tables.skills.insert({ id: 's1', user_id: w.me.id, name: 'S', remix_of: 'gone' });
    expect((await w.store.skill('s1')).remixLine).toBe('');
  });

  test('a skill that is not there', async () => {
    expect(await sentenceOf(w.store.skill('nope'))).toBe('That skill is gone.');
  });

  test('touches that are not a list fail the call', async () => {
    w.tables.skills.insert({ id: 's1', user_id: w.me.id, name: 'S', touches: 'mail' });
    await expect(w.store.skill('s1')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('adding a skill to the agent', () => {
  // The second write for s1 replaces "Invoices" with "Mail" in the same row. Adding s2 makes a row
  // of its own.
  test('twice for the same skill leaves one row with the latest project', async () => {
    await w.store.addSkill('s1', 'Invoices');
    await w.store.addSkill('s1', 'Mail');
    await w.store.addSkill('s2', 'Mail');
    expect(w.tables.skillAdds.rows).toEqual([
      { skill_id: 's1', user_id: w.me.id, project: 'Mail' },
      { skill_id: 's2', user_id: w.me.id, project: 'Mail' },
    ]);
    // The store never looks for an existing row first, so this header on each POST is what
    // prevents duplicates.
    const writes = tableCalls(w, 'skill_adds');
    expect(
      writes.every(
        (r) => r.method === 'POST' && r.headers.prefer === 'resolution=merge-duplicates',
      ),
    ).toBe(true);
  });
});
