import * as Font from 'expo-font';
import { Asset } from 'expo-asset';

import { fontStyle, iconFamily, loadLookFonts } from '@/theme/fonts';
import { lookById } from '@/theme/looks';

// Each test file gets fresh modules, so no face is loaded when a test starts.
describe('loadLookFonts', () => {
  test('loads only the families the look names, one face per weight, and the icon font', async () => {
    await loadLookFonts(lookById('comic'));
    for (const name of [
      iconFamily,
      'Bangers',
      'Bangers_400Regular',
      'IBMPlexSans',
      'IBMPlexSans_700Bold',
      'IBMPlexMono_500Medium',
    ]) {
      expect([name, Font.isLoaded(name)]).toEqual([name, true]);
    }
    for (const name of ['Oswald_600SemiBold', 'Inter_400Regular', 'JetBrainsMono_400Regular']) {
      expect([name, Font.isLoaded(name)]).toEqual([name, false]);
    }
  });

  test('a failing load is logged and does not reject', async () => {
    const load = jest
      .spyOn(Asset.prototype, 'downloadAsync')
      .mockRejectedValue(new Error('no such file'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(loadLookFonts(lookById('swiss'))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(Font.isLoaded('InterTight_800ExtraBold')).toBe(false);
    load.mockRestore();
    debug.mockRestore();
  });
});

describe('fontStyle', () => {
  test.each([
    ['Oswald', 600, { fontFamily: 'Oswald_600SemiBold' }],
    ['Oswald', 900, { fontFamily: 'Oswald_700Bold' }],
    ['LibreCaslonText', 500, { fontFamily: 'LibreCaslonText_400Regular' }],
    ['Bangers', 700, { fontFamily: 'Bangers_400Regular' }],
    ['SourceSerif4', 600, { fontFamily: 'SourceSerif4_600SemiBold' }],
    ['NoSuchFamily', 600, { fontFamily: 'NoSuchFamily', fontWeight: '600' }],
  ])('%s at %p draws with %p', (family, weight, style) => {
    expect(fontStyle(family, weight)).toEqual(style);
  });
});
