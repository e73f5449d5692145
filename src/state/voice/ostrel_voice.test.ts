/*
 * Checks which voice speaks an answer, and when nothing is said. The demo repo supplies the
 * computer's side, the mocked Speech module records what the phone says, and the kit's fake
 * players stand for the computer's audio. The voice flags are shared by all tests here, so they
 * are set afresh before each one. Fake audio plays until it is told to finish, so most tests run
 * their speech through playedThrough.
 */
import * as Speech from 'expo-speech';

import { DemoRepo } from '@/data/demo/demo_repository';
import { TalkReply } from '@/data/records/index';
import { repoStore } from '@/state/repo';
import { hush, sayAloud, sayDone, speakReply } from '@/state/voice/ostrel_voice';
import {
  liveTalkingProvider,
  ostrelVoiceProvider,
  speakingProvider,
  tellWhenDoneProvider,
} from '@/state/voice/voice_flags';
import { speakRepliesProvider } from '@/state/voice/voice_out';

import { lastPlayer, players, settle, someAudio } from '../../../tests/kit/voice_test_kit';

let repo: DemoRepo;
/**
 * The texts handed to the phone's own voice, in order.
 */
const spoken = () => jest.mocked(Speech.speak).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  repo = new DemoRepo();
  repoStore.setState({ repo, id: repoStore.getState().id + 1 });
  jest.mocked(Speech.speak).mockClear();
  // Empties the kit's shared list in place, so the counts in a test cover its own players.
  players().length = 0;
  // The starting point is that everything may speak: no live talk, replies on, a computer voice
  // chosen and announcements on. A test then changes just the flag it is about.
  liveTalkingProvider.getState().set(false);
  await speakRepliesProvider.getState().set(true);
  await ostrelVoiceProvider.getState().set('protea');
  await tellWhenDoneProvider.getState().set(true);
});

/** Runs `work`, finishing every player it starts, and tells whether it was speaking meanwhile. */
async function playedThrough(work: Promise<void>): Promise<boolean> {
  // Gives the work time to start its first player before the speaking flag is read.
  await settle();
  const wasSpeaking = speakingProvider.getState().value;
  // Several rounds are needed because a continuation gets its player only after the first one has
  // finished.
  for (let i = 0; i < 3; i++) {
    for (const p of players()) if (p.playing) p.finish();
    await settle();
  }
  // Awaited last: the work waits for its players to finish, so awaiting it before the loop would
  // hang.
  await work;
  return wasSpeaking;
}

describe('sayAloud', () => {
  // The columns are the case, its arrangement, what the phone says and how many players start.
  // With the phone voice chosen the audio is skipped although there is some, and the markdown is
  // cleaned out of the text.
  test.each([
    ['during a live talk', () => liveTalkingProvider.getState().set(true), [], 0],
    ['with spoken replies off', () => speakRepliesProvider.getState().set(false), [], 0],
    [
      'with the phone voice chosen',
      () => ostrelVoiceProvider.getState().set('phone'),
      ['Hi there.'],
      0,
    ],
    ['with a computer voice', () => undefined, [], 1],
  ])('%s', async (_, arrange, phoneSaid, audioPlays) => {
    await arrange();
    await playedThrough(sayAloud('**Hi** there', someAudio));
    expect(spoken()).toEqual(phoneSaid);
    expect(players()).toHaveLength(audioPlays);
    expect(speakingProvider.getState().value).toBe(false);
  });

  test('audio that cannot play falls back to the phone voice on the cleaned text', async () => {
    // The address has no audio data, so playing fails at once. The phone has already finished by
    // the time playedThrough reads the flag, hence false.
    expect(await playedThrough(sayAloud('## Done', 'data:audio/mpeg;base64'))).toBe(false);
    expect(spoken()).toEqual(['Done.']);
  });

  test('a hush during the audio ends it, and the phone voice says nothing after', async () => {
    const saying = sayAloud('Hello', someAudio);
    await settle();
    expect(speakingProvider.getState().value).toBe(true);
    await hush();
    // Nobody finishes the player here. The hush itself has to end the pending play, or this line
    // would wait forever.
    await saying;
    expect(lastPlayer().removed).toBe(true);
    expect(spoken()).toEqual([]);
    expect(speakingProvider.getState().value).toBe(false);
  });

  test('an answer replaced by a newer one does not fall back to the phone voice', async () => {
    const first = sayAloud('First', someAudio);
    await settle();
    // The newer answer keeps the speaking flag up, so the flag cannot hold back the first one's
    // fallback. The first play has to end with something other than "failed" for the phone to stay
    // quiet.
    const second = sayAloud('Second', someAudio);
    await first;
    expect(spoken()).toEqual([]);
    await playedThrough(second);
    expect(spoken()).toEqual([]);
  });
});

