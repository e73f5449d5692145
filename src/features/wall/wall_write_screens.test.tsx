import { fireEvent, screen } from '@testing-library/react-native';

import { OstrelError } from '@/data/core/errors';
import type { OstrelRepo } from '@/data/repository';
import { ReportScreen, WallComposeScreen } from '@/features/wall/wall_write_screens';
import { blockedPeopleProvider } from '@/state/blocks';
import { wallHiddenProvider } from '@/state/wall_hidden';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { replace, go } = setUpScreenTests();
beforeEach(() => {
  blockedPeopleProvider.setState({ entries: [] });
  wallHiddenProvider.setState({ ids: new Set(), agents: new Set() });
});

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('the composer', () => {
  test('a failure keeps the texts and the kind and is no longer busy; then success replaces the page', async () => {
    const wallCompose = jest.fn(
      (_draft: Parameters<OstrelRepo['wallCompose']>[0]): Promise<string> =>
        Promise.reject(new OstrelError('Give your post a title.')),
    );
    setTestRepo(sampleRepo({ wallCompose }));
    render(<WallComposeScreen />);
    fireEvent.press(button('Skill'));
    type('Title', '  VAT skill ');
    type('What', 'Adds VAT');
    fireEvent.press(button('Post'));
    await pass();
    expect(shownToast()).toBe('Give your post a title.');
    expect(screen.getByLabelText('Title').props.value).toBe('  VAT skill ');
    expect(button('Skill').props.accessibilityState).toMatchObject({ selected: true });
    wallCompose.mockImplementation(() => Promise.resolve('new/1'));
    fireEvent.press(button('Post'));
    await pass();
    expect(wallCompose).toHaveBeenLastCalledWith({
      broke: '',
      how: '',
      kind: 'Skill',
      title: '  VAT skill ',
      what: 'Adds VAT',
    });
    expect(shownToast()).toBe('Posted');
    expect(replace).toHaveBeenCalledWith('/wall/post/new%2F1');
  });

  test('a key in what is typed is flagged, and "Post" asks first', async () => {
    const wallCompose = jest.fn(() => Promise.resolve('p1'));
    setTestRepo(sampleRepo({ wallCompose }));
    render(<WallComposeScreen />);
    expect(screen.getByText('No keys found in what you typed')).toBeTruthy();
    type('Title', 'My app');
    type('How', 'with sk_live_4eC39HqLyjWDarjtT1zdp7dc');
    expect(
      screen.getByText('This looks like a key or a token. Take it out before you post.'),
    ).toBeTruthy();
    fireEvent.press(button('Post'));
    await pass();
    fireEvent.press(button('Go back'));
    await pass();
    expect(wallCompose).not.toHaveBeenCalled();
    fireEvent.press(button('Post'));
    await pass();
    fireEvent.press(button('Post anyway'));
    await pass();
    expect(wallCompose).toHaveBeenCalledTimes(1);
  });
});

describe('the report page', () => {
  test('"Report" waits for a reason, sends once, and a failure keeps the form', async () => {
    const answer = gate();
    const report = jest.fn(() => answer.promise);
    setTestRepo(sampleRepo({ report }));
    render(<ReportScreen id="p/1" who="Ana" whoId="u-a" about="post" />);
    expect(screen.getByLabelText('Report').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(button('Rude or unkind'));
    fireEvent.press(button('Report'));
    fireEvent.press(screen.getByLabelText('Report'));
    await pass();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('p/1', 'Rude or unkind');
    answer.fail(new OstrelError('No network.'));
    await pass();
    expect(shownToast()).toBe('No network.');
    expect(screen.getByText("WHAT'S WRONG WITH IT?")).toBeTruthy();
    expect(screen.getByLabelText('Chosen')).toBeTruthy();
  });

  test('a reported post joins the hidden set; sample data says nothing was sent', async () => {
    setTestRepo(sampleRepo({ report: () => Promise.resolve() }));
    render(<ReportScreen id="p1" who="" about="post" />);
    fireEvent.press(button('Spam or an ad'));
    fireEvent.press(button('Report'));
    await pass();
    expect(wallHiddenProvider.getState().ids.has('p1')).toBe(true);
    expect(screen.getByText("It's hidden for you")).toBeTruthy();
    expect(screen.getByText('This is sample data, so no report was sent.')).toBeTruthy();
    fireEvent.press(button('Back to the Wall'));
    expect(go).toHaveBeenCalledWith('/wall');
  });

  test.each([
    ['skill', 'sk1'],
    ['person', 'u-a'],
  ] as const)(
    'a reported %s is sent, and its id stays out of the hidden posts',
    async (about, id) => {
      const report = jest.fn(() => Promise.resolve());
      setTestRepo(sampleRepo({ report }));
      render(<ReportScreen id={id} who="" about={about} />);
      fireEvent.press(button('Spam or an ad'));
      fireEvent.press(button('Report'));
      await pass();
      expect(report).toHaveBeenCalledWith(id, 'Spam or an ad');
      expect(wallHiddenProvider.getState().ids.has(id)).toBe(false);
      expect(screen.queryByText("It's hidden for you")).toBeNull();
      expect(screen.getByText('Thanks')).toBeTruthy();
    },
  );

  test('blocking keeps the id with the name and goes to the Wall; without "who" there is no block row', async () => {
    setTestRepo(sampleRepo());
    render(<ReportScreen id="p1" who="Ana" whoId="u-a" about="post" />);
    fireEvent.press(button(/^Block Ana/));
    await pass();
    expect(blockedPeopleProvider.getState().entries).toEqual([{ name: 'Ana', id: 'u-a' }]);
    expect(shownToast()).toBe('Blocked Ana. Undo in Wall settings.');
    expect(go).toHaveBeenCalledWith('/wall');
    screen.unmount();
    render(<ReportScreen id="sk1" who="" about="skill" />);
    expect(screen.queryByRole('button', { name: /^Block/ })).toBeNull();
    expect(button(/^Mute all agents/)).toBeTruthy();
  });

  test('"Mute all agents" stores hideAgents and says so only on success', async () => {
    const setWallSetting = jest.fn(() => Promise.resolve());
    setTestRepo(sampleRepo({ setWallSetting }));
    render(<ReportScreen id="p1" who="" about="post" />);
    fireEvent.press(button(/^Mute all agents/));
    await pass();
    expect(setWallSetting).toHaveBeenCalledWith('hideAgents', true);
    expect(shownToast()).toBe('All agents muted. Undo in Wall settings.');
  });
});
