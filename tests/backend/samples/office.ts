// The office as the computer sends it: the day and its events (placed from the computer's own
// clock), drafts that wait for a yes, mail, tasks, documents, the look and the settings. An
// approved draft leaves the ones waiting, a task added is listed, a setting saved is read back.
import { at, bodyOf, textOf, type SampleRoute } from './kit';

/**
 * Writable, because drafts and tasks are changed in place by the routes.
 */
type Json = Record<string, unknown>;

const people = [
  { name: 'Nelka', email: 'nelka@hovelin.example' },
  { name: 'You', email: 'ana@sumwell.example' },
];

/** A 1 × 1 picture, where the computer would send a rendered page. */
export const samplePicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Works out the end and the displayed times from one start moment and a length in minutes. A start
 * of 09:25 with 45 minutes shows as 09:25 to 10:10. The start and end fields are written in UTC,
 * while time and end_time use the local hours of the machine running this.
 */
function event(id: string, title: string, start: Date, minutes: number, join = 'help'): Json {
  const end = new Date(start.getTime() + minutes * 60_000);
  // Pads both parts to two digits, so five past nine reads 09:05 and not 9:5.
  const clock = (d: Date) =>
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return {
    id,
    title,
    start: start.toISOString(),
    end: end.toISOString(),
    day: start.toISOString().slice(0, 10),
    time: clock(start),
    end_time: clock(end),
    all_day: false,
    link: 'https://meet.example/abc-defg',
    attendees: people,
    join: { mode: join },
    uid: `${id}@sumwell.example`,
    mine: true,
    calendar: 'Work',
  };
}

/**
 * All state is local to one call, so each sample computer has its own office. Drafts, tasks,
 * calendars and settings are changed in place; waiting mail, rules, documents and the look are
 * replaced as a whole. Replies over either kind must be functions, or they would keep showing what
 * was there when the routes were built.
 */
