/*
 * Runs the demo's agent and skills store through its repository calls and checks that what one
 * call changes shows in the answers of later ones. Each test opens its own world and awaits its
 * calls in turn, because the expected lists depend on the changes made before them. Timers are
 * faked for each test and made real again afterwards, so answer delays can be measured exactly.
 * Some tests also look at the state itself, where an answer alone would not show what was stored
 * or left alone.
 */
import {
  settledFailure,
  openWorld,
  settle,
  snapshotOf,
  timed,
  useSampleClock,
} from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

describe('the agent', () => {
  test('the review count falls with each answered suggestion and stays at zero', async () => {
    const { repo } = openWorld();
    // Reads the count and the list together, since both must come from the same unanswered
    // suggestions.
    const reviewing = async () => [
      (await settle(repo.myAgent())).toReview,
      (await settle(repo.suggestions())).map((s) => s.id),
    ];
    expect(await reviewing()).toEqual([2, ['sg1', 'sg2']]);
    await settle(repo.answerSuggestion('sg1', 'allow'));
    expect(await reviewing()).toEqual([1, ['sg2']]);
    await settle(repo.answerSuggestion('sg2', 'never'));
    expect(await reviewing()).toEqual([0, []]);
    // No suggestion has the id sg3. The answer is stored but takes nothing off the list, and the
    // count is the list's length, so it cannot drop below zero.
    await settle(repo.answerSuggestion('sg3', 'allow'));
    expect(await reviewing()).toEqual([0, []]);
  });

  test('a suggestion put off with “Not now” leaves the list and the count like any answer', async () => {
    const { repo, state } = openWorld();
    await settle(repo.answerSuggestion('sg1', 'notNow'));
    // The list only shows that sg1 was answered; the state shows which answer was kept.
    expect(state.agentSkills.answeredSuggestions.get('sg1')).toBe('notNow');
    expect((await settle(repo.suggestions())).map((s) => s.id)).toEqual(['sg2']);
    expect((await settle(repo.myAgent())).toReview).toBe(1);
  });

  test('auto-update is kept as set', async () => {
    const { repo } = openWorld();
    await settle(repo.setAgentAutoUpdate(true));
    expect((await settle(repo.myAgent())).autoUpdate).toBe(true);
  });

  test('skills start with s1, s3 and s6 pinned; saving pins and replaces the rules', async () => {
    const { repo } = openWorld();
    const pinned = async () =>
      (await settle(repo.agentSkills())).filter((s) => s.pinned).map((s) => s.id);
    expect(await pinned()).toEqual(['s1', 's3', 's6']);

    await settle(repo.saveAgentSkill('s2', true, ['Keep it short.']));
    // A null pin leaves the pin as it was, so s1 stays pinned while its rules are emptied; true
    // pins s2 and false unpins s3.
    await settle(repo.saveAgentSkill('s1', null, []));
    await settle(repo.saveAgentSkill('s3', false, ['One.']));
    const skills = await settle(repo.agentSkills());
    // Pinned skills come in the order of the samples, not in the order they were pinned, so s2
    // stands before s6.
    expect(await pinned()).toEqual(['s1', 's2', 's6']);
    expect(skills.find((s) => s.id === 's2')?.rules).toEqual(['Keep it short.']);
    // An empty list is a saved edit of its own and must not bring the shipped rules back.
    expect(skills.find((s) => s.id === 's1')?.rules).toEqual([]);
  });

  test('an unknown skill answers the first skill as it ships, whatever was changed', async () => {
    const { repo } = openWorld();
    await settle(repo.saveAgentSkill('s1', false, ['Changed.']));
    const fallback = await timed(repo.agentSkill('s9'));
    // The lookup goes through the full list of skills, yet the delay of 140 ms is spent only once.
    expect(fallback.ms).toBe(140);
    expect(fallback.ok && fallback.value).toMatchObject({
      id: 's1',
      name: 'Build checks',
      source: 'Build skill',
      meta: 'used by Tessaro and Ruvello',
      group: 'Build skills',
      pinned: false,
      rules: [
        'Tests pass.',
        'Every new table has row security.',
        'Check phone, tablet and desktop widths.',
        'Money shows as R1 234,00 for SA clients.',
      ],
    });
    // The change to s1 is kept and shows under its own id; only the fallback for an unknown id
    // ignores it.
    expect(await settle(repo.agentSkill('s1'))).toMatchObject({
      pinned: false,
      rules: ['Changed.'],
    });
  });

  test('auto rules start with r4 on and switch, but adding access always asks', async () => {
    const { repo, state } = openWorld();
    const autos = async () =>
      (await settle(repo.autoRules())).map((r) => [r.id, r.auto, r.alwaysAsks]);
    expect(await autos()).toEqual([
      ['r1', false, false],
      ['r2', false, false],
      ['r3', false, false],
      ['r4', true, false],
      ['r5', false, true],
    ]);
    await settle(repo.setAutoRule('r2', true));
    // Taken after r2 is switched, so the comparison below covers the refused call alone.
    const before = snapshotOf(state);
    // The refusal comes at once, without the usual answer delay.
    expect(settledFailure(await timed(repo.setAutoRule('r5', true)))).toEqual({
      ms: 0,
      kind: 'OstrelError',
      message: 'Adding access always asks you.',
    });
    expect(snapshotOf(state)).toBe(before);
    expect(await autos()).toEqual([
      ['r1', false, false],
      ['r2', true, false],
      ['r3', false, false],
      ['r4', true, false],
      ['r5', false, true],
    ]);
  });

  test('an undone history entry is gone for good', async () => {
    const { repo } = openWorld();
    await settle(repo.undoHistory('h2'));
    // An unknown id is accepted quietly and removes nothing.
    await settle(repo.undoHistory('zz'));
    const history = await settle(repo.agentHistory());
    expect(history.map((h) => h.id)).toEqual(['h1', 'h3', 'h4', 'h5']);
    expect(history.map((h) => h.what)).not.toContain('Learned: Roso prefers short emails');
  });
});

