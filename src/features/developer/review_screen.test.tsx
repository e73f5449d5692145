/*
 * Checks the review screen and the two small mappings it draws from, the severity chip and a
 * finding's place in the code. The longest test drives a whole review on fake timers, from no
 * review through running to findings, and counts the reads to show that polling stops outside the
 * running state. The remaining ones answer with a ready-made review and check the words shown for
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevFinding, DevReview } from '@/data/records/dev';
import { Ember } from '@/theme/tokens';
import { DevReviewScreen, severityChip } from '@/features/developer/review_screen';

import { withToasts, demoForEachTest } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Set anew before each test; spies belong on this instance and go in before the render.
 */
let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

// The colours are functions so that Ember.now is read when a test runs, not when the table is
// built. The 'odd' row pins down the fallback: an unknown severity is shown as a risk.
test.each([
  ['blocker', 'Must fix', () => Ember.now.red, true],
  ['tidy', 'Tidy', () => Ember.now.muted, false],
  ['risk', 'Risk', () => Ember.now.amber, true],
  ['odd', 'Risk', () => Ember.now.amber, true],
])('severity %s: chip %s', (severity, label, color, filled) => {
  expect(severityChip(Ember.now, severity)).toEqual({ label, color: color(), filled });
});

test.each([
  [{ file: 'src/credit.ts', line: 0 }, 'src/credit.ts'],
  [{ file: 'src/credit.ts', line: 22 }, 'src/credit.ts:22'],
  [{ file: '', line: 22 }, ''],
])('where %j is "%s"', (init, where) => {
  expect(new DevFinding(init).where).toBe(where);
});

test('a start shows the running view at once and hides the button; ticks load only while running', async () => {
  // Must come before the render, so that the screen's three-second ticks run on the fake clock.
  jest.useFakeTimers();
  const read = jest.spyOn(repo, 'devReview');
  render(withToasts(<DevReviewScreen id="d1" />));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByText('No review yet')).toBeTruthy();
  await act(async () => {
    // Long enough for three ticks, yet the count stays at the one read made on opening, because
    // the state is 'none'.
    await jest.advanceTimersByTimeAsync(9000);
  });
  expect(read).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Start a review' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.getByText('Reading the changes…')).toBeTruthy();
  expect(screen.queryByLabelText('Review again')).toBeNull();
  // The tick after the start reads "running", the next one the finished review.
  await act(async () => {
    // Any stretch of 6500 ms holds at least two ticks of 3000 ms, wherever the last tick fell.
    await jest.advanceTimersByTimeAsync(6500);
  });
  expect(screen.getByText('Not ready yet')).toBeTruthy();
  expect(screen.getByText('FINDINGS · 3')).toBeTruthy();
  // Taken once the review has finished; a further 9000 ms must add nothing to it.
  const reads = read.mock.calls.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(9000);
  });
  expect(read).toHaveBeenCalledTimes(reads);
});

// Just the exact word 'ready' counts as ready; an empty or unknown verdict reads as not ready.
test.each([
  ['ready', 'Ready to go in'],
  ['', 'Not ready yet'],
  ['maybe', 'Not ready yet'],
])('verdict "%s" reads "%s"', async (verdict, words) => {
  jest.spyOn(repo, 'devReview').mockResolvedValue(new DevReview({ state: 'done', verdict }));
  render(<DevReviewScreen id="d1" />);
  expect(await screen.findByText(words)).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Review again' })).toBeTruthy();
});

test('a failed review with no error text says to try again', async () => {
  // The error is empty on purpose, to bring up the screen's own words in its place.
  jest.spyOn(repo, 'devReview').mockResolvedValue(new DevReview({ state: 'failed', error: '' }));
  render(<DevReviewScreen id="d1" />);
  expect(await screen.findByText('The review did not finish')).toBeTruthy();
  expect(screen.getByText('Something went wrong on your computer. Try again.')).toBeTruthy();
});
