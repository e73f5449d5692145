/*
 * Checks the talk screen's wording and choices as plain functions, with no rendering. Home records
 * built from small jobs go into the landing choices and the watchable jobs, and plain phase flags
 * go into the status word and the face's mood. The tables pin down which state wins when several
 * hold at once.
 */
import { Home, LiveJob } from '@/data/records/index';
import {
  chosenPlace,
  landingChoices,
  statusWord,
  voiceChip,
  voiceChipLabel,
  watchableJobs,
} from '@/features/talk/talk_layout';
import { faceMood } from '@/features/talk/talk_parts';
import { VoiceChoice } from '@/state/voice/voice_choice';

/**
 * The title doubles as the id, and leaving out the route makes a job that can be neither chosen
 * nor watched.
 */
const job = (title: string, route?: string) => new LiveJob({ id: title, title, route });

describe('landing choices', () => {
  test.each<[string, Home | undefined, string[]]>([
    ['no home yet', undefined, ['Ostrel decides', 'Board', 'A new plan']],
    [
      'a title cut at " · ", " build" for a build route, no choice without a route',
      new Home({
        live: [job('Bike shop · 3 screens', '/design/7'), job('Checkout', '/build/2'), job('Idle')],
      }),
      ['Ostrel decides', 'Bike shop', 'Checkout build', 'Board', 'A new plan'],
    ],
    [
      'one "Board" only',
      new Home({ live: [job('Board · tidy', '/board')] }),
      ['Ostrel decides', 'Board', 'A new plan'],
    ],
  ])('%s', (_, home, choices) => {
    // The order counts: "Ostrel decides" first, then the jobs in their own order, then "Board" and
    // "A new plan". "Bike shop · 3 screens" is cut to "Bike shop", and "Board · tidy" is cut to
    // "Board", which is then listed once.
    expect(landingChoices(home)).toEqual(choices);
  });

  test('a vanished pick shows "Ostrel decides"; a pick still offered shows itself', () => {
    const choices = landingChoices(undefined);
    // A pick can outlive its job, so a place missing from the current choices falls back to the
    // first entry.
    expect(chosenPlace('Bike shop', choices)).toBe('Ostrel decides');
    expect(chosenPlace('Board', choices)).toBe('Board');
  });

  test('only jobs with a route can be watched', () => {
    expect(
      watchableJobs(new Home({ live: [job('a'), job('b', '/b')] })).map((j) => j.title),
    ).toEqual(['b']);
  });
});

// Thinking wins over everything, then listening over speaking. With no phase active, only the
// answer separates READY from ANSWERED.
test.each([
  [{ thinking: true, listening: true, speaking: true, answer: 'x' }, 'THINKING'],
  [{ thinking: false, listening: true, speaking: true, answer: 'x' }, 'LISTENING'],
  [{ thinking: false, listening: false, speaking: true, answer: undefined }, 'SPEAKING'],
  [{ thinking: false, listening: false, speaking: false, answer: undefined }, 'READY'],
  [{ thinking: false, listening: false, speaking: false, answer: 'x' }, 'ANSWERED'],
])('status %p reads %p', (s, word) => {
  expect(statusWord(s)).toBe(word);
});

// With no voice chosen, the phone's own is named. An empty fourth value, as for Lena, drops both
// the " · " part of the chip and the ", male" part of the label.
test.each([
  [undefined, 'Voice: Phone', "Voice: Phone, the phone's own. Tap to change"],
  [
    new VoiceChoice('n', 'en-GB', 'Male voice 1', 'male', ''),
    'Voice: Male voice 1 · male',
    'Voice: Male voice 1, male. Tap to change',
  ],
  [new VoiceChoice('Lena', 'en-ZA', 'Lena', '', ''), 'Voice: Lena', 'Voice: Lena. Tap to change'],
])('the voice chip for %p', (voice, text, label) => {
  expect(voiceChip(voice)).toBe(text);
  expect(voiceChipLabel(voice)).toBe(label);
});

test.each([
  ['resting', {}, { energy: 0, swirl: 0, morph: 0 }],
  ['listening', { listening: true }, { energy: 0.15, swirl: 0, morph: 0 }],
  [
    'speaking, over listening',
    { listening: true, speaking: true },
    { energy: 0.25, swirl: 0, morph: 0 },
  ],
  ['thinking', { thinking: true }, { energy: 0, swirl: 0.25, morph: 1 }],
])('the face while %s', (_, phase, mood) => {
  // Each row overrides flags that start as false. Speaking over listening gives 0.25, not the sum
  // 0.4, so the energies replace each other.
  expect(faceMood({ listening: false, thinking: false, speaking: false, ...phase })).toEqual(mood);
});
