// The coding sessions on the user's laptop as the demo shows them: their terminal screens,
// chats, changed files, diffs and a finished review.
import {
  DevAgent,
  DevChanges,
  DevChatItem,
  DevChoice,
  DevFile,
  DevFinding,
  DevProject,
  DevProjects,
  DevReview,
  DevReviewFile,
  DevSession,
} from '@/data/records/dev';

/**
 * The id joins owner and repository with "~", not "/". The id of the same repository in
 * github_samples.ts is spelled the same way, so change the two together or a lookup by this id
 * stops finding its pull requests.
 */
const sumwellRepo = 'fernhill-works~sumwell';

/**
 * The ids tie this list to the maps below: d1 to d5 are keys in sampleScreens, and d1 to d3 are
 * keys in sampleChats. Session d1 also shares its branch, vat-rounding, with sampleChanges, and
 * its message names the edit that its screen asks about. Sessions d4 and d5 leave out cost and
 * github, so code that reads a session must cope without them. The freeze covers the array alone,
 * not the session objects in it.
 */
export const sampleSessions: readonly DevSession[] = Object.freeze([
  new DevSession({
    id: 'd1',
    name: 'VAT rounding',
    agent: 'claude',
    agentName: 'Claude Code',
    project: 'sumwell',
    branch: 'vat-rounding',
    state: 'needs',
    message: 'Claude Code wants to edit src/vat.ts',
    cost: 0.42,
    live: true,
    git: true,
    github: sumwellRepo,
  }),
  new DevSession({
    id: 'd2',
    name: 'Checkout tests',
    agent: 'claude',
    agentName: 'Claude Code',
    project: 'sumwell',
    branch: 'checkout-tests',
    state: 'working',
    message: '',
    cost: 1.18,
    live: true,
    git: true,
    github: sumwellRepo,
  }),
  new DevSession({
    id: 'd3',
    name: 'Menu page tidy',
    agent: 'claude',
    agentName: 'Claude Code',
    project: 'hovelin-site',
    branch: 'menu-tidy',
    state: 'idle',
    message: '',
    cost: 0.09,
    live: true,
    git: true,
    github: 'fernhill-works~hovelin-site',
  }),
  new DevSession({
    id: 'd4',
    name: 'Old spike',
    agent: 'claude',
    agentName: 'Claude Code',
    project: 'sumwell',
    branch: 'spike-pdf',
    state: 'paused',
    message: '',
    live: false,
    git: true,
  }),
  new DevSession({
    id: 'd5',
    name: 'Dev server',
    agent: 'shell',
    agentName: 'Terminal',
    project: 'hovelin-site',
    branch: 'main',
    state: 'idle',
    message: '',
    live: true,
    git: true,
  }),
]);

/** The repository a session without one opens its pull request on. */
export const defaultSessionRepo = sumwellRepo;

/** What each sample terminal shows; a session not listed here shows a bare prompt. */
export const sampleScreens: ReadonlyMap<string, string> = new Map(
  Object.entries({
    d1: [
      '> Round VAT per line, the way SARS expects',
      '',
      '● Reading src/vat.ts',
      '● Reading tests/vat.test.ts',
      '',
      '● Update(src/vat.ts)',
      '  - const vat = total * 0.15',
      '  + const vat = lines.reduce((s, l) => s + round(l.amount * 0.15), 0)',
      '',
      'Do you want to make this edit to vat.ts?',
      '❯ 1. Yes',
      "  2. Yes, and don't ask again this session",
      '  3. No, and tell Claude what to do differently (esc)',
    ].join('\n'),
    d2: [
      '> Add tests for the checkout flow',
      '',
      '● Bash(npm test -- checkout)',
      '  PASS tests/checkout/cart.test.ts',
      '  RUNS tests/checkout/pay.test.ts',
      '',
      '✻ Thinking…',
    ].join('\n'),
    d3: [
      '> Tidy the menu page spacing',
      '',
      '● Update(src/pages/menu.astro)',
      '  Changed 3 lines',
      '',
      'Done. The menu cards now have even gaps on phones and laptops.',
      '',
      '> ',
    ].join('\n'),
    d4: '',
    d5: [
      '~/hovelin-site $ npm run dev',
      '',
      '  VITE ready in 412 ms',
      '  ➜  Local:   http://localhost:4321/',
      '',
    ].join('\n'),
  }),
);

