// What the assistant knows: the projects it has read and the lookups it made. The overview is
// read strictly: its lists must hold objects and its counts must be numbers.
import {
  isObject,
  readIntStrict,
  readNumberStrict,
  readObjectListStrict,
  readOptText,
  readOptTextStrict,
  readText,
  type JsonObject,
} from '@/data/core/json_read';
import { fill, type Init } from '@/data/records/record';

/**
 * One project the assistant has read; its file count is cut to a whole number, so 12.7 reads as
 * 12.
 */
export class BrainProject {
  readonly slug: string = '';
  readonly name: string = '';
  readonly files: number = 0;

  constructor(init: Init<BrainProject> = {}) {
    // Field initialisers run before this body, so fill lays the given values over defaults already
    // in place. The other records here rely on the same order.
    fill(this, init);
  }

  static fromJson(m: JsonObject): BrainProject {
    // The slug replaces a missing or null name through ??, while an empty name is a value and
    // stays empty.
    return new BrainProject({
      slug: readText(m, 'slug'),
      name: readOptText(m, 'name') ?? readText(m, 'slug'),
      files: readIntStrict(m, 'files'),
    });
  }
}

export class BrainLookup {
  readonly question: string = '';
  /** Seconds as the computer counts time. */
  readonly at: number = 0;
  /**
   * Undefined when the reply holds no project object; an object without a slug gives an empty text
   * instead.
   */
  readonly projectSlug?: string = undefined;
  /** Absent when the lookup searched the whole computer. */
  readonly projectName?: string = undefined;
  readonly source?: string = undefined;
  readonly answer: string = '';
  readonly gap: string = '';

  constructor(init: Init<BrainLookup> = {}) {
    fill(this, init);
  }

  static fromJson(m: JsonObject): BrainLookup {
    // Text such as 'sumwell' is not an object and counts as no project, which leaves both project
    // fields undefined.
    const project = isObject(m.project) ? m.project : undefined;
    return new BrainLookup({
      question: readText(m, 'question'),
      at: readNumberStrict(m, 'at', 0),
      projectSlug: project && readText(project, 'slug'),
      projectName: project && (readOptText(project, 'name') ?? readText(project, 'slug')),
      source: readOptTextStrict(m, 'source'),
      answer: readText(m, 'answer'),
      gap: readText(m, 'gap'),
    });
  }
}

export class BrainOverview {
  readonly projects: readonly BrainProject[] = [];
  readonly lookups: readonly BrainLookup[] = [];
  readonly files: number = 0;

  constructor(init: Init<BrainOverview> = {}) {
    fill(this, init);
  }

  static fromJson(m: JsonObject): BrainOverview {
    // A throw inside either map ends the whole read, so no partial overview comes back. The
    // readers can be passed bare because they name their class instead of using this.
    return new BrainOverview({
      projects: readObjectListStrict(m, 'projects').map(BrainProject.fromJson),
      lookups: readObjectListStrict(m, 'lookups').map(BrainLookup.fromJson),
      files: readIntStrict(m, 'files'),
    });
  }
}

export class BrainFile {
  readonly path: string = '';
  readonly name: string = '';
  /** The area the file belongs to. */
  readonly dept: string = '';
  readonly ext: string = '';

  constructor(init: Init<BrainFile> = {}) {
    fill(this, init);
  }

  static fromJson(m: JsonObject): BrainFile {
    return new BrainFile({
      path: readText(m, 'path'),
      name: readText(m, 'name'),
      dept: readText(m, 'dept'),
      ext: readText(m, 'ext'),
    });
  }
}
