/*
 * Defines the records for settings, spending, autopilot, and agent and skill data. Their
 * constructors follow one path: field initialisers set the defaults, fill replaces those for which
 * a value other than undefined was given, and the instance is frozen. Given lists and maps are
 * copied on the way in, but the records inside them are shared, which works because those are
 * frozen too. A change therefore means building a new record, not writing to a field.
 */
import { fill, type Init } from '@/data/records/record';

export class SettingsData {
  readonly person: string = '';
  readonly assistant: string = '';
  readonly theme: string = '';
  readonly autopilot: string = '';
  readonly notifications: string = '';
  readonly privateMode: boolean = false;
  readonly engine: string = '';
  readonly plan: string = '';
  readonly machines: number = 0;
  readonly cloudCarryOn: boolean = false;

  constructor(init: Init<SettingsData> = {}) {
    fill(this, init);
  }
}

export class SpendRun {
  readonly title: string = '';
  /**
   * Kept as text: a cost of 38.4 in a reply becomes '38.4', so it needs parsing before any sum.
   */
  readonly cost: string = '';

  constructor(init: Init<SpendRun> = {}) {
    fill(this, init);
  }
}

export class SpendData {
  readonly today: string = '';
  /**
   * May be a fraction: spendFrom keeps 0.25 as it is, while the machines count in SettingsData is
   * cut to a whole number.
   */
  readonly windowLeft: number = 0;
  readonly resets: string = '';
  readonly weekLeft: string = '';
  readonly runs: readonly SpendRun[] = [];
  readonly askAbove: string = '';
  readonly topUpLeft: string = '';

  constructor(init: Init<SpendData> = {}) {
    fill(this, init);
  }
}

export class Choice {
  readonly id: string = '';
  readonly name: string = '';
  readonly note: string = '';

  constructor(init: Init<Choice> = {}) {
    fill(this, init);
  }
}

export class AutopilotData {
  readonly modes: readonly Choice[] = [];
  /**
   * Plain text that the constructor does not check against modes, so it may match none of them.
   */
  readonly mode: string = '';
  /** Question → always ask, in the order given. */
  readonly asks: ReadonlyMap<string, boolean> = new Map();
  readonly quiet: string = '';
  readonly projects: readonly Choice[] = [];

  constructor(init: Init<AutopilotData> = {}) {
    fill(this, init);
  }
}

export class AgentSummary {
  /**
   * This default is not empty, so code that fills the record must leave a missing name undefined
   * or repeat the default; passing '' would replace it.
   */
  readonly name: string = 'Ostrel';
  readonly skills: number = 0;
  readonly learnedWeek: number = 0;
  readonly toReview: number = 0;
  readonly autoUpdate: boolean = false;

  constructor(init: Init<AgentSummary> = {}) {
    fill(this, init);
  }
}

export class AgentSkill {
  readonly id: string = '';
  readonly name: string = '';
  readonly source: string = '';
  readonly meta: string = '';
  readonly pinned: boolean = false;
  readonly rules: readonly string[] = [];
  /**
   * A skill given no group lands under 'Skills'; an empty group is a value and replaces the
   * default.
   */
  readonly group: string = 'Skills';

  constructor(init: Init<AgentSkill> = {}) {
    fill(this, init);
  }
}

export class AutoRule {
  readonly id: string = '';
  readonly title: string = '';
  readonly scope: string = '';
  readonly auto: boolean = false;
  /**
   * Nothing in the record ties this to auto, and both can be true at once.
   */
  readonly alwaysAsks: boolean = false;

  constructor(init: Init<AutoRule> = {}) {
    fill(this, init);
  }
}

export class HistoryEntry {
  readonly id: string = '';
  readonly day: string = '';
  readonly what: string = '';
  readonly how: string = '';

  constructor(init: Init<HistoryEntry> = {}) {
    fill(this, init);
  }
}

/** Which of a suggestion's three answers the user tapped. */
export type SuggestionAnswer = 'never' | 'notNow' | 'allow';

export class Suggestion {
  readonly id: string = '';
  readonly area: string = '';
  readonly title: string = '';
  readonly why: string = '';
  readonly from: string = '';
  readonly before: string = '';
  readonly after: string = '';

  constructor(init: Init<Suggestion> = {}) {
    fill(this, init);
  }
}

export class SkillItem {
  readonly id: string = '';
  readonly name: string = '';
  readonly line: string = '';
  readonly author: string = '';
  readonly adds: number = 0;
  readonly rating: number = 0;
  readonly scanned: boolean = false;
  readonly flag: string = '';
  readonly mine: boolean = false;

  constructor(init: Init<SkillItem> = {}) {
    fill(this, init);
  }
}

export class SkillDetail {
  /**
   * Defaults to an empty item, so code reading the detail need not handle undefined. A given item
   * is kept by reference, as fill copies only lists and maps.
   */
  readonly item: SkillItem = new SkillItem();
  readonly version: string = '';
  readonly scanLine: string = '';
  readonly about: string = '';
  readonly touches: readonly string[] = [];
  readonly addedLine: string = '';
  readonly remixLine: string = '';

  constructor(init: Init<SkillDetail> = {}) {
    fill(this, init);
  }
}