/**
 * The trailing space belongs to the prompt. The d3 screen ends with the same two characters and no
 * line break after them, because join puts breaks between lines and not after the last one.
 */
export const promptScreen = '> ';

/**
 * These repeat the three numbered answers at the foot of the d1 screen, key for number and label
 * for wording. Nothing derives one from the other, so a new or reworded answer has to be typed in
 * both places.
 */
export const needsChoices: readonly DevChoice[] = Object.freeze([
  new DevChoice({ key: '1', label: 'Yes' }),
  new DevChoice({ key: '2', label: "Yes, and don't ask again this session" }),
  new DevChoice({ key: '3', label: 'No, and tell Claude what to do differently (esc)' }),
]);

/**
 * Turns role and text pairs into chat records in the order given. The pair type makes a missing
 * text a compile error, but the role is a plain string, so a misspelt role would pass the type
 * check here.
 */
function chat(...items: readonly (readonly [string, string])[]): readonly DevChatItem[] {
  // The map call makes a new array, so freezing it leaves the argument list alone. Rows cannot be
  // added or removed afterwards, though the freeze does not reach inside the records.
  return Object.freeze(items.map(([role, text]) => new DevChatItem({ role, text })));
}

/**
 * Sessions d4 and d5 have no entry, so get returns undefined for them and the reader must handle
 * that. The tool rows retell steps from the terminal screens in shorter words, as "Read vat.ts"
 * does for "Reading src/vat.ts", and are typed separately, so both need changing when a sample's
 * story changes.
 */
export const sampleChats: ReadonlyMap<string, readonly DevChatItem[]> = new Map(
  Object.entries({
    d1: chat(
      ['you', 'Round VAT per line, the way SARS expects'],
      ['tool', 'Read vat.ts'],
      ['tool', 'Read vat.test.ts'],
      [
        'claude',
        'I found where VAT is worked out on the total. I will round it per line instead and add tests for the three SARS examples.',
      ],
    ),
    d2: chat(['you', 'Add tests for the checkout flow'], ['tool', 'Ran: npm test -- checkout']),
    d3: chat(
      ['you', 'Tidy the menu page spacing'],
      ['tool', 'Edited menu.astro'],
      [
        'claude',
        'Done. The menu cards now have even gaps on phones and laptops, and the heading no longer wraps on small screens.',
      ],
    ),
  }),
);

/**
 * A project's slug is what a session's project field holds, and an agent's id is what its agent
 * field holds, so renaming either here orphans the sessions above. The dunmarrow-cycles project
 * has no sample session. Codex is the one agent marked as not installed, and no sample session
 * uses it.
 */
export const sampleProjects = new DevProjects({
  machine: 'laptop',
  projects: [
    new DevProject({
      slug: 'sumwell',
      name: 'Sumwell',
      path: '/Users/sample/Dev/sumwell',
      copy: '',
    }),
    new DevProject({
      slug: 'hovelin-site',
      name: 'Hovelin & Co site',
      path: '/Users/sample/Dev/hovelin-site',
      copy: '',
    }),
    new DevProject({
      slug: 'dunmarrow-cycles',
      name: 'Dunmarrow Cycles',
      path: '/home/ostrel/projects/dunmarrow-cycles',
      copy: 'A copy synced from your cloud computer. Work on it there.',
    }),
  ],
  agents: [
    new DevAgent({ id: 'claude', name: 'Claude Code', installed: true }),
    new DevAgent({ id: 'codex', name: 'Codex', installed: false }),
    new DevAgent({ id: 'shell', name: 'Just a terminal', installed: true }),
  ],
});

/**
 * The totals are typed in, not summed, so they must be kept equal to the rows: 3 + 6 + 0 = 9 added
 * and 2 + 0 + 3 = 5 deleted. The rows in turn count the plus and minus lines of sampleDiffs;
 * src/vat.ts has three of the first and two of the second. The paths are also the keys of that
 * map.
 */
export const sampleChanges = new DevChanges({
  branch: 'vat-rounding',
  ref: 'main',
  files: [
    new DevFile({ path: 'src/vat.ts', status: 'M', added: 3, deleted: 2, untracked: false }),
    new DevFile({ path: 'tests/vat.test.ts', status: 'A', added: 6, deleted: 0, untracked: true }),
    new DevFile({ path: 'src/old-vat.ts', status: 'D', added: 0, deleted: 3, untracked: false }),
  ],
  added: 9,
  deleted: 5,
  notGit: false,
});

