// Coding-agent sessions, their changes and reviews, and the computer's keep-awake state. Whole
// numbers here are strict: a line or a count sent as text fails the read.
import { githubRepoId } from '@/data/records/github';
import {
  isObject,
  nonBlankTexts,
  objectOf,
  objectsOf,
  onUnlessFalse,
  readIntStrict,
  readNumberStrict,
  readText,
  yesOnly,
  type JsonObject,
} from '@/data/core/json_read';
import { fill, type Init } from '@/data/records/record';

/**
 * A state with no entry here is not an error: devStateWords shows it as it came, so a word the
 * computer starts sending later still appears on screen, only unpolished.
 */
const stateWords: Readonly<Record<string, string>> = {
  working: 'working',
  needs: 'needs you',
  idle: 'done',
  new: 'ready',
  paused: 'paused',
  ended: 'stopped',
  shell: 'at the prompt',
};

/** A session's state as the developer screens word it. */
export function devStateWords(state: string): string {
  // An empty state reads the same as "new". DevSession.fromJson fills in "new" only when the field
  // is missing, so a state sent as "" gets here still empty.
  if (state === '') return 'ready';
  // Asking for an own property keeps inherited names out: with a bare lookup, a state called
  // "constructor" would find a function on Object's prototype instead of coming back as its own
  // text.
  return Object.prototype.hasOwnProperty.call(stateWords, state) ? stateWords[state] : state;
}

/** What a session has cost so far, "" when nothing was spent. */
export function devUsage(cost?: number): string {
  // The amount has two decimals and no currency sign, so 1.5 gives "1.50 used". Zero and negative
  // costs count as nothing spent.
  return cost !== undefined && cost > 0 ? `${cost.toFixed(2)} used` : '';
}

// The computer may send the cost as a label such as "$1.25"; only its digits and point count.
function costFrom(m: JsonObject): number | undefined {
  const v = m.cost;
  if (typeof v === 'number') return v;
  // Dropping every other character also removes thousands commas: "$1,250.50" becomes "1250.50"
  // and is read as 1250.5.
  const digits = readText(m, 'cost').replace(/[^0-9.]/g, '');
  // Number('') is 0, so without this check a label holding no digits would pass for a known cost
  // of zero.
  if (digits === '') return undefined;
  const n = Number(digits);
  // A label with two points, such as "1.2.3", turns into NaN. It is reported as an unknown cost,
  // so no NaN is stored in the session.
  return Number.isFinite(n) ? n : undefined;
}

export class DevSession {
  readonly id: string = '';
  readonly name: string = 'A session';
  readonly agent: string = 'claude';
  readonly agentName: string = 'Claude Code';
  readonly project: string = '';
  readonly branch: string = '';
  readonly state: string = 'new';
  readonly since?: number = undefined;
  readonly message: string = '';
  readonly cost?: number = undefined;
  readonly live: boolean = false;
  readonly git: boolean = true;
  readonly github?: string = undefined;

  /**
   * Field initialisers run before the constructor body, so the defaults are already in place when
   * fill applies the given values. The second type argument names the getters, which have no
   * setter and are worked out from the fields.
   */
  constructor(init: Init<DevSession, 'line' | 'usage' | 'stateWords'> = {}) {
    fill(this, init);
  }

  /**
   * Two kinds of default are used. A third argument to readText covers a missing field only, so an
   * agent sent as "" stays empty, while || also replaces empty text, so a name sent as "" becomes
   * "A session".
   */
  static fromJson(m: JsonObject): DevSession {
    return new DevSession({
      id: readText(m, 'id'),
      name: readText(m, 'name') || 'A session',
      agent: readText(m, 'agent', 'claude'),
      agentName: readText(m, 'agent_name', 'Claude Code'),
      project: readText(m, 'project'),
      branch: readText(m, 'branch'),
      state: readText(m, 'state', 'new'),
      since: readNumberStrict(m, 'since'),
      message: readText(m, 'message'),
      cost: costFrom(m),
      live: yesOnly(m.live),
      git: onUnlessFalse(m.git),
      github: githubRepoId(m.github),
    });
  }

