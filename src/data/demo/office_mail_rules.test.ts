/*
 * Checks mail rules in two parts: the sentence that describes a rule, then storing, changing and
 * removing rules through the repo. The second part leans on the first, since each stored rule must
 * carry the sentence that describeRule gives for it. The ids expected there rest on the two rules
 * a new DemoRepo starts with.
 */
import { describeRule } from '@/data/demo/office_mail_rules';
import { DemoRepo } from '@/data/demo/demo_repository';

import { settle, useSampleClock } from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('describeRule', () => {
  // Senders are joined with commas and topics with 'or', while telling and replying are joined
  // with 'and'. With neither left the sentence says 'nothing', an empty note adds no 'How:' part,
  // and a switched-off rule ends in '(paused)'.
  test.each([
    {
      rule: { who: ['a@example.com'], tell: true, reply: 'draft' },
      says: 'Email from a@example.com: tell you and draft a reply for your yes.',
    },
    {
      rule: { who: ['a@example.com', 'b.org'], reply: 'draft', always: true },
      says: 'Email from a@example.com, b.org: always draft a reply for your yes.',
    },
    {
      rule: { who: ['x.co.za'], about: ['order', 'invoice'], reply: 'send' },
      says: 'Email from x.co.za about order or invoice: reply on his own.',
    },
    { rule: { who: ['Roso'], tell: false, reply: 'ignore' }, says: 'Email from Roso: nothing.' },
    {
      rule: { who: ['Roso'], tell: true, reply: 'none', note: 'Be kind.', on: false },
      says: 'Email from Roso: tell you. How: Be kind. (paused)',
    },
    { rule: { who: ['Roso'], tell: true, note: '' }, says: 'Email from Roso: tell you.' },
  ])('$says', ({ rule, says }) => {
    expect(describeRule(rule)).toBe(says);
  });
});

describe('mail rules', () => {
  test('each stored rule is answered with the sentence that describes it', async () => {
    const rules = await settle(new DemoRepo().officeMailRules());
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(rules.length).toBeGreaterThan(0);
    for (const rule of rules) expect(rule.says).toBe(describeRule(rule));
  });

  test('a new rule starts from the defaults and gets the next id', async () => {
    const repo = new DemoRepo();
    // The empty second argument matches no rule, so a new one is made. Fields not given come back
    // as defaults, such as tell true and no topics, while the given reply wins.
    const saved = await settle(
      repo.officeMailRuleSave({ who: ['roso@hovelin.example.com'], reply: 'send' }, ''),
    );
    expect(saved).toEqual({
      id: 'mr_demo3',
      who: ['roso@hovelin.example.com'],
      about: [],
      tell: true,
      reply: 'send',
      always: false,
      note: '',
      on: true,
      label: 'roso@hovelin.example.com',
      says: 'Email from roso@hovelin.example.com: tell you and reply on his own.',
    });
    expect((await settle(repo.officeMailRules())).map((r) => r.id)).toEqual([
      'mr_demo1',
      'mr_demo2',
      'mr_demo3',
    ]);
  });

  test('an id that matches no rule makes a new one', async () => {
    // The unmatched id is not kept for the new rule; reply was left out, so its default 'draft'
    // shows.
    const saved = await settle(new DemoRepo().officeMailRuleSave({ who: ['Roso'] }, 'mr_gone'));
    expect(saved).toMatchObject({ id: 'mr_demo3', reply: 'draft', label: 'Roso' });
  });

  test('a changed rule keeps its place and id', async () => {
    const repo = new DemoRepo();
    // The id inside the values must lose to the second argument; otherwise the rule would be
    // renamed to other.
    const saved = await settle(repo.officeMailRuleSave({ on: false, id: 'other' }, 'mr_demo1'));
    expect(saved.id).toBe('mr_demo1');
    expect(String(saved.says).endsWith(' (paused)')).toBe(true);
    const rules = await settle(repo.officeMailRules());
    expect(rules.map((r) => [r.id, r.on])).toEqual([
      ['mr_demo1', false],
      ['mr_demo2', true],
    ]);
  });

  test('the label names the first three senders', async () => {
    // Four senders go in, so the last one must be missing from the label.
    const who = ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com'];
    const saved = await settle(new DemoRepo().officeMailRuleSave({ who }, ''));
    expect(saved.label).toBe('a@example.com, b@example.com, c@example.com');
  });

  test('a new rule never takes the id of one still stored', async () => {
    const repo = new DemoRepo();
    await settle(repo.officeMailRuleSave({ who: ['a@example.com'] }, ''));
    await settle(repo.officeMailRuleRemove('mr_demo1'));
    // Two of the three rules are left, so an id made from their count would be mr_demo3 again,
    // which is still stored; the expected number goes on to 4.
    const saved = await settle(repo.officeMailRuleSave({ who: ['b@example.com'] }, ''));
    expect(saved.id).toBe('mr_demo4');
    const ids = (await settle(repo.officeMailRules())).map((r) => r.id);
    expect(ids).toEqual(['mr_demo2', 'mr_demo3', 'mr_demo4']);
  });

  test('changing an answered rule does not change the stored one', async () => {
    const repo = new DemoRepo();
    const [first] = await settle(repo.officeMailRules());
    // The cast allows a write into the answer; the second read must still give the stored note.
    (first as Record<string, unknown>).note = 'changed';
    expect((await settle(repo.officeMailRules()))[0].note).toBe(
      'Our best client: answer quickly and warmly.',
    );
  });
});
