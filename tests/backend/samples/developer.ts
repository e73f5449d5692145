// Coding sessions and GitHub, as the computer sends them. A started session joins the list; a
// message sent shows in its chat; an approved pull request says so.
import { at, bodyOf, textOf, type SampleRoute } from './kit';

type Json = Record<string, unknown>;

/**
 * The id joins owner and name with "~" instead of "/", so a repository fits into a single path
 * segment such as `:repo`. `pull` turns it back into the full name.
 */
const repos = [
  {
    id: 'fernhill-works~sumwell',
    owner: 'fernhill-works',
    name: 'sumwell',
    fullName: 'fernhill-works/sumwell',
    private: true,
    description: 'The Sumwell booking site',
    language: 'TypeScript',
    when: '2 h ago',
  },
  {
    id: 'fernhill-works~hovelin-site',
    owner: 'fernhill-works',
    name: 'hovelin-site',
    fullName: 'fernhill-works/hovelin-site',
    private: false,
    description: 'Menu site for Hovelin & Co',
    language: 'Astro',
    when: 'Yesterday',
  },
];

/**
 * Builds the same pull request for whatever repository and number it is given. With
 * "fernhill-works~sumwell" and 7, `fullName` is "fernhill-works/sumwell" and the url ends in
 * "fernhill-works/sumwell/pull/7". Nothing is stored, so lasting changes have to be laid over the
 * result.
 */
const pull = (repo: string, number: number) => ({
  repo,
  fullName: repo.replace('~', '/'),
  number,
  title: 'Add the Saturday booking slots',
  author: 'ostrel-bot',
  body: 'Adds Saturday morning slots to the booking form.',
  state: 'open',
  draft: false,
  head: 'saturday-slots',
  base: 'main',
  when: '3 h ago',
  filesChanged: 4,
  additions: 120,
  deletions: 12,
  checks: 'passing',
  checkRuns: [{ name: 'test', state: 'passing' }],
  url: `https://github.example/${repo.replace('~', '/')}/pull/${number}`,
  canMerge: true,
  canApprove: true,
});

/**
 * `now` gives milliseconds, while a session's `since` is in whole seconds, hence the division by
 * 1000. The first session's start is fixed when the routes are made: at 1,000,000,000 ms it is
 * 1,000,000 − 600 = 999,400, ten minutes earlier.
 */