  get line(): string {
    return this.project === '' ? this.agentName : `${this.agentName} in ${this.project}`;
  }

  get usage(): string {
    return devUsage(this.cost);
  }

  get stateWords(): string {
    return devStateWords(this.state);
  }

  /** A new session with the given fields changed. */
  copyWith(changes: Init<DevSession, 'line' | 'usage' | 'stateWords'>): DevSession {
    // The spread copies fields but not getters, which live on the prototype. The derived words
    // therefore follow the new values: changing state from "working" to "idle" makes stateWords
    // read "done".
    return new DevSession({ ...this, ...changes });
  }
}

export class DevChoice {
  readonly key: string = '';
  readonly label: string = '';

  constructor(init: Init<DevChoice> = {}) {
    fill(this, init);
  }
}

export class DevChatItem {
  readonly role: string = '';
  readonly text: string = '';

  constructor(init: Init<DevChatItem, 'mine' | 'step'> = {}) {
    fill(this, init);
  }

  /**
   * Roles are matched exactly: "you" is mine and "tool" is a step. Any other role is neither, so
   * callers need a case for that too.
   */
  get mine(): boolean {
    return this.role === 'you';
  }

  get step(): boolean {
    return this.role === 'tool';
  }
}

/**
 * Choices attached to the open question win over those at the top level of the reply. A choice
 * without a key is dropped, whatever its label says.
 */
function choicesFrom(m: JsonObject, asking: JsonObject | undefined): DevChoice[] {
  const offered = asking ? objectsOf(asking.choices) : [];
  // The source is picked before keys are checked. If the question offers one choice without a key,
  // the result is empty and the top-level choices are not consulted.
  return (offered.length > 0 ? offered : objectsOf(m.choices))
    .map((c) => new DevChoice({ key: readText(c, 'key'), label: readText(c, 'label') }))
    .filter((c) => c.key !== '');
}

export class DevSessionDetail {
  readonly session: DevSession = new DevSession();
  readonly screen: string = '';
  readonly choices: readonly DevChoice[] = [];
  readonly control: boolean = false;
  readonly chat: readonly DevChatItem[] = [];
  readonly asking: string = '';

  constructor(init: Init<DevSessionDetail, 'isChat'> = {}) {
    fill(this, init);
  }

  /**
   * The session's own fields sit at the top level of the reply, beside the screen and the chat, so
   * the whole object goes to DevSession.fromJson. Chat items with empty text are left out.
   */
  static fromJson(m: JsonObject): DevSessionDetail {
    // Anything but an object counts as no question, which leaves the asking text empty and sends
    // choicesFrom to the top-level choices.
    const asking = isObject(m.asking) ? m.asking : undefined;
    return new DevSessionDetail({
      session: DevSession.fromJson(m),
      screen: readText(m, 'screen'),
      choices: choicesFrom(m, asking),
      control: yesOnly(m.control),
      chat: objectsOf(m.chat)
        .map((c) => new DevChatItem({ role: readText(c, 'role'), text: readText(c, 'text') }))
        .filter((c) => c.text !== ''),
      asking: asking ? readText(asking, 'text') : '',
    });
  }

  /** Claude's sessions are shown as a chat, every other agent as a terminal. */
  get isChat(): boolean {
    // A reply with no agent field also counts as a chat, because DevSession.fromJson fills in
    // "claude". An agent sent as "" does not match and gets the terminal.
    return this.session.agent === 'claude';
  }
}

export class KeepAwake {
  readonly mode: string = 'off';
  readonly active: boolean = false;
  readonly reasons: readonly string[] = [];

  constructor(init: Init<KeepAwake> = {}) {
    fill(this, init);
  }

  /**
   * The mode and the active flag are read independently; neither is worked out from the other, so
   * a mode other than "off" does not by itself make active true.
   */
  static fromJson(m: JsonObject): KeepAwake {
    return new KeepAwake({
      mode: readText(m, 'mode') || 'off',
      active: yesOnly(m.active),
      reasons: nonBlankTexts(m.reasons),
    });
  }
}

