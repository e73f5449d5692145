/*
 * Draws the diff screen on the demo repository and checks its heading, its rows and its empty
 * state. The heading comes from the path alone, while rows and notes wait for the loaded diff.
 */
import { screen } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevDiff } from '@/data/records/dev';
import { DevDiffScreen } from '@/features/developer/diff_screen';

import { demoForEachTest } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

test('the file name heads the page, the whole path under it, and every line is a row', async () => {
  render(<DevDiffScreen id="d1" path="src/vat.ts" />);
  // Looked up without waiting, as the title does not depend on the load.
  expect(screen.getByText('VAT.TS')).toBeTruthy();
  expect(screen.getByText('src/vat.ts')).toBeTruthy();
  expect(await screen.findByText('-  const vat = total * 0.15')).toBeTruthy();
  expect(screen.getByText('+  return vat')).toBeTruthy();
});

// The note about a cut diff depends on the flag alone, so it can stand beside the empty state.
test.each([
  ['white space only', new DevDiff({ diff: ' \n\t' }), false],
  ['cut and empty', new DevDiff({ diff: '', cut: true }), true],
])('%s: nothing to show', async (_case, diff, cutNote) => {
  jest.spyOn(repo, 'devDiff').mockResolvedValue(diff);
  render(<DevDiffScreen id="d1" path="logo.png" />);
  expect(await screen.findByText('No changes to show')).toBeTruthy();
  expect(
    screen.queryByText('This file changed a lot: only the start is shown here.') !== null,
  ).toBe(cutNote);
});

// With no "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path.
test('a path without folders is both title and subtitle', async () => {
  render(<DevDiffScreen id="d1" path="README" />);
  expect(screen.getAllByText('README')).toHaveLength(2);
  expect(screen.getByRole('header', { name: 'README' })).toBeTruthy();
});
