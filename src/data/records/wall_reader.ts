/*
 * Builds collaboration records from JSON. The list and detail readers both pass their projects
 * through collabProjectFrom, so a project reads the same in either place.
 */
import {
  objectOf,
  objectsOf,
  readFlag,
  readInt,
  readText,
  readTextList,
  type JsonObject,
} from '@/data/core/json_read';
import { CollabDetail, CollabMessage, CollabProject } from '@/data/records/wall';

export function collabProjectFrom(m: JsonObject): CollabProject {
  return new CollabProject({
    id: readText(m, 'id'),
    name: readText(m, 'name'),
    withWhom: readText(m, 'withWhom'),
    sub: readText(m, 'sub'),
    unread: readInt(m, 'unread'),
  });
}

/** The bare list of "/collab"; anything else gives none. */
export function collabListFrom(v: unknown): CollabProject[] {
  return objectsOf(v).map(collabProjectFrom);
}

/** One collaboration; "agreed" must be a list when present. */
export function collabDetailFrom(m: JsonObject): CollabDetail {
  // An unusable project or messages value falls back to defaults or an empty list, but
  // readTextList throws when agreed is present and not a list, and then no detail is returned at
  // all.
  return new CollabDetail({
    project: collabProjectFrom(objectOf(m.project)),
    agreed: readTextList(m, 'agreed'),
    messages: objectsOf(m.messages).map(
      (o) =>
        new CollabMessage({
          from: readText(o, 'from'),
          text: readText(o, 'text'),
          mine: readFlag(o, 'mine'),
        }),
    ),
    meetRule: readText(m, 'meetRule'),
  });
}
