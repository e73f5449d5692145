/*
 * Checks ShareIn.take against a mocked native module, one table row per kind of reply: text comes
 * back trimmed, while null, blank, non-text and rejected replies resolve to undefined.
 */
import { ShareIn } from './index';

const native = (
  globalThis as unknown as { expo: { modules: { OstrelShare: { take: jest.Mock } } } }
).expo.modules.OstrelShare;

describe('ShareIn.take over the native reply', () => {
  test.each<[string, () => Promise<unknown>, string | undefined]>([
    ['shared text, trimmed', () => Promise.resolve('  Call Tovel at 3  '), 'Call Tovel at 3'],
    ['nothing shared', () => Promise.resolve(null), undefined],
    ['a blank text', () => Promise.resolve(' \n '), undefined],
    ['something that is not text', () => Promise.resolve({ text: 'x' }), undefined],
    ['a failure of the native side', () => Promise.reject(new Error('no activity')), undefined],
  ])('%s', async (_, reply, taken) => {
    // Set for one call, which this row's take uses up, so no reply carries over.
    native.take.mockImplementationOnce(reply);
    await expect(ShareIn.take()).resolves.toBe(taken);
  });
});
