// The assistant's settings, spending, autopilot, keep-awake and the user's own agent, as the
// computer sends them. A toggle, an autopilot change or a keep-awake mode is seen by the next
// read.
import { at, bodyOf, textOf, type SampleRoute } from './kit';

/**
 * Only `id` has a fixed type, because the lookup by id reads it; the other fields pass through as
 * plain data.
 */
type Skill = Readonly<Record<string, unknown>> & { readonly id: string };

/**
 * The length of this list is also the `skills` count that "/agent" answers, so a third entry here
 * changes that answer from 2 to 3.
 */
const skills: readonly Skill[] = [
  {
    id: 'sk-invoices',
    name: 'SA VAT invoices',
    source: 'From the skills store',
    meta: 'Used 12 times this week',
    pinned: true,
    rules: ['Add VAT at 15%', 'Send as PDF'],
    group: 'Money',
    on: true,
  },
  {
    id: 'sk-mail',
    name: 'Sort my mail',
    source: 'Learned from you',
    meta: 'Used every day',
    pinned: false,
    rules: ['Newsletters go to Later'],
    group: 'Mail',
    on: true,
  },
];

/**
 * The changing values live in this call's closure. Each call starts again from the defaults, so
 * two sets of routes never see each other's changes.
 */
export function settingsRoutes(): SampleRoute[] {
  let privateMode = false;
  let mode = 'careful';
  let quiet = '22:00–07:00';
  let power = 'off';
  let autoUpdate = true;
  // `active` and `reasons` are worked out from `power` at each call, so they can't disagree: "off"
  // gives false and no reasons, and another text gives true and one reason.
  const keepAwake = () => ({
    mode: power,
    active: power !== 'off',
    reasons: power === 'off' ? [] : ['A build is running'],
  });
  // Answers that depend on a changing value are functions. A plain object would keep the values
  // from when the routes were built, and a later read would miss the change.
  return [
    at('GET', '/settings', () => ({
      person: 'Ana Rossouw',
      assistant: 'Ostrel',
      theme: 'Ember',
      autopilot: mode === 'careful' ? 'Careful' : 'On its own',
      notifications: 'Replies only',
      privateMode,
      engine: 'Claude',
      plan: 'Pro',
      machines: 1,
      cloudCarryOn: false,
    })),
    at('POST', '/settings/toggle', (command) => {
      // Only the key "private" changes anything, and only the boolean true turns it on; the text
      // "true" turns it off. Other keys still answer ok.
      if (textOf(command, 'key') === 'private') privateMode = bodyOf(command).value === true;
      return { ok: true };
    }),
    at('GET', '/spend', {
      today: 'R42',
      windowLeft: 0.6,
      resets: 'Resets in 3 h',
      weekLeft: 'R310 left this week',
      runs: [
        { title: 'Sumwell contracts', cost: 'R18' },
        { title: 'Menu site build', cost: 'R24' },
      ],
      askAbove: 'R50',
      topUpLeft: 'R200',
    }),
    at('GET', '/autopilot', () => ({
      modes: [
        { id: 'careful', name: 'Careful', note: 'Asks before anything that costs or sends' },
        { id: 'own', name: 'On its own', note: 'Asks only above your spend limit' },
      ],
      mode,
      quiet,
      asks: { 'Before sending mail': true, 'Before spending over R50': true },
      projects: [{ id: 'sumwell', name: 'Sumwell', note: 'Careful' }],
    })),
    at('POST', '/autopilot/set', (command) => {
      const body = bodyOf(command);
      // Each field is taken only when it is a string, so a body with just `quiet` leaves the mode
      // alone. The mode isn't checked against the listed ids, and "/settings" shows all but
      // "careful" as "On its own".
      if (typeof body.mode === 'string') mode = body.mode;
      if (typeof body.quiet === 'string') quiet = body.quiet;
      return { ok: true };
    }),
    at('GET', '/power', keepAwake),
    at('POST', '/power', (command) => {
      // The mode is stored before the answer is built, so the reply already shows the new state.
      power = textOf(command, 'mode');
      return keepAwake();
    }),
    at('GET', '/agent', () => ({
      name: 'Ostrel',
      version: 3,
      skills: skills.length,
      learnedWeek: 1,
      toReview: 0,
      autoUpdate,
    })),
    at('POST', '/agent/auto', (command) => {
      // A body without `on` counts as off, because only the boolean true passes.
      autoUpdate = bodyOf(command).on === true;
      return { ok: true };
    }),
    at('GET', '/agent/skills', skills),
    at('GET', '/agent/skills/:id', (_, [id]) => skills.find((s) => s.id === id) ?? {}),
    at('POST', '/agent/skills/:id/on', { ok: true }),
  ];
}
