/*
 * Checks how the knowledge records are read from JSON objects, from the empty reply up to a full
 * overview. The tests call each static fromJson directly and compare the fields, covering
 * defaults, order, the fall-back from name to slug, and kinds that must fail. Failing reads are
 * handed to expectPlainTypeError as functions, so the throw happens inside the helper and not
 * while the table is being built.
 */
import { BrainFile, BrainLookup, BrainOverview, BrainProject } from '@/data/records/brain';

import { expectPlainTypeError } from '../../../tests/kit/records_test_kit';

describe('brain readers', () => {
  test('an empty overview, lookup and file', () => {
    expect(BrainOverview.fromJson({})).toMatchObject({ projects: [], lookups: [], files: 0 });
    const lookup = BrainLookup.fromJson({});
    expect(lookup).toMatchObject({ question: '', at: 0, answer: '', gap: '' });
    expect([lookup.projectSlug, lookup.projectName, lookup.source]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(BrainFile.fromJson({})).toMatchObject({ path: '', name: '', dept: '', ext: '' });
  });

  // The count is cut to a whole number, 12.7 to 12, while a lookup's time keeps its fraction, 5.5.
  // The project has no name, so its slug stands in.
  test('the overview reads its projects and lookups in order', () => {
    const overview = BrainOverview.fromJson({
      projects: [{ slug: 'sumwell', files: 12.7 }],
      lookups: [
        { question: 'VAT rate?', at: 10 },
        { question: 'Logo?', at: 5.5 },
      ],
      files: 1260,
    });
    expect(overview.projects).toEqual([
      new BrainProject({ slug: 'sumwell', name: 'sumwell', files: 12 }),
    ]);
    expect(overview.lookups.map((l) => [l.question, l.at])).toEqual([
      ['VAT rate?', 10],
      ['Logo?', 5.5],
    ]);
    expect(overview.files).toBe(1260);
  });

  // Only a missing or null name gives way to the slug. An empty name is kept, so a change from ??
  // to || would break that row.
  test.each([
    ['a name', { slug: 's', name: 'Sumwell' }, 'Sumwell'],
    ['no name', { slug: 's' }, 's'],
    ['a null name', { slug: 's', name: null }, 's'],
    ['an empty name', { slug: 's', name: '' }, ''],
    ['neither', {}, ''],
  ])('a project with %s', (_name, json, name) => {
    expect(BrainProject.fromJson(json).name).toBe(name);
  });

  // A project given as text leaves both fields undefined, but an object without keys gives two
  // empty texts, so callers can tell "no project" from "a project without details".
  test.each([
    ['a text', 'sumwell', undefined, undefined],
    ['an object without keys', {}, '', ''],
    ['a slug only', { slug: 'sumwell' }, 'sumwell', 'sumwell'],
    ['a slug and a name', { slug: 'sumwell', name: 'Sumwell' }, 'sumwell', 'Sumwell'],
  ])('a lookup whose project is %s', (_name, project, slug, name) => {
    const lookup = BrainLookup.fromJson({ project });
    expect([lookup.projectSlug, lookup.projectName]).toEqual([slug, name]);
  });

  test('a source is a text or absent', () => {
    expect(BrainLookup.fromJson({ source: 'notes/vat.md' }).source).toBe('notes/vat.md');
    expect(BrainLookup.fromJson({ source: null }).source).toBeUndefined();
  });

  // The last row shows that one bad entry fails the whole overview; it is not dropped from the
  // list.
  test.each([
    ['projects holding a number', () => BrainOverview.fromJson({ projects: [1] })],
    ['lookups that are a text', () => BrainOverview.fromJson({ lookups: 'x' })],
    ['files given as digits', () => BrainOverview.fromJson({ files: '12' })],
    ['a project whose files are digits', () => BrainProject.fromJson({ files: '3' })],
    ['an at given as a text', () => BrainLookup.fromJson({ at: '5' })],
    ['a source that is a number', () => BrainLookup.fromJson({ source: 5 })],
    ['a bad lookup inside the overview', () => BrainOverview.fromJson({ lookups: [{ at: '1' }] })],
  ])('%s fails the read with a plain type error', (_name, read) => {
    expectPlainTypeError(read);
  });
});
