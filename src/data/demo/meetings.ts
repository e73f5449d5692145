// The sample meetings: one live call, the day's meetings, a past meeting's notes and the question
// put to the assistant in a call.
import type { DemoContext } from '@/data/demo/demo_context';
import { nelkaEmail } from '@/data/demo/sample_contacts';
import {
  ActionItem,
  Meeting,
  MeetingDetail,
  MeetingQuestion,
  MeetingsData,
} from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * What the meeting actions change and later answers read back. The live call has one set of fields
 * rather than one per meeting id, so a pause or a leave under one id shows under every other.
 */
export interface MeetingsState {
  /**
   * Starts true and turns false at the first answer; no action here opens the question again.
   */
  questionOpen: boolean;
  /**
   * Ids the assistant was sent to. As a set it absorbs a repeated send, and ids are added without
   * checking that such a meeting exists.
   */
  readonly sentTo: Set<string>;
  livePaused: boolean;
  /**
   * Goes one way: once true, the live answer stays at "summarising" for the life of this state.
   */
  liveLeft: boolean;
  showing: string;
  /** Kept as the computer would; no answer shows them. */
  readonly savedAs: string[];
  /**
   * Each entry is the kind, a colon and the request, as in "diagram:the sign-up flow".
   */
  readonly boardAsks: string[];
}

/**
 * Builds a new set and new arrays on each call, so two worlds do not see each other's sends or
 * requests.
 */
export function initialMeetingsState(): MeetingsState {
  return {
    questionOpen: true,
    sentTo: new Set(['m2']),
    livePaused: false,
    liveLeft: false,
    showing: '',
    savedAs: [],
    boardAsks: [],
  };
}

const question = new MeetingQuestion({
  id: 'q1',
  meeting: 'Sumwell weekly · Tovel asked',
  asker: 'Tovel',
  question: 'When can clients pay by card?',
  suggestion: 'Card checkout is built and passed its proof. It can go live Friday after your yes.',
});

const earlier: readonly Meeting[] = [
  new Meeting({
    id: 'm3',
    title: 'Roso 1:1 notes',
    when: 'Yday',
    platform: '',
    status: '',
    note: '3 Board cards made',
  }),
];

/**
 * It carries no id on purpose of use: the meeting answer adds the id it was asked for, so a single
 * set of notes serves them all.
 */
const pastMeeting = {
  title: 'Roso 1:1 notes',
  when: 'Yday',
  platform: 'Google Meet',
  people: ['You', 'Roso'],
  summary: 'Agreed to launch the Hovelin & Co site on Friday once the order form passes its proof.',
  decisions: ['Launch Friday 31 October'],
  actionItems: [
    new ActionItem({ text: 'Send the menu photos', owner: 'Roso' }),
    new ActionItem({ text: 'Approve the order screen', owner: 'You' }),
  ],
  notes: '# Roso 1:1\n\nThe order form is nearly done.',
} as const;

export type MeetingAnswers = Pick<
  OstrelRepo,
  | 'meetings'
  | 'allMeetings'
  | 'meeting'
  | 'meetingLive'
  | 'meetingPause'
  | 'meetingLeave'
  | 'meetingShow'
  | 'meetingBoard'
  | 'meetingAsk'
  | 'meetingSaveAs'
  | 'meetingRecap'
  | 'answerMeetingQuestion'
  | 'sendOstrel'
>;

/**
 * Builds the answers around one state object. Actions change that object as soon as they are
 * called, before the answer is awaited, so a read started after an action already sees its effect.
 */
