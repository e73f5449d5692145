// Test support for the record readers: a strict field of the wrong kind must fail with the
// platform's own TypeError, never with an app error that a screen would show as a sentence.
import { OstrelError } from '@/data/core/errors';

export function expectPlainTypeError(read: () => unknown): void {
  let caught: unknown;
  try {
    read();
  } catch (e) {
    caught = e;
  }
  expect(caught).toBeInstanceOf(TypeError);
  expect(caught).not.toBeInstanceOf(OstrelError);
}
