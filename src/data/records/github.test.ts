/*
 * Pins down how GitHub data from the computer is turned into records. The first group feeds
 * githubRepoId each shape a repository can arrive in, along with values that must give no id. The
 * second covers the readers: defaults, flags, stray list elements, rounding, and wrong kinds of
 * number that must throw. It ends by checking that copyWith leaves the source pull request alone.
 */
import { GhPull, GhPullRow, GhRepo, GhRepoPulls, githubRepoId } from '@/data/records/github';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

describe('githubRepoId', () => {
  // Two rows fix the order of the sources: an owner without a name falls through to the full name,
  // but a full name of one part ends the search, even with a usable id beside it.
  test.each([
    ['owner/name', 'fernhill/sumwell', 'fernhill~sumwell'],
    ['a web address', 'https://github.com/fernhill/sumwell', 'fernhill~sumwell'],
    ['a web address ending in "/"', 'https://github.com/fernhill/sumwell/', 'fernhill~sumwell'],
    ['a text without "/"', 'sumwell', undefined],
    ['an empty text', '', undefined],
    ['owner and name', { owner: 'fernhill', name: 'sumwell' }, 'fernhill~sumwell'],
    ['only full_name', { full_name: 'fernhill/sumwell' }, 'fernhill~sumwell'],
    ['only fullName', { fullName: 'fernhill/sumwell' }, 'fernhill~sumwell'],
    ['an owner without a name', { owner: 'fernhill', fullName: 'a/b' }, 'a~b'],
    ['a full name of one part', { full_name: 'sumwell', id: 'a~b' }, undefined],
    ['only an id with "~"', { id: 'fernhill~sumwell' }, 'fernhill~sumwell'],
    ['only an id without "~"', { id: '42' }, undefined],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['a list', ['fernhill', 'sumwell'], undefined],
  ])('%s', (_name, value, id) => {
    expect(githubRepoId(value)).toBe(id);
  });
});

describe('GitHub readers', () => {
  test('defaults of a pull request and its rows', () => {
    expect(GhPull.fromJson({})).toMatchObject({
      repo: '',
      number: 0,
      state: 'open',
      draft: false,
      filesChanged: 0,
      additions: 0,
      deletions: 0,
      checks: 'none',
      checkRuns: [],
      canMerge: false,
      canApprove: false,
    });
    expect(GhPullRow.fromJson({})).toMatchObject({ number: 0, checks: 'none', draft: false });
  });

  test('only a missing state or checks takes the default', () => {
    // Both texts are sent empty, not left out, so they must stay empty. The stray 3 among the
    // check runs is skipped, and the run without a state gets "none".
    const pull = GhPull.fromJson({ state: '', checks: '', checkRuns: [{ name: 'lint' }, 3] });
    expect(pull.state).toBe('');
    expect(pull.checks).toBe('');
    expect(pull.checkRuns.map((c) => [c.name, c.state])).toEqual([['lint', 'none']]);
  });

  test('flags count only a real true', () => {
    expect(GhRepo.fromJson({ private: 'true' }).isPrivate).toBe(false);
    expect(GhRepo.fromJson({ private: true }).isPrivate).toBe(true);
    // 1 and "yes" are truthy in JavaScript, so a plain truth test would wrongly turn these two
    // flags on.
    expect(GhPull.fromJson({ draft: 1, canMerge: 'yes', canApprove: true })).toMatchObject({
      draft: false,
      canMerge: false,
      canApprove: true,
    });
  });

  test('a pulls reply without a repo, and with stray list elements', () => {
    // A repo that is not an object reads as an empty one, and the bare 1 is skipped instead of
    // failing the list.
    const pulls = GhRepoPulls.fromJson({ repo: 'x', pulls: [1, { number: 3 }] });
    expect([pulls.fullName, pulls.description]).toEqual(['', '']);
    expect(pulls.pulls.map((p) => p.number)).toEqual([3]);
  });

  test('whole numbers are cut toward zero', () => {
    expect(GhPull.fromJson({ number: 12.0, additions: 7.9 })).toMatchObject({
      number: 12,
      additions: 7,
    });
  });

  // Each read is wrapped in a function so that it throws inside expectPlainTypeError and not while
  // the table is being built.
  test.each([
    ['number', () => GhPull.fromJson({ number: '12' })],
    ['filesChanged', () => GhPull.fromJson({ filesChanged: '3' })],
    ['additions', () => GhPull.fromJson({ additions: true })],
    ['deletions', () => GhPull.fromJson({ deletions: [] })],
    ['a row number', () => GhPullRow.fromJson({ number: '3' })],
    ['a row inside a pulls reply', () => GhRepoPulls.fromJson({ pulls: [{ number: '3' }] })],
  ])('%s of the wrong kind fails the read with a plain type error', (_name, read) => {
    expectPlainTypeError(read);
  });

  test('copyWith changes only what it is given', () => {
    const pull = new GhPull({ number: 142, base: 'main', canMerge: true });
    const merged = pull.copyWith({ state: 'merged', canMerge: false });
    expect(merged).toMatchObject({ number: 142, base: 'main', state: 'merged', canMerge: false });
    // The source must still be open and mergeable after the copy.
    expect(pull).toMatchObject({ state: 'open', canMerge: true });
  });
});