export class DevHome {
  readonly control: boolean = false;
  readonly machine: string = 'laptop';
  readonly sessions: readonly DevSession[] = [];
  readonly keepAwake: KeepAwake = new KeepAwake();

  constructor(init: Init<DevHome> = {}) {
    fill(this, init);
  }

  /**
   * When keep_awake is not an object, KeepAwake reads an empty one and ends up "off" and inactive.
   * DevSession.fromJson can be handed to map unbound because it names its class instead of using
   * this.
   */
  static fromJson(m: JsonObject): DevHome {
    return new DevHome({
      control: yesOnly(m.control),
      machine: readText(m, 'machine') || 'laptop',
      sessions: objectsOf(m.sessions).map(DevSession.fromJson),
      keepAwake: KeepAwake.fromJson(objectOf(m.keep_awake)),
    });
  }
}

export class DevProject {
  readonly slug: string = '';
  readonly name: string = '';
  readonly path: string = '';
  readonly copy: string = '';

  constructor(init: Init<DevProject> = {}) {
    fill(this, init);
  }

  static fromJson(m: JsonObject): DevProject {
    // The slug is read first because it doubles as the name when the project has none: slug
    // "sumwell" with an empty name shows as "sumwell".
    const slug = readText(m, 'slug');
    return new DevProject({
      slug,
      name: readText(m, 'name') || slug,
      path: readText(m, 'path'),
      copy: readText(m, 'copy'),
    });
  }
}

export class DevAgent {
  readonly id: string = '';
  readonly name: string = '';
  readonly installed: boolean = false;

  constructor(init: Init<DevAgent> = {}) {
    fill(this, init);
  }
}

/**
 * An agent without a name is shown by its id. One lacking an id as well still comes out of here,
 * and DevProjects.fromJson then drops it.
 */
function agentFrom(m: JsonObject): DevAgent {
  const id = readText(m, 'id');
  return new DevAgent({ id, name: readText(m, 'name') || id, installed: yesOnly(m.installed) });
}

export class DevProjects {
  readonly machine: string = '';
  readonly projects: readonly DevProject[] = [];
  readonly agents: readonly DevAgent[] = [];

  constructor(init: Init<DevProjects> = {}) {
    fill(this, init);
  }

  /**
   * Agents need an id to be kept, while projects are kept even with an empty slug. The machine
   * name stays empty when absent, unlike in DevHome, which puts "laptop" there.
   */
  static fromJson(m: JsonObject): DevProjects {
    return new DevProjects({
      machine: readText(m, 'machine'),
      projects: objectsOf(m.projects).map(DevProject.fromJson),
      agents: objectsOf(m.agents)
        .map(agentFrom)
        .filter((a) => a.id !== ''),
    });
  }
}

export class DevReviewFile {
  readonly path: string = '';
  readonly verdict: string = '';
  readonly note: string = '';

  constructor(init: Init<DevReviewFile> = {}) {
    fill(this, init);
  }
}

export class DevFinding {
  readonly severity: string = 'risk';
  readonly title: string = '';
  readonly detail: string = '';
  readonly file: string = '';
  /**
   * Zero means the finding names no line, and it is also what a missing line reads as.
   */
  readonly line: number = 0;
  readonly checked: string = '';
  readonly fix: string = '';

  constructor(init: Init<DevFinding, 'where'> = {}) {
    fill(this, init);
  }

  static fromJson(m: JsonObject): DevFinding {
    return new DevFinding({
      severity: readText(m, 'severity') || 'risk',
      title: readText(m, 'title'),
      detail: readText(m, 'detail'),
      file: readText(m, 'file'),
      line: readIntStrict(m, 'line'),
      checked: readText(m, 'checked'),
      fix: readText(m, 'fix'),
    });
  }

  /** Where the finding is: the file, with ":" and the line when there is one. */
  get where(): string {
    // A line number means nothing without its file, so it is left out too.
    if (this.file === '') return '';
    return this.line < 1 ? this.file : `${this.file}:${this.line}`;
  }
}

