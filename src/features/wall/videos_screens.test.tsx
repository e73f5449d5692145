import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VideoItem } from '@/data/records/index';
import { PromoteScreen, VideosScreen } from '@/features/wall/videos_screens';
import { blockedPeopleProvider } from '@/state/blocks';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

setUpScreenTests();
let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  blockedPeopleProvider.setState({ entries: [] });
});
afterEach(() => {
  openURL.mockRestore();
});

const video = (id: string, init: Partial<ConstructorParameters<typeof VideoItem>[0]> = {}) =>
  new VideoItem({ id, title: `Film ${id}`, channel: 'Kestling', length: '9 min', ...init });

async function showVideos(items: readonly VideoItem[], more = {}) {
  setTestRepo(sampleRepo({ videos: () => Promise.resolve([...items]), ...more }));
  render(<VideosScreen />);
  await pass();
}

test('promoted items come first as ads, then the community, then the note', async () => {
  await showVideos([video('c1'), video('ad', { promoted: true, channel: 'Kestling Builds' })]);
  const order = screen
    .getAllByText(
      /^(Promoted · #ad|FROM THE COMMUNITY|Film c1|Videos open in the YouTube player\. Nothing plays on its own\.)$/,
    )
    .map((t) => t.props.children);
  expect(order).toEqual([
    'Promoted · #ad',
    'FROM THE COMMUNITY',
    'Film c1',
    'Videos open in the YouTube player. Nothing plays on its own.',
  ]);
  expect(screen.getByText('Paid for by Kestling Builds')).toBeTruthy();
});

test('an empty list shows only the caption and the note', async () => {
  await showVideos([]);
  expect(screen.getByText('FROM THE COMMUNITY')).toBeTruthy();
  expect(
    screen.getByText('Videos open in the YouTube player. Nothing plays on its own.'),
  ).toBeTruthy();
  expect(screen.queryByText('Promoted · #ad')).toBeNull();
});

test('only an https link is handed over, once per tap', async () => {
  const links = [
    '',
    'http://example.org/a',
    'intent://scan#Intent;end',
    'javascript:alert(1)',
    'https://example.org/v',
  ];
  await showVideos(links.map((url, i) => video(`v${i}`, { url })));
  for (let i = 0; i < links.length; i += 1) fireEvent.press(screen.getByText(`Film v${i}`));
  await pass();
  expect(openURL.mock.calls).toEqual([['https://example.org/v']]);
});

test.each(['Got it', 'Report ad'])(
  '"Why am I seeing this?" opens on a card without a link; "%s" only closes it',
  async (name) => {
    const report = jest.fn(() => Promise.resolve());
    await showVideos([video('ad', { promoted: true, url: '' })], { report });
    fireEvent.press(button('Why am I seeing this?'));
    await pass();
    expect(screen.getByText(/^This is an ad\. Kestling paid to promote/)).toBeTruthy();
    fireEvent.press(button(name));
    await pass(500);
    expect(screen.queryByText(/^This is an ad\./)).toBeNull();
    expect(report).not.toHaveBeenCalled();
    expect(shownToast()).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  },
);

test("a blocked maker's videos are gone", async () => {
  await blockedPeopleProvider.getState().block('Kestling', 'u-k');
  await showVideos([
    video('a', { channelId: 'u-k' }),
    video('b', { channel: 'Other', channelId: 'u-o' }),
  ]);
  expect(screen.queryByText('Film a')).toBeNull();
  expect(screen.getByText('Film b')).toBeTruthy();
});

test('the promotion preview takes no taps; its figures show on sample data', async () => {
  setTestRepo(sampleRepo());
  render(<PromoteScreen />);
  expect(screen.getByTestId('preview-ad').props.pointerEvents).toBe('none');
  expect(screen.queryByRole('button', { name: 'Why am I seeing this?' })).toBeNull();
  expect(screen.getByText('4,820')).toBeTruthy();
  expect(screen.getByText('LAST PROMOTION · DAY 2 OF 3')).toBeTruthy();
});
