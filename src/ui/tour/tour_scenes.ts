// The start-up tour's twelve scenes, in their fixed order: a picture, the poster's lines and the
// beats (small mock-ups of the app) that play one after another under them.

export type Beat =
  | { readonly kind: 'say'; readonly text: string; readonly reply: boolean }
  | {
      readonly kind: 'ask';
      readonly title: string;
      /**
       * Short label in the card's corner, shown as written; an empty one leaves the corner free.
       */
      readonly tag: string;
      /**
       * Due 600 ms after the mock Yes is pressed. The view turns it into capitals.
       */
      readonly stamp: string;
      /**
       * Each line is also its own React key, so no two may be equal within a beat. The same holds
       * for `steps`, `rows` and `options`.
       */
      readonly lines: readonly string[];
    }
  | {
      readonly kind: 'ping';
      readonly heading: string;
      readonly body: string;
      /**
       * Label of the mock button, or empty for a notification without one.
       */
      readonly action: string;
      readonly stamp: string;
    }
  | { readonly kind: 'steps'; readonly steps: readonly string[]; readonly stamp: string }
  | {
      readonly kind: 'rows';
      readonly heading: string;
      readonly rows: readonly string[];
      /**
       * Positions in `rows`, counted from 0, to be highlighted once all rows have begun to appear.
       * Inserting a row means shifting these as well; an empty list highlights none.
       */
      readonly marked: readonly number[];
    }
  | { readonly kind: 'cal'; readonly person: string }
  | { readonly kind: 'picks'; readonly options: readonly string[]; readonly stamp: string }
  | {
      /**
       * The one kind with a stamp on screen but no `stamp` field, since `ToggleView` supplies the
       * words itself.
       */
      readonly kind: 'toggle';
      readonly label: string;
      /**
       * Shown until the switch turns on at 1600 ms, when `onText` takes its place.
       */
      readonly offText: string;
      readonly onText: string;
    };

/**
 * What one poster needs. The page reads these fields as they are and adds the timing itself, so a
 * scene holds no times or durations.
 */
export interface TourScene {
  /**
   * Numeric asset id from `require`. `ScenePicture` assumes a height to width of 1000 to 720;
   * another shape would be stretched.
   */
  readonly picture: number;
  /**
   * `titleParts` splits this in two, and the second part is drawn in the accent colour. It is not
   * put in capitals, unlike the kicker.
   */
  readonly title: string;
  readonly kicker: string;
  readonly before: string;
  readonly after: string;
  /**
   * Played one at a time in this order, with each beat's clock starting at 0. Several beats share
   * the scene's total time, so adding one should be checked against the time the last stamp needs.
   */
  readonly beats: readonly Beat[];
}

/**
 * `reply` defaults to false, the user's own words. Pass true for the app's answer, which changes
 * the bubble's name, colours and corner.
 */
const say = (text: string, reply = false): Beat => ({ kind: 'say', text, reply });
/**
 * The stamp is a required argument, so a list without a closing message has to pass an empty text
 * on purpose. The number of steps sets when the stamp is due, so a longer list also needs a longer
 * beat.
 */
const steps = (list: readonly string[], stamp: string): Beat => ({
  kind: 'steps',
  steps: list,
  stamp,
});

/**
 * The page shows a scene's number counted from 1, so the entry at index 2 is number 3. The total
 * is a fixed "OF 12" in `ScenePage` and does not follow this list, so adding or removing a scene
 * means changing it there. Some beats also lean on their view: the calendar books Tuesday at 10:00
 * whatever is said before it, so that spoken line must match, and the design list has its first
 * option chosen.
 */
