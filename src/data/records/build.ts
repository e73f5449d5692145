/*
 * Holds the records for design jobs, direction choices, builds, proofs, merges and the saved
 * library items. Each class states its defaults as field initialisers, and its constructor passes
 * a partial init to fill, which lays the given values over them. The fields are readonly to the
 * type checker, so a change of state means building a new record. Derived values, such as whether
 * a build is running or how a film's length is written, are getters. Only the direction choice is
 * read from JSON here, by the function at the end.
 */
import {
  readIntStrict,
  readObjectsStrict,
  readOptTextStrict,
  readText,
  yesOnly,
  type JsonObject,
} from '@/data/core/json_read';
import { fill, type Init } from '@/data/records/record';

/**
 * Every look without colours of its own shares this one array, so it is frozen: a write through
 * one look would otherwise show in the others.
 */
const defaultSwatch: readonly number[] = Object.freeze([0xff0a0a0b, 0xffff6a18]);

export class BuildStep {
  readonly text: string = '';
  /**
   * A step counts as done unless told otherwise, which matches the reader's rule that only a real
   * false means not done.
   */
  readonly done: boolean = true;

  constructor(init: Init<BuildStep> = {}) {
    fill(this, init);
  }
}

export class DesignLook {
  readonly id: string = '';
  readonly label: string = '';
  readonly thesis: string = '';
  readonly imageUrl?: string = undefined;
  /** Colours as 32-bit ARGB values. */
  readonly swatch: readonly number[] = defaultSwatch;

  constructor(init: Init<DesignLook> = {}) {
    fill(this, init);
  }
}

export class DesignJob {
  readonly id: string = '';
  readonly title: string = '';
  readonly name: string = '';
  /**
   * The same default is written in designFrom, as is the total of 3 below. Change both places
   * together, or an empty reply will no longer equal a new DesignJob.
   */
  readonly state: string = 'running';
  readonly steps: readonly BuildStep[] = [];
  readonly looks: readonly DesignLook[] = [];
  readonly done: number = 0;
  readonly total: number = 3;
  readonly waitingChoice: boolean = false;

  constructor(init: Init<DesignJob> = {}) {
    fill(this, init);
  }
}

/**
 * The default title is repeated in directionChoiceFrom, so the two texts must stay the same for an
 * empty reply to equal a new record.
 */
export class DirectionChoice {
  readonly open: boolean = false;
  readonly at: number = 0;
  readonly title: string = 'Choose the design direction';
  readonly options: readonly DesignLook[] = [];
  readonly pickedLabel: string = '';
  readonly by: string = '';

  constructor(init: Init<DirectionChoice> = {}) {
    fill(this, init);
  }
}

export class BuildWorker {
  readonly name: string = '';
  readonly doing: string = '';

  constructor(init: Init<BuildWorker> = {}) {
    fill(this, init);
  }
}

export class BuildQuestion {
  readonly id: string = '';
  readonly text: string = '';
  readonly options: readonly string[] = [];
  readonly suggested?: string = undefined;

  constructor(init: Init<BuildQuestion> = {}) {
    fill(this, init);
  }
}

export class BuildRun {
  readonly id: string = '';
  readonly project: string = '';
  readonly title: string = '';
  readonly state: string = 'running';
  readonly minutes: number = 0;
  readonly costLabel: string = '';
  readonly checksDone: number = 0;
  readonly checksTotal: number = 0;
  readonly workers: readonly BuildWorker[] = [];
  readonly steps: readonly BuildStep[] = [];
  readonly previewLines: readonly string[] = [];
  /**
   * Undefined when the build asks nothing; an empty BuildQuestion is a different case, read from a
   * question that is not an object.
   */
  readonly question?: BuildQuestion = undefined;
  readonly waitingForPlan: boolean = false;

  /**
   * The getter is named as the second argument because it is worked out from state and has no
   * setter, so init must not carry a value for it.
   */
  constructor(init: Init<BuildRun, 'running'> = {}) {
    fill(this, init);
  }

  get running(): boolean {
    // The match is exact, letter case included: 'Running' and 'done' both give false.
    return this.state === 'running';
  }
}

export class BuildRow {
  readonly id: string = '';
  readonly title: string = 'Build';
  readonly project: string = '';
  readonly when: string = '';
  readonly state: string = '';
  readonly costLabel: string = '';

  constructor(init: Init<BuildRow> = {}) {
    fill(this, init);
  }
}

