/*
 * Turns replies about design jobs, builds and the saved library into the records of the build
 * module. Each exported reader takes one JSON object, reads it field by field and passes the
 * values to a record's constructor; the private helpers read the nested parts. Most fields are
 * lenient and fall back to a default, and list entries that are not objects are dropped. A few
 * lists are strict and throw on a wrong kind, which ends the whole read.
 */
import {
  objectsOf,
  onUnlessFalse,
  readFlag,
  readInt,
  readIntListStrict,
  readNested,
  readOptText,
  readPicture,
  readReal,
  readText,
  readTextList,
  type JsonObject,
} from '@/data/core/json_read';
import {
  BuildQuestion,
  BuildRow,
  BuildRun,
  BuildStep,
  BuildWorker,
  DemoFile,
  DemoRow,
  DesignJob,
  DesignLook,
  DesignShot,
  LibraryCounts,
  SavedDesign,
  SavedDesignPage,
  SavedDesignRow,
} from '@/data/records/build';

/**
 * The divisor that turns a film's byte count into megabytes, so 1048576 bytes read as 1.
 */
const bytesPerMb = 1048576;

function _step(m: JsonObject): BuildStep {
  // Shared by design jobs and builds. Only a real false leaves a step open; a missing, null or
  // text value counts as done.
  return new BuildStep({ text: readText(m, 'text'), done: onUnlessFalse(m.done) });
}

/** One look of a design job; "swatch" must be a list of numbers when present. */
function _look(m: JsonObject): DesignLook {
  // The reply's "name" and "why" become label and thesis. An absent or null swatch is passed as
  // undefined, which leaves the record's default colours in place; an empty list is passed on and
  // stays empty.
  return new DesignLook({
    id: readText(m, 'id'),
    label: readText(m, 'name'),
    thesis: readText(m, 'why'),
    imageUrl: readOptText(m, 'imageUrl'),
    swatch:
      m.swatch === undefined || m.swatch === null ? undefined : readIntListStrict(m, 'swatch'),
  });
}

export function designFrom(m: JsonObject): DesignJob {
  // Here 'running' and 3 repeat the defaults of DesignJob and must change together with them. A
  // total of 0 in the reply is kept.
  return new DesignJob({
    id: readText(m, 'id'),
    title: readText(m, 'title'),
    name: readText(m, 'name'),
    state: readText(m, 'state', 'running'),
    steps: objectsOf(m.steps).map(_step),
    looks: objectsOf(m.looks).map(_look),
    done: readInt(m, 'done'),
    total: readInt(m, 'total', 3),
    waitingChoice: readFlag(m, 'waitingChoice'),
  });
}

function _question(m: JsonObject): BuildQuestion {
  return new BuildQuestion({
    id: readText(m, 'id'),
    text: readText(m, 'text'),
    options: readTextList(m, 'options'),
    suggested: readOptText(m, 'suggested'),
  });
}

/** One build; "previewLines" and the question's "options" must be lists when present. */
export function buildFrom(m: JsonObject): BuildRun {
  // A null or missing question stays undefined, while one of another kind, such as a text, becomes
  // an empty BuildQuestion. Entries of the two text lists are turned into text, so 3 reads as '3'.
  return new BuildRun({
    id: readText(m, 'id'),
    project: readText(m, 'project'),
    title: readText(m, 'title'),
    state: readText(m, 'state', 'running'),
    minutes: readInt(m, 'minutes'),
    costLabel: readText(m, 'costLabel'),
    checksDone: readInt(m, 'checksDone'),
    checksTotal: readInt(m, 'checksTotal'),
    workers: objectsOf(m.workers).map(
      (w) => new BuildWorker({ name: readText(w, 'name'), doing: readText(w, 'doing') }),
    ),
    steps: objectsOf(m.steps).map(_step),
    previewLines: readTextList(m, 'previewLines'),
    question: readNested(m, 'question', _question),
    waitingForPlan: readFlag(m, 'waitingForPlan'),
  });
}

/** The past builds under "builds" of the library's reply. */
export function buildRowsFrom(m: JsonObject): BuildRow[] {
  // A "builds" that is not a list gives an empty result and does not throw.
  return objectsOf(m.builds).map(
    (b) =>
      new BuildRow({
        id: readText(b, 'id'),
        title: readText(b, 'title', 'Build'),
        project: readText(b, 'project'),
        when: readText(b, 'when'),
        state: readText(b, 'state'),
        costLabel: readText(b, 'costLabel'),
      }),
  );
}

export function libraryCountsFrom(m: JsonObject): LibraryCounts {
  return new LibraryCounts({
    demos: readInt(m, 'demos'),
    plans: readInt(m, 'plans'),
    designs: readInt(m, 'designs'),
    builds: readInt(m, 'builds'),
    meetings: readInt(m, 'meetings'),
  });
}

/** The demo films under "demos" of the library's reply. */
export function demoRowsFrom(m: JsonObject): DemoRow[] {
  return objectsOf(m.demos).map((d) => {
    // The value is undefined unless the reply holds a real number, so '75' counts as unknown. The
    // fraction is cut below because DemoRow words its length from whole seconds: 59.9 becomes 59
    // and shows as "0:59".
    const seconds = readReal(d, 'seconds');
    return new DemoRow({
      id: readText(d, 'id'),
      title: readText(d, 'title', 'Demo'),
      when: readText(d, 'when'),
      seconds: seconds === undefined ? undefined : Math.trunc(seconds),
      mb: readReal(d, 'mb') ?? 0,
      cover: readPicture(d, 'cover'),
    });
  });
}

export function demoFileFrom(m: JsonObject): DemoFile {
  // The reply counts bytes but the record holds megabytes. A missing or non-number count is taken
  // as 0 before the division, which would otherwise give NaN.
  return new DemoFile({
    state: readText(m, 'state', 'none'),
    bucket: readText(m, 'bucket'),
    path: readText(m, 'path'),
    error: readText(m, 'error'),
    mb: (readReal(m, 'bytes') ?? 0) / bytesPerMb,
  });
}

export function savedDesignPageFrom(m: JsonObject): SavedDesignPage {
  // Covers go through the picture filter, which turns file addresses and bare paths into
  // undefined. The total is the reply's own figure and may be larger than the number of designs on
  // this page.
  return new SavedDesignPage({
    designs: objectsOf(m.designs).map(
      (d) =>
        new SavedDesignRow({
          id: readText(d, 'id'),
          title: readText(d, 'title', 'Design'),
          when: readText(d, 'when'),
          screens: readInt(d, 'screens'),
          cover: readPicture(d, 'cover'),
          current: readFlag(d, 'current'),
        }),
    ),
    more: readFlag(m, 'more'),
    total: readInt(m, 'total'),
  });
}

export function savedDesignFrom(m: JsonObject): SavedDesign {
  // An id in the reply is left out, since SavedDesign has no field for it. A screen whose picture
  // is refused still keeps its place and name.
  return new SavedDesign({
    title: readText(m, 'title', 'Design'),
    when: readText(m, 'when'),
    prompt: readText(m, 'prompt'),
    screens: objectsOf(m.screens).map(
      (s) =>
        new DesignShot({
          name: readText(s, 'name', 'Screen'),
          imageUrl: readPicture(s, 'imageUrl'),
        }),
    ),
  });
}