export const tourScenes: readonly TourScene[] = [
  {
    picture: require('../../../assets/tour/p01.webp'),
    title: 'Talk to Ostrel',
    kicker: 'Voice · hands-free',
    before: 'Typing everything with one thumb.',
    after: 'Say “Ostrel” and just talk — walking, driving, cooking. He answers out loud.',
    beats: [
      say('Ostrel, what’s on today?'),
      say('Two meetings, and Nelka is waiting for her quote.', true),
    ],
  },
  {
    picture: require('../../../assets/tour/p02.webp'),
    title: 'Yes in one tap',
    kicker: 'To approve',
    before: 'Everything waited until he was back at his laptop.',
    after: 'Nothing goes out without you. A quote, an email, a design — tap Yes from anywhere.',
    beats: [
      {
        kind: 'ping',
        heading: 'Needs your yes',
        body: 'Send the quote to Nelka?',
        action: '',
        stamp: '',
      },
      {
        kind: 'ask',
        title: 'Quote for Nelka',
        tag: 'DRAFT',
        stamp: 'Sent',
        lines: ['Wedding cake · R4 500'],
      },
    ],
  },
  {
    picture: require('../../../assets/tour/p03.webp'),
    title: 'Calendar',
    kicker: 'Office · Google Calendar',
    before: 'Ten emails to book one meeting.',
    after:
      'Say it once. Ostrel books it in your Google Calendar and invites them when you say yes.',
    beats: [say('Book Pim for Tuesday at 10.'), { kind: 'cal', person: 'Pim' }],
  },
  {
    picture: require('../../../assets/tour/p04.webp'),
    title: 'Your inbox',
    kicker: 'Office · Mail',
    before: '147 unread, and the important ones buried.',
    after:
      'Ostrel shows the emails that matter. Answer by speaking — each reply waits for your yes.',
    beats: [
      {
        kind: 'rows',
        heading: 'New email · 9',
        rows: [
          'Newsletter — weekly deals',
          'Nelka — needs the quote today',
          'Pim — can we move Tuesday?',
        ],
        marked: [1, 2],
      },
      {
        kind: 'ask',
        title: 'Re: Catch-up',
        tag: 'DRAFT',
        stamp: 'Sent · undo possible',
        lines: ['Hi Pim,', 'Thursday works. See you then.'],
      },
    ],
  },
  {
    picture: require('../../../assets/tour/p05.webp'),
    title: 'Watch a client',
    kicker: 'Office · People and their email',
    before: 'He missed his best client’s email.',
    after: 'Tell Ostrel whose emails matter. When they write, your phone lights up — reply ready.',
    beats: [
      say('Watch for emails from Nelka.'),
      {
        kind: 'ping',
        heading: 'Nelka wrote — reply ready',
        body: '“Can we move the delivery to Friday?”',
        action: 'Send reply',
        stamp: 'Sent',
      },
    ],
  },
  {
    picture: require('../../../assets/tour/p06.webp'),
    title: 'Quotes and invoices',
    kicker: 'Office · Documents',
    before: 'Typing invoices by hand at midnight.',
    after: 'Say what you need. Ostrel makes the quote or invoice in your own look, ready to email.',
    beats: [
      say('Quote Nelka R4 500 for the wedding cake.'),
      {
        kind: 'ask',
        title: 'Quotation',
        tag: 'PDF',
        stamp: 'Ready to email',
        lines: ['To: Nelka', 'Wedding cake · R4 500', 'In your logo and colours'],
      },
    ],
  },
  {
    picture: require('../../../assets/tour/p07.webp'),
    title: 'Meetings on the go',
    kicker: 'Meetings · live',
    before: 'Missed the call — he was on the train.',
    after: 'Follow a call live on your phone, ask Ostrel a private question, get the notes after.',
    beats: [
      {
        kind: 'rows',
        heading: 'Live · what is being said',
        rows: [
          'Issel: the budget is R12 000',
          'Issel: we need it by March',
          'Pim: I’ll send the menu',
        ],
        marked: [],
      },
      say('What did she say the budget was?'),
      say('R12 000 — Issel, a minute ago. Only you see this.', true),
    ],
  },
  {
    picture: require('../../../assets/tour/p08.webp'),
    title: 'Build from your phone',
    kicker: 'Research · Plan · Design · Build · Deploy',
    before: 'Big ideas, stuck until he got home.',
    after: 'Start a build from the sofa and watch it live — from research all the way to online.',
    beats: [
      say('Build my cake order app.'),
      steps(['Research', 'Plan', 'Design', 'Build', 'Test', 'Deploy'], 'Built, tested and online'),
    ],
  },
  {
    picture: require('../../../assets/tour/p09.webp'),
    title: 'Pick a design',
    kicker: 'Design',
    before: 'One design, take it or leave it.',
    after:
      'Ostrel draws three designs. Pick one with a tap, wherever you are — the build carries on.',
    beats: [
      { kind: 'picks', options: ['Warm bakery', 'Clean', 'Bold'], stamp: 'Chosen — building now' },
    ],
  },
  {
    picture: require('../../../assets/tour/p10.webp'),
    title: 'Autopilot',
    kicker: 'The whole job, on its own',
    before: 'Babysitting the AI all night.',
    after: 'Autopilot does the whole job and only asks when it matters — right on your phone.',
    beats: [
      steps(['Research', 'Plan', 'Design', 'Build', 'Test', 'GitHub'], ''),
      {
        kind: 'ping',
        heading: 'One question',
        body: 'Deliver on weekends too?',
        action: 'Yes',
        stamp: 'Carrying on',
      },
    ],
  },
  {
    picture: require('../../../assets/tour/p11.webp'),
    title: 'Laptop off? Fine.',
    kicker: 'You · Cloud computer',
    before: 'When the laptop closed, the work stopped.',
    after: 'Turn on your cloud computer from the phone. Ostrel keeps working without your laptop.',
    beats: [{ kind: 'toggle', label: 'Cloud computer', offText: 'Off', onText: 'On · working' }],
  },
  {
    picture: require('../../../assets/tour/p12.webp'),
    title: 'Every project',
    kicker: 'Board',
    before: 'Who is doing what? Nobody knew.',
    after: 'See what’s done, what’s moving and what needs you — every project, at a glance.',
    beats: [
      {
        kind: 'rows',
        heading: 'Cake order app',
        rows: ['Design — done', 'Build — in progress', 'Test — next', 'Needs you: one question'],
        marked: [3],
      },
    ],
  },
];
