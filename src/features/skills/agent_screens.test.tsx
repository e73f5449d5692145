import { fireEvent, screen } from '@testing-library/react-native';

import * as navigate from '@/navigation/navigate';
import { OstrelError } from '@/data/core/errors';
import { AgentSkill, AutoRule, Suggestion } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import {
  AgentSkillEditScreen,
  AutoRulesScreen,
  SuggestionsScreen,
} from '@/features/skills/agent_screens';
import {
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  startScreenTest,
} from '@/features/yes/screen_test_kit';
import { SafeBack } from '@/ui/safe_back';
import { render } from '@/ui/test_render';

let stop: () => void;
let push: jest.SpyInstance;
let back: jest.SpyInstance;
beforeEach(() => {
  stop = startScreenTest();
  push = jest.spyOn(navigate, 'push').mockReturnValue(true);
  back = jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  back.mockRestore();
  stop();
});

function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

const skill = new AgentSkill({
  id: 'k1',
  name: 'Tests',
  source: 'Personal',
  meta: 'v1',
  pinned: false,
  rules: ['Tests pass.'],
});

describe('the rule editor', () => {
  test('loads the rules as lines; a save toasts and goes back', async () => {
    const saveAgentSkill = jest.fn(() => Promise.resolve());
    setTestRepo(sampleRepo({ agentSkill: () => Promise.resolve(skill), saveAgentSkill }));
    render(<AgentSkillEditScreen id="k1" />);
    await pass();
    expect(screen.getByLabelText('Skill rules').props.value).toBe('- Tests pass.');
    fireEvent.changeText(screen.getByLabelText('Skill rules'), '- Tests pass.\n• Lint too');
    fireEvent.press(screen.getByRole('switch', { name: 'Pin (never changes on its own)' }));
    fireEvent.press(button('Save'));
    await pass();
    expect(saveAgentSkill).toHaveBeenCalledWith('k1', true, ['Tests pass.', 'Lint too']);
    expect(shownToast()).toBe('Saved. Every change is a version you can undo.');
    expect(back).toHaveBeenCalled();
  });

  test('a refused save keeps text and pin; a second tap while saving sends nothing', async () => {
    const answer = gate();
    const saveAgentSkill = jest.fn(() => answer.promise);
    setTestRepo(sampleRepo({ agentSkill: () => Promise.resolve(skill), saveAgentSkill }));
    render(<AgentSkillEditScreen id="k1" />);
    await pass();
    fireEvent.changeText(screen.getByLabelText('Skill rules'), 'New rule');
    fireEvent.press(button('Save'));
    fireEvent.press(screen.getByLabelText('Save'));
    await pass();
    expect(saveAgentSkill).toHaveBeenCalledTimes(1);
    answer.fail(new OstrelError("Edit a skill's rules on your computer."));
    await pass();
    expect(shownToast()).toBe("Edit a skill's rules on your computer.");
    expect(screen.getByLabelText('Skill rules').props.value).toBe('New rule');
    expect(back).not.toHaveBeenCalled();
  });

  test('nothing to edit or save until the skill has loaded', async () => {
    setTestRepo(sampleRepo({ agentSkill: () => Promise.reject(new OstrelError('Gone.')) }));
    render(<AgentSkillEditScreen id="k1" />);
    await pass();
    expect(screen.queryByLabelText('Skill rules')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(button('Try again')).toBeTruthy();
  });
});

test('suggestions count down, "All caught up" while the answer runs; a failure brings it back', async () => {
  const list = [
    new Suggestion({ id: 'a', area: 'Checks', title: 'Run lint' }),
    new Suggestion({ id: 'b', area: 'Checks', title: 'Run tests' }),
  ];
  const answers = [gate(), gate(), gate()];
  let n = 0;
  const answerSuggestion = jest.fn(() => answers[n++].promise);
  setTestRepo(sampleRepo({ suggestions: () => Promise.resolve(list), answerSuggestion }));
  render(<SuggestionsScreen />);
  await pass();
  expect(screen.getByText('1 of 2')).toBeTruthy();
  fireEvent.press(button('Dismiss'));
  await pass();
  expect(screen.getByText('1 of 1')).toBeTruthy();
  fireEvent.press(button('Dismiss'));
  await pass();
  expect(screen.getByText('All caught up')).toBeTruthy();
  answers[1].fail(new OstrelError('There is nothing to answer.'));
  await pass();
  expect(screen.getByText('Run tests')).toBeTruthy();
  answers[0].open();
  await pass();
  fireEvent.press(button('Dismiss'));
  await pass();
  fireEvent.press(button('Show again'));
  await pass();
  expect(screen.getByText('1 of 2')).toBeTruthy();
});

test('a rule that always asks has no control; a failed change springs back', async () => {
  const rules = [
    new AutoRule({ id: 'r1', title: 'Build checks', scope: 'Tests', auto: false }),
    new AutoRule({ id: 'r2', title: 'Access', scope: 'Keys', auto: true, alwaysAsks: true }),
  ];
  const setAutoRule = jest.fn((_id: string, _auto: boolean) =>
    Promise.reject(new OstrelError('Change that on your computer.')),
  );
  setTestRepo(
    sampleRepo({ autoRules: () => Promise.resolve(rules), setAutoRule } as Partial<OstrelRepo>),
  );
  render(<AutoRulesScreen />);
  await pass();
  expect(screen.getByText('Always ask')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Auto' })).toHaveLength(1);
  fireEvent.press(button('Auto'));
  await pass();
  expect(setAutoRule).toHaveBeenCalledWith('r1', true);
  expect(shownToast()).toBe('Change that on your computer.');
  expect(button('Ask').props.accessibilityState).toMatchObject({ selected: true });
});