export class DevReview {
  readonly state: string = 'none';
  readonly verdict: string = '';
  readonly summary: string = '';
  readonly files: readonly DevReviewFile[] = [];
  readonly findings: readonly DevFinding[] = [];
  readonly checked: readonly string[] = [];
  readonly notChecked: readonly string[] = [];
  readonly error: string = '';

  constructor(init: Init<DevReview> = {}) {
    fill(this, init);
  }

  /**
   * The state and the error come from the outer reply, everything else from the nested result.
   * Without a result the texts and lists are simply empty, so state has to be checked to tell that
   * from a review that found nothing. One finding with its line sent as text fails the whole read.
   */
  static fromJson(m: JsonObject): DevReview {
    const state = readText(m, 'state') || 'none';
    const result = objectOf(m.result);
    return new DevReview({
      state,
      verdict: readText(result, 'verdict'),
      summary: readText(result, 'summary'),
      files: objectsOf(result.files).map(
        (f) =>
          new DevReviewFile({
            path: readText(f, 'path'),
            verdict: readText(f, 'verdict'),
            note: readText(f, 'note'),
          }),
      ),
      findings: objectsOf(result.findings).map(DevFinding.fromJson),
      checked: nonBlankTexts(result.checked),
      notChecked: nonBlankTexts(result.not_checked),
      error: readText(m, 'error'),
    });
  }
}

export class DevFile {
  readonly path: string = '';
  readonly status: string = 'M';
  readonly added: number = 0;
  readonly deleted: number = 0;
  readonly untracked: boolean = false;

  constructor(init: Init<DevFile, 'statusWords'> = {}) {
    fill(this, init);
  }

  static fromJson(m: JsonObject): DevFile {
    return new DevFile({
      path: readText(m, 'path'),
      status: readText(m, 'status') || 'M',
      added: readIntStrict(m, 'added'),
      deleted: readIntStrict(m, 'deleted'),
      untracked: yesOnly(m.untracked),
    });
  }

  /** The change in one word, from git's status letter. */
  get statusWords(): string {
    // The untracked flag outranks the letter, so an untracked file is "new" even when its status
    // fell back to "M".
    if (this.untracked) return 'new';
    // Only the first character counts, which lets a rename with a score, such as "R100", read as
    // "renamed" and "??" as "new". Letters without a case of their own, "M" included, read as
    // "changed".
    switch ((this.status || 'M')[0]) {
      case 'A':
        return 'added';
      case 'D':
        return 'deleted';
      case 'R':
        return 'renamed';
      case '?':
        return 'new';
      default:
        return 'changed';
    }
  }
}

export class DevChanges {
  readonly branch: string = '';
  readonly ref: string = '';
  readonly files: readonly DevFile[] = [];
  readonly added: number = 0;
  readonly deleted: number = 0;
  readonly notGit: boolean = false;

  constructor(init: Init<DevChanges> = {}) {
    fill(this, init);
  }

  /**
   * Entries without a path are removed before DevFile.fromJson sees them, so a bad count in such
   * an entry cannot fail the read. In an entry with a path it does. The totals are taken from the
   * reply, not summed from the files.
   */
  static fromJson(m: JsonObject): DevChanges {
    return new DevChanges({
      branch: readText(m, 'branch'),
      ref: readText(m, 'ref'),
      files: objectsOf(m.files)
        .filter((f) => readText(f, 'path') !== '')
        .map(DevFile.fromJson),
      added: readIntStrict(m, 'added'),
      deleted: readIntStrict(m, 'deleted'),
      notGit: yesOnly(m.not_git),
    });
  }
}

export class DevDiff {
  readonly diff: string = '';
  readonly cut: boolean = false;

  constructor(init: Init<DevDiff> = {}) {
    fill(this, init);
  }

  /**
   * Only a real true marks the diff as cut; a missing flag or the text "true" leaves it false.
   */
  static fromJson(m: JsonObject): DevDiff {
    return new DevDiff({ diff: readText(m, 'diff'), cut: yesOnly(m.cut) });
  }
}
