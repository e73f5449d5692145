// Projects shared with another firm's assistant, and the open requests to collaborate.
import type { DemoContext } from '@/data/demo/demo_context';
import { CollabDetail, CollabMessage, CollabProject, CollabRequest } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * What one repository remembers about collaboration. Creating a project replaces the ownProjects
 * array, so that field is writable; the map and the set are changed in place and their fields stay
 * readonly.
 */
export interface CollabState {
  /** Newest first. */
  ownProjects: readonly CollabProject[];
  /**
   * Messages added since the start, by project id. A missing key means none were added; the fixed
   * messages are not stored here but put in front when a page is read.
   */
  readonly messages: Map<string, readonly CollabMessage[]>;
  readonly joinedRequests: Set<string>;
}

/**
 * Makes new containers on every call. The map and the set are changed in place, so a shared
 * constant would let one repository see another's messages.
 */
export function initialCollabState(): CollabState {
  return { ownProjects: [], messages: new Map(), joinedRequests: new Set() };
}

/**
 * Rows for the list, with its sub line and unread count. The same two projects stand again in
 * pageRows, so a new name or id has to be changed in both.
 */
const listRows: readonly CollabProject[] = [
  new CollabProject({
    id: 'hc',
    name: 'Hovelin & Co',
    withWhom: 'Roso',
    sub: 'With Roso · 2 new messages',
    unread: 2,
  }),
  new CollabProject({
    id: 'du',
    name: 'Dunmarrow Cycles',
    withWhom: 'Tovel',
    sub: 'With Tovel · meeting Tue 10:00',
    unread: 0,
  }),
];

/**
 * Rows for a project's own page. The order matters: the last one is what an unknown id opens.
 */
const pageRows: readonly CollabProject[] = [
  new CollabProject({ id: 'hc', name: 'Hovelin & Co', withWhom: 'Roso', sub: '', unread: 0 }),
  new CollabProject({ id: 'du', name: 'Dunmarrow Cycles', withWhom: 'Tovel', sub: '', unread: 0 }),
];

/**
 * These open the conversation on every project's page, own projects included.
 */
const fixedMessages: readonly CollabMessage[] = [
  new CollabMessage({
    from: "Tovel's Ostrel",
    text: 'Tovel wants bookings to block out Saturdays after 12. Can your side add that to the calendar page?',
    mine: false,
  }),
  new CollabMessage({
    from: 'Your Ostrel',
    text: "Yes. Tessaro can do it today. I'll send the preview link when it passes its checks.",
    mine: true,
  }),
  new CollabMessage({
    from: "Tovel's Ostrel",
    text: 'Thanks. Tovel would also like to talk about prices. Shall we book 15 minutes?',
    mine: false,
  }),
];

const agreed: readonly string[] = [
  'Bookings close Saturdays after 12',
  "Your side builds, Tovel's side writes the copy",
  'Launch before the end of November',
];

const meetRule = 'meet only when needed';

/**
 * The imIn mark is left out here, because it differs per repository and is worked out from
 * joinedRequests on each read.
 */
const requests: readonly CollabRequest[] = [
  new CollabRequest({
    id: 'r1',
    from: 'Tovel · Dunmarrow Cycles',
    ends: 'Ends in 21 days',
    title: 'Need a designer for booking screens',
    terms: 'Design with AI · 4 hours a week · 3 weeks · paid',
  }),
  new CollabRequest({
    id: 'r2',
    from: 'Roso · Hovelin & Co',
    ends: 'Ends in 9 days',
    title: 'Voice agent that takes catering orders',
    terms: 'Voice agents · 2 hours a week · 1 month · unpaid',
  }),
];

export type CollabAnswers = Pick<
  OstrelRepo,
  | 'collabProjects'
  | 'collab'
  | 'collabSay'
  | 'collabMeet'
  | 'collabCreate'
  | 'collabJoin'
  | 'collabRequests'
  | 'collabImIn'
>;

/**
 * Members that write change the state before ctx.answer starts its wait, so a read begun straight
 * afterwards already sees the change.
 */
export function collabAnswers(
  ctx: DemoContext,
  state: { readonly collab: CollabState },
): CollabAnswers {
  // Keep the section, not its ownProjects, in a local: collabCreate assigns a new array, which a
  // saved reference to the old one would miss.
  const c = state.collab;

  function addMessage(id: string, message: CollabMessage): void {
    // Stores a new array, so one read earlier stays as it was. The first message for an id starts
    // from an empty list, and the id is not checked against the projects.
    c.messages.set(id, [...(c.messages.get(id) ?? []), message]);
  }

  return {
    async collabProjects() {
      return ctx.answer([...c.ownProjects, ...listRows]);
    },
    async collab(id) {
      // Own projects come first and pageRows is not empty, so the last entry exists and is du,
      // even when the user has made projects.
      const all = [...c.ownProjects, ...pageRows];
      // An unknown id shows the last project of the list.
      const project = all.find((p) => p.id === id) ?? all[all.length - 1];
      // Added messages are looked up by the id asked for, not by project.id. Opening zz therefore
      // shows du's row without the messages added to du.
      return ctx.answer(
        new CollabDetail({
          project,
          agreed,
          messages: [...fixedMessages, ...(c.messages.get(id) ?? [])],
          meetRule,
        }),
      );
    },
    async collabSay(id, text) {
      addMessage(id, new CollabMessage({ from: 'You', text, mine: true }));
      return ctx.answer(undefined);
    },
    async collabMeet(id) {
      addMessage(
        id,
        new CollabMessage({
          from: 'Your Ostrel',
          text: 'Booked 15 minutes. I will bring the price list.',
          mine: true,
        }),
      );
      return ctx.answer(undefined);
    },
    // The incoming meetRule is renamed to rule so that it does not hide the constant of that name
    // above.
    async collabCreate({ email, meetRule: rule, name }) {
      const trimmed = name.trim();
      // ctx.refuse throws, which rejects the promise of this async member before an id is made or
      // the state is touched.
      if (trimmed === '') ctx.refuse('Give the project a name.');
      // Counting gives unique ids as long as projects are not taken off the list, and nothing here
      // does that. Removing c1 out of two would make the next id c2 again.
      const id = `c${c.ownProjects.length + 1}`;
      const project = new CollabProject({
        id,
        name: trimmed,
        withWhom: email.trim() || 'Invite sent',
        sub: `Invite sent · ${rule}`,
        unread: 0,
      });
      // Putting the new project in front keeps the newest first, which collabJoin relies on when
      // it takes index 0.
      c.ownProjects = [project, ...c.ownProjects];
      return ctx.answer(id);
    },
    // Only the trimmed length is checked: '  abc ' counts as 3 and is refused, 'abcd' passes. The
    // state stays unchanged, and the answer comes without the usual delay.
    async collabJoin(code) {
      if (code.trim().length < 4) ctx.refuse('That invite code is too short.');
      return c.ownProjects[0]?.id ?? 'hc';
    },
    async collabRequests() {
      // Copies each fixed request, so the mark is not written onto records that all repositories
      // share. imIn comes after the spread and so wins over the copied value.
      return ctx.answer(
        requests.map((r) => new CollabRequest({ ...r, imIn: c.joinedRequests.has(r.id) })),
      );
    },
    async collabImIn(id) {
      // Joining twice changes nothing, as a set keeps an id once. An id without a request is
      // stored but marks no row.
      c.joinedRequests.add(id);
      return ctx.answer(undefined);
    },
  };
}
