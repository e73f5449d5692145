import { Home, LiveJob } from '@/data/records/index';
import {
  chosenPlace,
  landingChoices,
  statusWord,
  voiceChip,
  watchableJobs,
} from '@/features/talk/talk_layout';
import { VoiceChoice } from '@/state/voice/voice_choice';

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
    expect(landingChoices(home)).toEqual(choices);
  });

  test('a vanished pick shows "Ostrel decides"; a pick still offered shows itself', () => {
    const choices = landingChoices(undefined);
    expect(chosenPlace('Bike shop', choices)).toBe('Ostrel decides');
    expect(chosenPlace('Board', choices)).toBe('Board');
  });

  test('only jobs with a route can be watched', () => {
    expect(
      watchableJobs(new Home({ live: [job('a'), job('b', '/b')] })).map((j) => j.title),
    ).toEqual(['b']);
  });
});

test.each([
  [{ thinking: true, listening: true, speaking: true, answer: 'x' }, 'THINKING'],
  [{ thinking: false, listening: true, speaking: true, answer: 'x' }, 'LISTENING'],
  [{ thinking: false, listening: false, speaking: true, answer: undefined }, 'SPEAKING'],
  [{ thinking: false, listening: false, speaking: false, answer: undefined }, 'READY'],
  [{ thinking: false, listening: false, speaking: false, answer: 'x' }, 'ANSWERED'],
])('status %p reads %p', (s, word) => {
  expect(statusWord(s)).toBe(word);
});

test.each([
  [undefined, 'Voice: Phone'],
  [new VoiceChoice('n', 'en-GB', 'Male voice 1', 'male', ''), 'Voice: Male voice 1 · male'],
  [new VoiceChoice('Lena', 'en-ZA', 'Lena', '', ''), 'Voice: Lena'],
])('the voice chip for %p', (voice, text) => {
  expect(voiceChip(voice)).toBe(text);
});