describe('speakReply with a continuation', () => {
  const reply = new TalkReply({ reply: 'Long answer', audio: someAudio, more: 'm1' });

  test('plays the audio, then the rest of it', async () => {
    const more = jest.spyOn(repo, 'sayMore').mockResolvedValue(someAudio);
    expect(await playedThrough(speakReply(reply))).toBe(true);
    expect(more.mock.calls).toEqual([['m1']]);
    // One player for the reply's own audio and one for the rest fetched with "m1".
    expect(players()).toHaveLength(2);
    expect(spoken()).toEqual([]);
  });

  test('with replies off the rest is still asked for, and nothing is said', async () => {
    const more = jest.spyOn(repo, 'sayMore').mockResolvedValue(someAudio);
    await speakRepliesProvider.getState().set(false);
    await playedThrough(speakReply(reply));
    // The rest is requested before the check for silence, so switching replies off does not stop
    // the request.
    expect(more).toHaveBeenCalledTimes(1);
    expect(players()).toHaveLength(0);
    expect(spoken()).toEqual([]);
  });

  test('with the phone voice chosen the phone says it, and no audio plays', async () => {
    const more = jest.spyOn(repo, 'sayMore').mockResolvedValue(someAudio);
    await ostrelVoiceProvider.getState().set('phone');
    // The spoken text wins over the reply text when it is not empty, so "Long answer" is not said.
    await playedThrough(speakReply(new TalkReply({ ...reply, spoken: 'Said *this*' })));
    expect(more).toHaveBeenCalledTimes(1);
    expect(players()).toHaveLength(0);
    expect(spoken()).toEqual(['Said this.']);
  });

  test('during a live talk nothing plays', async () => {
    jest.spyOn(repo, 'sayMore').mockResolvedValue(someAudio);
    liveTalkingProvider.getState().set(true);
    await playedThrough(speakReply(reply));
    expect(players()).toHaveLength(0);
    expect(spoken()).toEqual([]);
  });

  test('a failing continuation counts as none', async () => {
    // The rejection is turned into empty audio, which means there is nothing further to play after
    // the first part.
    jest.spyOn(repo, 'sayMore').mockRejectedValue(new Error('gone'));
    await playedThrough(speakReply(reply));
    expect(players()).toHaveLength(1);
    expect(spoken()).toEqual([]);
  });
});

describe('sayDone', () => {
  // Blank parts are dropped before joining, so a blank title leaves no stray ". " in front of the
  // body.
  test.each([
    ['Build finished', '', 'Build finished'],
    ['Build finished', 'All green', 'Build finished. All green'],
    [' ', 'Only the body', 'Only the body'],
  ])('%p and %p are said as %p', async (title, body, said) => {
    // With no audio from the computer the phone says the line, which makes the text visible in
    // spoken(). The phone's copy gains a closing full stop, the request does not.
    const line = jest.spyOn(repo, 'speakLine').mockResolvedValue(undefined);
    await sayDone(title, body);
    expect(line.mock.calls).toEqual([[said, 'protea']]);
    expect(spoken()).toEqual([`${said}.`]);
  });

  test('blanks, or "Say when done" off, say nothing', async () => {
    const line = jest.spyOn(repo, 'speakLine');
    await sayDone(' ', ' ');
    await tellWhenDoneProvider.getState().set(false);
    await sayDone('Build finished', '');
    // Both cases return before the computer is asked, so no audio is made that would go unheard.
    expect(line).not.toHaveBeenCalled();
    expect(spoken()).toEqual([]);
  });

  test('a failing computer voice leaves the phone voice to say it', async () => {
    jest.spyOn(repo, 'speakLine').mockRejectedValue(new Error('off'));
    await sayDone('Done', '');
    expect(spoken()).toEqual(['Done.']);
  });
});
