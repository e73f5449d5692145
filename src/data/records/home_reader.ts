/*
 * Turns JSON objects into the record classes of the home screen, the machine list, the Yes stack
 * and the board. The readers share one pattern: take each field by key through a helper that
 * supplies the fallback, then pass the results to a record constructor. Readers for single items
 * are reused inside the larger ones, so a change to `yesCardFrom` reaches both the home record and
 * the stack. No state is kept between calls.
 */
import {
  objectsOf,
  readFlag,
  readInt,
  readNested,
  readOptText,
  readReal,
  readText,
  readTextList,
  readWord,
  type JsonObject,
} from '@/data/core/json_read';
import {
  BoardData,
  BoardItem,
  Home,
  LiveJob,
  Machine,
  WaitItem,
  YesCard,
  YesStack,
  jobKinds,
  type MachineKind,
  type MachineState,
} from '@/data/records/home';

/**
 * Only words that differ from the fallback need listing: 'desktop' and an unknown kind both end at
 * 'desktop'.
 */
const cloudOnly: readonly MachineKind[] = ['cloud'];
/**
 * 'live' is left out because it is the fallback; a new state has to be added here or it will read
 * as 'live'.
 */
const otherStates: readonly MachineState[] = ['asleep', 'standingBy', 'offline'];

export function machineFrom(m: JsonObject): Machine {
  return new Machine({
    id: readText(m, 'id'),
    name: readText(m, 'name', 'Computer'),
    kind: readWord(m, 'kind', cloudOnly, 'desktop'),
    state: readWord(m, 'state', otherStates, 'live'),
    os: readText(m, 'os'),
  });
}

/** The reply of "/machines", normally a bare list; anything else gives none. */
export function machinesFrom(v: unknown): Machine[] {
  // `map` also passes the index and the whole list, so a second parameter added to `machineFrom`
  // would receive the index.
  return objectsOf(v).map(machineFrom);
}

/** One job under way; "options" must be a list when present. */
export function liveJobFrom(m: JsonObject): LiveJob {
  // `progress`, `route` and `link` have no fallback and stay undefined when missing, so "not
  // given" can be told from 0 or empty text.
  return new LiveJob({
    id: readText(m, 'id'),
    kind: readWord(m, 'kind', jobKinds, 'build'),
    title: readText(m, 'title'),
    trailing: readText(m, 'trailing'),
    progress: readReal(m, 'progress'),
    running: readFlag(m, 'running'),
    route: readOptText(m, 'route'),
    question: readText(m, 'question'),
    options: readTextList(m, 'options'),
    questionId: readText(m, 'questionId'),
    link: readOptText(m, 'link'),
  });
}

export function yesCardFrom(m: JsonObject): YesCard {
  // The label fallbacks apply to a missing or null label only; an empty label is kept as given.
  return new YesCard({
    id: readText(m, 'id'),
    kind: readText(m, 'kind'),
    title: readText(m, 'title'),
    why: readText(m, 'why'),
    meta: readText(m, 'meta'),
    yesLabel: readText(m, 'yesLabel', 'Yes'),
    noLabel: readText(m, 'noLabel', 'Not now'),
    hasProof: readFlag(m, 'hasProof'),
    detailRoute: readOptText(m, 'detailRoute'),
    openUrl: readOptText(m, 'openUrl'),
  });
}

export function homeFrom(m: JsonObject): Home {
  // `readNested` leaves a missing or null machine undefined, while another value that is not an
  // object gives a machine of defaults. A job in `live` whose `options` is not a list makes this
  // whole call throw.
  return new Home({
    workspace: readText(m, 'workspace', 'Ostrel'),
    machine: readNested(m, 'machine', machineFrom),
    assistant: readText(m, 'assistant', 'Ostrel'),
    verb: readText(m, 'verb', 'ready'),
    line: readText(m, 'line'),
    yesCount: readInt(m, 'yesCount'),
    topYes: readNested(m, 'topYes', yesCardFrom),
    live: objectsOf(m.live).map(liveJobFrom),
  });
}

function _waitItem(m: JsonObject): WaitItem {
  return new WaitItem({
    id: readText(m, 'id'),
    title: readText(m, 'title'),
    sub: readText(m, 'sub'),
    route: readOptText(m, 'route'),
  });
}

export function yesStackFrom(m: JsonObject): YesStack {
  // A value that is not a list gives an empty list here, so a broken `needs` does not stop `wait`
  // from being read.
  return new YesStack({
    needs: objectsOf(m.needs).map(yesCardFrom),
    wait: objectsOf(m.wait).map(_waitItem),
  });
}

function _boardItem(m: JsonObject): BoardItem {
  return new BoardItem({
    id: readText(m, 'id'),
    title: readText(m, 'title'),
    project: readText(m, 'project'),
    note: readText(m, 'note'),
    when: readText(m, 'when'),
    byAi: readFlag(m, 'byAi'),
    fromShake: readFlag(m, 'fromShake'),
  });
}

export function boardFrom(m: JsonObject): BoardData {
  return new BoardData({
    needsYou: objectsOf(m.needsYou).map(_boardItem),
    today: objectsOf(m.today).map(_boardItem),
    waiting: objectsOf(m.waiting).map(_boardItem),
  });
}
