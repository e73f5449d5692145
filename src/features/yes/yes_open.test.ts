import { Linking } from 'react-native';

import * as navigate from '@/navigation/navigate';
import { YesCard } from '@/data/records/index';
import { openInsteadOfYes } from '@/features/yes/yes_open';
import { alwaysShown } from '@/ui/text/attempt';
import { toastHostMounted, toastHostUnmounted } from '@/ui/overlays/toast_store';

import { shownToast } from '../../../tests/kit/test_screen';

const openURL = jest.mocked(Linking.openURL);
let push: jest.SpyInstance;

beforeEach(() => {
  toastHostMounted();
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  push = jest.spyOn(navigate, 'push').mockReturnValue(true);
});
afterEach(() => {
  toastHostUnmounted();
  push.mockRestore();
});

describe('openInsteadOfYes', () => {
  test('a design-direction choice opens its page, even with a link, and is not answered', async () => {
    const card = new YesCard({ id: 'dc:42', openUrl: 'https://example.org/x' });
    await expect(openInsteadOfYes(alwaysShown, card)).resolves.toBe(true);
    expect(push).toHaveBeenCalledWith('/design-choice');
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['no link', new YesCard({ id: 'y1' })],
    ['an empty link', new YesCard({ id: 'y1', openUrl: '' })],
    ['"dc:" later in the id', new YesCard({ id: 'plan:dc:1' })],
  ])('a card with %s is answered as usual', async (_, card) => {
    await expect(openInsteadOfYes(alwaysShown, card)).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(shownToast()).toBeUndefined();
  });

  test('an https link is opened outside the app and named in general words', async () => {
    const card = new YesCard({ id: 'y9', openUrl: 'https://accounts.example.com/sign-in?x=1' });
    await expect(openInsteadOfYes(alwaysShown, card)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://accounts.example.com/sign-in?x=1');
    expect(shownToast()).toBe('Opened the link');
  });

  test.each([
    'http://example.org/page',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'https://',
    'https://exa mple.org',
    'https://bank.example@evil.example/',
    'https://user:pass@example.org/',
    'not an address',
  ])(
    '%s is not handed to the opener: "Could not open the link", still not answered',
    async (url) => {
      const card = new YesCard({ id: 'y9', openUrl: url });
      await expect(openInsteadOfYes(alwaysShown, card)).resolves.toBe(true);
      expect(openURL).not.toHaveBeenCalled();
      expect(shownToast()).toBe('Could not open the link');
    },
  );

  test('an opener that fails: "Could not open the link"; the next yes tries again', async () => {
    const card = new YesCard({ id: 'y9', openUrl: 'https://example.org/' });
    openURL.mockRejectedValueOnce(new Error('no app for this'));
    await expect(openInsteadOfYes(alwaysShown, card)).resolves.toBe(true);
    expect(shownToast()).toBe('Could not open the link');
    await expect(openInsteadOfYes(alwaysShown, card)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(shownToast()).toBe('Opened the link');
  });

  test('a screen that closed before the opener answered gets no toast', async () => {
    const card = new YesCard({ id: 'y9', openUrl: 'https://example.org/' });
    await expect(openInsteadOfYes(() => false, card)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(shownToast()).toBeUndefined();
  });
});
