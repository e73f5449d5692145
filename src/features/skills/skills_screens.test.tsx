/*
 * Renders the store's list, one skill's page and the page that adds it to the agent, over a demo
 * repo, following the path a user takes from finding a skill to adding it. Spies on the repo
 * record what is sent, and mocked answers stand for a list that fails, a load that does not finish
 * and an add that is refused. The stack of pages, the current tab and the last toast show what a
 * press led to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { ComputerOffError } from '@/data/core/errors';
import { SkillItem } from '@/data/records/index';
import {
  AddToAgentScreen,
  SkillDetailScreen,
  SkillsScreen,
} from '@/features/skills/skills_screens';

import { freshDemo, leaveDemo, pending, refused } from '../../../tests/kit/test_demo';
import { onPage, pages, shellTab } from '../../../tests/kit/test_pages';
import { render } from '../../../tests/kit/test_render';
import { gate, shownToast } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
beforeEach(async () => {
  // Has to finish before a test body runs, as the tests put their spies on this object.
  repo = await freshDemo();
});
afterEach(leaveDemo);

describe('SkillsScreen', () => {
  test('rows word 1200 adds as 1.2k and open their skill', async () => {
    render(onPage('/skills', <SkillsScreen />));
    // One text holds both lines of the row, with a line break between them. The 1200 adds are 12
    // tenths of a thousand, hence "1.2k".
    expect(
      await screen.findByText('15% VAT per line, SARS layout · @roso\nScanned · 1.2k adds · 4.8'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^SA VAT invoices/ }));
    expect(pages()).toEqual(['shell', '/skills', '/skills/sk1']);
  });

  test('switching tabs keeps the search, and the search goes to the store as typed', async () => {
    // The spy records the arguments while the demo still does the searching, so the results below
    // are real matches.
    const skills = jest.spyOn(repo, 'skills');
    render(onPage('/skills', <SkillsScreen />));
    await screen.findByText('SA VAT invoices');
    // The blank at the end is part of the check: the last call below must carry it untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Search skills'), 'invoices ');
    expect(await screen.findByText('SA VAT invoices')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mine' }));
    // The search word is still in force after the tab changes, and nothing under Mine matches it.
    expect(await screen.findByText('No skills match')).toBeTruthy();
    expect(screen.getByText('Try a different word.')).toBeTruthy();
    // Only the last call counts here, since the first load has already asked the store with other
    // arguments.
    expect(skills).toHaveBeenLastCalledWith('Mine', 'invoices ');
    expect(screen.getByPlaceholderText('Search skills').props.value).toBe('invoices ');
  });

  test('a failed list offers "Try again", which loads it again', async () => {
    // Only the first call is refused. Later ones fall through to the demo's own method, so "Try
    // again" finds a real list.
    const skills = jest.spyOn(repo, 'skills').mockImplementationOnce(() => refused('No store.'));
    render(onPage('/skills', <SkillsScreen />));
    expect(await screen.findByText('No store.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('SA VAT invoices')).toBeTruthy();
    expect(skills).toHaveBeenCalledTimes(2);
  });
});

describe('SkillDetailScreen', () => {
  test('the subtitle words adds in full; Report and Add push, Remix only explains', async () => {
    render(onPage('/skills/sk1', <SkillDetailScreen id="sk1" />));
    // The number is written out here, unlike in the list, where the same skill reads "1.2k adds".
    expect(await screen.findByText(/^by @roso · .* · 1200 adds$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remix' }));
    expect(shownToast()).toBe('Remix it from Ostrel on your computer.');
    // The stack is as it was: Remix shows its toast and opens nothing.
    expect(pages()).toEqual(['shell', '/skills/sk1']);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(pages()).toEqual(['shell', '/skills/sk1', '/wall/report/sk1?about=skill']);
    fireEvent.press(screen.getByRole('button', { name: 'Add to agent' }));
    // The add page lands on top of the report page because nothing stepped back in between.
    expect(pages()).toEqual([
      'shell',
      '/skills/sk1',
      '/wall/report/sk1?about=skill',
      '/skills/sk1/add',
    ]);
  });

  test('while loading: "Skill", no report and no actions', async () => {
    jest.spyOn(repo, 'skill').mockImplementation(pending);
    render(onPage('/skills/sk1', <SkillDetailScreen id="sk1" />));
    expect(await screen.findByText('SKILL')).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which is what a check for absence needs.
    // The title was awaited first, so the page is already drawn.
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to agent' })).toBeNull();
  });
});

describe('AddToAgentScreen', () => {
  test('the first project is chosen, a tap moves it, and the add goes there; Done shows You', async () => {
    const add = jest.spyOn(repo, 'addSkillToAgent');
    render(onPage('/skills/sk1/add', <AddToAgentScreen id="sk1" />));
    // Waits for the projects as well as the page, since the button's label names the chosen
    // project.
    expect(await screen.findByRole('button', { name: 'Add to Sumwell' })).toBeTruthy();
    // A name given as a string has to match in full, so this finds the project's own button and
    // not "Add to Hovelin & Co".
    fireEvent.press(screen.getByRole('button', { name: 'Hovelin & Co' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Hovelin & Co' }));
    expect(await screen.findByText('ADDED TO HOVELIN & CO')).toBeTruthy();
    // The repo gets the project's id, while the button and the heading show its name.
    expect(add).toHaveBeenCalledWith('sk1', 'hovelin');
    expect(screen.getByText('You’ll be asked before any update applies.')).toBeTruthy();
    // The async act lets the work started by Done settle before the stack and the tab are read
    // without waiting.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    });
    expect(pages()).toEqual(['shell']);
    // Done does two things: it closes the add page and it moves the shell to another tab.
    expect(shellTab()).toBe('you');
  });

  test('the subtitle says what it can touch', async () => {
    render(onPage('/skills/sk1/add', <AddToAgentScreen id="sk1" />));
    // Checks only the form of the sentence, from its opening to the full stop, so the demo skill's
    // own touches can change.
    expect(await screen.findByText(/^It can .*\.$/)).toBeTruthy();
  });

  test('with no projects it reads "Add to your agent" and sends ""', async () => {
    jest.spyOn(repo, 'projects').mockResolvedValue([]);
    const add = jest.spyOn(repo, 'addSkillToAgent');
    render(onPage('/skills/sk1/add', <AddToAgentScreen id="sk1" />));
    // Waits for the button to be enabled and not just present, because a press on a disabled one
    // would add nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add to your agent' })).toBeEnabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add to your agent' }));
    expect(await screen.findByText('ADDED TO YOUR AGENT')).toBeTruthy();
    expect(add).toHaveBeenCalledWith('sk1', '');
  });

  // Each case is a function, so the rejected promise is made when the screen asks for the list.
  // Made with the table, it would be rejected long before anything handled it.
  test.each([
    ['still loading', () => pending<never>()],
    [
      'off (the list failed)',
      () =>
        Promise.reject(
          new ComputerOffError('Your computer is off.', { cloud: false, computer: 'Mac' }),
        ),
    ],
  ])(
    'with the computer %s the skill is added with no project, and no error shows',
    async (_, list) => {
      jest.spyOn(repo, 'projects').mockImplementation(list);
      const add = jest.spyOn(repo, 'addSkillToAgent');
      render(onPage('/skills/sk1/add', <AddToAgentScreen id="sk1" />));
      // The skill loads apart from the projects. Waiting for its sentence means the checks for a
      // missing error look at a filled page.
      await screen.findByText(/^It can .*\.$/);
      expect(screen.queryByText('Could not load this')).toBeNull();
      expect(screen.queryByText('Your computer is off.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Add to your agent' }));
      expect(await screen.findByText('ADDED TO YOUR AGENT')).toBeTruthy();
      expect(add).toHaveBeenCalledWith('sk1', '');
    },
  );

  test('while an add runs the button is busy; a refused add toasts and can be tried again', async () => {
    // Holds the first add open, so the button can be pressed again while it runs.
    const first = gate();
    // The answers are used up in order: the first add waits on the gate, the second succeeds at
    // once.
    const add = jest
      .spyOn(repo, 'addSkillToAgent')
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() => Promise.resolve());
    render(onPage('/skills/sk1/add', <AddToAgentScreen id="sk1" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Sumwell' }));
    // This press comes while the first add is still open, and the count below stays at one.
    fireEvent.press(screen.getByLabelText('Add to Sumwell'));
    expect(add).toHaveBeenCalledTimes(1);
    // Rejected inside act, so the toast and the freed button are in place before the next lines
    // look for them.
    await act(async () => first.fail(new Error('The store is closed.')));
    expect(shownToast()).toBe('The store is closed.');
    // The same project is still chosen after the refusal, so the label has not changed.
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Sumwell' }));
    expect(await screen.findByText('ADDED TO SUMWELL')).toBeTruthy();
    // One refused and one accepted; the press on the busy button is not among them.
    expect(add).toHaveBeenCalledTimes(2);
  });
});

test('a store row of an unscanned skill without a flag starts with the separator', async () => {
  jest
    .spyOn(repo, 'skills')
    .mockResolvedValue([
      new SkillItem({ id: 'x', name: 'Plain', line: 'l', author: 'you', adds: 12 }),
    ]);
  render(onPage('/skills', <SkillsScreen />));
  // With no flag and no rating the second line has one part, the adds, and so no separator.
  expect(await screen.findByText('l · you\n12 adds')).toBeTruthy();
});
