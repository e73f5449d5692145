/*
 * Renders the three agent screens over a demo repo and checks what they show, what they send to
 * the repo and which pages they open. The setup gives each test a repo to spy on; a bare spy still
 * runs the demo's own method, while a mocked one answers with a fixed value, a refusal or a
 * promise the test settles by hand. Spies are set before render, so the first load already goes
 * through them. Pages are compared as a whole stack, so an extra push or a missing step back fails
 * as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { AgentSkill } from '@/data/records/index';
import {
  AgentSkillEditScreen,
  AgentSkillsScreen,
  MyAgentScreen,
} from '@/features/skills/agent_screens';
import { invalidate } from '@/state/provider_kit';
import { agentSkillProvider } from '@/state/providers';

import { freshDemo, leaveDemo, pending, refused } from '../../../tests/kit/test_demo';
import { onPage, pages } from '../../../tests/kit/test_pages';
import { render } from '../../../tests/kit/test_render';
import { gate, shownToast } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
beforeEach(async () => {
  // Awaited, so that repo is set before a test body spies on it.
  repo = await freshDemo();
});
afterEach(leaveDemo);

/**
 * getByRole throws when no switch, or more than one, has this name, so a lookup also proves there
 * is exactly one. It does not wait: the screen must already be drawn.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('MyAgentScreen', () => {
  test('the counts, and the switch moves with the answer', async () => {
    // No mock implementation, so the demo really stores the new value. The "On" text below can
    // then only come from the agent being loaded again, as AgentBody keeps no copy of the switch.
    const set = jest.spyOn(repo, 'setAgentAutoUpdate');
    render(onPage('/agent', <MyAgentScreen />));
    expect(await screen.findByText('23 skills · 6 it wrote itself')).toBeTruthy();
    expect(screen.getByText('Off: every change asks you first')).toBeTruthy();
    fireEvent.press(switchOf('Update on its own'));
    expect(await screen.findByText('On: small lessons apply themselves')).toBeTruthy();
    expect(set).toHaveBeenCalledWith(true);
    expect(switchOf('Update on its own')).toBeChecked();
  });

  test('a refused change toasts and the switch stays where the agent is', async () => {
    jest.spyOn(repo, 'setAgentAutoUpdate').mockImplementation(() => refused('Not from here.'));
    render(onPage('/agent', <MyAgentScreen />));
    fireEvent.press(await screen.findByRole('switch', { name: 'Update on its own' }));
    await waitFor(() => expect(shownToast()).toBe('Not from here.'));
    // flip reloads the agent after a refusal too, and the repo still says off, so the switch is
    // drawn off.
    expect(switchOf('Update on its own')).not.toBeChecked();
  });

  test('its rows open the skills, the memory and the Wall settings', async () => {
    render(onPage('/agent', <MyAgentScreen />));
    // The names are anchored at the start only, so whatever follows the title in a row's
    // accessible name does not matter.
    fireEvent.press(await screen.findByRole('button', { name: /^Skills/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Memory and everything else/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Let my agent reply on the Wall/ }));
    // The rows are pressed with no step back between them, so the three pages pile up in press
    // order above the first one.
    expect(pages()).toEqual([
      'shell',
      '/agent',
      '/agent/skills',
      '/everything/brain',
      '/wall/settings',
    ]);
  });
});

describe('AgentSkillsScreen', () => {
  test('skills under their headings, a split group once, with counts in the subtitle', async () => {
    render(onPage('/agent/skills', <AgentSkillsScreen />));
    expect(await screen.findByText('6 skills · 3 pinned')).toBeTruthy();
    // Matches come back in the order they are drawn, so this one list checks both the order and
    // the repeats: a heading drawn twice would be in it twice.
    const order = screen
      .getAllByText(
        /^(BUILD SKILLS|WALL SKILLS|Build checks|Email style|SA VAT invoices|Meeting to Board cards|Design taste|Proof Reel checks)$/,
      )
      .map((t) => t.props.children as string);
    // Eight entries for six skills and two headings. Within a group the skills keep their list
    // order, because groupedByFirst appends to the group it already has.
    expect(order).toEqual([
      'BUILD SKILLS',
      'Build checks',
      'Email style',
      'Design taste',
      'Proof Reel checks',
      'WALL SKILLS',
      'SA VAT invoices',
      'Meeting to Board cards',
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^Email style/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Find skills on the Wall' }));
    expect(pages()).toEqual(['shell', '/agent/skills', '/agent/skills/s2', '/skills']);
  });

  test('with no skills only the counts show', async () => {
    // An empty list is loaded data, not missing data, so the subtitle is drawn with zeros and
    // there is no group to draw.
    jest.spyOn(repo, 'agentSkills').mockResolvedValue([]);
    render(onPage('/agent/skills', <AgentSkillsScreen />));
    expect(await screen.findByText('0 skills · 0 pinned')).toBeTruthy();
  });
});

describe('AgentSkillEditScreen', () => {
  // Starts pinned, so one press of the switch in the tests below has to give false.
  const skill = new AgentSkill({
    id: 'k1',
    name: 'Checks',
    source: 'Build skill',
    meta: 'v2',
    pinned: true,
    rules: ['Tests pass.', 'Every new table has row security.'],
  });

  test('the rules load as lines; an edit and the pin are saved, then it toasts and goes back', async () => {
    jest.spyOn(repo, 'agentSkill').mockResolvedValue(skill);
    const save = jest.spyOn(repo, 'saveAgentSkill');
    render(onPage('/agent/skills/k1', <AgentSkillEditScreen id="k1" />));
    const field = await screen.findByDisplayValue(
      '- Tests pass.\n- Every new table has row security.',
    );
    expect(screen.getByText('Build skill · v2')).toBeTruthy();
    // Three lines go in and two rules come out: the empty one is dropped, and the last loses its
    // "•" and the blanks at its end.
    fireEvent.changeText(field, '- Tests pass.\n\n• Ship on Fridays  ');
    fireEvent.press(switchOf('Pin (never changes on its own)'));
    // The async act lets the save and the reload after it settle, since the checks below do not
    // wait.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(save).toHaveBeenCalledWith('k1', false, ['Tests pass.', 'Ship on Fridays']);
    expect(shownToast()).toBe('Saved. Every change is a version you can undo.');
    expect(pages()).toEqual(['shell']);
  });

  test('a refused save keeps the text and the pin; Save is busy and runs once', async () => {
    jest.spyOn(repo, 'agentSkill').mockResolvedValue(skill);
    // A promise held open by the test, so that the second press comes while the first save is
    // still running.
    const refusal = gate();
    const save = jest.spyOn(repo, 'saveAgentSkill').mockImplementation(() => refusal.promise);
    render(onPage('/agent/skills/k1', <AgentSkillEditScreen id="k1" />));
    const field = await screen.findByDisplayValue(/Tests pass/);
    fireEvent.changeText(field, '- Only this.');
    fireEvent.press(switchOf('Pin (never changes on its own)'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // save has no guard of its own; the count of one below shows that the busy button does not
    // pass this press on.
    fireEvent.press(screen.getByLabelText('Save'));
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => refusal.fail(new Error("Edit a skill's rules on your computer.")));
    expect(shownToast()).toBe("Edit a skill's rules on your computer.");
    expect(screen.getByDisplayValue('- Only this.')).toBeTruthy();
    // It was loaded as pinned and pressed once, so off is the user's edit, kept after the refusal.
    expect(switchOf('Pin (never changes on its own)')).not.toBeChecked();
    expect(pages()).toEqual(['shell', '/agent/skills/k1']);
  });

  // Each case gives the load, whether the switch is pressed, and the pin the save should carry.
  // With no skill loaded the pin is undefined and stays so unless touched; one press from the off
  // position makes it true.
  test.each([
    ['still loading', () => pending<AgentSkill>(), false, undefined],
    ['failed', () => refused('The skill is away.'), false, undefined],
    ['failed, switch touched', () => refused('The skill is away.'), true, true],
  ])(
    'a load %s: no error shows, and what the user writes is saved',
    async (_, load, touch, pin) => {
      jest.spyOn(repo, 'agentSkill').mockImplementation(load);
      const save = jest.spyOn(repo, 'saveAgentSkill').mockResolvedValue();
      render(onPage('/agent/skills/k1', <AgentSkillEditScreen id="k1" />));
      expect(await screen.findByText('SKILL')).toBeTruthy();
      // Lets a refused load settle. Without it the two checks for a missing error could pass
      // before the error had arrived.
      await act(async () => undefined);
      expect(screen.queryByText('The skill is away.')).toBeNull();
      expect(screen.queryByText('Could not load this')).toBeNull();
      expect(switchOf('Pin (never changes on its own)')).not.toBeChecked();
      fireEvent.changeText(screen.getByLabelText('Skill rules'), '- Keep it short.');
      if (touch) fireEvent.press(switchOf('Pin (never changes on its own)'));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      });
      expect(save).toHaveBeenCalledWith('k1', pin, ['Keep it short.']);
      expect(shownToast()).toBe('Saved. Every change is a version you can undo.');
    },
  );

  test('what the user typed while the skill loaded stays when it arrives', async () => {
    const arrive = gate<AgentSkill>();
    jest.spyOn(repo, 'agentSkill').mockImplementation(() => arrive.promise);
    render(onPage('/agent/skills/k1', <AgentSkillEditScreen id="k1" />));
    // Typed before the skill arrives, so the field is no longer empty when the one-time fill runs,
    // and the fill leaves it alone.
    fireEvent.changeText(await screen.findByLabelText('Skill rules'), '- Mine.');
    await act(async () => arrive.open(skill));
    expect(await screen.findByText('Build skill · v2')).toBeTruthy();
    expect(screen.getByDisplayValue('- Mine.')).toBeTruthy();
    // The pin was not touched, so it does come from the skill: the fill decides on the text and
    // the pin separately.
    expect(switchOf('Pin (never changes on its own)')).toBeChecked();
  });

  test('a reload while open keeps what the user typed', async () => {
    const load = jest.spyOn(repo, 'agentSkill').mockResolvedValue(skill);
    render(onPage('/agent/skills/k1', <AgentSkillEditScreen id="k1" />));
    fireEvent.changeText(await screen.findByDisplayValue(/Tests pass/), 'mine');
    // The same skill with other rules, so a second fill of the field would show.
    load.mockResolvedValue(new AgentSkill({ ...skill, rules: ['Other.'] }));
    await act(() => invalidate(agentSkillProvider('k1')));
    // Proves that the reload took place; otherwise the kept text would prove nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByDisplayValue('mine')).toBeTruthy();
  });
});
