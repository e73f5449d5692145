// GitHub repositories and pull requests as the computer reports them. Whole numbers are strict:
// a count sent as text fails the read rather than showing a made-up figure.
import {
  isObject,
  objectOf,
  objectsOf,
  readIntStrict,
  readText,
  yesOnly,
  type JsonObject,
} from '@/data/core/json_read';
import { fill, type Init } from '@/data/records/record';

function idFromText(text: string): string | undefined {
  const parts = text.split('/').filter((p) => p !== '');
  // A single part cannot tell an owner from a name, so there is no id.
  if (parts.length < 2) return undefined;
  return `${parts[parts.length - 2]}~${parts[parts.length - 1]}`;
}

/**
 * The repository id used in paths (owner, "~", name) from whatever the computer sends: an
 * "owner/name" text, a repository's web address, or an object naming it.
 */
export function githubRepoId(v: unknown): string | undefined {
  if (typeof v === 'string') return idFromText(v);
  // Null, numbers and lists end here with no id instead of an error.
  if (!isObject(v)) return undefined;
  const owner = readText(v, 'owner');
  const name = readText(v, 'name');
  // Both halves are needed. With only an owner, the full name is tried next, so an owner beside
  // the fullName "a/b" gives "a~b".
  if (owner !== '' && name !== '') return `${owner}~${name}`;
  const full = readText(v, 'full_name') || readText(v, 'fullName');
  // Once a full name is present its answer is final: "sumwell" alone gives undefined, and the id
  // below is not tried.
  if (full !== '') return idFromText(full);
  const id = readText(v, 'id');
  // An id is used only if it already has the "~" form; one such as "42" is some other kind of id
  // and would not name a repository in a path.
  return id.includes('~') ? id : undefined;
}

export class GhRepo {
  readonly id: string = '';
  readonly owner: string = '';
  readonly name: string = '';
  readonly fullName: string = '';
  readonly isPrivate: boolean = false;
  readonly description: string = '';
  readonly language: string = '';
  readonly when: string = '';

  constructor(init: Init<GhRepo> = {}) {
    fill(this, init);
  }

  /**
   * The flag arrives under the key "private" and is stored as isPrivate. Unlike githubRepoId, this
   * reader accepts only the "fullName" spelling.
   */
  static fromJson(m: JsonObject): GhRepo {
    return new GhRepo({
      id: readText(m, 'id'),
      owner: readText(m, 'owner'),
      name: readText(m, 'name'),
      fullName: readText(m, 'fullName'),
      isPrivate: yesOnly(m.private),
      description: readText(m, 'description'),
      language: readText(m, 'language'),
      when: readText(m, 'when'),
    });
  }
}

export class GhPullRow {
  readonly number: number = 0;
  readonly title: string = '';
  readonly author: string = '';
  readonly draft: boolean = false;
  readonly when: string = '';
  readonly checks: string = 'none';

  constructor(init: Init<GhPullRow> = {}) {
    fill(this, init);
  }

  /**
   * A missing number reads as 0 and a fraction is cut toward zero, but a number sent as text
   * throws.
   */
  static fromJson(m: JsonObject): GhPullRow {
    return new GhPullRow({
      number: readIntStrict(m, 'number'),
      title: readText(m, 'title'),
      author: readText(m, 'author'),
      draft: yesOnly(m.draft),
      when: readText(m, 'when'),
      checks: readText(m, 'checks', 'none'),
    });
  }
}

export class GhRepoPulls {
  readonly fullName: string = '';
  readonly description: string = '';
  readonly pulls: readonly GhPullRow[] = [];

  constructor(init: Init<GhRepoPulls> = {}) {
    fill(this, init);
  }

  /**
   * The repository's texts come from the nested repo object and the rows from the list beside it.
   * Elements that are not objects are skipped, yet one row with a number of the wrong kind fails
   * the whole reply.
   */
  static fromJson(m: JsonObject): GhRepoPulls {
    const repo = objectOf(m.repo);
    return new GhRepoPulls({
      fullName: readText(repo, 'fullName'),
      description: readText(repo, 'description'),
      pulls: objectsOf(m.pulls).map(GhPullRow.fromJson),
    });
  }
}

export class GhCheck {
  readonly name: string = '';
  readonly state: string = 'none';

  constructor(init: Init<GhCheck> = {}) {
    fill(this, init);
  }
}

/**
 * A run without a state gets "none", while a state sent as "" is kept as it is.
 */
function checkFrom(m: JsonObject): GhCheck {
  return new GhCheck({ name: readText(m, 'name'), state: readText(m, 'state', 'none') });
}

export class GhPull {
  readonly repo: string = '';
  readonly fullName: string = '';
  readonly number: number = 0;
  readonly title: string = '';
  readonly author: string = '';
  readonly body: string = '';
  readonly state: string = 'open';
  readonly draft: boolean = false;
  readonly head: string = '';
  readonly base: string = '';
  readonly when: string = '';
  readonly filesChanged: number = 0;
  readonly additions: number = 0;
  readonly deletions: number = 0;
  readonly checks: string = 'none';
  readonly checkRuns: readonly GhCheck[] = [];
  readonly url: string = '';
  readonly canMerge: boolean = false;
  readonly canApprove: boolean = false;

  constructor(init: Init<GhPull> = {}) {
    fill(this, init);
  }

  /**
   * Missing counts become 0, so a reply without them looks the same as one reporting no changes.
   * State and checks take their defaults only when absent; sent as "", they stay empty.
   */
  static fromJson(m: JsonObject): GhPull {
    return new GhPull({
      repo: readText(m, 'repo'),
      fullName: readText(m, 'fullName'),
      number: readIntStrict(m, 'number'),
      title: readText(m, 'title'),
      author: readText(m, 'author'),
      body: readText(m, 'body'),
      state: readText(m, 'state', 'open'),
      draft: yesOnly(m.draft),
      head: readText(m, 'head'),
      base: readText(m, 'base'),
      when: readText(m, 'when'),
      filesChanged: readIntStrict(m, 'filesChanged'),
      additions: readIntStrict(m, 'additions'),
      deletions: readIntStrict(m, 'deletions'),
      checks: readText(m, 'checks', 'none'),
      checkRuns: objectsOf(m.checkRuns).map(checkFrom),
      url: readText(m, 'url'),
      canMerge: yesOnly(m.canMerge),
      canApprove: yesOnly(m.canApprove),
    });
  }

  /** A new pull request with the given fields changed (a merged one, say). */
  copyWith(changes: Init<GhPull>): GhPull {
    // Related fields are not adjusted for the caller: setting state to "merged" leaves canMerge as
    // it was, so pass canMerge: false along with it.
    return new GhPull({ ...this, ...changes });
  }
}
