// A screen's count and the list behind it, and a list's row and the page it opens, come from
// separate members: they must tell the same story at start and after each action.
import { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';

import { settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

/**
 * A step takes its repo as an argument, so the tables below can name steps before any repo exists
 * and each case can run them on a fresh one.
 */
type Step = (repo: DemoRepo) => Promise<unknown>;

const sumwell = 'fernhill-works~sumwell';

/**
 * Each entry pairs a count shown on one screen with the list it stands for. Both are read from the
 * same repo after the steps have run, and the keys double as the first column of the table below.
 */
const counted = {
  "Home's Yes count": {
    count: async (r: DemoRepo) => (await settle(r.home())).yesCount,
    listed: async (r: DemoRepo) => (await settle(r.yesStack())).needs.length,
  },
  "the day's drafts waiting": {
    count: async (r: DemoRepo) => (await settle(r.officeToday())).waiting,
    // The list is filtered by its waiting flag, so a draft that is listed but no longer waiting
    // does not add to the figure.
    listed: async (r: DemoRepo) => (await settle(r.officeDrafts())).filter((d) => d.waiting).length,
  },
  "the day's calendars": {
    count: async (r: DemoRepo) => (await settle(r.officeToday())).calendars,
    listed: async (r: DemoRepo) => (await settle(r.officeCalendars())).length,
  },
  'the machines in Settings': {
    count: async (r: DemoRepo) => (await settle(r.settings())).machines,
    listed: async (r: DemoRepo) => (await settle(r.machines())).length,
  },
  'the saved designs': {
    // Both sides come from the same answer here: its total must equal the length of its own
    // designs list.
    count: async (r: DemoRepo) => (await settle(r.savedDesigns())).total,
    listed: async (r: DemoRepo) => (await settle(r.savedDesigns())).designs.length,
  },
  "the agent's suggestions to review": {
    count: async (r: DemoRepo) => (await settle(r.myAgent())).toReview,
    listed: async (r: DemoRepo) => (await settle(r.suggestions())).length,
  },
};

const yes =
  (id: string, answer: boolean): Step =>
  (r) =>
    r.answerYes(id, answer);
const approveDraft: Step = (r) => r.officeApprove('d1');
const undoDraft: Step = (r) => r.officeUndo('d1');
const deleteDraft: Step = (r) => r.officeDelete('d1');
const draftMail: Step = (r) =>
  r.officeMailDraft({ body: 'Yes.', replyUid: '42', subject: 'Re: Thursday', to: ['n@x.org'] });
const linkCalendar: Step = (r) => r.officeAddCalendar('webcal://example.com/a.ics');
const merge142: Step = (r) => r.doMerge('142');
const allowSg1: Step = (r) => r.answerSuggestion('sg1', 'allow');
const notNowSg1: Step = (r) => r.answerSuggestion('sg1', 'notNow');
/**
 * One Yes for each of the three cards that the stack holds at the start, which empties it.
 */
const answerAll = ['y1', 'y2', 'y3'].map((id) => yes(id, true));

describe('a count and its list', () => {
  // The columns are the entry in the table above, a label for the test name, the expected number
  // and the steps to run first. Merging #142 takes the Yes count from 3 to 2 without any card
  // being answered, while an answer to the unknown id zz leaves it at 3.
  test.each<[keyof typeof counted, string, number, Step[]]>([
    ["Home's Yes count", 'nothing', 3, []],
    ["Home's Yes count", 'a No to y2', 2, [yes('y2', false)]],
    ["Home's Yes count", 'a Yes to y1 and y3', 1, [yes('y1', true), yes('y3', true)]],
    ["Home's Yes count", 'an answer to an unknown card', 3, [yes('zz', true)]],
    ["Home's Yes count", 'merging #142', 2, [merge142]],
    ["Home's Yes count", 'every card answered', 0, answerAll],
    ["the day's drafts waiting", 'nothing', 1, []],
    ["the day's drafts waiting", 'approving d1', 0, [approveDraft]],
    ["the day's drafts waiting", 'approving d1, then undoing', 1, [approveDraft, undoDraft]],
    ["the day's drafts waiting", 'deleting d1', 0, [deleteDraft]],
    ["the day's drafts waiting", 'drafting a mail', 1, [draftMail]],
    ["the day's calendars", 'nothing', 0, []],
    ["the day's calendars", 'two calendar links', 2, [linkCalendar, linkCalendar]],
    ['the machines in Settings', 'nothing', 3, []],
    ['the saved designs', 'nothing', 2, []],
    ["the agent's suggestions to review", 'nothing', 2, []],
    ["the agent's suggestions to review", 'allowing sg1', 1, [allowSg1]],
    ["the agent's suggestions to review", '“Not now” to sg1', 1, [notNowSg1]],
  ])('%s after %s: %d, as many as listed', async (name, _, n, steps) => {
    const repo = new DemoRepo();
    // The steps run one after another, each settled before the next, because order matters:
    // approving d1 takes the waiting drafts from 1 to 0, and the undo that follows brings them
    // back to 1.
    for (const step of steps) await settle(step(repo));
    const { count, listed } = counted[name];
    // Both values are held against n rather than against each other, so a count and a list that
    // drift by the same amount still fail.
    expect([await count(repo), await listed(repo)]).toEqual([n, n]);
  });

  test.each<[string, Step[]]>([
    ['at start', []],
    ['after a No to y1', [yes('y1', false)]],
    ['after merging #142', [merge142]],
    ['after every card is answered', answerAll],
  ])("Home's top card is the Yes stack's first %s", async (_, steps) => {
    const repo = new DemoRepo();
    for (const step of steps) await settle(step(repo));
    // With every card answered the stack is empty, so first is undefined and its id reads as
    // undefined. The optional chaining on both sides lets that case pass when Home has no top card
    // either.
    const [first] = (await settle(repo.yesStack())).needs;
    expect((await settle(repo.home())).topYes?.id).toBe(first?.id);
  });
});

/** A list's rows, each with what it shows and the same fields read off the page it opens. */
interface Opened<R> {
  /**
   * Rows may need unwrapping from a larger answer, so each entry says how to reach its own list.
   */
  readonly rows: (repo: DemoRepo) => Promise<readonly R[]>;
  /**
   * The values must come in the same order as those from page, since the two arrays are compared
   * position by position.
   */
  readonly shown: (row: R) => unknown[];
  /**
   * It receives the row so that it can open the page by whichever field the lookup needs, such as
   * an id, a name or a uid.
   */
  readonly page: (repo: DemoRepo, row: R) => Promise<unknown[]>;
}

/**
 * Passing an entry through here lets R be inferred from rows, so shown and page are type-checked
 * against the real row type. The cast then lets entries with different row types share one table.
 * It holds because the test hands an entry's rows back to that same entry's functions.
 */
function opened<R>(o: Opened<R>): Opened<unknown> {
  return o as Opened<unknown>;
}

/**
 * The parameter lists just the fields it reads, so the same function takes both the row in the
 * pull list and the page of a single pull, and the two sides cannot differ in field order.
 */
const pullFields = (p: {
  number: number;
  title: string;
  author: string;
  draft: boolean;
  checks: string;
}) => [p.number, p.title, p.author, p.draft, p.checks];
const mailFields = (m: JsonObject) => [m.fromName, m.subject];

describe('a row and its page', () => {
  test.each<[string, Opened<unknown>]>([
    [
      'a coding session',
      opened({
        rows: async (r) => (await settle(r.devHome())).sessions,
        shown: (s) => [s.id, s.state, s.live],
        page: async (r, s) => {
          const { session } = await settle(r.devSession(s.id));
          return [session.id, session.state, session.live];
        },
      }),
    ],
    [
      'a desk',
      opened({
        rows: (r) => settle(r.desks()),
        shown: (d) => [d],
        // A desk is looked up by name, and the whole object is compared rather than a few chosen
        // fields.
        page: async (r, d) => [await settle(r.desk(d.name))],
      }),
    ],
    [
      'a project',
      opened({
        rows: (r) => settle(r.projects()),
        shown: (p) => [p.id, p.name],
        page: async (r, p) => {
          const page = await settle(r.project(p.id));
          return [page.id, page.name];
        },
      }),
    ],
    [
      'a pull request',
      opened({
        rows: async (r) => (await settle(r.githubPulls(sumwell))).pulls,
        shown: pullFields,
        // The project id must be the one the list was read with, because the lookup takes the
        // project as well as the pull number.
        page: async (r, p) => pullFields(await settle(r.githubPull(sumwell, p.number))),
      }),
    ],
    [
      'a message in the inbox',
      opened({
        rows: async (r) => (await settle(r.officeMail(''))).messages as JsonObject[],
        shown: mailFields,
        // The uid comes out of loosely typed JSON, so it is turned into a string before the
        // lookup.
        page: async (r, m) => mailFields(await settle(r.officeMailMessage(String(m.uid)))),
      }),
    ],
    [
      'a saved design',
      opened({
        rows: async (r) => (await settle(r.savedDesigns())).designs,
        shown: (d) => [d.title, d.screens],
        page: async (r, d) => {
          const design = await settle(r.savedDesign(d.id));
          // The row holds the number of screens while the page holds the screens themselves, so
          // the page side is reduced to a length.
          return [design.title, design.screens.length];
        },
      }),
    ],
    [
      'a collaboration project',
      opened({
        rows: (r) => settle(r.collabProjects()),
        shown: (p) => [p.id, p.name],
        page: async (r, p) => {
          const { project } = await settle(r.collab(p.id));
          return [project.id, project.name];
        },
      }),
    ],
  ])('%s opens as its row shows it', async (_, { rows, shown, page }) => {
    const repo = new DemoRepo();
    const listed = await rows(repo);
    // An empty list would skip the loop below and pass without comparing anything.
    expect(listed.length).toBeGreaterThan(0);
    for (const row of listed) expect(await page(repo, row)).toEqual(shown(row));
  });
});
