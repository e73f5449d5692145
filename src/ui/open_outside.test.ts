import { Linking } from 'react-native';

import { openOutside, opensOutside } from '@/ui/open_outside';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://github.com/o/r/pull/1', true],
  ['HTTP://example.org', true],
  [' https://example.org ', true],
  ['intent://scan#Intent;end', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['https://', false],
  ['', false],
])('%j opens outside: %p', (address, opens) => {
  expect(opensOutside(address)).toBe(opens);
});

test('only web addresses reach the system, and a refusal is swallowed', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
  await openOutside('market://details?id=x');
  expect(open).not.toHaveBeenCalled();
  await expect(openOutside('https://example.org/a')).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith('https://example.org/a');
});
