// Meetings over the relay. Putting a question card away goes through the meetings desk; saying
// an answer aloud and sending the assistant into a call are done from the computer for now.
import { encodeId, idAsIs } from '@/data/relay/paths';
import {
  asIs,
  get,
  nothing,
  object,
  operations,
  post,
  refused,
  strict,
} from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { OstrelError } from '@/data/core/errors';
import { readText } from '@/data/core/json_read';
import { meetingDetailFrom, meetingsFrom } from '@/data/records/readers';
import type { HomeMembers, MeetingMembers } from '@/data/repository';

/**
 * With the id "a/b", meetingLive posts to "/meetings/a%2Fb/live". The meeting member doesn't use
 * this helper: it sends the id as it is, and an id that can't go that way is refused.
 */
const meetingPath = (id: string) => `/meetings/${encodeId(id)}`;

export function bridgeMeetings(relay: Relay, desks: Pick<HomeMembers, 'runDesk'>): MeetingMembers {
  const op = operations(relay);
  const say = refused('Say it from your computer for now.');
  // Most commands keep the usual 40 seconds. Asking a question may take 190, saving in another
  // format 120 and the recap 60.
  return {
    meetings: op(() => get('/meetings'), object(meetingsFrom)),
    allMeetings: op(
      () => get('/meetings', { all: true }),
      object((m) => {
        // The reader splits the reply into two lists, and this joins them again with today's
        // meetings first.
        const { today, earlier } = meetingsFrom(m);
        return [...today, ...earlier];
      }),
    ),
    meeting: op((id: string) => get(`/meetings/${idAsIs(id)}`), object(meetingDetailFrom)),
    meetingLive: op((id: string) => post(`${meetingPath(id)}/live`), asIs),
    meetingPause: op(
      (id: string, paused: boolean) => post(`${meetingPath(id)}/pause`, { paused }),
      nothing,
    ),
    meetingLeave: op((id: string) => post(`${meetingPath(id)}/leave`), nothing),
    meetingShow: op((id: string, doc: string) => post(`${meetingPath(id)}/show`, { doc }), nothing),
    meetingBoard: op(
      (id: string, ask: string, kind: string) => post(`${meetingPath(id)}/board`, { ask, kind }),
      nothing,
    ),
    meetingAsk: op(
      (id: string, question: string) => post(`${meetingPath(id)}/ask`, { question }, 190),
      strict((m) => readText(m, 'answer')),
    ),
    meetingSaveAs: op(
      (id: string, format: string) => post(`${meetingPath(id)}/save-as`, { format }, 120),
      asIs,
    ),
    meetingRecap: op((id: string) => post(`${meetingPath(id)}/recap`, {}, 60), asIs),
    answerMeetingQuestion: async (cardId, speak) => {
      // Speaking is refused before the desk is called, so the card stays where it is.
      if (speak) return say();
      // runDesk sends confirmed as false unless told otherwise, so it is set here.
      const outcome = await desks.runDesk(
        'meetings',
        'dismiss_card',
        { card: cardId },
        { confirmed: true },
      );
      // runDesk doesn't throw when the desk says no. Without this check a card that was not put
      // away would look as if it had been.
      if (!outcome.ok) {
        throw new OstrelError(outcome.say === '' ? 'I could not put that card away.' : outcome.say);
      }
    },
    sendOstrel: refused('Send Ostrel into a call from your computer for now.'),
  };
}
