// The sample home snapshot, the approval stack, the Board, the machines and the workspaces.
import type { DemoContext } from '@/data/demo/demo_context';
import { wholeSecondsSince, type WorkState } from '@/data/demo/work';
import {
  BoardData,
  BoardItem,
  Home,
  LiveJob,
  Machine,
  WaitItem,
  Workspace,
  YesCard,
  YesStack,
} from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * The two lists are swapped for new arrays when they change, while the three sets grow in place.
 * Keep to that: the lists start out as the shared sample arrays, and editing one in place would
 * change the starting point of every later world.
 */
export interface HomeState {
  yesCards: readonly YesCard[];
  waitItems: readonly WaitItem[];
  /** Set once the VAT fix is merged, from its Yes card or from the merge screen. */
  merged: boolean;
  /**
   * These three sets hold Board card ids. The cards are never edited; board() leaves one out when
   * its id is in the matching set.
   */
  readonly keptBoard: Set<string>;
  readonly undoneBoard: Set<string>;
  readonly handedBoard: Set<string>;
}

/**
 * Order counts, because home shows the first card left as the top one. The id y1 is also named in
 * answerYes, where a yes to it sets merged. If a card is put off, its title, kind and detailRoute
 * become the wait item.
 */
export const sampleYesCards: readonly YesCard[] = [
  new YesCard({
    id: 'y1',
    kind: 'Merge · Sumwell',
    title: 'Merge the VAT rounding fix into main',
    why: 'Low risk. VAT now rounds per line, the way SARS expects. Tests and the browser run pass.',
    meta: '#142 · Tessaro',
    yesLabel: 'Merge',
    noLabel: 'Not now',
    hasProof: true,
    detailRoute: '/merge/142',
  }),
  new YesCard({
    id: 'y2',
    kind: 'Plan · Hovelin & Co',
    title: 'Start the build from the menu-site plan?',
    why: 'Eight pages with Yoco orders, in the look you picked on Monday. About two hours.',
    meta: 'Roso already said yes',
    yesLabel: 'Start build',
    noLabel: 'Not now',
    hasProof: false,
    detailRoute: '/plans/hovelin',
  }),
  new YesCard({
    id: 'y3',
    kind: 'Send · Dunmarrow Cycles',
    title: 'Email the kickoff notes to Tovel?',
    why: 'Five decisions and three dates. Nothing sends without your yes.',
    meta: 'From the 09:00 call',
    yesLabel: 'Send',
    noLabel: 'Not now',
    hasProof: false,
    detailRoute: '/meetings',
  }),
];

/**
 * Cards put off later get ids such as "w-y2", so the hyphen keeps them apart from w1 to w4.
 */
export const sampleWaitItems: readonly WaitItem[] = [
  new WaitItem({
    id: 'w1',
    title: "Keep Ostrel's move: Checkout → Done",
    sub: 'Sumwell Board',
    route: '/board',
  }),
  new WaitItem({
    id: 'w2',
    title: 'Rate the Hovelin & Co hero',
    sub: 'Helps Ruvello learn your taste',
    route: '/design/hovelin',
  }),
  new WaitItem({
    id: 'w3',
    title: "Who is person 2 in Tuesday's call?",
    sub: 'Sumwell weekly',
    route: '/meetings',
  }),
  new WaitItem({ id: 'w4', title: 'Top-up runs low next week', sub: 'R212 left', route: '/spend' }),
];

export const demoMachines: readonly Machine[] = [
  new Machine({
    id: 'mac',
    name: "Pell's MacBook Pro",
    kind: 'desktop',
    state: 'live',
    os: 'macOS',
  }),
  new Machine({
    id: 'pc',
    name: 'Studio PC · Windows',
    kind: 'desktop',
    state: 'asleep',
    os: 'Windows',
  }),
  new Machine({ id: 'cloud', name: 'Cloud computer', kind: 'cloud', state: 'standingBy', os: '' }),
];

const workspaces: readonly Workspace[] = [
  new Workspace({ id: 'bw', name: 'Brindlow' }),
  new Workspace({ id: 'du', name: 'Dunmarrow Cycles' }),
];

/**
 * The same machine as "mac" in demoMachines, under a shorter name for home. A change of its state
 * has to be made in both.
 */