export function officeRoutes(now: () => number): SampleRoute[] {
  // A draft goes from "draft" to "approved" and then to "sent"; undo puts it back to "draft". The
  // move to "sent" happens in sendDue when drafts are read.
  const drafts: Json[] = [
    {
      id: 'od1',
      title: 'Invite to Design review, tomorrow at 10:00',
      status: 'draft',
      to: ['nelka@hovelin.example'],
      subject: 'Invitation: Design review',
      body: 'Design review\n\nWhen: tomorrow 10:00 (45 minutes)',
      problems: [],
      ask: 'Send the invitation “Invitation: Design review” to nelka@hovelin.example?',
      questions: [],
      attachments: [],
    },
  ];
  let waitingMail: Json[] = [
    {
      id: 'wm1',
      from: 'fenno@varrik.example',
      name: 'Fenno Varrik',
      subject: 'Quote for 200 loaves?',
      days: 2,
    },
  ];
  const tasks: Json[] = [
    {
      id: 't1',
      kind: 'task',
      text: 'Send Tovel the bookings list',
      when: 'Friday',
      label: 'To do',
      calendar: '',
      origin: 'From “Weekly team call”',
      quote: '',
      due: '',
      status: 'open',
      who: '',
      place: '',
    },
    {
      id: 't2',
      kind: 'their_promise',
      text: 'Miro sends the shop photos',
      when: 'Thursday',
      label: 'Waiting on someone',
      calendar: '',
      origin: 'From “Design review”',
      quote: '',
      due: '',
      status: 'open',
      who: 'Miro',
      place: '',
    },
  ];
  let rules: Json[] = [
    {
      id: 'mr1',
      who: ['nelka@hovelin.example'],
      about: [],
      tell: true,
      reply: 'draft',
      always: false,
      note: 'Our best client: answer quickly.',
      on: true,
      label: 'nelka@hovelin.example',
    },
  ];
  let documents: Json[] = [
    {
      id: 'doc1',
      kind: 'minutes',
      label: 'Meeting minutes',
      title: 'Minutes: Weekly team call',
      format: 'docx',
      format_label: 'Word',
      created: '2026-03-02T10:00:00Z',
      origin: { meeting: 'Weekly team call' },
      exists: true,
      has_preview: true,
    },
  ];
  const kinds: Json[] = [
    {
      id: 'invoice',
      label: 'Invoice',
      format_label: 'PDF',
      state: 'ready',
      approved: true,
      problem: '',
    },
    {
      id: 'minutes',
      label: 'Meeting minutes',
      format_label: 'Word',
      state: 'ready',
      approved: true,
      problem: '',
    },
  ];
  // A change clears approved and opens undo; approving sets approved again. The routes build a new
  // object each time and carry over the fields they don't name, such as source and logo.
  let look: Json = {
    state: 'ready',
    approved: true,
    source: 'letterhead.docx',
    logo: true,
    can_undo: false,
  };
  // Keyed by section, the same shape the phone sends back, so saving can merge section by section.
  const settings: Record<string, Json> = {
    reminders: { minutes: [30, 10], channels: { phone: true, telegram: false, desktop: true } },
    email: { signature: 'Ana', read_all: true },
  };
  const calendars = [{ name: 'Work' }];
  // The chosen way of joining, by event id. It has to be kept apart from the events, because those
  // are built anew at every request and would lose it.
  const joins = new Map<string, string>();
  // A counter and not the length of the list, because documents can be removed. It starts at 1 for
  // doc1, so the next is doc2 even if doc1 has gone by then, and no id is used twice.
  let made = 1;

  // Built from the clock at each request, so the two events are always 25 minutes and three hours
  // ahead, however far a test moves the clock. At 09:00 they start at 09:25 and 12:00.
  const today = () => {
    // This local name hides the imported route helper inside the function, so no route can be
    // written in here.
    const at = new Date(now());
    return [
      event(
        'e1',
        'Design review',
        new Date(at.getTime() + 25 * 60_000),
        45,
        joins.get('e1') ?? 'help',
      ),
      event(
        'e2',
        'Client call with Nelka',
        new Date(at.getTime() + 180 * 60_000),
        30,
        joins.get('e2') ?? 'notes',
      ),
    ];
  };
  // An approved draft goes once its sending moment has passed, as the computer's mail does.
  const sendDue = () => {
    // No timer runs: a draft becomes sent only when a reply reads the drafts through here. Replies
    // that show or count drafts therefore call this first, or they would report an old status.
    for (const d of drafts) {
      // The exact sending moment already counts as passed. Approved at time T, a draft is still
      // approved at T plus 29,999 ms and sent at T plus 30,000 ms. The status is checked first, so
      // a draft without a send_at is never parsed.
      if (d.status === 'approved' && Date.parse(String(d.send_at)) <= now()) {
        // The sent time is the planned moment, not the later moment at which somebody happened to
        // look.
        Object.assign(d, { status: 'sent', sent_at: d.send_at });
      }
    }
    return drafts;
  };
  // An approved draft is not counted, even during its 30 seconds before sending, so the count
  // drops as soon as the phone approves and rises again on undo.
  const waitingDrafts = () =>
    sendDue().filter((d) => d.status === 'draft' || d.status === 'failed');
  // Writes into the stored draft, with the extra fields applied after the status. An unknown id
  // does nothing, and the routes still answer ok.
  const setStatus = (id: string, status: string, extra: Json = {}) => {
    const draft = drafts.find((d) => d.id === id);
    if (draft !== undefined) Object.assign(draft, { status }, extra);
  };
  const removeDraft = (id: string) => {
    const i = drafts.findIndex((d) => d.id === id);
    // The check is needed because findIndex gives -1 for an unknown id, and splice with -1 would
    // take out the last draft.
    if (i >= 0) drafts.splice(i, 1);
  };

  return [
    at('GET', '/office/today', () => {
      // Built once per reply, so that next is the very same event as the first in the list.
      const events = today();
      // The question about the client call is asked until a way of joining is stored for e2; a
      // choice made for e1 doesn't silence it.
      return {
        events,
        next: events[0],
        ask: joins.has('e2')
          ? null
          : {
              id: 'e2',
              text: '“Client call with Nelka” starts later today. How should I take part?',
              suggest: 'notes',
              speak: true,
              watch_screen: true,
              email_notes: false,
            },
        waiting: waitingDrafts().length,
        calendars,
      };
    }),
    at('GET', '/office/briefing', {
      text: 'Two meetings today. Waiting on others: Miro — the shop photos.',
    }),
    at('GET', '/office/inbox', { on: true, read_today: 6, recent: [] }),
    at('GET', '/office/waiting', () => ({ ok: true, error: '', waiting: waitingMail })),
    at('POST', '/office/waiting/done', (command) => {
      waitingMail = waitingMail.filter((m) => m.id !== textOf(command, 'id'));
      return { ok: true };
    }),
    at('GET', '/office/drafts', () => ({ drafts: sendDue() })),
    at('GET', '/office/drafts/:id', (_, [id]) => ({
      draft: sendDue().find((d) => d.id === id) ?? drafts[0] ?? {},
    })),
    at('POST', '/office/drafts/:id/approve', (_, [id]) => {
      // Approving only sets a sending moment 30 seconds ahead, which leaves the phone that long to
      // undo.
      setStatus(id, 'approved', { send_at: new Date(now() + 30_000).toISOString() });
      return { ok: true };
    }),
    at('POST', '/office/drafts/:id/undo', (_, [id]) => {
      // Clearing send_at along with the status means a later approval starts a full 30 seconds
      // again.
      setStatus(id, 'draft', { send_at: null });
      return { ok: true };
    }),
    at('POST', '/office/drafts/:id/discard', (_, [id]) => removeDraft(id)),
    at('POST', '/office/drafts/:id/clear', (_, [id]) => removeDraft(id)),
    at('POST', '/office/drafts/:id/answer', { ok: true }),
    at('POST', '/office/drafts/attachment-file', { link: 'https://files.example/quote.pdf' }),
    at('POST', '/office/drafts/attachment-picture', { picture: samplePicture }),
    at('POST', '/office/mail/list', {
      connected: true,
      address: 'ana@sumwell.example',
      messages: [
        {
          uid: '42',
          from: 'nelka@hovelin.example',
          fromName: 'Nelka',
          subject: 'Thursday',
          snippet: 'Can we meet Thursday?',
          unread: true,
          at: 0,
        },
      ],
    }),
    at('POST', '/office/mail/message', (command) => ({
      ok: true,
      uid: textOf(command, 'uid'),
      from: 'nelka@hovelin.example',
      fromName: 'Nelka',
      subject: 'Thursday',
      date: '18 Nov 09:10',
      body: 'Can we meet Thursday at ten?',
      attachments: [],
    })),
    at('POST', '/office/mail/draft', (command) => {
      const id = `od${drafts.length + 1}`;
      // The recipients are read straight from the body because textOf returns only texts and would
      // turn a list into an empty string. The new draft starts as "draft", so it joins the waiting
      // count at once.
      drafts.push({
        id,
        title: textOf(command, 'subject'),
        status: 'draft',
        to: bodyOf(command).to,
        subject: textOf(command, 'subject'),
        body: textOf(command, 'body'),
        problems: [],
        ask: 'Send it?',
        questions: [],
        attachments: [],
      });
      return { ok: true, say: 'Drafted. It waits for your yes in To approve.' };
    }),
    at('GET', '/office/email', { connected: true }),
    at('GET', '/office/mail-rules', () => ({ rules })),
    at('POST', '/office/mail-rules', (command) => {
      // The id and on come after the spread, so they win over whatever the phone sent under those
      // names.
      const rule = { ...bodyOf(command), id: `mr${rules.length + 1}`, on: true };
      rules = [...rules, rule];
      return { ok: true, rule };
    }),
    at('POST', '/office/mail-rules/change', (command) => {
      // The stored rule is replaced and not merged, so the phone has to send every field it wants
      // to keep, the id included. An id that matches no rule leaves the list as it was, though the
      // reply still repeats what was sent.
      const rule = { ...bodyOf(command) };
      rules = rules.map((r) => (r.id === rule.id ? rule : r));
      return { ok: true, rule };
    }),
    at('POST', '/office/mail-rules/remove', (command) => {
      rules = rules.filter((r) => r.id !== textOf(command, 'id'));
      return { ok: true };
    }),

    at('GET', '/office/calendar', () => ({ events: today() })),
    at('GET', '/office/free', { slots: [{ time: '09:00' }, { time: '10:30' }, { time: '14:00' }] }),
    at('GET', '/office/meetings', { meetings: [{ id: 'e1', title: 'Design review' }] }),
    at('PUT', '/office/join', (command) => {
      // The next read of today or the calendar shows the new mode. Storing one for e2 also ends
      // the question in the day's reply.
      joins.set(textOf(command, 'id'), textOf(command, 'mode'));
      return { ok: true };
    }),
    at('POST', '/office/events/remove', { ok: true }),
    at('POST', '/office/events/google', { ok: true }),
    at('GET', '/office/calendars', () => ({ calendars })),
    at('POST', '/office/calendars', () => {
      // Changes the shared array, so the day's reply and the calendar list both show the addition.
      calendars.push({ name: 'Linked calendar' });
      return { upcoming: 3 };
    }),
    at('GET', '/office/calendar/where', { google: 'ana@sumwell.example', add_to: 'ask' }),
    at('POST', '/office/tasks/list', (command) => {
      // "all" lists everything, and any other value must equal the task's status. A missing status
      // reads as the empty string, which matches no task here.
      const status = textOf(command, 'status');
      return { items: tasks.filter((t) => status === 'all' || t.status === status) };
    }),
    at('POST', '/office/tasks/add', (command) => {
      // Tasks are marked done but never removed, so the length plus one is free: the first added
      // is t3. Only kind, text and when come from the phone.
      const item = {
        id: `t${tasks.length + 1}`,
        kind: textOf(command, 'kind'),
        text: textOf(command, 'text'),
        when: textOf(command, 'when'),
        label: 'To do',
        calendar: '',
        origin: '',
        quote: '',
        due: '',
        status: 'open',
        who: '',
        place: '',
      };
      tasks.push(item);
      return { ok: true, item };
    }),
    at('POST', '/office/tasks/act', (command) => {
      const task = tasks.find((t) => t.id === textOf(command, 'id'));
      // Only the verb "done" changes a task. Other verbs get the same reply with the task
      // untouched, and an unknown id gives a null item.
      if (task !== undefined && textOf(command, 'verb') === 'done') task.status = 'done';
      return { ok: true, say: 'Done.', item: task ?? null };
    }),
    at('GET', '/office/settings', () => ({ settings })),
    at('PUT', '/office/settings', (command) => {
      for (const [section, values] of Object.entries(bodyOf(command))) {
        // Merges one level deep. Sending reminders with only minutes keeps the channels, but
        // sending channels replaces that whole object, so all its switches must be sent together.
        // A section not seen before is simply created.
        settings[section] = { ...settings[section], ...(values as Json) };
      }
      return { ok: true, settings };
    }),

    at('GET', '/office/documents', () => ({
      kinds,
      items: documents,
      brand: { name: 'Sumwell', logo: true, source: 'letterhead.docx' },
    })),
    at('POST', '/office/documents/make', (command) => {
      made += 1;
      const kind = textOf(command, 'kind');
      const item = {
        id: `doc${made}`,
        kind,
        label: kind,
        title: `New ${kind}`,
        format: 'pdf',
        format_label: 'PDF',
        created: new Date(now()).toISOString(),
        origin: {},
        exists: true,
        has_preview: true,
      };
      // Put in front so that the newest document is listed first.
      documents = [item, ...documents];
      return { ok: true, item };
    }),
    at('POST', '/office/documents/samples', { ok: true }),
    at('POST', '/office/documents/sample-picture', { picture: samplePicture }),
    at('POST', '/office/documents/approve', { ok: true }),
    at('POST', '/office/documents/upload', { ok: true }),
    at('POST', '/office/documents/email', { ok: true }),
    at('POST', '/office/documents/remove', (command) => {
      documents = documents.filter((d) => d.id !== textOf(command, 'id'));
      return { ok: true };
    }),
    at('POST', '/office/documents/file', { link: 'https://files.example/minutes.docx' }),
    at('POST', '/office/documents/picture', { picture: samplePicture }),
    at('GET', '/office/look', () => look),
    at('POST', '/office/look/change', (command) => {
      // A new change needs a fresh approval, so approved goes back to false even if the look had
      // been approved before.
      look = {
        ...look,
        state: 'ready',
        approved: false,
        can_undo: true,
        last_change: textOf(command, 'change'),
      };
      return { ok: true };
    }),
    at('POST', '/office/look/approve', () => {
      look = { ...look, approved: true };
      return { ok: true };
    }),
    at('POST', '/office/look/undo', () => {
      // Undo closes until the next change opens it again.
      look = { ...look, can_undo: false };
      return { ok: true };
    }),
    at('POST', '/office/look/sample', { picture: samplePicture }),
    at('POST', '/office/look/upload', { ok: true }),
    at('POST', '/office/logo/upload', { ok: true }),
  ];
}
