/*
 * Turns parsed JSON into the meeting, project and plan records. Each exported reader takes an
 * object or a bare list, pulls fields out by key through the json_read helpers and hands them to a
 * record constructor, which copies the lists and freezes the record. Nested lists go through
 * objectsOf, which drops elements such as 'x' or null before the rest are built. Non-empty text
 * defaults are given again in the read calls, since a missing text otherwise reads as '' and the
 * constructor would take that as a real value; keep them equal to those in the record classes.
 */
import {
  objectsOf,
  onUnlessFalse,
  readFlag,
  readInt,
  readNested,
  readText,
  readTextList,
  readTextListTolerant,
  type JsonObject,
} from '@/data/core/json_read';
import {
  ActionItem,
  Finding,
  Meeting,
  MeetingDetail,
  MeetingQuestion,
  MeetingsData,
  PlanDetail,
  PlanSource,
  PlanSummary,
  ProjectDetail,
  ProjectItem,
  ProjectRef,
} from '@/data/records/plans';

function _question(m: JsonObject): MeetingQuestion {
  return new MeetingQuestion({
    id: readText(m, 'id'),
    meeting: readText(m, 'meeting'),
    asker: readText(m, 'asker'),
    question: readText(m, 'question'),
    suggestion: readText(m, 'suggestion'),
  });
}

export function meetingsFrom(m: JsonObject): MeetingsData {
  const meeting = (o: JsonObject): Meeting =>
    new Meeting({
      id: readText(o, 'id'),
      title: readText(o, 'title'),
      when: readText(o, 'when'),
      platform: readText(o, 'platform'),
      status: readText(o, 'status'),
      note: readText(o, 'note'),
    });
  // A null question leaves the field undefined, so users of the record must allow for its absence.
  return new MeetingsData({
    inCall: readInt(m, 'inCall'),
    question: readNested(m, 'question', _question),
    today: objectsOf(m.today).map(meeting),
    earlier: objectsOf(m.earlier).map(meeting),
  });
}

export function meetingDetailFrom(m: JsonObject): MeetingDetail {
  // people and decisions use the tolerant reader, which gives an empty list for a value of another
  // shape; branches in projectsFrom uses the strict one, which throws.
  return new MeetingDetail({
    id: readText(m, 'id'),
    title: readText(m, 'title', 'Meeting'),
    when: readText(m, 'when'),
    platform: readText(m, 'platform'),
    people: readTextListTolerant(m, 'people'),
    summary: readText(m, 'summary'),
    decisions: readTextListTolerant(m, 'decisions'),
    actionItems: objectsOf(m.actionItems).map(
      (a) => new ActionItem({ text: readText(a, 'text'), owner: readText(a, 'owner') }),
    ),
    notes: readText(m, 'notes'),
  });
}

/** The bare list of "/projects"; a project's "branches" must be a list when present. */
export function projectsFrom(v: unknown): ProjectRef[] {
  return objectsOf(v).map(
    (m) =>
      new ProjectRef({
        id: readText(m, 'id'),
        name: readText(m, 'name'),
        branches: readTextList(m, 'branches', ['main']),
      }),
  );
}

/**
 * statusKey names the key that holds the status text, because builds keep it under 'state' and the
 * other lists under 'status'.
 */
function _projectItem(m: JsonObject, statusKey: string): ProjectItem {
  return new ProjectItem({
    id: readText(m, 'id'),
    title: readText(m, 'title'),
    when: readText(m, 'when'),
    status: readText(m, statusKey),
    canOpen: onUnlessFalse(m.canOpen),
  });
}

export function projectDetailFrom(m: JsonObject): ProjectDetail {
  // Read first because it is also the fallback name: { id: 'sumwell' } gives the name 'sumwell',
  // while an empty name stays empty.
  const id = readText(m, 'id');
  // The inner arrow passes statusKey explicitly; handing _projectItem straight to map would give
  // it the element's index as the key.
  const items = (k: string, statusKey: string): ProjectItem[] =>
    objectsOf(m[k]).map((o) => _projectItem(o, statusKey));
  return new ProjectDetail({
    id,
    name: readText(m, 'name', id),
    about: readText(m, 'about'),
    branch: readText(m, 'branch'),
    plans: items('plans', 'status'),
    designs: items('designs', 'status'),
    builds: items('builds', 'state'),
    meetings: items('meetings', 'status'),
  });
}

/** A bare list of plans; anything else gives none. */
export function plansFrom(v: unknown): PlanSummary[] {
  return objectsOf(v).map(
    (m) =>
      new PlanSummary({
        id: readText(m, 'id'),
        title: readText(m, 'title'),
        status: readText(m, 'status'),
      }),
  );
}

/**
 * The plan's own id is not read, so a caller that needs it must keep it separately. The research
 * counts are whole numbers: 5.5 is cut to 5.
 */
export function planFrom(m: JsonObject): PlanDetail {
  return new PlanDetail({
    title: readText(m, 'title'),
    version: readText(m, 'version'),
    sources: objectsOf(m.sources).map(
      (s) =>
        new PlanSource({
          title: readText(s, 'title'),
          when: readText(s, 'when'),
          kind: readText(s, 'kind', 'Link'),
        }),
    ),
    findings: objectsOf(m.findings).map(
      (f) =>
        new Finding({
          id: readText(f, 'id'),
          title: readText(f, 'title'),
          meta: readText(f, 'meta'),
          ticked: readFlag(f, 'ticked'),
        }),
    ),
    researchLine: readText(m, 'researchLine'),
    researchDone: readInt(m, 'researchDone'),
    researchTotal: readInt(m, 'researchTotal'),
  });
}
