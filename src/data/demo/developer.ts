// Coding sessions on the user's laptop in the demo, with the computer's keep-awake mode. A
// session moves between states as the user sends it text, presses keys or opens it.
import type { DemoContext } from '@/data/demo/demo_context';
import {
  defaultSessionRepo,
  emptyReview,
  finishedReview,
  needsChoices,
  promptScreen,
  pushedChanges,
  sampleChanges,
  sampleChats,
  sampleDictation,
  sampleDiffs,
  sampleProjects,
  sampleScreens,
  sampleSessions,
} from '@/data/demo/developer_samples';
import { pullUrl } from '@/data/demo/github_samples';
import {
  DevChatItem,
  DevDiff,
  DevHome,
  DevSession,
  DevSessionDetail,
  KeepAwake,
} from '@/data/records/dev';
import type { OstrelRepo } from '@/data/repository';

/**
 * One call of `devSend`, kept as typed; the text is trimmed only when the chat is built. Entries
 * without `enter` are kept as well but stay out of the chat.
 */
export interface SentText {
  readonly sessionId: string;
  readonly text: string;
  readonly enter: boolean;
}

/**
 * One call of `devCommit`. The changes list only asks whether a session has such an entry;
 * `message` and `push` are just recorded.
 */
export interface DevCommit {
  readonly sessionId: string;
  readonly message: string;
  readonly push: boolean;
}

/**
 * The collections are changed in place, while `sessions` is replaced as a whole, because it starts
 * out as the shared sample list.
 */
export interface DeveloperState {
  sessions: readonly DevSession[];
  readonly sent: SentText[];
  /**
   * Ids are added here and in `pushed` but not taken out, so an opened or pushed session stays so
   * as long as this state lives.
   */
  readonly opened: Set<string>;
  readonly commits: DevCommit[];
  readonly pushed: Set<string>;
  /** Session id → reads of its review since it was started. */
  readonly reviewReads: Map<string, number>;
  powerMode: string;
}

/**
 * Each call makes new collections, so two worlds share nothing but the sample sessions, which are
 * not modified.
 */
export function initialDeveloperState(): DeveloperState {
  return {
    sessions: sampleSessions,
    sent: [],
    opened: new Set(),
    commits: [],
    pushed: new Set(),
    reviewReads: new Map(),
    powerMode: 'off',
  };
}

export type DeveloperAnswers = Pick<
  OstrelRepo,
  | 'devHome'
  | 'devProjects'
  | 'devStart'
  | 'devSession'
  | 'devSend'
  | 'devPress'
  | 'devOpen'
  | 'devChanges'
  | 'devDiff'
  | 'devStartReview'
  | 'devReview'
  | 'devCommit'
  | 'devPush'
  | 'devPullRequest'
  | 'devTranscribe'
  | 'power'
  | 'setPower'
>;

const powerModes: ReadonlySet<string> = new Set(['off', 'working', 'always']);

