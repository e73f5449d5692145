import { settle, useSampleClock } from '@/data/demo/demo_test_kit';
import { DemoRepo } from '@/data/demo/demo_repository';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('talk and voices', () => {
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

  test('three voices in order, Protea the default and Slate the computer’s', async () => {
    const voices = await settle(new DemoRepo().voiceOptions());
    expect(
      voices.map((v) => [v.id, v.name, v.description, v.group, v.accent, v.isDefault, v.computer]),
    ).toEqual([
      ['protea', 'Protea', 'Clear and upbeat.', 'lighter', 'South African', true, false],
      ['river', 'River', 'Bright and friendly.', 'lighter', 'American', false, false],
      ['slate', 'Slate', 'Calm and measured.', 'deeper', 'British', false, true],
    ]);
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