export class ProofData {
  readonly id: string = '';
  readonly project: string = '';
  readonly invoice: string = '';
  readonly who: string = '';
  readonly summary: string = '';
  readonly passed: number = 0;
  readonly total: number = 0;
  /**
   * A list of rows, each a list of texts, readonly at both levels.
   */
  readonly rows: readonly (readonly string[])[] = [];

  constructor(init: Init<ProofData> = {}) {
    fill(this, init);
  }
}

export class MergeData {
  readonly title: string = '';
  readonly repo: string = '';
  readonly verdict: string = '';
  readonly plain: string = '';
  readonly proofLine: string = '';
  readonly checks: readonly string[] = [];

  constructor(init: Init<MergeData> = {}) {
    fill(this, init);
  }
}

export class LibraryCounts {
  readonly demos: number = 0;
  readonly plans: number = 0;
  readonly designs: number = 0;
  readonly builds: number = 0;
  readonly meetings: number = 0;

  constructor(init: Init<LibraryCounts> = {}) {
    fill(this, init);
  }
}

export class DemoRow {
  readonly id: string = '';
  readonly title: string = 'Demo';
  readonly when: string = '';
  /**
   * Undefined means the length is unknown, which differs from 0: a film of 0 seconds still shows
   * "0:00".
   */
  readonly seconds?: number = undefined;
  readonly mb: number = 0;
  readonly cover?: string = undefined;

  constructor(init: Init<DemoRow, 'length'> = {}) {
    fill(this, init);
  }

  /** The film's length as m:ss, "" when unknown. */
  get length(): string {
    // Compared with undefined and not tested for truth, since 0 is a valid length.
    if (this.seconds === undefined) return '';
    // 75 seconds give 1 minute and 15 left, so "1:15"; 5 seconds are padded to "0:05". Minutes are
    // not split into hours, so 3600 gives "60:00". Whole seconds are expected: 59.9 would come out
    // as "0:59.9", which is why demoRowsFrom cuts the fraction first.
    const minutes = Math.trunc(this.seconds / 60);
    const rest = this.seconds - minutes * 60;
    return `${minutes}:${String(rest).padStart(2, '0')}`;
  }
}

export class DemoFile {
  readonly state: string = 'none';
  readonly bucket: string = '';
  readonly path: string = '';
  readonly error: string = '';
  readonly mb: number = 0;

  constructor(init: Init<DemoFile> = {}) {
    fill(this, init);
  }
}

export class SavedDesignRow {
  readonly id: string = '';
  readonly title: string = 'Design';
  readonly when: string = '';
  readonly screens: number = 0;
  readonly cover?: string = undefined;
  readonly current: boolean = false;

  constructor(init: Init<SavedDesignRow> = {}) {
    fill(this, init);
  }
}

export class SavedDesignPage {
  readonly designs: readonly SavedDesignRow[] = [];
  readonly more: boolean = false;
  readonly total: number = 0;

  constructor(init: Init<SavedDesignPage> = {}) {
    fill(this, init);
  }
}

export class DesignShot {
  readonly name: string = 'Screen';
  readonly imageUrl?: string = undefined;

  constructor(init: Init<DesignShot> = {}) {
    fill(this, init);
  }
}

export class SavedDesign {
  readonly title: string = 'Design';
  readonly when: string = '';
  readonly prompt: string = '';
  readonly screens: readonly DesignShot[] = [];

  constructor(init: Init<SavedDesign> = {}) {
    fill(this, init);
  }
}

/** The pending direction choice; "at", "options" and each option's "imageUrl" are strict. */
export function directionChoiceFrom(m: JsonObject): DirectionChoice {
  // Entries of "options" that are not objects are dropped, but an "options" that is not a list
  // throws. An option without an id gets the text 'null'. No swatch is passed on, so each look
  // keeps the default colours even when the reply brings some.
  return new DirectionChoice({
    open: yesOnly(m.open),
    at: readIntStrict(m, 'at'),
    title: readText(m, 'title', 'Choose the design direction'),
    options: readObjectsStrict(m, 'options').map(
      (o) =>
        new DesignLook({
          id: readText(o, 'id', 'null'),
          label: readText(o, 'label'),
          thesis: readText(o, 'thesis'),
          imageUrl: readOptTextStrict(o, 'imageUrl'),
        }),
    ),
    pickedLabel: readText(m, 'pickedLabel'),
    by: readText(m, 'by'),
  });
}
