// Home, the approval cards, the Board, the desks and the computer list as the computer sends
// them. An answered card leaves the stack and the home count; a Board item handed over moves
// to "waiting"; an AI's move kept stands (the card is done and leaves the Board), one undone
// puts the card back among today's.
import { at, bodyOf, textOf, type SampleContext, type SampleRoute } from './kit';

/**
 * Only the id is typed, because the routes look at nothing else on a card; the remaining fields
 * pass through to the phone as they stand.
 */
type Card = Readonly<Record<string, unknown>> & { readonly id: string };
type Item = Readonly<Record<string, unknown>> & { readonly id: string };

/**
 * The order counts: the first card still waiting is the one the home screen gets as topYes.
 */
const cards: readonly Card[] = [
  {
    id: 'conf:renew',
    kind: 'Renew · Sumwell',
    title: 'Renew the sumwell.example domain for a year',
    why: 'It runs out on Friday. The card on file pays.',
    meta: 'R180',
    yesLabel: 'Renew',
    noLabel: 'Not now',
  },
  {
    id: 'conf:send',
    kind: 'Send · Dunmarrow',
    title: 'Send the bookings summary to Tovel',
    why: 'Three bookings moved to Saturday.',
    meta: 'From the 09:00 call',
    yesLabel: 'Send',
    noLabel: 'Not now',
  },
];

/**
 * GET /board has no list for "done", so an item moved there drops off the Board while staying in
 * the array.
 */
type Column = 'needsYou' | 'today' | 'waiting' | 'done';

const boardItems: readonly (Item & { column: Column })[] = [
  {
    id: 'b1',
    column: 'needsYou',
    title: 'Pick the menu photos',
    project: 'Hovelin',
    note: 'Moved to Done by AI · set two chosen',
    when: 'Today',
    byAi: true,
  },
  {
    id: 'b4',
    column: 'needsYou',
    title: 'Booking reminder text',
    project: 'Dunmarrow',
    note: 'Moved to Done by AI · sent for review',
    when: 'Today',
    byAi: true,
  },
  {
    id: 'b2',
    column: 'today',
    title: 'Call the printer about the flyers',
    project: 'Sumwell',
    note: '',
    when: '14:00',
  },
  {
    id: 'b3',
    column: 'waiting',
    title: 'Tovel confirms the Saturday slots',
    project: 'Dunmarrow',
    note: 'Asked on Monday',
    when: 'Friday',
  },
];

const mailDesk = {
  name: 'mail',
  title: 'Mail',
  summary: 'Reads, sorts and drafts your mail.',
  manual: 'Ask it to find, sort or answer mail.',
  actions: [
    {
      name: 'find',
      does: 'Finds mail by sender or words',
      risk: 'look',
      params: [{ name: 'q', type: 'string', about: 'What to look for', required: true }],
    },
    { name: 'draft', does: 'Drafts an answer for your yes', risk: 'ask', params: [] },
  ],
};

/**
 * The waiting cards and the Board live in this call's closure, so two calls give two independent
 * computers. Replies that depend on them are functions, which read the current state at each
 * request. At the start home reports yesCount 2 with conf:renew on top; once that is answered it
 * reports 1 with conf:send, and after that 0 with null.
 */
export function homeRoutes({ computerId, computerName }: SampleContext): SampleRoute[] {
  // The stack and the Board are replaced by new arrays and never changed in place, so the
  // constants above keep their starting values for the next call.
  let waiting = [...cards];
  let board = [...boardItems];
  const machine = {
    id: computerId,
    name: computerName,
    kind: 'desktop',
    state: 'live',
    os: 'macOS',
  };
  const column = (c: Column) => board.filter((i) => i.column === c);
  // Acts only on items still in "needsYou", so an AI's move can be settled once. After undo, b1
  // sits in "today" with byAi false, and a later keep of b1 changes nothing.
  const move = (id: string, to: Column) => {
    board = board.map((i) =>
      i.id === id && i.column === 'needsYou' ? { ...i, column: to, byAi: false } : i,
    );
  };
  return [
    at('GET', '/home', () => ({
      workspace: 'Sample',
      machine,
      assistant: 'Ostrel',
      verb: 'reviewing',
      line: 'Going through the Sumwell contracts.',
      yesCount: waiting.length,
      topYes: waiting[0] ?? null,
      live: [
        {
          id: 'j1',
          kind: 'research',
          title: 'Sumwell contracts',
          trailing: '3 of 9',
          progress: 0.33,
          running: true,
        },
      ],
    })),
    at('GET', '/machines', () => [machine]),
    at('GET', '/yes', () => ({
      needs: waiting,
      wait: [{ id: 'w1', title: 'Tovel’s answer on the Saturday slots', sub: 'Asked on Monday' }],
    })),
    at('POST', '/yes/answer', (command) => {
      // Yes and no have the same effect here: the card leaves, and which answer was given is not
      // read. An unknown or absent id removes nothing.
      waiting = waiting.filter((c) => c.id !== textOf(command, 'id'));
      return { ok: true };
    }),
    at('GET', '/board', () => ({
      needsYou: column('needsYou'),
      today: column('today'),
      waiting: column('waiting'),
    })),
    at('POST', '/board/handoff', (command) => {
      // Unlike move, this takes an item from whichever column it is in.
      board = board.map((i) => (i.id === textOf(command, 'id') ? { ...i, column: 'waiting' } : i));
      return { ok: true };
    }),
    at('POST', '/board/undo', (command) => {
      move(textOf(command, 'id'), 'today');
      return { ok: true };
    }),
    at('POST', '/board/keep', (command) => {
      move(textOf(command, 'id'), 'done');
      return { ok: true };
    }),
    at('POST', '/desk/run', (command) => {
      const body = bodyOf(command);
      // Only creating a Board item changes state; other desks and actions fall through to the same
      // "Done." reply.
      if (body.desk === 'board' && body.action === 'create') {
        const args = body.args as Record<string, unknown>;
        // Items change column but never leave the array, so its length plus one is a free id: with
        // the four starting items the first new one is b5.
        const id = `b${board.length + 1}`;
        board = [
          ...board,
          {
            id,
            column: 'today',
            title: String(args.title),
            project: String(args.project),
            note: '',
            when: 'Today',
            fromShake: true,
          },
        ];
      }
      return { ok: true, say: 'Done.' };
    }),
    at('GET', '/desks', [mailDesk]),
    at('GET', '/desks/:id', mailDesk),
  ];
}
