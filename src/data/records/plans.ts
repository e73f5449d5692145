/*
 * Defines records for meetings, projects and plans, whose fields all start from a default.
 * Constructing one runs the field initialisers first; fill then lays the given values over them,
 * copies given lists and freezes the instance, so its fields cannot be reassigned. Larger records
 * hold smaller ones: MeetingsData holds Meeting rows and at most one MeetingQuestion, and
 * PlanDetail holds PlanSource and Finding rows. A new field needs an initialiser, because fill
 * only writes keys the instance already has.
 */
import { fill, type Init } from '@/data/records/record';

export class MeetingQuestion {
  readonly id: string = '';
  readonly meeting: string = '';
  readonly asker: string = '';
  readonly question: string = '';
  readonly suggestion: string = '';

  constructor(init: Init<MeetingQuestion> = {}) {
    fill(this, init);
  }
}

export class Meeting {
  readonly id: string = '';
  readonly title: string = '';
  readonly when: string = '';
  readonly platform: string = '';
  readonly status: string = '';
  readonly note: string = '';

  constructor(init: Init<Meeting> = {}) {
    fill(this, init);
  }
}

export class MeetingsData {
  readonly inCall: number = 0;
  /**
   * The explicit undefined creates the key on the instance. fill skips keys that are absent, so
   * without it a given question could be dropped.
   */
  readonly question?: MeetingQuestion = undefined;
  readonly today: readonly Meeting[] = [];
  readonly earlier: readonly Meeting[] = [];

  constructor(init: Init<MeetingsData> = {}) {
    fill(this, init);
  }
}

export class ActionItem {
  readonly text: string = '';
  readonly owner: string = '';

  constructor(init: Init<ActionItem> = {}) {
    fill(this, init);
  }
}

export class MeetingDetail {
  readonly id: string = '';
  readonly title: string = 'Meeting';
  readonly when: string = '';
  readonly platform: string = '';
  readonly people: readonly string[] = [];
  readonly summary: string = '';
  readonly decisions: readonly string[] = [];
  readonly actionItems: readonly ActionItem[] = [];
  readonly notes: string = '';

  constructor(init: Init<MeetingDetail> = {}) {
    fill(this, init);
  }
}

export class ProjectRef {
  readonly id: string = '';
  readonly name: string = '';
  /**
   * The default applies only when branches is left out or undefined; an empty list given here
   * stays empty.
   */
  readonly branches: readonly string[] = ['main'];

  constructor(init: Init<ProjectRef> = {}) {
    fill(this, init);
  }
}

export class ProjectItem {
  readonly id: string = '';
  readonly title: string = '';
  readonly when: string = '';
  readonly status: string = '';
  readonly canOpen: boolean = true;

  constructor(init: Init<ProjectItem> = {}) {
    fill(this, init);
  }
}

export class ProjectDetail {
  readonly id: string = '';
  readonly name: string = '';
  readonly about: string = '';
  readonly branch: string = '';
  readonly plans: readonly ProjectItem[] = [];
  readonly designs: readonly ProjectItem[] = [];
  readonly builds: readonly ProjectItem[] = [];
  readonly meetings: readonly ProjectItem[] = [];

  /**
   * isEmpty is excluded from the accepted fields because it is computed. As a getter on the
   * prototype it would also fail the own-key check in fill.
   */
  constructor(init: Init<ProjectDetail, 'isEmpty'> = {}) {
    fill(this, init);
  }

  /**
   * Emptiness depends on the four lists alone, so a page with a name and an about text but no
   * items still counts as empty.
   */
  get isEmpty(): boolean {
    return [this.plans, this.designs, this.builds, this.meetings].every((l) => l.length === 0);
  }
}

export class PlanSummary {
  readonly id: string = '';
  readonly title: string = '';
  readonly status: string = '';

  constructor(init: Init<PlanSummary> = {}) {
    fill(this, init);
  }
}

export class PlanSource {
  readonly title: string = '';
  readonly when: string = '';
  readonly kind: string = 'Link';

  constructor(init: Init<PlanSource> = {}) {
    fill(this, init);
  }
}

export class Finding {
  readonly id: string = '';
  readonly title: string = '';
  readonly meta: string = '';
  readonly ticked: boolean = false;

  constructor(init: Init<Finding> = {}) {
    fill(this, init);
  }
}

export class PlanDetail {
  readonly title: string = '';
  readonly version: string = '';
  readonly sources: readonly PlanSource[] = [];
  readonly findings: readonly Finding[] = [];
  readonly researchLine: string = '';
  readonly researchDone: number = 0;
  readonly researchTotal: number = 0;

  constructor(init: Init<PlanDetail> = {}) {
    fill(this, init);
  }
}