export function developerAnswers(
  ctx: DemoContext,
  state: { readonly developer: DeveloperState },
): DeveloperAnswers {
  // Hold on to this object, not to `dev.sessions`: the list is replaced on each change, and a
  // saved reference would go stale.
  const dev = state.developer;

  // Methods that take a session id call this first, so an unknown session is refused before other
  // input is checked or anything is stored.
  function _devFind(id: string): DevSession {
    const session = dev.sessions.find((s) => s.id === id);
    if (session === undefined) return ctx.refuse("That session isn't open any more.");
    return session;
  }

  // Swaps one session for a changed copy in a new list, keeping its position. Lists handed out
  // earlier and the samples stay as they were. An unknown id is ignored, as callers have already
  // checked it.
  function _devSet(id: string, changes: { state: string; live?: boolean; message?: string }): void {
    const at = dev.sessions.findIndex((s) => s.id === id);
    if (at < 0) return;
    const next = [...dev.sessions];
    next[at] = next[at].copyWith(changes);
    dev.sessions = next;
  }

  // Worked out anew on each call, so it follows the sessions. In mode 'working' the computer stays
  // awake only while at least one session works; 'always' needs none and gives no reasons.
  function _keepAwake(): KeepAwake {
    const mode = dev.powerMode;
    const working = dev.sessions.filter((s) => s.state === 'working');
    return new KeepAwake({
      mode,
      active: mode === 'always' || (mode === 'working' && working.length > 0),
      reasons: mode === 'working' ? working.map((s) => `“${s.name}” is working`) : [],
    });
  }

  function screenOf(session: DevSession): string {
    // A session that is not live shows nothing until it has been opened; after that it gets its
    // sample screen or, lacking one, the bare prompt.
    if (!session.live && !dev.opened.has(session.id)) return '';
    return sampleScreens.get(session.id) ?? promptScreen;
  }

  function chatOf(session: DevSession): DevChatItem[] {
    if (session.agent !== 'claude') return [];
    // Only entered text counts as said. It follows the sample items in the order it was sent.
    const typed = dev.sent
      .filter((t) => t.sessionId === session.id && t.enter)
      .map((t) => new DevChatItem({ role: 'you', text: t.text.trim() }));
    return [...(sampleChats.get(session.id) ?? []), ...typed];
  }

  return {
    async devHome() {
      return ctx.answer(
        new DevHome({
          control: true,
          machine: 'laptop',
          sessions: [...dev.sessions],
          keepAwake: _keepAwake(),
        }),
      );
    },
    async devProjects() {
      return ctx.answer(sampleProjects);
    },
    async devStart({ agent, name, path, task }) {
      if (path === '') ctx.refuse('Choose a project first.');
      // '/Users/sample/Dev/sumwell' gives 'sumwell'. Without a slash `lastIndexOf` is -1, so the
      // slice starts at 0 and keeps the whole path.
      const folder = path.slice(path.lastIndexOf('/') + 1);
      // With five sessions the new id is d6. Counting is enough to keep ids unique because
      // sessions are not removed here.
      const session = new DevSession({
        id: `d${dev.sessions.length + 1}`,
        name: name === '' ? 'From my phone' : name,
        agent,
        agentName: agent === 'shell' ? 'Terminal' : 'Claude Code',
        project: folder,
        branch: `ostrel/${folder}`,
        state: task === '' ? 'new' : 'working',
        message: '',
        live: true,
        git: true,
      });
      // Newest first; a new list is built so that the sample list is not altered.
      dev.sessions = [session, ...dev.sessions];
      return ctx.answer(session);
    },
    async devSession(id) {
      const session = _devFind(id);
      // The choices and the question depend on this one flag, so both vanish as soon as the
      // session leaves the 'needs' state.
      const needs = session.state === 'needs';
      return ctx.answer(
        new DevSessionDetail({
          session,
          screen: screenOf(session),
          choices: needs ? needsChoices : [],
          control: true,
          chat: chatOf(session),
          asking: needs ? session.message : '',
        }),
      );
    },
    async devSend(id, text, enter) {
      _devFind(id);
      if (text.trim() === '') ctx.refuse('Write what to send first.');
      dev.sent.push({ sessionId: id, text, enter });
      // Without enter the text is only typed, so the session keeps its state and its question.
      if (enter) _devSet(id, { state: 'working', message: '' });
      return ctx.answer(undefined);
    },
    async devPress(id, keys) {
      const session = _devFind(id);
      if (keys.length === 0) ctx.refuse('Choose a key.');
      // A key counts as the answer to a waiting session; in other states it is accepted and
      // changes nothing.
      if (session.state === 'needs') _devSet(id, { state: 'working', message: '' });
      return ctx.answer(undefined);
    },
    async devOpen(id) {
      _devFind(id);
      dev.opened.add(id);
      // Opening sets the state to 'new' whatever it was before. The message is left alone.
      _devSet(id, { state: 'new', live: true });
      return ctx.answer(undefined);
    },
    async devChanges(id) {
      _devFind(id);
      const committed = dev.commits.some((c) => c.sessionId === id);
      // Both conditions are needed, and their order does not matter: a commit made after the push
      // empties the list too.
      return ctx.answer(dev.pushed.has(id) && committed ? pushedChanges : sampleChanges);
    },
    async devDiff(id, path) {
      _devFind(id);
      // Looked up by path alone, so sessions share the same diffs.
      const diff = sampleDiffs.get(path);
      if (diff === undefined) return ctx.refuse('That file has no changes.');
      return ctx.answer(new DevDiff({ diff, cut: false }));
    },
    async devStartReview(id) {
      _devFind(id);
      // Zero means started but not read yet, while a missing entry means never started. Setting it
      // again restarts a finished review.
      dev.reviewReads.set(id, 0);
      return ctx.answer(undefined);
    },
    async devReview(id) {
      _devFind(id);
      const reads = dev.reviewReads.get(id);
      if (reads === undefined) return ctx.answer(emptyReview('none'));
      // Reading moves the review on: the read that finds 0 answers 'running', and from the next
      // one on it is finished. A screen that polls therefore sees 'running' once per start.
      dev.reviewReads.set(id, reads + 1);
      return ctx.answer(reads === 0 ? emptyReview('running') : finishedReview);
    },
    async devCommit(id, message, push) {
      _devFind(id);
      if (message.trim() === '') ctx.refuse('Write a commit message first.');
      dev.commits.push({ sessionId: id, message, push });
      // Pushing along with the commit leaves the same mark as a separate `devPush`.
      if (push) dev.pushed.add(id);
      return ctx.answer(undefined);
    },
    async devPush(id) {
      _devFind(id);
      dev.pushed.add(id);
      return ctx.answer(undefined);
    },
    async devPullRequest(id) {
      const session = _devFind(id);
      const repo = session.github ?? defaultSessionRepo;
      // The repo is stored with '~' between owner and name, which becomes the slash of the
      // address.
      return ctx.answer(pullUrl(repo.replace('~', '/'), 143));
    },
    async devTranscribe() {
      return ctx.answer(sampleDictation);
    },
    async power() {
      return ctx.answer(_keepAwake());
    },
    async setPower(mode) {
      // Checked before storing, so a refused mode leaves the old one in force.
      if (!powerModes.has(mode)) ctx.refuse('Choose off, while working or always.');
      dev.powerMode = mode;
      // Built after the mode is stored, so the answer already reflects the new one.
      return ctx.answer(_keepAwake());
    },
  };
}