export function developerRoutes(now: () => number): SampleRoute[] {
  const sessions: Json[] = [
    {
      id: 's1',
      name: 'Fix the login button',
      agent: 'claude',
      agent_name: 'Claude Code',
      project: 'sumwell',
      branch: 'fix-login',
      state: 'working',
      since: Math.trunc(now() / 1000) - 600,
      message: 'Running the tests',
      cost: 1.25,
      live: true,
      git: true,
      github: 'fernhill-works/sumwell',
    },
  ];
  // Chats are kept by session id, outside the session objects, and joined in when one session is
  // read. A newly started session has no entry and shows an empty chat.
  const chats = new Map<string, Json[]>([
    [
      's1',
      [
        { role: 'you', text: 'Make the login button bigger on phones.' },
        { role: 'agent', text: 'I changed the button’s size and am running the tests.' },
      ],
    ],
  ]);
  // Holds approvals as repository id and number, for example "fernhill-works~sumwell/7". Reading
  // that pull request then reports `canApprove` as false. A merge leaves no trace here: it only
  // checks that `confirmed` is exactly true, and asks for a yes otherwise.
  const approved = new Set<string>();
  // An unknown id gives the first session, which always exists since sessions are only added.
  const sessionOf = (id: string) => sessions.find((s) => s.id === id) ?? sessions[0];
  return [
    at('GET', '/dev', () => ({
      control: true,
      machine: 'Studio Mac',
      sessions,
      keep_awake: { mode: 'off', active: false, reasons: [] },
    })),
    at('GET', '/dev/projects', {
      machine: 'Studio Mac',
      projects: [{ slug: 'sumwell', name: 'Sumwell', path: '/Users/ana/code/sumwell', copy: '' }],
      agents: [
        { id: 'claude', name: 'Claude Code', installed: true },
        { id: 'codex', name: 'Codex', installed: true },
      ],
    }),
    at('POST', '/dev/start', (command) => {
      // The id comes from the list's length, so the first session started here is "s2". An empty
      // name becomes "A new session", while the agent is taken as sent.
      const session = {
        id: `s${sessions.length + 1}`,
        name: textOf(command, 'name') || 'A new session',
        agent: textOf(command, 'agent'),
        project: 'sumwell',
        branch: 'main',
        state: 'new',
        since: Math.trunc(now() / 1000),
        message: '',
        live: true,
        git: true,
      };
      // `/dev` returns this same array, so the new session is in its next answer.
      sessions.push(session);
      return { session };
    }),
    at('GET', '/dev/sessions/:id', (_, [id]) => ({
      ...sessionOf(id),
      screen: '$ npm test\n  12 passing',
      choices: [],
      control: true,
      chat: chats.get(id) ?? [],
    })),
    at('POST', '/dev/sessions/:id/send', (command, [id]) => {
      // Only the user's message is added; no agent reply follows, so a test sees exactly what it
      // sent at the end of the chat.
      chats.set(id, [...(chats.get(id) ?? []), { role: 'you', text: textOf(command, 'text') }]);
      return { ok: true };
    }),
    at('POST', '/dev/sessions/:id/press', { ok: true }),
    at('POST', '/dev/sessions/:id/open', { ok: true }),
    at('GET', '/dev/sessions/:id/changes', {
      branch: 'fix-login',
      ref: 'a1b2c3d',
      files: [{ path: 'src/login.tsx', status: 'M', added: 8, deleted: 3 }],
      added: 8,
      deleted: 3,
    }),
    at('POST', '/dev/sessions/:id/diff', (command) => ({
      diff: `--- a/${textOf(command, 'path')}\n+++ b/${textOf(command, 'path')}\n-  height: 36,\n+  height: 48,`,
      cut: false,
    })),
    at('POST', '/dev/sessions/:id/review', { ok: true }),
    at('GET', '/dev/sessions/:id/review', {
      state: 'done',
      result: {
        verdict: 'ship',
        summary: 'A small, safe change; the tests pass.',
        files: [{ path: 'src/login.tsx', verdict: 'ok', note: 'Only sizes changed' }],
        findings: [],
        checked: ['The tests pass'],
        not_checked: ['Older phones'],
      },
    }),
    at('POST', '/dev/sessions/:id/commit', { ok: true }),
    at('POST', '/dev/sessions/:id/push', { ok: true }),
    at('POST', '/dev/sessions/:id/pull-request', {
      url: 'https://github.example/fernhill-works/sumwell/pull/8',
    }),

    at('GET', '/github', { repos }),
    at('GET', '/github/:repo/pulls', (_, [repo]) => {
      // The list takes its fields from the same builder as the detail route, so opening number 7
      // shows the same title, author and checks.
      const row = pull(repo, 7);
      return {
        repo: repos.find((r) => r.id === repo) ?? repos[0],
        pulls: [
          {
            number: row.number,
            title: row.title,
            author: row.author,
            draft: false,
            when: row.when,
            checks: row.checks,
          },
        ],
      };
    }),
    at('GET', '/github/pulls/:repo/:number', (_, [repo, number]) => ({
      ...pull(repo, Number(number)),
      canApprove: !approved.has(`${repo}/${number}`),
    })),
    at('POST', '/github/pulls/:repo/:number/approve', (_, [repo, number]) => {
      // The key must be built just as the detail route builds it, from the raw path values, or the
      // approval would not be found. Approving twice leaves a single entry.
      approved.add(`${repo}/${number}`);
      return { say: 'Approved.' };
    }),
    at('POST', '/github/pulls/:repo/:number/merge', (command) =>
      bodyOf(command).confirmed === true ? { say: 'Merged.' } : { needsYes: true },
    ),
  ];
}
