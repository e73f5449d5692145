// Home, approval cards, the Board and desks over the relay. A no to a "plan:" or "ask:" card means
// "not now": it stays on the phone, is not sent, and the card waits until the computer stops
// listing it or the user says yes.
import type { Relay } from '@/data/relay/transport';
import { idAsIs } from '@/data/relay/paths';
import { strictObjects, strictReply } from '@/data/relay/reading';
import { OstrelError } from '@/data/core/errors';
import { objectOf, type JsonObject } from '@/data/core/json_read';
import {
  boardFrom,
  deskFrom,
  deskOutcomeFrom,
  homeFrom,
  machinesFrom,
  yesStackFrom,
} from '@/data/records/readers';
import {
  WaitItem,
  Workspace,
  YesStack,
  type BoardData,
  type DeskInfo,
  type DeskOutcome,
  type Home,
  type Machine,
  type YesCard,
} from '@/data/records/index';
import type { HomeMembers } from '@/data/repository';

/**
 * Only these two kinds of card can be put off. A no to any other id, such as "mail:7", goes to the
 * computer like a yes.
 */
const deferrablePrefixes = ['plan:', 'ask:'];
const titleMax = 80;
const mostShown = 99;

function deferrable(id: string): boolean {
  return deferrablePrefixes.some((p) => id.startsWith(p));
}

/** At most 80 UTF-16 units and "…"; a cut never leaves half of a surrogate pair. */
function shakeTitle(text: string): string {
  // A text of exactly 80 units passes whole. One of 81 becomes 80 units plus "…", so the result
  // can be 81 units long.
  if (text.length <= titleMax) return text;
  const last = text.charCodeAt(titleMax - 1);
  // An emoji takes two units. If its first half sits at index 79, the cut moves back to 79 and the
  // whole emoji is dropped.
  const cut = last >= 0xd800 && last <= 0xdbff ? titleMax - 1 : titleMax;
  return `${text.slice(0, cut)}…`;
}

/**
 * The map below lives in this closure, so put-off cards last as long as the object returned here,
 * and home, yesStack and answerYes must share one such object to agree.
 */
export function bridgeHome(relay: Relay): HomeMembers {
  /** Cards answered "not now" on this phone only, by id. */
  const deferred = new Map<string, YesCard>();

  async function home(): Promise<Home> {
    const home = homeFrom(strictReply(await relay.quick('home', '/home')));
    // A put-off card must not come back as the top one. No other card takes its place, since the
    // reply names just one.
    const topYes =
      home.topYes !== undefined && deferred.has(home.topYes.id) ? undefined : home.topYes;
    // Put-off cards are taken off the count, which is then held to 0 to 99: 5 with 2 put off gives
    // 3, and 150 with 2 gives 99.
    const yesCount = Math.min(mostShown, Math.max(0, home.yesCount - deferred.size));
    return home.copyWith({ topYes, yesCount });
  }

  async function yesStack(): Promise<YesStack> {
    const stack = yesStackFrom(strictReply(await relay.call('GET', '/yes')));
    const listed = new Set(stack.needs.map((c) => c.id));
    // Forget cards the computer has stopped listing, or they would go on lowering the count in
    // home. The keys are copied first because the loop deletes from the map.
    for (const id of [...deferred.keys()]) {
      if (!listed.has(id)) deferred.delete(id);
    }
    // Put-off cards move from needs to the front of wait, built from the fresh listing and not
    // from the stored copy, so a changed title shows.
    const putOff = stack.needs.filter((c) => deferred.has(c.id));
    return new YesStack({
      needs: stack.needs.filter((c) => !deferred.has(c.id)),
      wait: [
        ...putOff.map(
          (c) => new WaitItem({ id: c.id, title: c.title, sub: c.kind, route: c.detailRoute }),
        ),
        ...stack.wait,
      ],
    });
  }

  // A reply with ok false is returned, not thrown, so callers that need success must check the
  // outcome themselves, as shakeToFix does.
  async function runDesk(
    desk: string,
    action: string,
    args: JsonObject,
    options: { readonly confirmed?: boolean } = {},
  ): Promise<DeskOutcome> {
    const confirmed = options.confirmed ?? false;
    const reply = await relay.call('POST', '/desk/run', { desk, action, args, confirmed });
    return deskOutcomeFrom(objectOf(reply));
  }

  return {
    home,
    yesStack,
    runDesk,

    async workspaces(): Promise<readonly Workspace[]> {
      return [new Workspace({ id: 'me', name: (await home()).workspace })];
    },

    async machines(): Promise<readonly Machine[]> {
      return machinesFrom(await relay.call('GET', '/machines'));
    },

    async answerYes(id: string, yes: boolean): Promise<void> {
      if (!yes && deferrable(id)) {
        // The listing is read again so that only a card still waiting is stored. A card already
        // put off is no longer in needs, so a second no changes nothing.
        const card = (await yesStack()).needs.find((c) => c.id === id);
        if (card !== undefined) deferred.set(id, card);
        return;
      }
      // The send comes first: if it fails, the error reaches the caller and a put-off card stays
      // put off.
      await relay.call('POST', '/yes/answer', { id, yes });
      deferred.delete(id);
      relay.expireSnapshot();
    },

    async board(): Promise<BoardData> {
      return boardFrom(strictReply(await relay.quick('board', '/board')));
    },

    async boardToTessaro(id: string): Promise<void> {
      await relay.call('POST', '/board/handoff', { id });
    },

    async boardUndo(id: string): Promise<void> {
      await relay.call('POST', '/board/undo', { id });
    },

    async boardKeep(id: string): Promise<void> {
      await relay.call('POST', '/board/keep', { id });
    },

    async shakeToFix(text: string, project: string): Promise<void> {
      const outcome = await runDesk('board', 'create', {
        title: shakeTitle(text),
        description: text,
        project,
        assignee: 'me',
      });
      if (!outcome.ok) {
        throw new OstrelError(
          outcome.say === '' ? 'I could not put that on your Board.' : outcome.say,
        );
      }
    },

    async desks(): Promise<readonly DeskInfo[]> {
      const reply = await relay.call('GET', '/desks');
      // A null reply counts as no desks, while any other reply that is not a list is an error and
      // not an empty screen.
      if (reply === null) return [];
      if (!Array.isArray(reply)) throw new TypeError('the desks reply is not a list');
      return strictObjects(reply, 'a desk').map(deskFrom);
    },

    async desk(id: string): Promise<DeskInfo> {
      return deskFrom(objectOf(await relay.call('GET', `/desks/${idAsIs(id)}`)));
    },
  };
}
