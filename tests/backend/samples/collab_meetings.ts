// Projects shared with another person's assistant and meetings, as the computer sends them. A
// message said in a shared project shows in its next read; a new project joins the list.
import { at, bodyOf, textOf, type SampleRoute } from './kit';

type Project = { id: string; name: string; withWhom: string; sub: string; unread: number };

/**
 * These two lists sit outside the function, so all sets of routes share them; the routes only read
 * them. A meeting's title is looked up across both by id, and an id found in neither is titled
 * "Design review".
 */
const today = [
  {
    id: 'm1',
    title: 'Design review',
    when: 'Today 10:00',
    platform: 'Meet',
    status: 'In the call',
    note: 'Ostrel is taking notes',
  },
  {
    id: 'm2',
    title: 'Client call with Nelka',
    when: 'Today 15:00',
    platform: 'Zoom',
    status: 'upcoming',
    note: '',
  },
];
const earlier = [
  {
    id: 'm0',
    title: 'Weekly team call',
    when: 'Monday',
    platform: 'Meet',
    status: 'done',
    note: '3 decisions',
  },
];

/**
 * Projects and messages are created per call, so a project added through one set of routes does
 * not appear in another.
 */
export function collabMeetingRoutes(): SampleRoute[] {
  const projects: Project[] = [
    {
      id: 'c1',
      name: 'Dunmarrow bookings',
      withWhom: 'Tovel',
      sub: 'Agreed: Saturday slots',
      unread: 1,
    },
  ];
  // Messages are kept apart from the projects and keyed by project id. A project without an entry,
  // such as one just created, reads as an empty conversation.
  const messages = new Map<string, { from: string; text: string; mine: boolean }[]>([
    [
      'c1',
      [
        {
          from: 'Tovel’s assistant',
          text: 'Tovel can take the Saturday morning slots.',
          mine: false,
        },
      ],
    ],
  ]);
  // An unknown id falls back to the first project. That one is always there, because the list
  // starts with one entry and no route removes any.
  const projectOf = (id: string) => projects.find((p) => p.id === id) ?? projects[0];
  // Handlers take the command first and then the path's values in order, so `[id]` is the `:id`
  // part. A route given a plain object instead of a function has nothing to work out and changes
  // no state here.
  return [
    at('GET', '/collab', () => projects),
    at('GET', '/collab/:id', (_, [id]) => ({
      project: projectOf(id),
      agreed: ['Bookings move to Saturday', 'Tovel sends the list by Friday'],
      messages: messages.get(id) ?? [],
      meetRule: 'When something needs both of you',
    })),
    at('POST', '/collab/:id/say', (command, [id]) => {
      // Stores a new array with the message at the end, which also creates the entry when this is
      // the project's first message. `mine` marks it as the user's own, unlike the sample message
      // from the other side.
      messages.set(id, [
        ...(messages.get(id) ?? []),
        { from: 'You', text: textOf(command, 'text'), mine: true },
      ]);
      return { ok: true };
    }),
    at('POST', '/collab/:id/meet', { ok: true }),
    at('POST', '/collab/new', (command) => {
      // The number follows the list's length: with one project present the next is "c2", then
      // "c3". Ids stay unique only while projects are never removed.
      const id = `c${projects.length + 1}`;
      projects.push({
        id,
        name: textOf(command, 'name'),
        withWhom: textOf(command, 'email'),
        sub: 'Invite sent',
        unread: 0,
      });
      // The id goes back to the caller, which can open the project with it through `/collab/:id`
      // straight away.
      return { id };
    }),
    at('POST', '/collab/join', { id: 'c1' }),

    at('GET', '/meetings', (command) => ({
      inCall: bodyOf(command).all === true ? 0 : 1,
      question: {
        id: 'q1',
        meeting: 'Design review',
        asker: 'Nelka',
        question: 'When does the home page ship?',
        suggestion: 'Friday, if the tests pass.',
      },
      today,
      earlier,
    })),
    at('GET', '/meetings/:id', (_, [id]) => ({
      id,
      title: [...today, ...earlier].find((m) => m.id === id)?.title ?? 'Design review',
      when: 'Today 10:00',
      platform: 'Meet',
      people: ['Nelka', 'Tavo', 'You'],
      summary: 'The home page ships on Friday once the tests pass.',
      decisions: ['Ship on Friday'],
      actionItems: [{ text: 'Run the tests', owner: 'Tavo' }],
      notes: 'Nelka asked for a darker header.',
    })),
    at('POST', '/meetings/:id/live', (_, [id]) => ({
      id,
      title: 'Design review',
      status: 'live',
      live: true,
      paused: false,
      people: ['Nelka', 'Tavo'],
      notes: {
        points: ['Shipping the home page'],
        decisions: ['Ship Friday'],
        actions: [{ text: 'Run the tests', who: 'Tavo' }],
      },
      outsiders: ['Nelka'],
      boards: [],
      showing: '',
      lines: [{ speaker: 'Nelka', text: 'Can we ship on Friday?' }],
    })),
    at('POST', '/meetings/:id/pause', { ok: true }),
    at('POST', '/meetings/:id/leave', { ok: true }),
    at('POST', '/meetings/:id/show', { ok: true }),
    at('POST', '/meetings/:id/board', { ok: true }),
    at('POST', '/meetings/:id/ask', { answer: 'Friday, if the tests pass — Tavo said so.' }),
    at('POST', '/meetings/:id/save-as', (command) => ({
      ok: true,
      item: {
        id: 'd9',
        title: 'Minutes: Design review',
        format_label: textOf(command, 'format') === 'pdf' ? 'PDF' : 'Word',
      },
    })),
    at('POST', '/meetings/:id/recap', { to: ['nelka@hovelin.example'], questions: [] }),
  ];
}
