// Projects, plans, designs, builds, the library and the second brain, as the computer sends
// them. A new plan joins the list, a ticked finding stays ticked, a started build is readable.
import type { Command } from '../computer';
import type { ObjectStore } from '../storage';
import { drawnPictures } from './drawn_pictures';
import { at, bodyOf, textOf, type SampleRoute } from './kit';

/**
 * Writable, unlike the type of the same name in the kit, because ticking a finding changes it in
 * place.
 */
type Json = Record<string, unknown>;

const projects = [
  { id: 'sumwell', name: 'Sumwell', branches: ['main', 'saturday-slots'] },
  { id: 'hovelin', name: 'Hovelin menu site', branches: ['main'] },
];

/**
 * A function and not a constant: ticking writes to these objects, so each set of routes needs its
 * own copies.
 */
function findings(): Json[] {
  return [
    {
      id: 'f1',
      title: 'Most bookings move on Saturdays',
      meta: 'From 3 months of bookings',
      ticked: true,
    },
    { id: 'f2', title: 'People book from their phones', meta: '8 in 10 visits', ticked: false },
  ];
}

/** The bytes of a film too short to play; only its place in storage matters. */
const filmBytes = Buffer.from('sample film');

/**
 * Plans, started builds and the design choice are held in this call's closure, and the routes
 * below share them. Lists under /library are fixed data and don't follow those changes.
 */