/** What a session's changes look like once its commit is pushed. */
export const pushedChanges = new DevChanges({
  branch: 'vat-rounding',
  ref: '',
  files: [],
  added: 0,
  deleted: 0,
  notGit: false,
});

/**
 * Ends the last line with a break as well, unlike the join used for the screens: lines('a', 'b')
 * gives "a", break, "b", break. With no arguments the result is an empty string.
 */
function lines(...all: readonly string[]): string {
  return all.map((l) => `${l}\n`).join('');
}

/**
 * Keyed by file path, not by session id, so a file added to sampleChanges needs its diff here
 * under exactly the same path. After the "@@" line, the first character of a row is its mark: a
 * space for unchanged, "+" for added, "-" for deleted. An unchanged row therefore needs that extra
 * space before its own indent.
 */
export const sampleDiffs: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'src/vat.ts': lines(
      '@@ -10,7 +10,9 @@ export function vatFor(lines: Line[]) {',
      '   const total = lines.reduce((s, l) => s + l.amount, 0)',
      '-  const vat = total * 0.15',
      '-  return round(vat)',
      '+  // SARS: round each line, then add the rounded lines',
      '+  const vat = lines.reduce((s, l) => s + round(l.amount * 0.15), 0)',
      '+  return vat',
      ' }',
    ),
    'tests/vat.test.ts': lines(
      '@@ -0,0 +1,6 @@',
      '+import { vatFor } from "../src/vat"',
      '+',
      '+test("rounds per line", () => {',
      '+  expect(vatFor([{ amount: 10.01 }, { amount: 10.01 }])).toBe(3.0)',
      '+})',
      '+',
    ),
    'src/old-vat.ts': lines(
      '@@ -1,3 +0,0 @@',
      '-export function oldVat(total: number) {',
      '-  return total * 0.14',
      '-}',
    ),
  }),
);

/** A review that has not started, or is still running, carries nothing but its state. */
export function emptyReview(state: 'none' | 'running'): DevReview {
  // The parameter type leaves out 'done', so the compiler stops a finished review from being made
  // here without its verdict; finishedReview is the sample for that state. The lists of files and
  // findings are not passed at all, which leaves them to the record's own constructor.
  return new DevReview({ state, verdict: '', summary: '', error: '' });
}

/**
 * The parts have to tell one story: the verdict is not_ready because src/credit.ts is not_ok, and
 * the blocker finding explains why in the same file. That file is not among sampleChanges, so a
 * reviewed path need not have a diff to open. The findings run from blocker through risk to tidy,
 * and the tidy one refers to src/old-vat.ts, which sampleChanges lists as deleted.
 */
export const finishedReview = new DevReview({
  state: 'done',
  verdict: 'not_ready',
  summary:
    'VAT now rounds per line and the new test covers it. One thing to fix before it goes in: credit notes still round on the total.',
  error: '',
  checked: ['The VAT sum against the three SARS examples', 'Every caller of vatFor'],
  notChecked: ['The PDF layout', 'Payments'],
  files: [
    new DevReviewFile({ path: 'src/vat.ts', verdict: 'ok', note: 'Rounds each line.' }),
    new DevReviewFile({
      path: 'src/credit.ts',
      verdict: 'not_ok',
      note: 'Still rounds the total.',
    }),
  ],
  findings: [
    new DevFinding({
      severity: 'blocker',
      title: 'Credit notes still round the total',
      detail: 'creditFor() uses the old sum, so a credit note can be a cent off its invoice.',
      file: 'src/credit.ts',
      line: 22,
      checked: 'Read creditFor and its callers',
      fix: 'Use vatFor(lines) in creditFor instead of total * 0.15.',
    }),
    new DevFinding({
      severity: 'risk',
      title: 'No test for an empty invoice',
      detail: 'vatFor([]) returns 0 today, but nothing checks it.',
      file: 'tests/vat.test.ts',
      line: 3,
      checked: '',
      fix: 'Add a test that vatFor([]) is 0.',
    }),
    new DevFinding({
      severity: 'tidy',
      title: 'old-vat.ts is still imported in a comment',
      detail: 'A comment in invoice.ts points at the deleted file.',
      file: 'src/invoice.ts',
      line: 4,
      checked: '',
      fix: 'Remove the comment.',
    }),
  ],
});

/**
 * Asks for the same change as session d1, so the dictated text fits the screens and chats above.
 */
export const sampleDictation = 'Round VAT per line and run the tests.';
