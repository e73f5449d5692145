// The user's GitHub repositories and the open pull requests of one of them.
import { GhCheck, GhPull, GhRepo } from '@/data/records/github';
import type { Init } from '@/data/records/index';

/**
 * The id with "~" is what callers pass in and what samplePulls is keyed by; fullName with "/" is
 * for display and for web addresses. Both are typed out here, so a renamed repository needs both
 * changed, along with its key in samplePulls.
 */
export const sampleRepos: readonly GhRepo[] = Object.freeze([
  new GhRepo({
    id: 'fernhill-works~sumwell',
    owner: 'fernhill-works',
    name: 'sumwell',
    fullName: 'fernhill-works/sumwell',
    isPrivate: true,
    description: 'Invoices with VAT done for you (sample)',
    language: 'TypeScript',
    when: '12 min ago',
  }),
  new GhRepo({
    id: 'fernhill-works~hovelin-site',
    owner: 'fernhill-works',
    name: 'hovelin-site',
    fullName: 'fernhill-works/hovelin-site',
    isPrivate: false,
    description: 'Hovelin & Co menu site (sample)',
    language: 'Astro',
    when: '2 d ago',
  }),
]);

/** The web address of a pull request on GitHub; `fullName` is owner "/" name. */
export function pullUrl(fullName: string, number: number): string {
  // Both values go in as they are, with no escaping, so fullName must already hold its "/"; a
  // repository id with "~" will not do.
  return `https://github.com/${fullName}/pull/${number}`;
}

/**
 * Fills in what the Sumwell pull requests share. The parameter type demands a number because the
 * address is built from it before the record exists. The spread comes last, so a sample can
 * override a shared value, for example with another base.
 */
function sumwellPull(init: Init<GhPull> & { readonly number: number }): GhPull {
  return new GhPull({
    repo: 'fernhill-works~sumwell',
    fullName: 'fernhill-works/sumwell',
    state: 'open',
    base: 'main',
    url: pullUrl('fernhill-works/sumwell', init.number),
    ...init,
  });
}

/**
 * The list is shown in this order, newest first: 142, 139, 137. The checks value is typed by hand
 * beside its runs and has to agree with them; 139 reads failing because one of its two runs fails.
 * Of the three, 137 is the draft, and that flag, not canMerge, is what makes mergePull refuse it.
 */
const sumwellPulls: readonly GhPull[] = Object.freeze([
  sumwellPull({
    number: 142,
    title: 'Round VAT per line',
    author: 'tessaro-bot',
    body: 'VAT now rounds per line, the way SARS expects.\n\nTotals add the rounded lines. 12 new tests.',
    draft: false,
    head: 'vat-rounding',
    when: '1 h ago',
    filesChanged: 4,
    additions: 86,
    deletions: 12,
    checks: 'passing',
    checkRuns: [
      new GhCheck({ name: 'tests', state: 'passing' }),
      new GhCheck({ name: 'Claude review', state: 'passing' }),
    ],
    canMerge: true,
    canApprove: true,
  }),
  sumwellPull({
    number: 139,
    title: 'Card payments with Yoco',
    author: 'nelka-sample',
    body: 'First pass at card checkout. Webhook still to do.',
    draft: false,
    head: 'card-payments',
    when: '3 d ago',
    filesChanged: 11,
    additions: 402,
    deletions: 30,
    checks: 'failing',
    checkRuns: [
      new GhCheck({ name: 'tests', state: 'failing' }),
      new GhCheck({ name: 'lint', state: 'passing' }),
    ],
    canMerge: true,
    canApprove: true,
  }),
  sumwellPull({
    number: 137,
    title: 'Invoice PDF layout',
    author: 'tessaro-bot',
    body: '',
    draft: true,
    head: 'invoice-pdf',
    when: '5 d ago',
    filesChanged: 3,
    additions: 120,
    deletions: 4,
    checks: 'running',
    checkRuns: [new GhCheck({ name: 'tests', state: 'running' })],
    canMerge: false,
    canApprove: true,
  }),
]);

/** The open pull requests by repository id; a known repository may have none. */
export const samplePulls: ReadonlyMap<string, readonly GhPull[]> = new Map([
  ['fernhill-works~sumwell', sumwellPulls],
  ['fernhill-works~hovelin-site', []],
]);