export function makingRoutes(now: () => number, storage: ObjectStore): SampleRoute[] {
  // The computer puts the film into the user's own storage, where the phone asks for a link.
  const sendFilm = (command: Command, id: string): Json => {
    const owner = String(command.userId);
    // The path begins with the user's id, so each user has a separate copy. For user u1 and film
    // v1 it is u1/demos/v1.mp4. POST and GET on the send route both come through here, so asking
    // again stores the same bytes at the same path.
    const path = `${owner}/demos/${id}.mp4`;
    storage.put(
      { bucket: 'account-vault', path, bytes: filmBytes, contentType: 'video/mp4', owner },
      true,
    );
    // The size told to the phone is not the length of filmBytes, which is 11 bytes. It matches the
    // 3.2 MB shown in the library list: 3.2 × 1024 × 1024 is 3,355,443 when rounded down.
    return { state: 'ready', bucket: 'account-vault', path, error: '', bytes: 3_355_443 };
  };
  // Newest first, since new plans are put at the front. No route removes a plan, so the list is
  // never empty and planOf can rely on plans[0].
  const plans: Json[] = [
    {
      id: 'p1',
      title: 'Saturday booking slots',
      status: 'Researching',
      version: 'v2',
      sources: [{ title: 'Bookings export', when: 'Monday', kind: 'File' }],
      findings: findings(),
      researchLine: 'Reading the booking history',
      researchDone: 2,
    },
  ];
  // Holds only what the phone has caused: a full record for a build it started, or just a state
  // for one it stopped or merged. The build function fills in the rest.
  const builds = new Map<string, Json>();
  // Holds the label of the chosen look, not its option id. The empty string means that the choice
  // is still open.
  let picked = '';
  // An unknown id gets the first plan instead of an error. After a new plan is added, that is the
  // newest one and no longer p1.
  const planOf = (id: string) => plans.find((p) => p.id === id) ?? plans[0];
  // A build started from the phone is its own task, just begun.
  const started = (task: string, projectId: string): Json => ({
    project: projects.find((p) => p.id === projectId)?.name ?? projectId,
    title: task,
    state: 'running',
    minutes: 0,
    costLabel: 'R0 so far',
    checksDone: 0,
    checksTotal: 5,
    workers: [{ name: 'Builder', doing: 'Reading the task' }],
    steps: [{ text: 'Read the task', done: false }],
    previewLines: [],
  });
  // The stored record is spread last, so it wins over the sample values. A build started from the
  // phone shows 0 minutes instead of 12, but takes question and waitingForPlan from here because
  // its own record lacks them. With nothing stored, the spread adds nothing and the id reads as
  // the running sample build.
  const build = (id: string): Json => ({
    id,
    project: 'Sumwell',
    title: 'Add the Saturday booking slots',
    state: 'running',
    minutes: 12,
    costLabel: 'R24 so far',
    checksDone: 3,
    checksTotal: 5,
    workers: [{ name: 'Builder', doing: 'Writing the slot picker' }],
    steps: [
      { text: 'Read the plan', done: true },
      { text: 'Write the slot picker', done: false },
    ],
    previewLines: ['+ SaturdaySlots.tsx'],
    question: null,
    waitingForPlan: false,
    ...builds.get(id),
  });
  return [
    at('GET', '/projects', projects),
    at('GET', '/projects/:id', (_, [id]) => ({
      id,
      name: projects.find((p) => p.id === id)?.name ?? 'Sumwell',
      about: 'The booking site for Sumwell.',
      branch: 'main',
      plans: plans.map((p) => ({ id: p.id, title: p.title, when: 'Today', status: p.status })),
      designs: [{ id: 'd1', title: 'Booking page', when: 'Yesterday', status: 'Chosen' }],
      builds: [{ id: 'b1', title: 'Saturday slots', when: 'Today', state: 'running' }],
      meetings: [{ id: 'm0', title: 'Weekly team call', when: 'Monday', status: 'done' }],
    })),
    at('GET', '/plans', () => plans.map(({ id, title, status }) => ({ id, title, status }))),
    at('GET', '/plans/:id', (_, [id]) => {
      // A plan just made shows 0 of 3 read and p1 shows 2 of 3, as the total is the same for every
      // plan.
      const plan = planOf(id);
      return {
        title: plan.title,
        version: plan.version,
        sources: plan.sources,
        findings: plan.findings,
        researchLine: plan.researchLine,
        researchDone: plan.researchDone,
        researchTotal: 3,
      };
    }),
    at('POST', '/plans/new', (command) => {
      // Taken before the plan is added. Plans are never removed, so the length plus one is unused:
      // the first new plan becomes p2.
      const id = `p${plans.length + 1}`;
      // Put at the front so that GET /plans lists it first. It starts with no findings, so a tick
      // sent for it finds nothing and changes nothing.
      plans.unshift({
        id,
        title: textOf(command, 'idea'),
        status: 'Starting',
        version: 'v1',
        sources: [],
        findings: [],
        researchLine: 'Looking for what to read',
        researchDone: 0,
      });
      return { id };
    }),
    at('POST', '/plans/:id/answer', { ok: true }),
    at('POST', '/plans/:id/tick', (command, [id]) => {
      // The finding returned is the stored object itself and not a copy, which is why setting its
      // field below is enough for the next read of the plan to show it.
      const finding = (planOf(id).findings as Json[]).find(
        (f) => f.id === textOf(command, 'finding'),
      );
      // Only a real true ticks the finding; false, a missing value or the text "true" unticks it.
      // Sending finding f2 with ticked true makes both of p1's findings ticked.
      if (finding !== undefined) finding.ticked = bodyOf(command).ticked === true;
      return { ok: true };
    }),
    at('POST', '/plans/:id/design', { id: 'd1' }),
    at('POST', '/plans/:id/build', { runId: 'b1' }),

    at('POST', '/designs/start', { id: 'd1' }),
    at('GET', '/designs/:id', (_, [id]) => ({
      id,
      title: 'Booking page',
      name: 'Booking page',
      state: 'ready',
      steps: [
        { text: 'Read the brief', done: true },
        { text: 'Drew three looks', done: true },
      ],
      looks: [
        {
          id: 'l1',
          name: 'Calm',
          why: 'Lots of white and one strong colour',
          imageUrl: drawnPictures.calm,
          swatch: [0x1f3a5f, 0xf4f1ea],
        },
        {
          id: 'l2',
          name: 'Bold',
          why: 'Big type for quick booking',
          imageUrl: drawnPictures.bold,
        },
      ],
      done: 3,
      total: 3,
      waitingChoice: false,
    })),
    at('POST', '/designs/:id/edit', { id: 'd2' }),
    at('POST', '/designs/:id/save', (command) => ({
      project: textOf(command, 'projectSlug') || 'sumwell',
    })),
    at('GET', '/design/choice', () => ({
      open: picked === '',
      at: 2,
      title: 'Choose the design direction',
      options: [
        { id: 'o1', label: 'Calm', thesis: 'Quiet and clear', imageUrl: drawnPictures.calm },
        {
          id: 'o2',
          label: 'Bold',
          thesis: 'Big type for quick booking',
          imageUrl: drawnPictures.bold,
        },
      ],
      pickedLabel: picked,
      by: picked === '' ? '' : 'You',
    })),
    at('POST', '/design/choice/answer', (command) => {
      // Any option other than o1 counts as Bold, including a missing one. From then on GET
      // /design/choice gives open as false and by as "You"; answering again replaces the label.
      picked = textOf(command, 'optionId') === 'o1' ? 'Calm' : 'Bold';
      return { ok: true };
    }),

    at('POST', '/builds/start', (command) => {
      // Counting starts at b2 because b1 is the sample build that the other replies point to, and
      // it has no entry in the map until it is stopped or merged. With an empty map the size is 0,
      // which gives b2; the next start gives b3.
      const id = `b${builds.size + 2}`;
      // The whole record is stored at once, so GET /builds/:id can show the task as soon as the
      // phone has the id.
      builds.set(id, started(textOf(command, 'task'), textOf(command, 'projectId')));
      return { id };
    }),
    at('GET', '/builds/:id', (_, [id]) => build(id)),
    at('POST', '/builds/:id/tell', { ok: true }),
    at('POST', '/builds/:id/stop', (_, [id]) => {
      // Copying the stored record first keeps the title and steps of a build the phone started.
      // For b1 with nothing stored, the entry is just the state, and the other fields still come
      // from the sample.
      builds.set(id, { ...builds.get(id), state: 'stopped' });
      return { ok: true };
    }),
    at('POST', '/builds/:id/answer', { ok: true }),
    at('GET', '/builds/:id/proof', (_, [id]) => ({
      id,
      project: 'Sumwell',
      invoice: 'R24',
      who: 'Builder',
      summary: 'Saturday slots show and book.',
      passed: 5,
      total: 5,
      rows: [
        ['Books a Saturday slot', 'passed'],
        ['Shows on phones', 'passed'],
      ],
    })),
    at('GET', '/builds/:id/merge', {
      id: 'b1',
      title: 'Add the Saturday booking slots',
      repo: 'fernhill-works/sumwell',
      verdict: 'Ready to merge',
      plain: 'Adds Saturday morning slots to the booking form.',
      proofLine: '5 of 5 checks passed',
      checks: ['test', 'lint'],
      rollback: 'Revert the merge commit',
    }),
    at('POST', '/builds/:id/merge', (_, [id]) => {
      // Works like stop and writes the same field, so the later of the two decides the state that
      // is read.
      builds.set(id, { ...builds.get(id), state: 'merged' });
      return { ok: true };
    }),

    at('GET', '/library', { plans: 1, designs: 1, builds: 1, meetings: 1, demos: 1 }),
    at('GET', '/library/builds', {
      builds: [
        {
          id: 'b1',
          title: 'Saturday slots',
          project: 'Sumwell',
          when: 'Today',
          state: 'merged',
          costLabel: 'R24',
        },
      ],
    }),
    at('GET', '/library/demos', {
      demos: [
        {
          id: 'v1',
          title: 'Booking a Saturday slot',
          when: 'Today',
          seconds: 42,
          mb: 3.2,
          cover: drawnPictures.film,
        },
      ],
    }),
    at('POST', '/library/demos/:id/send', (command, [id]) => sendFilm(command, id)),
    at('GET', '/library/demos/:id/send', (command, [id]) => sendFilm(command, id)),
    at('GET', '/library/designs', {
      designs: [
        {
          id: 'sd1',
          title: 'Booking page',
          when: 'Yesterday',
          screens: 2,
          cover: drawnPictures.bookingDay,
          current: true,
        },
      ],
      more: false,
      total: 1,
    }),
    at('GET', '/library/designs/:id', {
      title: 'Booking page',
      when: 'Yesterday',
      prompt: 'A calm booking page for phones',
      screens: [
        { name: 'Pick a day', imageUrl: drawnPictures.bookingDay },
        { name: 'Confirm', imageUrl: drawnPictures.bookingConfirm },
      ],
    }),

    at('GET', '/brain', () => ({
      projects: [{ slug: 'sumwell', name: 'Sumwell', files: 14 }],
      lookups: [lookup(now)],
      files: 14,
    })),
    at('GET', '/brain/lookups', () => ({ lookups: [lookup(now)] })),
    at('GET', '/brain/projects/:id/files', {
      files: [{ path: 'sumwell/prices.md', name: 'prices.md', dept: 'Sales', ext: 'md' }],
    }),
  ];
}

/**
 * Runs at each request, so the question always looks five minutes old. The clock is in
 * milliseconds and this field in whole seconds: a clock of 1,700,000,000,000 gives 1,700,000,000
 * less 300, which is 1,699,999,700.
 */
function lookup(now: () => number): Json {
  return {
    question: 'What does a Saturday slot cost?',
    at: Math.trunc(now() / 1000) - 300,
    project: { slug: 'sumwell', name: 'Sumwell' },
    source: 'sumwell/prices.md',
    answer: 'R180 a slot.',
    gap: '',
  };
}
