/*
 * Runs the sharing functions on tiny pictures and checks the file names, the temporary files
 * written, and what reached the mocked share modules. Pictures come as "data:" addresses, while a
 * local backend offers addresses that are not https; its request log shows that these are not
 * fetched. The clock is held at one moment, which makes the file names predictable. The tests take
 * the branch for other platforms, where one file goes to expo-sharing, except the one that sets
 * the platform to Android.
 */
import { act, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import PhoneShare from 'react-native-share';

import { base64Text } from '@/ui/pictures/data_url';
import { pictureKind } from '@/ui/pictures/picture_kind';
import {
  shareDownloaded,
  sharedPictureName,
  sharePictures,
  shareText,
} from '@/ui/outside/share_out';
import { ToastHost } from '@/ui/overlays/toast';

import { startTestBackend, type RunningBackend } from '../../../tests/backend';
import { render } from '../../../tests/kit/test_render';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Forgets the calls recorded by earlier tests but keeps the mocks' behaviour, so call counts and
  // `calls[0]` belong to the running test.
  jest.clearAllMocks();
  backend.requests.length = 0;
  // `sharePictures` puts the time into each file name; a fixed one lets the tests spell out the
  // whole name.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});
afterEach(() => {
  // Puts back the real clock, and also `Platform.OS` after the Android test replaced it.
  jest.restoreAllMocks();
});

/**
 * Each sample opens as its format does and ends soon after: enough for `pictureKind`, which goes
 * by the first bytes, though not a picture that could be drawn.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9]);
const webp = Uint8Array.from([...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)));
const gif = Uint8Array.from([...'GIF89a..'].map((c) => c.charCodeAt(0)));
const text = Uint8Array.from([...'<html>'].map((c) => c.charCodeAt(0)));
/**
 * The address says JPEG whatever the bytes are, so a PNG that comes out as ".png" proves that the
 * type is read from the bytes and not from the label.
 */
const dataUrl = (bytes: Uint8Array) => `data:image/jpeg;base64,${base64Text(bytes)}`;

/**
 * Two fixed answers to "is the screen still shown?", passed where a component would pass its
 * `useScreenLife` value.
 */
const shown = () => true;
const gone = () => false;

/**
 * Lists one entry per call to expo-sharing, not per picture: off Android a share of several files
 * still gives a single entry.
 */
function files(): { uri: string; type: string }[] {
  return jest.mocked(Sharing.shareAsync).mock.calls.map(([uri, options]) => ({
    uri,
    type: options?.mimeType ?? '',
  }));
}

describe('file names', () => {
  test.each([
    [1, 'Home page', 'png', 'ostrel-1700000000000-1-home-page.png'],
    [2, 'Pricing!', 'jpg', 'ostrel-1700000000000-2-pricing.jpg'],
    [3, '!!!', 'gif', 'ostrel-1700000000000-3-screen.gif'],
    [4, '', 'webp', 'ostrel-1700000000000-4-screen.webp'],
    [5, '--A  b--', 'png', 'ostrel-1700000000000-5-a-b.png'],
    [6, '../../etc/Ünï 42', 'png', 'ostrel-1700000000000-6-etc-n-42.png'],
  ])('picture %p named %p', (n, name, extension, file) => {
    // Runs of other signs become one "-" and the ends are trimmed: "../../etc/Ünï 42" turns into
    // "-etc-n-42" and then "etc-n-42". "!!!" shrinks to nothing, so "screen" takes its place.
    expect(sharedPictureName(1700000000000, n, name, extension)).toBe(file);
  });
});

describe('pictureKind', () => {
  test.each([
    ['PNG', png, 'png', 'image/png'],
    ['JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['WebP', webp, 'webp', 'image/webp'],
    ['GIF', gif, 'gif', 'image/gif'],
  ])('%s by its signature', (_, bytes, extension, type) => {
    expect(pictureKind(bytes)).toEqual({ extension, type });
  });

  test.each([
    ['text', text],
    ['nothing', new Uint8Array()],
    [
      'a RIFF that is no WebP',
      Uint8Array.from([...'RIFF\0\0\0\0WAVE'].map((c) => c.charCodeAt(0))),
    ],
  ])('%s is no picture', (_, bytes) => {
    // The RIFF case shows that the container's opening letters are not enough; the format name
    // after the size must match too.
    expect(pictureKind(bytes)).toBeUndefined();
  });
});

describe('sharePictures', () => {
  test('each picture in its own format, numbered by its place; plain web addresses are skipped', async () => {
    // The number in a file name is the picture's place in the list, not a count of files written:
    // with the second one skipped, the names carry 1, 3 and 4.
    await sharePictures(
      shown,
      [
        { name: 'Home', url: dataUrl(png) },
        { name: 'Plain web', url: `${backend.url}/shot.png` },
        { name: 'Logo', url: dataUrl(gif) },
        { name: 'Page', url: 'data:image/webp;base64,' + base64Text(webp) },
      ],
      'My design',
      'My design\n\nMade with Ostrel',
    );
    const home = new File(Paths.cache, 'ostrel-1700000000000-1-home.png');
    const logo = new File(Paths.cache, 'ostrel-1700000000000-3-logo.gif');
    const page = new File(Paths.cache, 'ostrel-1700000000000-4-page.webp');
    expect(home.bytesSync()).toEqual(png);
    expect(logo.bytesSync()).toEqual(gif);
    expect(page.bytesSync()).toEqual(webp);
    expect(new File(Paths.cache, 'ostrel-1700000000000-2-plain-web.png').exists).toBe(false);
    expect(backend.requests).toHaveLength(0);
    // All three files are written, yet only the first is handed over, because expo-sharing takes
    // one file.
    expect(files()).toEqual([{ uri: home.uri, type: 'image/png' }]);
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toMatchObject({
      dialogTitle: 'My design',
    });
  });

  test('on Android the text and every picture go to one sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await sharePictures(
      shown,
      [
        { name: 'Home', url: dataUrl(png) },
        { name: 'Menu', url: dataUrl(jpeg) },
      ],
      'My design',
      'Made with Ostrel',
    );
    expect(jest.mocked(PhoneShare.open)).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Made with Ostrel',
        subject: 'My design',
        urls: [
          new File(Paths.cache, 'ostrel-1700000000000-1-home.png').uri,
          new File(Paths.cache, 'ostrel-1700000000000-2-menu.jpg').uri,
        ],
        type: 'image/*',
      }),
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  test('with no picture to be had, the text alone', async () => {
    // The three pictures drop out at different points: no address, an address that is not https,
    // and bytes that `pictureKind` does not know.
    await sharePictures(
      shown,
      [
        { name: 'No address' },
        { name: 'Not https', url: `${backend.url}/a.png` },
        { name: 'Not a picture', url: dataUrl(text) },
      ],
      'Subject',
      'The text',
    );
    expect(files()).toEqual([]);
    expect(Share.share).toHaveBeenCalledWith(
      { message: 'The text', title: 'Subject' },
      { subject: 'Subject', dialogTitle: 'Subject' },
    );
  });

  test.each([
    ['shown', shown, 1],
    ['gone', gone, 0],
  ])('a share sheet that fails: toasts while the screen is %s: %p', async (_, life, toasts) => {
    render(<ToastHost />);
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no sheet'));
    // The JPEG is accepted, so the failure comes from the sheet itself, and `life` decides only
    // whether the toast appears.
    await act(() => sharePictures(life, [{ name: 'x', url: dataUrl(jpeg) }], 'S', 'T'));
    expect(screen.queryAllByText('Could not open sharing on this phone.')).toHaveLength(toasts);
  });
});

describe('shareText and shareDownloaded', () => {
  test('shareText hands the text and subject to the sheet; a failure is one toast', async () => {
    render(<ToastHost />);
    await shareText(shown, 'Plan', 'Step one');
    expect(Share.share).toHaveBeenCalledWith(
      { message: 'Step one', title: 'Plan' },
      { subject: 'Plan', dialogTitle: 'Plan' },
    );
    jest.mocked(Share.share).mockRejectedValueOnce(new Error('no sheet'));
    await act(() => shareText(shown, 'Plan', 'Step one'));
    // `getByText` throws on more than one match, so this also proves that there is just one toast.
    expect(screen.getByText('Could not open sharing on this phone.')).toBeOnTheScreen();
  });

  test('a film from an address that is not https is not fetched', async () => {
    render(<ToastHost />);
    await act(() =>
      shareDownloaded(shown, 'demo.mp4', 'Demo', 'Demo, made with Ostrel', `${backend.url}/f.mp4`),
    );
    // The address is refused before the download starts, and the message differs from the one for
    // a share sheet that fails to open.
    expect(screen.getByText('Could not share that from this phone.')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
    expect(files()).toEqual([]);
  });
});
