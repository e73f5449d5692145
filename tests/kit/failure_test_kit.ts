// How tests read an expected failure; a call that succeeds fails the test.
import { OstrelError } from '@/data/core/errors';

/** What `work` failed with. */
export async function rejectionOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/** The sentence of the OstrelError `work` failed with; any other failure is thrown on. */
export async function sentenceOf(work: Promise<unknown>): Promise<string> {
  const e = await rejectionOf(work);
  if (!(e instanceof OstrelError)) throw e;
  return e.message;
}
