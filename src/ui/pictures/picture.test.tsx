/*
 * Covers a picture from address to screen: which addresses turn into an image source, where the
 * image is placed in its box, and when the component falls back to the placeholder. The first two
 * are checked as plain functions with exact values. The component tests then render it and fire
 * the image's error event by hand, so nothing depends on a real load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Picture, pictureFrame, pictureSource } from '@/ui/pictures/picture';

import { render } from '../../../tests/kit/test_render';

// Jest lifts this call above the imports, so the picture module already sees the one-entry map
// when it loads. The 7 plays the number that requiring a bundled image gives on a phone.
jest.mock('@/ui/pictures/picture_assets', () => ({
  pictureAssets: new Map([['assets/brand/ostrel-mark.png', 7]]),
}));

describe('pictureSource', () => {
  test.each([
    [
      'a base64 picture, normalised',
      'data:image/png;base64,aGVsbG8',
      { uri: 'data:image/png;base64,aGVsbG8=' },
    ],
    [
      'a percent-encoded picture, as base64',
      'data:image/svg+xml,hel%6Co',
      { uri: 'data:image/svg+xml;base64,aGVsbG8=' },
    ],
    ['a packaged asset', 'asset:assets/brand/ostrel-mark.png', 7],
    ['a secure web address', 'https://example.com/a.png', { uri: 'https://example.com/a.png' }],
  ])('%s is shown', (_, source, shown) => {
    // Data addresses are decoded and encoded again, which is why the unpadded "aGVsbG8" comes back
    // with its "=". The packaged asset is passed on as it stands in the map.
    expect(pictureSource(source)).toEqual(shown);
  });

  test.each([
    ['no source', undefined],
    ['a relative path', 'pictures/a.png'],
    ['a data address that is not a picture', 'data:text/html;base64,PGgxPmhpPC9oMT4='],
    ['a picture address that does not decode', 'data:image/png;base64,%%%'],
    ['an empty picture', 'data:image/png;base64,'],
    ['a scheme that only starts like the web', 'httpfoo://example.com/a.png'],
    ['a plain web address, open to change on the way', 'http://example.com/a.png'],
    ['this machine over plain http, outside a build for the tests', 'http://127.0.0.1:9/a.png'],
    ['a file address', 'file:///sdcard/a.png'],
    ['an unknown asset', 'asset:assets/none.png'],
    ['a name every object inherits', 'asset:__proto__'],
    ['an inherited method', 'asset:toString'],
  ])('%s shows the placeholder', (_, source) => {
    // The data rows fail for different reasons: the HTML one decodes but is not an image type,
    // "%%%" is neither a percent escape nor base64, and the empty one decodes to zero bytes. The
    // inherited names find nothing because a Map looks up only its own entries.
    expect(pictureSource(source)).toBeUndefined();
  });
});

describe('pictureFrame', () => {
  // Cover takes the larger of the two ratios. In the first case that is 200/100 = 2 over 100/200,
  // giving 200 by 400; in the second 100/200 = 0.5 over 100/400, giving 200 wide and a left of
  // (100 - 200) / 2 = -50.
  test('cover fills the box, centred across, from the top', () => {
    // A tall picture in a wide box: scaled to the width, the bottom cut.
    expect(pictureFrame({ width: 200, height: 100 }, { width: 100, height: 200 }, 'cover')).toEqual(
      {
        left: 0,
        top: 0,
        width: 200,
        height: 400,
      },
    );
    // A wide picture in a square box: scaled to the height, centred across.
    expect(pictureFrame({ width: 100, height: 100 }, { width: 400, height: 200 }, 'cover')).toEqual(
      {
        left: -50,
        top: 0,
        width: 200,
        height: 100,
      },
    );
  });

  // The scale is 100/400 = 0.25 from the width alone, so the height is 50 and the lower half of
  // the box stays empty.
  test('fitWidth is as wide as the box whatever the height', () => {
    expect(
      pictureFrame({ width: 100, height: 100 }, { width: 400, height: 200 }, 'fitWidth'),
    ).toEqual({
      left: 0,
      top: 0,
      width: 100,
      height: 50,
    });
  });
});

describe('Picture', () => {
  test('a relative path shows the placeholder', () => {
    render(<Picture source="a.png" />);
    expect(screen.getByTestId('no-picture')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  test('a web picture that fails to load turns into the placeholder', () => {
    render(<Picture source="https://example.com/a.png" semanticLabel="Design shot" />);
    const picture = screen.getByTestId('picture');
    expect(picture.props.source).toEqual({ uri: 'https://example.com/a.png' });
    expect(screen.getByLabelText('Design shot')).toBeTruthy();
    fireEvent(picture, 'error');
    expect(screen.getByTestId('no-picture')).toBeTruthy();
  });

  // The failure is state of the inner component, which is keyed by the address. Without that key
  // the second address would inherit the first one's failure and stay a placeholder.
  test('a new address after a failure is tried afresh', () => {
    const { rerender } = render(<Picture source="https://example.com/a.png" />);
    fireEvent(screen.getByTestId('picture'), 'error');
    rerender(<Picture source="https://example.com/b.png" />);
    expect(screen.getByTestId('picture').props.source).toEqual({
      uri: 'https://example.com/b.png',
    });
  });
});
