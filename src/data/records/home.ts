/*
 * Holds the records behind the home screen, its approvals and the board, together with the allowed
 * machine states and job kinds. Each class sets defaults in its fields, and its constructor then
 * passes the given values to fill. The fields are readonly, so a change means building a new
 * record, which Home.copyWith does for a whole home.
 */
import { fill, type Init } from '@/data/records/record';

export type MachineKind = 'cloud' | 'desktop';

/** In the order the You page lists them. */
export const machineStates = ['live', 'asleep', 'standingBy', 'offline'] as const;
/**
 * Derived from the list above, so adding a state there widens this type as well.
 */
export type MachineState = (typeof machineStates)[number];

export const jobKinds = ['build', 'design', 'meeting', 'plan', 'research'] as const;
export type JobKind = (typeof jobKinds)[number];

export class Machine {
  readonly id: string = '';
  readonly name: string = 'Computer';
  readonly kind: MachineKind = 'desktop';
  readonly state: MachineState = 'live';
  readonly os: string = '';

  constructor(init: Init<Machine> = {}) {
    fill(this, init);
  }
}

/**
 * The closing slash is part of the prefix, so a route such as "/plansets" does not match.
 */
const planRoute = '/plans/';

export class LiveJob {
  readonly id: string = '';
  readonly kind: JobKind = 'build';
  readonly title: string = '';
  readonly trailing: string = '';
  readonly progress?: number = undefined;
  readonly running: boolean = false;
  readonly route?: string = undefined;
  readonly question: string = '';
  readonly options: readonly string[] = [];
  readonly questionId: string = '';
  readonly link?: string = undefined;

  constructor(init: Init<LiveJob, 'planId'> = {}) {
    fill(this, init);
  }

  /** The plan a job's route opens, "" for any other route. */
  get planId(): string {
    // A job may have no route; the empty text stands in so that startsWith can be called, and the
    // result is "".
    const route = this.route ?? '';
    // Everything after the seven characters of the prefix is kept: "/plans/hovelin" gives
    // "hovelin", and any further path would stay in the id.
    return route.startsWith(planRoute) ? route.slice(planRoute.length) : '';
  }
}

export class YesCard {
  readonly id: string = '';
  readonly kind: string = '';
  readonly title: string = '';
  readonly why: string = '';
  readonly meta: string = '';
  readonly yesLabel: string = 'Yes';
  readonly noLabel: string = 'Not now';
  readonly hasProof: boolean = false;
  readonly detailRoute?: string = undefined;
  readonly openUrl?: string = undefined;

  constructor(init: Init<YesCard> = {}) {
    fill(this, init);
  }
}

export class WaitItem {
  readonly id: string = '';
  readonly title: string = '';
  readonly sub: string = '';
  readonly route?: string = undefined;

  constructor(init: Init<WaitItem> = {}) {
    fill(this, init);
  }
}

export class YesStack {
  readonly needs: readonly YesCard[] = [];
  readonly wait: readonly WaitItem[] = [];

  constructor(init: Init<YesStack> = {}) {
    fill(this, init);
  }
}

export class Home {
  readonly workspace: string = 'Ostrel';
  readonly machine?: Machine = undefined;
  readonly assistant: string = 'Ostrel';
  readonly verb: string = 'ready';
  readonly line: string = '';
  /**
   * Set separately from topYes and not counted from anything here, so after an approval both have
   * to be updated together.
   */
  readonly yesCount: number = 0;
  readonly topYes?: YesCard = undefined;
  readonly live: readonly LiveJob[] = [];

  constructor(init: Init<Home> = {}) {
    fill(this, init);
  }

  /** A new home with the given fields changed; a field given as undefined takes its default. */
  copyWith(changes: Init<Home>): Home {
    // The copy is shallow: a machine, card or job list that is not replaced is the same object in
    // both homes, so it must not be changed in place.
    return new Home({ ...this, ...changes });
  }
}

export class BoardItem {
  readonly id: string = '';
  readonly title: string = '';
  readonly project: string = '';
  readonly note: string = '';
  readonly when: string = '';
  readonly byAi: boolean = false;
  readonly fromShake: boolean = false;

  constructor(init: Init<BoardItem> = {}) {
    fill(this, init);
  }
}

export class BoardData {
  /**
   * The three lists are filled independently; nothing here stops an item from being in two of
   * them.
   */
  readonly needsYou: readonly BoardItem[] = [];
  readonly today: readonly BoardItem[] = [];
  readonly waiting: readonly BoardItem[] = [];

  constructor(init: Init<BoardData> = {}) {
    fill(this, init);
  }
}

export class Workspace {
  readonly id: string = '';
  readonly name: string = '';

  constructor(init: Init<Workspace> = {}) {
    fill(this, init);
  }
}