const homeMachine = new Machine({ id: 'mac', name: 'MacBook', kind: 'desktop', state: 'live' });

/** The example build that never moves; home always lists it once, with its own figures. */
const fixedBuildId = 'sumwell';

/**
 * One constant object with typed figures, so neither the clock nor a stored start time moves it.
 */
const fixedBuildJob = new LiveJob({
  id: fixedBuildId,
  kind: 'build',
  title: 'Sumwell · invoice PDF',
  trailing: '12 min',
  progress: 0.68,
  running: true,
  route: '/build/sumwell',
});

/**
 * Home drops this job once savedDesigns holds "hovelin", the same id as here.
 */
const designReadyJob = new LiveJob({
  id: 'hovelin',
  kind: 'design',
  title: 'Hovelin & Co · design ready',
  running: false,
  route: '/design/hovelin',
});

const meetingJob = new LiveJob({
  id: 'kickoff',
  kind: 'meeting',
  title: 'Dunmarrow kickoff · 14:00',
  running: false,
  route: '/meetings',
});

/**
 * Leaves the Board when it is either kept or undone. The logo card below shares its column and has
 * no action that removes it.
 */
const boardNeedsYou = new BoardItem({
  id: 'b1',
  title: 'Checkout page',
  project: 'Sumwell',
  note: 'Moved to Done by AI · PR merged',
  byAi: true,
});
const boardLogo = new BoardItem({
  id: 'b2',
  title: 'Sign off the logo files',
  project: 'Dunmarrow Cycles',
  when: 'Today',
});
/**
 * Kept apart from boardToday because handing it over takes it off that column, while the other two
 * stay.
 */
const boardShake = new BoardItem({
  id: 'b3',
  title: 'Price shows the wrong total',
  project: 'Dunmarrow Cycles',
  note: 'From your shake',
  when: 'To Tessaro',
  fromShake: true,
});
const boardToday: readonly BoardItem[] = [
  new BoardItem({
    id: 'b4',
    title: 'Invoice PDF export',
    project: 'Sumwell',
    when: 'Tessaro · 12 min',
  }),
  new BoardItem({
    id: 'b5',
    title: 'Order form copy',
    project: 'Hovelin & Co',
    when: "Roso's Ostrel",
  }),
];
const boardWaiting: readonly BoardItem[] = [
  new BoardItem({
    id: 'b6',
    title: 'Yoco live keys',
    project: 'Hovelin & Co',
    when: 'Waiting on Roso',
  }),
  new BoardItem({
    id: 'b7',
    title: 'Saturday cut-off wording',
    project: 'Dunmarrow Cycles',
    when: 'Waiting on Tovel',
  }),
];

/**
 * The sets are new for each world, but the two lists are the shared samples themselves. That works
 * because answerYes assigns new arrays and does not edit these.
 */
export function initialHomeState(): HomeState {
  return {
    yesCards: sampleYesCards,
    waitItems: sampleWaitItems,
    merged: false,
    keptBoard: new Set(),
    undoneBoard: new Set(),
    handedBoard: new Set(),
  };
}

export type HomeAnswers = Pick<
  OstrelRepo,
  | 'home'
  | 'workspaces'
  | 'machines'
  | 'yesStack'
  | 'answerYes'
  | 'board'
  | 'boardToTessaro'
  | 'boardUndo'
  | 'boardKeep'
  | 'shakeToFix'
>;

/** A started build's tile fills in 60 s; one with no start counts as started now. */
function _progress(work: WorkState, id: string, nowMs: number): number {
  if (id === fixedBuildId) return 0.68;
  const started = work.buildStarts.get(id) ?? nowMs;
  // The lower bound gives 0 for a start time ahead of the clock, and the upper one holds a build
  // at 1 after a minute. An age of 45 s gives 0.75.
  return Math.min(1, Math.max(0, wholeSecondsSince(started, nowMs) / 60));
}

/**
 * Takes the time as an argument so that the minutes and the progress of each tile are worked out
 * from the same moment.
 */
