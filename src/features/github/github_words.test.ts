/*
 * Pins the exact text and colours that the GitHub wording helpers return. Each record is built
 * with just the fields its case needs, so the expected strings also show how unset fields drop out
 * together with their separators. The helpers are plain functions, so nothing is rendered or
 * awaited here.
 */
import { GhPull, GhPullRow, GhRepo } from '@/data/records/github';
import { Ember } from '@/theme/tokens';
import {
  checksLook,
  pullAsText,
  pullRowSubtitle,
  repoSubtitle,
  runLook,
  sizeChip,
} from '@/features/github/github_words';

// "queued" has no case of its own in the switch, so it reads the same as "none". The colour is
// wrapped in a function so that it is looked up when the case runs, not when the table is built.
test.each([
  ['passing', 'Checks pass', () => Ember.now.green],
  ['failing', 'Checks fail', () => Ember.now.red],
  ['running', 'Checks running', () => Ember.now.amber],
  ['none', 'No checks', () => Ember.now.muted],
  ['queued', 'No checks', () => Ember.now.muted],
])('checks "%s" read "%s"', (checks, words, color) => {
  expect(checksLook(Ember.now, checks)).toEqual({ words, color: color() });
});

test.each([
  ['passing', 'Passed'],
  ['failing', 'Failed'],
  ['running', 'Running'],
  ['none', 'No result'],
])('a run "%s" reads "%s"', (state, words) => {
  expect(runLook(Ember.now, state).words).toBe(words);
});

test.each([
  [
    { description: 'Invoices', owner: 'fw', language: 'TypeScript', when: '' },
    'Invoices\nfw · TypeScript',
  ],
  [{ owner: 'fw', when: '2 d ago' }, 'fw · 2 d ago'],
  [{}, undefined],
])('repository %j has subtitle %j', (init, subtitle) => {
  expect(repoSubtitle(new GhRepo(init))).toBe(subtitle);
});

test('a draft without an author', () => {
  expect(pullRowSubtitle(new GhPullRow({ number: 137, draft: true, when: '5 d ago' }))).toBe(
    '#137 · draft · 5 d ago',
  );
});

// With no full name given, the key "fw~sumwell" is shown as "fw/sumwell". The minus in the
// expected strings is the sign "−", not a hyphen.
test('one file: the chip says "file", the shared text still "files"', () => {
  const pull = new GhPull({
    repo: 'fw~sumwell',
    number: 142,
    title: 'Round VAT',
    head: 'vat',
    base: 'main',
    filesChanged: 1,
    additions: 3,
    deletions: 2,
    checks: 'passing',
    body: '  Rounds each line.  ',
    url: 'https://github.com/fw/sumwell/pull/142',
    author: 'ana',
  });
  expect(sizeChip(pull)).toBe('1 file · +3 −2');
  expect(pullAsText(Ember.now, pull)).toBe(
    'Round VAT (#142)\nfw/sumwell · vat → main · by ana\nChecks pass · 1 files changed (+3 −2)\n\nRounds each line.\n\nhttps://github.com/fw/sumwell/pull/142',
  );
});

test('an empty body, author and url are left out of the shared text', () => {
  const pull = new GhPull({ fullName: 'fw/site', number: 3, title: 'T', head: 'a', base: 'b' });
  expect(pullAsText(Ember.now, pull)).toBe(
    'T (#3)\nfw/site · a → b\nNo checks · 0 files changed (+0 −0)',
  );
});
