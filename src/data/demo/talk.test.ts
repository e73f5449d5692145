/*
 * Runs the talk and voice calls of a new `DemoRepo` and pins their fixed answers. Each call goes
 * through `settle`, which hands back its result under the sample clock set before every test. The
 * cases cover the reply, the silent audio calls, the voice list and the switched-off live voice.
 */
import { DemoRepo } from '@/data/demo/demo_repository';

import { settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('talk and voices', () => {
  // The two rows differ in text, voice and target yet share one expected reply, which shows that
  // none of the three affects it.
  test.each([
    ['hello', undefined, undefined],
    ['Build me a shop', 'slate', 'tessaro'],
  ])('talk(%p) answers the fixed reply with no audio', async (text, voice, target) => {
    const reply = await settle(new DemoRepo().talk(text, voice, { target }));
    expect({ ...reply }).toEqual({
      reply: 'Tessaro has it.',
      spoken: '',
      actions: [],
      audio: '',
      more: '',
    });
  });

  test('no audio is ever made', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.sayMore('r1'))).toBe('');
    expect(await settle(repo.speakLine('Hello', 'protea'))).toBeUndefined();
    expect(await settle(repo.voiceSample('river'))).toBeUndefined();
  });

  test('one voice is the default and one is the computer’s', async () => {
    const voices = await settle(new DemoRepo().voiceOptions());
    // Counting the flags instead of naming voices lets the list change, as long as each flag stays
    // on exactly one entry.
    expect(voices.filter((v) => v.isDefault)).toHaveLength(1);
    expect(voices.filter((v) => v.computer)).toHaveLength(1);
  });

  test('live voice is off in the sample', async () => {
    const repo = new DemoRepo();
    expect(await settle(repo.liveStart())).toEqual({
      ok: false,
      error: 'Live voice is not on in the sample.',
    });
    expect(await settle(repo.liveReady())).toBe(false);
    expect(await settle(repo.liveTool('open', 'c1', { route: '/now' }))).toEqual({
      responses: [],
      actions: [],
    });
    expect(await settle(repo.liveTurn('hi', 'hello', 't1'))).toBeUndefined();
  });
});
