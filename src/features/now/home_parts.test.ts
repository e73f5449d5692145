/*
 * Checks the plain functions behind home by calling them with values and comparing what they
 * return; nothing is rendered here. The layout cases go through a small text notation, which one
 * helper turns into tiles and another turns back into readable rows. The other cases cover the
 * greeting, the computer's short name, the progress label, the list of other jobs, the attached
 * text and the Start row.
 */
import { Home, LiveJob } from '@/data/records/index';
import { tileRows } from '@/features/now/home_tiles';
import { attachedPart } from '@/features/now/needs_you';
import { nowLabel } from '@/features/now/now_card';
import { greeting, shortComputerName } from '@/features/now/now_header';
import { otherJobs } from '@/features/now/now_tiles';
import { startEntries } from '@/features/now/start_row';
import { HomeTile } from '@/state/home_layout';

/**
 * Splits on single blanks, so "now (needs)" becomes a big now and a small needs: the brackets only
 * set the size and are stripped from the id.
 */
function tiles(layout: string): HomeTile[] {
  return layout.split(' ').map((t) => new HomeTile(t.replace(/[()]/g, ''), !t.startsWith('(')));
}

/** Rows as text: a big tile by its id, a pair as [left, right] with "-" for an empty half. */
function rowsOf(layout: string, skip: readonly string[] = []): string[] {
  // The builder hands back the id as the tile's content, and undefined for a skipped id, which is
  // how a real builder says that a tile has nothing to show.
  return tileRows(tiles(layout), (id) => (skip.includes(id) ? undefined : id)).map((r) =>
    r.big ? r.tile : `[${r.left}, ${r.right ?? '-'}]`,
  );
}

describe('laying out the home tiles (small tiles in brackets)', () => {
  test.each([
    [
      'now needs developer (office) start going',
      [],
      ['now', 'needs', 'developer', '[office, -]', 'start', 'going'],
    ],
    [
      'now (needs) (developer) (office) start',
      [],
      ['now', '[needs, developer]', '[office, -]', 'start'],
    ],
    ['(needs) now (office)', [], ['[needs, -]', 'now', '[office, -]']],
    ['(needs) (developer) (office)', ['developer'], ['[needs, office]']],
    ['now needs going', ['needs', 'going'], ['now']],
    ['now', ['now'], []],
  ])('%s without %j gives %j', (layout, skip, rows) => {
    // A skipped tile leaves before the pairing: without developer, needs and office become
    // neighbours and share a row. A big tile between two small ones keeps them apart, each with an
    // empty half.
    expect(rowsOf(layout, skip)).toEqual(rows);
  });
});

describe('the header', () => {
  test.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [0, 0, 'Good morning'],
  ])('at %i:%i it says %s', (h, m, text) => {
    // Both the constructor and the greeting use local time, so the cases hold in whichever time
    // zone the tests run.
    expect(greeting(new Date(2026, 2, 4, h, m))).toBe(text);
  });

  test.each([
    ["Pell's MacBook Pro", 'MacBook Pro'],
    ['Pell’s iMac', 'iMac'],
    ['Studio PC (2)', 'Studio PC'],
    ["Pell's Mac mini (3)", 'Mac mini'],
    ["Pell's ", "Pell's "],
    ['Workbench', 'Workbench'],
  ])('%j is shown as %j', (name, short) => {
    // "Pell's " has nothing after the owner, so the name stays whole, its last blank included.
    expect(shortComputerName(name)).toBe(short);
  });
});

describe('the now card and the jobs under it', () => {
  test.each([
    [0.675, 'RIGHT NOW · 68%'],
    [0.68, 'RIGHT NOW · 68%'],
    [0, 'RIGHT NOW · 0%'],
    [undefined, 'RIGHT NOW'],
  ])('progress %p reads %j', (progress, label) => {
    // 0.675 is 67.5 percent and rounds up to 68. Zero is a known progress and still prints, while
    // undefined drops the percentage.
    expect(nowLabel(new LiveJob({ running: true, progress }))).toBe(label);
  });

  test('the first running job is the now card’s; every other job is also going', () => {
    const live = [
      new LiveJob({ id: 'a', running: false }),
      new LiveJob({ id: 'b', running: true }),
      new LiveJob({ id: 'c', running: true }),
      new LiveJob({ id: 'd', running: false }),
    ];
    // Only b, the first running job, is left out; c runs too but stays in the list, and the order
    // is kept.
    expect(otherJobs(new Home({ live })).map((j) => j.id)).toEqual(['a', 'c', 'd']);
    const idle = live.filter((j) => !j.running);
    expect(otherJobs(new Home({ live: idle })).map((j) => j.id)).toEqual(['a', 'd']);
  });

  test('only the part of the meta from "Attached:" on shows under a card', () => {
    expect(attachedPart('#142 · Attached: invoice.pdf')).toBe('Attached: invoice.pdf');
    expect(attachedPart('#142 · Tessaro')).toBe('');
  });

  // Without Library the row is one entry shorter, 13 in place of 14, and Office moves to the
  // front.
  test('the Start row leads with Library only when the bar does not hold it', () => {
    expect(startEntries(true)).toHaveLength(14);
    expect(startEntries(true)[0].label).toBe('Library');
    expect(startEntries(false)).toHaveLength(13);
    expect(startEntries(false)[0].label).toBe('Office');
  });
});
