/*
 * Pins the single sample team room as seen through the repository: a short form in the list and
 * the full form when opened. Each test opens its own world under the sample clock.
 */
import { openWorld, settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('team rooms', () => {
  test('the list shows the room by its six list keys', async () => {
    const { repo } = openWorld();
    // `toEqual` fails on extra keys, so a full-room field leaking into the list would be caught
    // here.
    expect(await settle(repo.teamRooms())).toEqual([
      {
        id: 'r1',
        topic: 'Is the menu-site plan ready to build?',
        status: 'Waiting for your decision',
        waiting: true,
        round: 3,
        rounds: 3,
      },
    ]);
  });

  test('any id opens the same room, and nothing said in it changes it', async () => {
    const { repo } = openWorld();
    const room = await settle(repo.teamRoom('r1'));
    expect(room).toMatchObject({
      seats: ['Claude', 'OpenAI', 'Gemini', 'DeepSeek'],
      recommendation: 'Confirm the two prices, then build.',
      options: [],
      decision: '',
      talk: [{ seat: 'Claude', round: 1, text: 'The plan covers the menu and orders.' }],
    });
    await settle(repo.teamSay('r1', 'Go'));
    await settle(repo.teamStop('r1'));
    await settle(repo.teamDecide('r1', { text: 'Build it' }));
    await settle(repo.teamDecide('r1'));
    // Compares a read under an unknown id with the one taken before the four calls, covering both
    // claims in the test's name at once.
    expect(await settle(repo.teamRoom('zz'))).toEqual(room);
  });
});
