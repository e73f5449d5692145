/*
 * Checks, with Linking.openURL stubbed, which addresses are handed to the platform and that a
 * refusal comes back as false, not as a thrown error.
 */
import { Linking } from 'react-native';

import { openOutside, webAddress } from '@/ui/open_outside';

describe('openOutside', () => {
  test.each([
    ['https://meet.example.org/abc', true],
    ['  http://example.org  ', true],
    ['HTTPS://Example.org/a?b=c#d', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.pdf', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https://user@evil.example/', false],
    ['', false],
  ])('%j is opened: %s', async (address, opened) => {
    // The stub accepts everything, so a false answer can come only from the address check.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openOutside(address)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Compared with the trimmed form: surrounding spaces must not reach the platform.
    if (opened) expect(open).toHaveBeenCalledWith(webAddress(address));
    open.mockRestore();
  });

  test('a platform that refuses the address answers false', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    expect(await openOutside('https://example.org')).toBe(false);
    open.mockRestore();
  });
});
