// Client jobs and AI team rooms, as the computer sends them. A reply to a client shows in the
// job's history; a decision in a room ends its wait.
import { at, textOf, type SampleRoute } from './kit';

type Json = Record<string, unknown>;

export function clientTeamRoutes(): SampleRoute[] {
  // The job and the room are built inside the function, so each call starts from fresh data and
  // changes last only as long as that set of routes.
  const job: Json = {
    id: 'j1',
    title: 'Hovelin & Co menu site',
    state: 'waiting for your OK on the design',
    needs_you: true,
    project: 'Hovelin menu site',
    items: 1,
    summary: 'Roso wants an online menu with Yoco orders.',
    consequence: '',
    can_reply: true,
    can_cancel: true,
    item_list: [
      { text: 'Menu page with prices', owner: 'Ostrel', due: 'Friday', status: 'approved' },
    ],
    site_url: '',
    pull_url: '',
    history: [{ at: '2026-03-04T08:00:00+00:00', to: 'waiting for your OK', note: '' }],
  };
  const room: Json = {
    id: 'r1',
    topic: 'Is the menu-site plan ready to build?',
    status: 'Waiting for your decision',
    waiting: true,
    running: false,
    round: 3,
    rounds: 3,
    seats: ['Claude', 'OpenAI', 'Gemini'],
    summary: 'Nearly: two prices are still unconfirmed.',
    recommendation: 'Confirm the two prices, then build.',
    views: [{ seat: 'Claude', text: 'Ready once the prices are confirmed.' }],
    risks: ['Wrong prices on launch day.'],
    next_steps: ['Ask Roso for the two prices.'],
    options: [],
    decision: '',
    decided_by: '',
    error: '',
    talk: [{ seat: 'Claude', round: 1, text: 'The plan covers the menu and orders.' }],
  };
  // Copies just the named keys, so a list entry is a short form of the object its detail route
  // returns. It is built on each request and therefore shows the latest changes.
  const listed = (o: Json, keys: readonly string[]) =>
    Object.fromEntries(keys.map((k) => [k, o[k]]));
  // The `:id` in these paths is not looked at: whatever id is asked for, the one job or the one
  // room answers.
  return [
    at('GET', '/clients', () => ({
      jobs: [listed(job, ['id', 'title', 'state', 'needs_you', 'project', 'items'])],
    })),
    at('GET', '/clients/:id', () => job),
    at('POST', '/clients/:id/reply', (command) => {
      // The reply leaves the state as it is, so `to` repeats the current one: "waiting for your OK
      // on the design" at first, "cancelled" after a cancel.
      job.history = [
        ...(job.history as Json[]),
        { at: '2026-03-05T14:00:00+00:00', to: String(job.state), note: textOf(command, 'text') },
      ];
      return { ok: true };
    }),
    at('POST', '/clients/:id/cancel', () => {
      // Changes the object in place, because the list and detail routes both read this same `job`.
      Object.assign(job, { state: 'cancelled', needs_you: false, can_cancel: false });
      return { ok: true };
    }),
    at('GET', '/team', () => ({
      rooms: [listed(room, ['id', 'topic', 'status', 'waiting', 'round', 'rounds'])],
    })),
    at('GET', '/team/:id', () => room),
    at('POST', '/team/:id/say', { ok: true }),
    at('POST', '/team/:id/stop', () => {
      Object.assign(room, { running: false });
      return { ok: true };
    }),
    at('POST', '/team/:id/decide', (command) => {
      // An empty text counts as accepting the advice: `||` then stores "Confirm the two prices,
      // then build." as the decision. Clearing `waiting` also updates the room list, which carries
      // that key.
      Object.assign(room, {
        waiting: false,
        status: 'Decided',
        decision: textOf(command, 'text') || room.recommendation,
        decided_by: 'You',
      });
      return { ok: true };
    }),
  ];
}
