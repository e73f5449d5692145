/*
 * Checks which font faces a look loads and which face a family and weight resolve to. Loading
 * comes in two steps that share the font loader's state: first the faces the text styles draw in,
 * then the remaining weights of the same families. The checks between the steps therefore depend
 * on their order.
 */
import * as Font from 'expo-font';
import { Asset } from 'expo-asset';

import { fontStyle, iconFamily, loadLookFamilies, loadLookFonts } from '@/theme/fonts';
import { lookById } from '@/theme/looks';

// Each test file gets fresh modules, so no face is loaded when a test starts.
describe('loadLookFonts', () => {
  test('loads the faces the look’s text styles draw in, and the icon font', async () => {
    await loadLookFonts(lookById('ember'));
    const loaded = (names: readonly string[]) => names.filter((name) => Font.isLoaded(name));
    const drawn = [
      iconFamily,
      'IBMPlexSans_400Regular',
      'IBMPlexSans_500Medium',
      'IBMPlexSans_600SemiBold',
      'IBMPlexSans_700Bold',
      'IBMPlexMono_400Regular',
      'IBMPlexMono_500Medium',
      'Oswald_600SemiBold',
      'Oswald_700Bold',
    ];
    const otherWeights = [
      'Oswald_400Regular',
      'Oswald_500Medium',
      'IBMPlexMono_600SemiBold',
      'IBMPlexMono_700Bold',
    ];
    // The filter keeps only loaded names, so equality means that not one of them is missing.
    expect(loaded(drawn)).toEqual(drawn);
    expect(loaded(otherWeights)).toEqual([]);
    await loadLookFamilies(lookById('ember'));
    expect(loaded(otherWeights)).toEqual(otherWeights);
    expect(loaded(['Bangers_400Regular', 'Inter_400Regular', 'JetBrainsMono_400Regular'])).toEqual(
      [],
    );
  });

  test('a failing load is logged and does not reject', async () => {
    const load = jest
      .spyOn(Asset.prototype, 'downloadAsync')
      .mockRejectedValue(new Error('no such file'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(loadLookFonts(lookById('swiss'))).resolves.toBeUndefined();
    // One catch covers the whole batch, so there is a single log line however many faces fail.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(Font.isLoaded('InterTight_800ExtraBold')).toBe(false);
    load.mockRestore();
    debug.mockRestore();
  });
});

describe('fontStyle', () => {
  // The nearest shipped weight wins. Oswald ends at 700, so 900 gets Bold; LibreCaslonText has 400
  // and 700, so 500 is 100 from Regular and 200 from Bold. A family without shipped faces keeps
  // its plain name and passes the weight on as text.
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