function startedBuildJobs(work: WorkState, nowMs: number): LiveJob[] {
  const jobs: LiveJob[] = [];
  // A Map is walked in the order its keys were first added, which puts the builds in start order
  // without a sort.
  for (const [id, started] of work.buildStarts) {
    // The fixed build gets a start time when its plan question is answered; it is listed below.
    if (id === fixedBuildId || work.stoppedBuilds.has(id)) continue;
    // Rounded down and, unlike progress, not capped: 59 s is 0 minutes and 600 s is 10.
    const minutes = Math.floor(wholeSecondsSince(started, nowMs) / 60);
    jobs.push(
      new LiveJob({
        id,
        kind: 'build',
        title: work.buildDetails.get(id)?.title ?? 'Build',
        trailing: `${minutes} min`,
        progress: _progress(work, id, nowMs),
        running: true,
        route: `/build/${id}`,
      }),
    );
  }
  return jobs;
}

export function homeAnswers(
  ctx: DemoContext,
  state: { readonly home: HomeState; readonly work: WorkState },
): HomeAnswers {
  // Holds on to the state objects, not the lists inside them. Pulling yesCards out here would go
  // on serving the first list after answerYes had replaced it.
  const { home, work } = state;

  // Built again for each home call, so elapsed time, stopped builds and a saved design show at the
  // next read. Started builds come first, then the fixed jobs in this order.
  function liveJobs(): LiveJob[] {
    return [
      ...startedBuildJobs(work, ctx.clock.now()),
      fixedBuildJob,
      ...(work.savedDesigns.has('hovelin') ? [] : [designReadyJob]),
      meetingJob,
    ];
  }

  return {
    async home() {
      // The count and the top card are read from the same list, so they agree; once the list is
      // empty they are 0 and undefined.
      return ctx.answer(
        new Home({
          workspace: 'Brindlow',
          machine: homeMachine,
          assistant: 'Ostrel',
          verb: 'building',
          line: "Tessaro is on Sumwell's invoice export.",
          yesCount: home.yesCards.length,
          topYes: home.yesCards[0],
          live: liveJobs(),
        }),
      );
    },
    async workspaces() {
      return ctx.answer([...workspaces]);
    },
    async machines() {
      // The copy lets a caller change the list it gets without touching the sample.
      return ctx.answer([...demoMachines]);
    },
    async yesStack() {
      return ctx.answer(new YesStack({ needs: home.yesCards, wait: home.waitItems }));
    },
    async answerYes(id, yes) {
      // The card must be found before the next line filters it out, since a "no" still needs its
      // text.
      const card = home.yesCards.find((c) => c.id === id);
      home.yesCards = home.yesCards.filter((c) => c.id !== id);
      // An unknown id, or a card already answered, finds nothing here, so a repeated "no" adds no
      // second wait item.
      if (!yes && card) {
        const later = new WaitItem({
          id: `w-${card.id}`,
          title: card.title,
          sub: card.kind,
          route: card.detailRoute,
        });
        // The latest card put off goes in front, and the new array leaves the shared sample list
        // as it was.
        home.waitItems = [later, ...home.waitItems];
      }
      if (yes && id === 'y1') home.merged = true;
      return ctx.answer(undefined);
    },
    async board() {
      // Keeping and undoing both settle the question, so either one hides the card. Ids other than
      // b1 may sit in these sets without effect.
      const b1Shown = !home.keptBoard.has('b1') && !home.undoneBoard.has('b1');
      return ctx.answer(
        new BoardData({
          needsYou: b1Shown ? [boardNeedsYou, boardLogo] : [boardLogo],
          today: [...(home.handedBoard.has('b3') ? [] : [boardShake]), ...boardToday],
          waiting: boardWaiting,
        }),
      );
    },
    async boardToTessaro(id) {
      // The id is stored without a check, and board() looks for b3 alone, so handing over another
      // card changes nothing on screen.
      home.handedBoard.add(id);
      return ctx.answer(undefined);
    },
    async boardUndo(id) {
      home.undoneBoard.add(id);
      return ctx.answer(undefined);
    },
    async boardKeep(id) {
      home.keptBoard.add(id);
      return ctx.answer(undefined);
    },
    // Takes no notice of the text or project passed in and stores nothing, so the Board reads the
    // same afterwards.
    async shakeToFix() {
      return ctx.answer(undefined);
    },
  };
}
