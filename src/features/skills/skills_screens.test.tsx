import { fireEvent, screen } from '@testing-library/react-native';

import * as navigate from '@/navigation/navigate';
import { ComputerOffError, OstrelError } from '@/data/core/errors';
import { ProjectRef, SkillDetail, SkillItem } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import {
  AddToAgentScreen,
  SkillDetailScreen,
  SkillsScreen,
} from '@/features/skills/skills_screens';
import {
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  startScreenTest,
} from '@/features/yes/screen_test_kit';
import { render } from '@/ui/test_render';

let stop: () => void;
let push: jest.SpyInstance;
let go: jest.SpyInstance;
beforeEach(() => {
  stop = startScreenTest();
  push = jest.spyOn(navigate, 'push').mockReturnValue(true);
  go = jest.spyOn(navigate, 'go').mockReturnValue(true);
});
afterEach(() => {
  push.mockRestore();
  go.mockRestore();
  stop();
});

function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

const item = new SkillItem({
  id: 's/1',
  name: 'VAT',
  line: 'Adds VAT',
  author: '@roso',
  adds: 1200,
  rating: 4.8,
  scanned: true,
});
const detail = new SkillDetail({
  item,
  version: 'v2',
  scanLine: 'Scanned',
  touches: ['Read files', 'No web'],
  addedLine: '1200 people added it',
});

test('the list words 1200 adds as "1.2k adds"; switching tabs keeps the search', async () => {
  const skills = jest.fn((_tab: string, _query: string) => Promise.resolve([item]));
  setTestRepo(sampleRepo({ skills }));
  render(<SkillsScreen />);
  await pass();
  expect(screen.getByText('Adds VAT · @roso\nScanned · 1.2k adds · 4.8')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search skills'), 'vat ');
  await pass();
  fireEvent.press(button('Mine'));
  await pass();
  expect(skills.mock.calls.at(-1)).toEqual(['Mine', 'vat ']);
  fireEvent.press(button(/^VAT/));
  expect(push).toHaveBeenCalledWith('/skills/s%2F1');
});

test('the page words 1200 adds as "1200 adds" and reports the skill', async () => {
  setTestRepo(sampleRepo({ skill: () => Promise.resolve(detail) }));
  render(<SkillDetailScreen id="s/1" />);
  await pass();
  expect(screen.getByText('by @roso · v2 · 1200 adds')).toBeTruthy();
  fireEvent.press(button('Report'));
  expect(push).toHaveBeenLastCalledWith('/wall/report/s%2F1?about=skill');
  fireEvent.press(button('Add to agent'));
  expect(push).toHaveBeenLastCalledWith('/skills/s%2F1/add');
  fireEvent.press(button('Remix'));
  expect(shownToast()).toBe('Remix it from Ostrel on your computer.');
});

describe('adding to the agent', () => {
  async function showAdd(
    projects: () => Promise<readonly ProjectRef[]>,
    more: Partial<OstrelRepo> = {},
  ) {
    const addSkillToAgent = jest.fn(() => Promise.resolve());
    setTestRepo(
      sampleRepo({ skill: () => Promise.resolve(detail), projects, addSkillToAgent, ...more }),
    );
    render(<AddToAgentScreen id="s/1" />);
    await pass();
    return addSkillToAgent;
  }

  test('no projects: "Add to your agent" sends ""; "Done" shows the You tab', async () => {
    const add = await showAdd(() => Promise.resolve([]));
    expect(screen.getByText('It can read files. No web.')).toBeTruthy();
    fireEvent.press(button('Add to your agent'));
    await pass();
    expect(add).toHaveBeenCalledWith('s/1', '');
    expect(screen.getByText('ADDED TO YOUR AGENT')).toBeTruthy();
    fireEvent.press(button('Done'));
    expect(go).toHaveBeenCalledWith('/you');
  });

  test('a failed project list shows its error and sends nothing', async () => {
    const add = await showAdd(() =>
      Promise.reject(
        new ComputerOffError('Your computer is off.', { cloud: false, computer: 'Mac' }),
      ),
    );
    expect(button('Try again')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add to your agent'));
    await pass();
    expect(add).not.toHaveBeenCalled();
  });

  test('a chosen project goes with the add; a failed add stays', async () => {
    const projects = [
      new ProjectRef({ id: 'p1', name: 'Sumwell' }),
      new ProjectRef({ id: 'p2', name: 'Hovelin' }),
    ];
    const add = await showAdd(() => Promise.resolve(projects), {
      addSkillToAgent: jest.fn(() => Promise.reject(new OstrelError('Not now.'))),
    });
    fireEvent.press(button('Hovelin'));
    fireEvent.press(button('Add to Hovelin'));
    await pass();
    expect(shownToast()).toBe('Not now.');
    expect(button('Add to Hovelin')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });
});
