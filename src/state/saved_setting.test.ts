/*
 * Follows a saved flag from its default through the read and write of AsyncStorage. `savedSetting`
 * begins reading as soon as it is called, so whatever a test wants stored or mocked has to be in
 * place before that call. The tests then look at once, or wait for the read with `settle` or
 * `settingLoaded`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flagCodec, savedSetting, settingLoaded } from '@/state/saved_setting';

/**
 * Moving the clock by 0 ms also lets waiting promise callbacks run, so the read can finish without
 * real time passing.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The tests share the key 'flag', so a value left by one would become the stored value of the
// next.
beforeEach(() => AsyncStorage.clear());

describe('a saved setting', () => {
  test('gives the default at once, then the stored value', async () => {
    await AsyncStorage.setItem('flag', 'true');
    const setting = savedSetting('flag', false, flagCodec);
    expect(setting.getState().value).toBe(false);
    await settle();
    expect(setting.getState().value).toBe(true);
  });

  test('settingLoaded resolves once the stored value is current', async () => {
    await AsyncStorage.setItem('flag', 'true');
    const setting = savedSetting('flag', false, flagCodec);
    await settingLoaded(setting);
    expect(setting.getState().value).toBe(true);
  });

  test('a set is seen at once and then saved', async () => {
    const setting = savedSetting('flag', false, flagCodec);
    // Not awaited yet: `set` changes the value before its first `await`, which the next line
    // relies on.
    const saving = setting.getState().set(true);
    expect(setting.getState().value).toBe(true);
    await saving;
    expect(await AsyncStorage.getItem('flag')).toBe('true');
  });

  test('a change made while the stored value loads is not overwritten by it', async () => {
    await AsyncStorage.setItem('flag', 'true');
    const setting = savedSetting('flag', true, flagCodec);
    // The read is already under way and will bring `true`, which differs from the current `false`;
    // only the note that a change came first keeps it from being put back.
    await setting.getState().set(false);
    await settle();
    expect(setting.getState().value).toBe(false);
  });

  test.each([
    ['an unreadable stored value', async () => void (await AsyncStorage.setItem('flag', '{'))],
    ['a stored value of another kind', async () => void (await AsyncStorage.setItem('flag', '1'))],
  ])('%s keeps the default', async (_name, store) => {
    // '{' makes `JSON.parse` throw and '1' parses to a number; both decode to undefined, which
    // leaves the default alone.
    await store();
    const setting = savedSetting('flag', false, flagCodec);
    await settle();
    expect(setting.getState().value).toBe(false);
  });

  test('storage errors are swallowed: reads keep the default, writes keep the new value', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    const setting = savedSetting('flag', false, flagCodec);
    await settle();
    expect(setting.getState().value).toBe(false);
    // `set` catches the rejected write itself, so its promise resolves and callers need no
    // handler.
    await expect(setting.getState().set(true)).resolves.toBeUndefined();
    expect(setting.getState().value).toBe(true);
    read.mockRestore();
    write.mockRestore();
  });
});
