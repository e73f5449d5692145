/*
 * Checks the changes screen of a developer session: how file statuses read, what the page shows
 * and opens, when its actions are disabled, and what committing or opening a pull request leads
 * to. Tests spy on the demo repo before rendering, so the screen's providers load the answers
 * prepared for them, and anything not replaced comes from the demo data. The commit tests share
 * one helper that opens the sheet. Tests that look for a toast wrap the screen in withToasts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevChanges, DevFile, DevSession, DevSessionDetail } from '@/data/records/dev';
import { toastStore } from '@/ui/overlays/toast';
import { DevChangesScreen, fileGlyph } from '@/features/developer/changes_screen';
import { DevGlyph } from '@/features/developer/dev_glyphs';

import { pending, withToasts, demoForEachTest, isDisabled } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { pass, watchPushes } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

// The words and the icon follow different rules, so both are checked. An untracked file reads
// "new" whatever its status, yet an untracked D keeps the deleted icon, and a bare "?" gets the
// changed icon because its untracked flag is not set.
test.each([
  [{ status: 'M' }, 'changed', DevGlyph.fileChanged],
  [{ status: 'A' }, 'added', DevGlyph.fileAdded],
  [{ status: 'D' }, 'deleted', DevGlyph.fileDeleted],
  [{ status: 'R100' }, 'renamed', DevGlyph.fileChanged],
  [{ status: '?' }, 'new', DevGlyph.fileChanged],
  [{ status: 'M', untracked: true }, 'new', DevGlyph.fileAdded],
  [{ status: 'D', untracked: true }, 'new', DevGlyph.fileDeleted],
])('a file %j reads "%s" beside its icon', (init, words, glyph) => {
  const file = new DevFile({ path: 'a', ...init });
  expect(file.statusWords).toBe(words);
  expect(fileGlyph(file)).toBe(glyph);
});

test('the sample change set: subtitle, caption, files and the repository', async () => {
  const opened = watchPushes();
  jest.spyOn(repo, 'devChanges').mockResolvedValue(
    new DevChanges({
      branch: 'vat-rounding',
      files: [
        new DevFile({ path: 'src/vat.ts', added: 3, deleted: 2 }),
        new DevFile({ path: 'tests/vat.test.ts', status: 'A', added: 6, untracked: true }),
      ],
      added: 9,
      deleted: 5,
    }),
  );
  render(<DevChangesScreen id="d1" />);
  // The totals are those of the change set, not a sum of the rows: the files listed above name
  // only 2 deleted lines, while the subtitle shows 5.
  expect(await screen.findByText('VAT rounding · vat-rounding · +9 −5')).toBeTruthy();
  expect(screen.getByText('FILES · 2')).toBeTruthy();
  expect(await screen.findByText('fernhill-works/sumwell')).toBeTruthy();
  fireEvent.press(screen.getByText('tests/vat.test.ts'));
  // The slash in the file's path must arrive as %2F so the whole path stays a single query value.
  expect(opened).toHaveBeenCalledWith('/developer/d1/diff?path=tests%2Fvat.test.ts');
  fireEvent.press(screen.getByText('fernhill-works/sumwell'));
  // The row shows the repository with a slash, but the address carries the raw key with its tilde,
  // which URL encoding leaves alone.
  expect(opened).toHaveBeenLastCalledWith('/github/fernhill-works~sumwell');
});

test('a folder not kept in git shows only that, with no actions', async () => {
  jest.spyOn(repo, 'devChanges').mockResolvedValue(new DevChanges({ notGit: true }));
  render(<DevChangesScreen id="d1" />);
  expect(await screen.findByText('Not a git project')).toBeTruthy();
  expect(screen.queryByText('GITHUB')).toBeNull();
  expect(screen.queryByLabelText('Push')).toBeNull();
  expect(screen.queryByLabelText('Commit…')).toBeNull();
});

test('before the session detail loads every action is disabled and no banner shows', async () => {
  // The session never arrives, so the screen cannot yet tell whether it has control. The buttons
  // stay disabled, but the banner has to wait for a loaded session.
  jest.spyOn(repo, 'devSession').mockImplementation(() => pending());
  render(<DevChangesScreen id="d1" />);
  expect(await screen.findByText('FILES · 3')).toBeTruthy();
  for (const label of ['Push', 'Commit…', 'Open a pull request']) {
    expect(isDisabled(label)).toBe(true);
  }
  expect(screen.queryByText(/^Watching only/)).toBeNull();
});

async function openCommitSheet() {
  render(withToasts(<DevChangesScreen id="d1" />));
  // Commit becomes active only after both the session and a change set with files have loaded. A
  // press before that would open nothing.
  await waitFor(() => expect(isDisabled('Commit…')).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Commit…' }));
  return screen.findByLabelText('Commit message');
}

test('the commit sheet: blank keeps it disabled; a trimmed message is committed and pushed', async () => {
  const commit = jest.spyOn(repo, 'devCommit');
  const field = await openCommitSheet();
  fireEvent.changeText(field, '   ');
  // Three spaces trim down to an empty message.
  expect(isDisabled('Commit')).toBe(true);
  fireEvent.changeText(field, '  Round VAT per line ');
  fireEvent.press(screen.getByRole('switch', { name: 'Push too' }));
  // Finding the button under this name also proves that the switch took effect, since the label
  // was "Commit" before.
  fireEvent.press(screen.getByRole('button', { name: 'Commit and push' }));
  expect(await screen.findByText('Committed and pushed.')).toBeTruthy();
  expect(commit).toHaveBeenCalledWith('d1', 'Round VAT per line', true);
  // Appears because a successful commit reloads the changes, and the demo repo then has none left.
  expect(await screen.findByText('Nothing changed')).toBeTruthy();
});

test('"Not now" sends nothing', async () => {
  const commit = jest.spyOn(repo, 'devCommit');
  await openCommitSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  // Waits for the sheet to go, so the commit flow has its answer before the check that nothing was
  // sent.
  await waitFor(() => expect(screen.queryByLabelText('Commit message')).toBeNull());
  expect(commit).not.toHaveBeenCalled();
});

// Puts real timers back even when the test below fails halfway, so its fake clock cannot leak into
// later tests.
afterEach(() => jest.useRealTimers());

test('closing the screen during a commit: no toast and no refresh', async () => {
  jest.useFakeTimers();
  // Replaced by the promise's own resolver once devCommit is called, which is why the test waits
  // for that call before using it.
  let finish: () => void = () => undefined;
  const commit = jest
    .spyOn(repo, 'devCommit')
    .mockImplementation(() => new Promise((done) => (finish = done)));
  const field = await openCommitSheet();
  fireEvent.changeText(field, 'Tidy');
  fireEvent.press(screen.getByRole('button', { name: 'Commit' }));
  await waitFor(() => expect(commit).toHaveBeenCalled());
  // Spied on only now, so the reads that filled the screen do not count.
  const reads = jest.spyOn(repo, 'devChanges');
  screen.unmount();
  finish();
  // Gives a late reload or toast time to show itself before the two checks.
  await pass(1000);
  expect(reads).not.toHaveBeenCalled();
  expect(toastStore.getState().current).toBeUndefined();
});

test('a pull request without an address toasts and shows no link', async () => {
  // An empty address still counts as success: the toast appears and the link is left out.
  jest.spyOn(repo, 'devPullRequest').mockResolvedValue('');
  render(withToasts(<DevChangesScreen id="d1" />));
  await waitFor(() => expect(isDisabled('Open a pull request')).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Open a pull request' }));
  expect(await screen.findByText('Pull request opened.')).toBeTruthy();
  expect(screen.queryByText(/^https?:/)).toBeNull();
});

test('an address that is not a web address is shown but opens nothing', async () => {
  jest.spyOn(repo, 'devPullRequest').mockResolvedValue('intent://evil');
  render(withToasts(<DevChangesScreen id="d1" />));
  await waitFor(() => expect(isDisabled('Open a pull request')).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Open a pull request' }));
  expect(await screen.findByText('intent://evil')).toBeTruthy();
  // The text was found just above, so this shows that it is plain text and not a button.
  expect(screen.queryByRole('button', { name: 'intent://evil' })).toBeNull();
});

test('without consent the banner shows and the actions stay disabled', async () => {
  // This session has loaded but carries no control, unlike the pending one earlier, so here the
  // banner must appear as well.
  jest
    .spyOn(repo, 'devSession')
    .mockResolvedValue(
      new DevSessionDetail({ session: new DevSession({ id: 'd1', name: 'VAT rounding' }) }),
    );
  render(<DevChangesScreen id="d1" />);
  expect(await screen.findByText('FILES · 3')).toBeTruthy();
  expect(await screen.findByText(/^Watching only/)).toBeTruthy();
  for (const label of ['Push', 'Commit…', 'Open a pull request']) {
    expect(isDisabled(label)).toBe(true);
  }
});
