import { settle, useSampleClock } from '@/data/demo/demo_test_kit';
import { DemoRepo } from '@/data/demo/demo_repository';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

const startRules = [
  ['Sending email', true],
  ['Spending over R20', true],
  ['Merging to main', true],
  ['Changing prices', true],
  ['Posting on the Wall', true],
];

describe('settings', () => {
  test('at start', async () => {
    expect({ ...(await settle(new DemoRepo().settings())) }).toEqual({
      person: 'Pell · Brindlow',
      assistant: 'Calm and direct · warm voice',
      theme: 'Ember',
      autopilot: 'Ask me first',
      notifications: 'Only needs-you',
      privateMode: false,
      engine: 'Claude signed in',
      plan: 'Individual · R212.60',
      machines: 3,
      cloudCarryOn: true,
    });
  });

  test.each([
    { key: 'private', value: true, privateMode: true, cloudCarryOn: true },
    { key: 'cloud', value: false, privateMode: false, cloudCarryOn: false },
    { key: 'other', value: true, privateMode: false, cloudCarryOn: true },
  ])('setToggle($key, $value)', async ({ key, value, privateMode, cloudCarryOn }) => {
    const repo = new DemoRepo();
    await settle(repo.setToggle(key, value));
    expect(await settle(repo.settings())).toMatchObject({ privateMode, cloudCarryOn });
  });

  test.each([
    { mode: 'ask', shown: 'Ask me first' },
    { mode: 'semi', shown: 'Ask for risky things' },
    { mode: 'auto', shown: 'Carry on by itself' },
    { mode: 'turbo', shown: 'Carry on by itself' },
  ])('autopilot mode $mode reads "$shown"', async ({ mode, shown }) => {
    const repo = new DemoRepo();
    await settle(repo.setAutopilot({ mode }));
    expect((await settle(repo.settings())).autopilot).toBe(shown);
    expect((await settle(repo.autopilot())).mode).toBe(mode);
  });
});

describe('autopilot', () => {
  test('at start', async () => {
    const data = await settle(new DemoRepo().autopilot());
    expect(data.modes.map((c) => [c.id, c.name, c.note])).toEqual([
      ['ask', 'Ask me first', 'Ostrel plans and waits for your yes on every step.'],
      ['semi', 'Ask for risky things', 'Safe steps go ahead. Anything risky waits for you.'],
      ['auto', 'Carry on by itself', 'Ostrel does the work and tells you after.'],
    ]);
    expect(data.projects.map((c) => [c.id, c.name, c.note])).toEqual([
      ['sumwell', 'Sumwell', 'Ask for risky things'],
      ['hovelin', 'Hovelin & Co', 'Ask me first'],
      ['dunmarrow', 'Dunmarrow Cycles', 'Ask for risky things'],
    ]);
    expect([...data.asks]).toEqual(startRules);
    expect(data.quiet).toBe('22:00 – 07:00');
  });

  test.each([
    {
      change: { ask: 'Sending email', askOn: false },
      asks: [['Sending email', false], ...startRules.slice(1)],
    },
    { change: { ask: 'Sending email' }, asks: startRules },
    { change: { askOn: false }, asks: startRules },
    {
      change: { ask: 'Deleting files', askOn: true },
      asks: [...startRules, ['Deleting files', true]],
    },
    { change: { ask: null, askOn: true, mode: null, quiet: null }, asks: startRules },
  ])('setAutopilot($change)', async ({ change, asks }) => {
    const repo = new DemoRepo();
    await settle(repo.setAutopilot(change));
    const data = await settle(repo.autopilot());
    expect([...data.asks]).toEqual(asks);
    expect([data.mode, data.quiet]).toEqual(['ask', '22:00 – 07:00']);
  });

  test('quiet hours keep what is set', async () => {
    const repo = new DemoRepo();
    await settle(repo.setAutopilot({ quiet: '21:00 – 06:00' }));
    expect((await settle(repo.autopilot())).quiet).toBe('21:00 – 06:00');
  });

  test('changing the asks of one answer does not change the next', async () => {
    const repo = new DemoRepo();
    const first = await settle(repo.autopilot());
    (first.asks as Map<string, boolean>).set('Sending email', false);
    expect((await settle(repo.autopilot())).asks.get('Sending email')).toBe(true);
  });
});

describe('spend', () => {
  test('the fixed spending answer', async () => {
    const spend = await settle(new DemoRepo().spend());
    expect(spend).toMatchObject({
      today: 'R38.40',
      windowLeft: 0.61,
      resets: 'Resets 13:40',
      weekLeft: 'this week 72% left',
      askAbove: 'R20',
      topUpLeft: 'R212.60',
    });
    expect(spend.runs.map((r) => [r.title, r.cost])).toEqual([
      ['Sumwell · invoice PDF', 'R4.10'],
      ['Hovelin & Co · three looks', 'R24.80'],
      ['Research and meetings', 'R9.50'],
    ]);
  });
});