export function meetingAnswers(
  ctx: DemoContext,
  state: { readonly meetings: MeetingsState },
): MeetingAnswers {
  // This is the caller's own object, not a copy. Its fields must be changed in place: if
  // state.meetings were replaced later, these answers would go on using the old object.
  const m = state.meetings;

  // The rows are built anew on each call so that m1 shows the sends so far: "Send Ostrel" until
  // its id is in sentTo, "Ostrel going" after. The statuses of m0 and m2 are fixed, so sending to
  // them changes no row.
  function today(): Meeting[] {
    return [
      // The call the assistant is in, which the question card comes from: its row opens the
      // live view.
      new Meeting({
        id: 'm0',
        title: 'Sumwell weekly',
        when: 'Now',
        platform: 'Google Meet',
        status: 'In the call',
        note: '',
      }),
      new Meeting({
        id: 'm1',
        title: 'Dunmarrow kickoff',
        when: '14:00',
        platform: 'Google Meet',
        status: m.sentTo.has('m1') ? 'Ostrel going' : 'Send Ostrel',
        note: '',
      }),
      new Meeting({
        id: 'm2',
        title: 'Hovelin & Co review',
        when: '16:30',
        platform: 'Zoom',
        status: 'Ostrel going',
        note: '',
      }),
    ];
  }

  // Once the question is answered the field is undefined, which callers must allow for. The inCall
  // number is fixed at 1 and matches the single row "In the call", so the two need changing
  // together.
  async function meetings(): Promise<MeetingsData> {
    return ctx.answer(
      new MeetingsData({
        inCall: 1,
        question: m.questionOpen ? question : undefined,
        today: today(),
        earlier,
      }),
    );
  }

  return {
    meetings,
    // Goes through meetings() so that the statuses agree with the day's list. Today's rows come
    // before the earlier ones, giving m0, m1, m2, m3, and the library counts the length of this
    // list, 4.
    async allMeetings() {
      const data = await meetings();
      return [...data.today, ...data.earlier];
    },
    async meeting(id) {
      return ctx.answer(new MeetingDetail({ id, ...pastMeeting }));
    },
    async meetingLive(id) {
      // Both status and live come from liveLeft, so they cannot disagree. The paused flag is
      // separate and keeps its last value after the call is left.
      return ctx.answer({
        id,
        title: 'Sumwell weekly',
        status: m.liveLeft ? 'summarising' : 'live',
        live: !m.liveLeft,
        paused: m.livePaused,
        people: ['Nelka', 'Tavo'],
        notes: {
          points: ['Shipping the home page'],
          decisions: ['Ship Friday'],
          actions: [{ text: 'Run the tests', who: 'Tavo' }],
        },
        outsiders: ['Nelka'],
        boards: [{ id: 'b1', title: "Tovel's idea: the sign-up flow", kind: 'diagram' }],
        showing: m.showing,
        lines: [
          { speaker: 'Nelka', text: 'Can we ship on Friday?' },
          { speaker: 'Tavo', text: 'Yes, if the tests pass.' },
        ],
      });
    },
    async meetingPause(_id, paused) {
      m.livePaused = paused;
      return ctx.answer(undefined);
    },
    async meetingLeave() {
      m.liveLeft = true;
      return ctx.answer(undefined);
    },
    async meetingShow(_id, doc) {
      m.showing = doc;
      return ctx.answer(undefined);
    },
    async meetingBoard(_id, ask, kind) {
      m.boardAsks.push(`${kind}:${ask}`);
      return ctx.answer(undefined);
    },
    async meetingAsk() {
      return ctx.answer('Friday, if the tests pass — Tavo said so.');
    },
    async meetingSaveAs(id, format) {
      // The request is noted under its own id, while the item answered is the same for any meeting
      // apart from its label.
      m.savedAs.push(`${id}:${format}`);
      return ctx.answer({
        ok: true,
        item: {
          id: 'd9',
          title: 'Minutes: Design review',
          format_label: format === 'pdf' ? 'PDF' : 'Word',
        },
      });
    },
    async meetingRecap() {
      return ctx.answer({ to: [nelkaEmail], questions: [] });
    },
    // It takes neither the id nor the answer into account, so a Yes and a No both close the
    // question.
    async answerMeetingQuestion() {
      m.questionOpen = false;
      return ctx.answer(undefined);
    },
    async sendOstrel(id) {
      m.sentTo.add(id);
      return ctx.answer(undefined);
    },
  };
}