describe('the skills store', () => {
  // A query of spaces counts as none, and spaces around a word are dropped. The search stays
  // within its tab, so "vat" finds sk1 under Popular but nothing under Mine.
  test.each([
    ['Popular', '', ['sk1', 'sk2', 'sk3', 'sk4']],
    ['Popular', '   ', ['sk1', 'sk2', 'sk3', 'sk4']],
    ['Popular', 'email', ['sk4']],
    ['Popular', 'EMAIL', ['sk4']],
    ['Popular', 'tables', ['sk2']],
    ['Popular', ' vat', ['sk1']],
    ['Popular', 'invoices ', ['sk1']],
    ['Mine', '', ['mine1']],
    ['Mine', 'vat', []],
    ['Sets', '', ['set1']],
    ['Sets', 'starter', ['set1']],
  ])('tab %j with query %j lists %j', async (tab, query, expected) => {
    const { repo } = openWorld();
    expect((await settle(repo.skills(tab, query))).map((s) => s.id)).toEqual(expected);
  });

  // Pages are looked up among the store's skills only. The ids of the Mine and Sets tabs therefore
  // show the first store skill, as an unknown id does.
  test.each([
    ['sk4', 'sk4', 'Needs review · can send email'],
    ['sk2', 'sk2', 'Scanned · nothing risky'],
    ['set1', 'sk1', 'Scanned · nothing risky'],
    ['mine1', 'sk1', 'Scanned · nothing risky'],
    ['zz', 'sk1', 'Scanned · nothing risky'],
  ])('the page of %s shows %s with the scan line %j', async (id, shown, scanLine) => {
    const { repo } = openWorld();
    const detail = await settle(repo.skill(id));
    expect(detail.item.id).toBe(shown);
    expect(detail.scanLine).toBe(scanLine);
    // The same line is expected whichever skill is shown.
    expect(detail.addedLine).toBe(
      '4.8 from 212 people who added it · "Saved me a whole afternoon with SARS rules." · Tovel',
    );
  });

  test('adding a store skill answers after the delay and shows nowhere', async () => {
    const { repo } = openWorld();
    const before = await settle(repo.agentSkills());
    expect((await timed(repo.addSkillToAgent('sk2', 'sumwell'))).ms).toBe(140);
    // The agent's own skills must equal the list read before the call, pins and rules included.
    expect(await settle(repo.agentSkills())).toEqual(before);
  });
});
