/*
 * Checks how raw engine voices become the list a user picks from, then how PhoneVoice hands the
 * pick to the speech engine. The earlier tests work on plain values, while the phone voice tests
 * read the calls recorded by the expo-speech mock. That mock is shared between tests, so speak is
 * cleared before each phone voice test, and stop is cleared inside the one test that checks it.
 */
import * as Speech from 'expo-speech';

import { describeVoice, sortVoices, speedNamed, VoiceChoice } from '@/state/voice/voice_choice';
import { PhoneVoice } from '@/state/voice/voice_out';

describe('describeVoice', () => {
  // A code after "-x-" decides the gender: "iom" is in the male set, "gba" in the female one. A
  // name holding "-", "_" or "#" gets an empty label, which sortVoices numbers later.
  test.each([
    [
      'a coded male voice',
      { name: 'en-us-x-iom-local', locale: 'en_US' },
      ['en-us-x-iom-local', 'en-US', '', 'male', 'American'],
    ],
    [
      'a named voice keeps its name and said gender',
      { name: 'Lena', locale: 'en-ZA', gender: 'female' },
      ['Lena', 'en-ZA', 'Lena', 'female', 'South African'],
    ],
    [
      'a female code',
      { name: 'en-gb-x-gba-local', locale: 'en-GB' },
      ['en-gb-x-gba-local', 'en-GB', '', 'female', 'British'],
    ],
    [
      '"smtf" wins over "smtm"',
      { name: 'en-in-smtm-smtf', locale: 'en-IN' },
      ['en-in-smtm-smtf', 'en-IN', '', 'female', 'Indian'],
    ],
    ['no country, no accent', { name: 'Plain', locale: 'en' }, ['Plain', 'en', 'Plain', '', '']],
  ])('%s', (_, map, fields) => {
    // A refused voice stays undefined here, so the comparison fails plainly instead of throwing on
    // v.name.
    const v = describeVoice(map);
    expect(v && [v.name, v.locale, v.label, v.gender, v.accent]).toEqual(fields);
  });

  // Each row breaks just one condition, so the refusal can only come from that one.
  test.each([
    ['German', { name: 'de-de-x-deb-local', locale: 'de-DE' }],
    ['needs the network', { name: 'en-us-x-sfg-network', locale: 'en-US', network_required: '1' }],
    ['no name', { locale: 'en-US' }],
  ])('not offered: %s', (_, map) => {
    expect(describeVoice(map)).toBeUndefined();
  });

  test('the feel joins gender and accent', () => {
    expect(new VoiceChoice('Lena', 'en-ZA', 'Lena', 'female', 'South African').feel).toBe(
      'Female · South African',
    );
    expect(new VoiceChoice('x', 'en', 'x', '', '').feel).toBe('');
  });
});

test('sortVoices: men first by locale, numbered labels, the given voices unchanged', () => {
  const given = [
    new VoiceChoice('f1', 'en-US', '', 'female', ''),
    new VoiceChoice('m-us', 'en-US', '', 'male', ''),
    new VoiceChoice('Lena', 'en-ZA', 'Lena', 'female', ''),
    new VoiceChoice('m-gb', 'en-GB', '', 'male', ''),
    new VoiceChoice('n', 'en-AU', '', '', ''),
  ];
  // Lena keeps her own label and uses up no number. "en-GB" sorts before "en-US", so m-gb becomes
  // voice 1 although it was given later.
  expect(sortVoices(given).map((v) => [v.name, v.label])).toEqual([
    ['m-gb', 'Male voice 1'],
    ['m-us', 'Male voice 2'],
    ['f1', 'Female voice 1'],
    ['Lena', 'Lena'],
    ['n', 'Voice 1'],
  ]);
  expect(given[0].label).toBe('');
});

test('a saved speed that names none reads as normal', () => {
  // map also passes an index, which speedNamed ignores because it takes one parameter.
  expect(['brisk', null, 'fast', 'calm'].map(speedNamed)).toEqual([
    'normal',
    'normal',
    'fast',
    'calm',
  ]);
});

describe('the phone voice', () => {
  beforeEach(() => jest.mocked(Speech.speak).mockClear());

  // engineRate doubles the stored rate: 0.42 becomes 0.84 and 0.6 becomes 1.2.
  test.each([
    ['calm', 0.84],
    ['normal', 1],
    ['fast', 1.2],
  ] as const)('speed %s speaks at the engine rate %p', async (speed, rate) => {
    const voice = new PhoneVoice();
    await voice.use(undefined, speed);
    await voice.speak('Hello');
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([['Hello', { rate, pitch: 1 }]]);
  });

  test('a chosen voice goes with every utterance; blank text says nothing and stops nothing', async () => {
    const voice = new PhoneVoice();
    await voice.use(new VoiceChoice('en-gb-x-gbd-local', 'en-GB', '', 'male', ''), 'normal');
    // An undefined choice changes only the speed; the voice set just before must survive.
    await voice.use(undefined, 'calm');
    // Earlier speech also called stop, so the count has to restart before the blank text.
    jest.mocked(Speech.stop).mockClear();
    await voice.speak('   ');
    expect(Speech.stop).not.toHaveBeenCalled();
    await voice.speak(' Hi ');
    expect(jest.mocked(Speech.speak).mock.calls).toEqual([
      ['Hi', { rate: 0.84, pitch: 1, voice: 'en-gb-x-gbd-local', language: 'en-GB' }],
    ]);
  });

  test('the engine voices: network ones left out, gender read from the identifier', async () => {
    jest.mocked(Speech.getAvailableVoicesAsync).mockResolvedValueOnce([
      { identifier: 'en-us-x-iom-local', name: 'x', language: 'en-US', quality: 'Default' },
      { identifier: 'en-us-x-sfg-network', name: 'y', language: 'en-US', quality: 'Default' },
      { identifier: 'de-de-x-deb-local', name: 'z', language: 'de-DE', quality: 'Default' },
    ] as unknown as Speech.Voice[]);
    const voices = await new PhoneVoice().voices();
    expect(voices.map((v) => [v.name, v.label, v.gender])).toEqual([
      ['en-us-x-iom-local', 'Male voice 1', 'male'],
    ]);
  });
});
