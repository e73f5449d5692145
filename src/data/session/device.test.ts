/*
 * Checks the name `deviceNameOf` builds, with each test passing its own query so the default
 * import of `expo-device` stays out.
 */
import { deviceNameOf } from '@/data/session/device';

test.each([
  ['manufacturer and model', { manufacturer: ' Google', modelName: 'Pixel 9 ' }, 'Google Pixel 9'],
  ['an empty manufacturer and model', { manufacturer: '', modelName: '' }, ''],
  ['only a model', { manufacturer: null, modelName: 'Pixel 9' }, 'Pixel 9'],
  ['nothing readable', { manufacturer: null, modelName: null }, 'Phone'],
])('%s', async (_, info, name) => {
  // Trimming follows the join, so two empty strings give ' ' and then '', not "Phone".
  await expect(deviceNameOf(() => info)).resolves.toBe(name);
});

test('a failing device query gives "Phone"', async () => {
  await expect(deviceNameOf(() => Promise.reject(new Error('no device module')))).resolves.toBe(
    'Phone',
  );
});
