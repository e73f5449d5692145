/*
 * Renders the repository list, one repository and one pull request against a demo repository, and
 * checks what the user can read and press. Each test replaces just the calls it needs with spies,
 * renders a screen, then waits for text that appears once the answer is in. Presses are followed
 * through to their toasts, button states and reloads, the last seen by spying on invalidate. The
 * pull request tests mostly share one helper that fills in a default answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { withAlpha } from '@/theme/looks';
import { Ember } from '@/theme/tokens';
import type { DemoRepo } from '@/data/demo/demo_repository';
import { OstrelError } from '@/data/core/errors';
import { GhPull, GhPullRow, GhRepoPulls } from '@/data/records/github';
import * as providerKit from '@/state/provider_kit';
import {
  githubPullProvider,
  githubPullsProvider,
  GitHubPullScreen,
  GitHubRepoScreen,
  GitHubScreen,
} from '@/features/github/github_screens';

import { pending, withToasts, demoForEachTest, isDisabled } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Replaced with a fresh repository by the hook below, so spies have to be set on it inside a test
 * and not while the file loads.
 */
let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

test('no repositories: the empty state under the subtitle', async () => {
  jest.spyOn(repo, 'githubRepos').mockResolvedValue([]);
  render(<GitHubScreen />);
  expect(await screen.findByText('No repositories')).toBeTruthy();
  expect(screen.getByText('Your repositories, most recently changed first')).toBeTruthy();
});

describe('one repository', () => {
  test('titled from the key before loading, from the full name after; the chips of each check', async () => {
    // Will hold the promise's resolve function, letting the test look at the loading state first
    // and end it when it chooses.
    let answer: (pulls: GhRepoPulls) => void = () => undefined;
    jest
      .spyOn(repo, 'githubPulls')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    // Before the answer the title is what follows the "~" of the key: "fw~site-key" gives
    // "site-key", shown in capitals.
    render(<GitHubRepoScreen repo="fw~site-key" />);
    expect(screen.getByText('SITE-KEY')).toBeTruthy();
    // The empty description makes the full name stand in as the subtitle, and the title changes to
    // the part after the slash.
    answer(
      new GhRepoPulls({
        fullName: 'fernhill/site',
        description: '',
        pulls: [
          new GhPullRow({ number: 137, draft: true, when: '5 d ago', checks: 'none', title: 'A' }),
          new GhPullRow({ number: 138, checks: 'odd', title: 'B' }),
        ],
      }),
    );
    expect(await screen.findByText('SITE')).toBeTruthy();
    expect(screen.getByText('fernhill/site')).toBeTruthy();
    expect(screen.getByText('OPEN PULL REQUESTS · 2')).toBeTruthy();
    expect(screen.getByText('#137 · draft · 5 d ago')).toBeTruthy();
    // "none" is outlined, anything unknown a filled "No checks".
    const [outlined, filled] = screen.getAllByText('No checks').map(chipFill);
    // Both chips carry the same words, so their fill is the one thing that tells them apart here.
    expect(outlined).toBe(Ember.now.white(0.05));
    expect(filled).toBe(withAlpha(Ember.now.muted, 0.16));
  });
});

/** The fill of the chip around a label. */
function chipFill(label: ReactTestInstance): unknown {
  let node: ReactTestInstance | null = label;
  while (node !== null) {
    // Styles may be nested arrays, so they are flattened before being searched.
    const style: unknown = StyleSheet.flatten(node.props.style);
    if (typeof style === 'object' && style !== null && 'borderRadius' in style) {
      return (style as { backgroundColor?: unknown }).backgroundColor;
    }
    node = node.parent;
  }
  return undefined;
}

/**
 * Answers with pull request #5, "Fix it", from fix into main. The given fields are spread last and
 * so win over these defaults.
 */
function answerPull(init: ConstructorParameters<typeof GhPull>[0]) {
  return jest
    .spyOn(repo, 'githubPull')
    .mockResolvedValue(
      new GhPull({ repo: 'fw~s', number: 5, title: 'Fix it', head: 'fix', base: 'main', ...init }),
    );
}

describe('a pull request', () => {
  test('a number that is not one reads "Pull request #0" while loading', () => {
    // Leaves the request unanswered, which keeps the loading title on screen.
    jest.spyOn(repo, 'githubPull').mockImplementation(() => pending());
    render(<GitHubPullScreen repo="fw~s" number={0} />);
    expect(screen.getByText('PULL REQUEST #0')).toBeTruthy();
    expect(repo.githubPull).toHaveBeenCalledWith('fw~s', 0);
  });

  test('the flags decide the buttons; a draft that may merge keeps Merge', async () => {
    // Draft and canMerge are set against each other on purpose: the note about drafts shows, yet
    // the button follows canMerge alone.
    answerPull({ draft: true, canMerge: true, canApprove: false });
    render(<GitHubPullScreen repo="fw~s" number={5} />);
    expect(
      await screen.findByText('A draft cannot be merged. Mark it ready on GitHub first.'),
    ).toBeTruthy();
    expect(isDisabled('Approve')).toBe(true);
    expect(isDisabled('Merge')).toBe(false);
    expect(screen.getByText('No description was written.')).toBeTruthy();
  });

  test('an approval toasts the computer’s words and leaves "Approved", disabled', async () => {
    answerPull({ canApprove: true });
    jest.spyOn(repo, 'approvePull').mockResolvedValue('Approved #5.');
    render(withToasts(<GitHubPullScreen repo="fw~s" number={5} />));
    fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approved #5.')).toBeTruthy();
    // The mocked pull request still says canApprove, so the button is disabled by the screen's own
    // memory of the approval.
    expect(isDisabled('Approved')).toBe(true);
  });

  test.each([
    ['failing', 'Its checks are failing.'],
    ['running', 'Its checks are still running.'],
  ])('with checks %s the sheet warns; "Not now" sends nothing', async (checks, warning) => {
    answerPull({ canMerge: true, checks });
    // A spy without a replacement still calls the real method; here it is there to prove that no
    // call was made.
    const merge = jest.spyOn(repo, 'mergePull');
    render(<GitHubPullScreen repo="fw~s" number={5} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Merge' }));
    expect(await screen.findByText(warning)).toBeTruthy();
    expect(screen.getByText('Merge #5 into main?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    // The sheet has to be gone before the check below, or a call made while it closes could be
    // missed.
    await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
    expect(merge).not.toHaveBeenCalled();
  });

  test('a refusal that wants a yes toasts its question and refreshes nothing', async () => {
    answerPull({ canMerge: true, checks: 'passing' });
    // The rejection arrives after the sheet's yes, so the question has to reach the user through
    // the failure toast.
    jest
      .spyOn(repo, 'mergePull')
      .mockRejectedValue(new OstrelError('Merge even though it is Friday?'));
    const reloads = jest.spyOn(providerKit, 'invalidate');
    render(withToasts(<GitHubPullScreen repo="fw~s" number={5} />));
    fireEvent.press(await screen.findByRole('button', { name: 'Merge' }));
    // The page and the sheet each have a "Merge" button. The sheet is rendered later, so the last
    // match is the one that confirms.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Merge' })).at(-1)!);
    expect(await screen.findByText('Merge even though it is Friday?')).toBeTruthy();
    expect(reloads).not.toHaveBeenCalled();
  });

  test('a merge toasts and reloads the pull request and its list', async () => {
    answerPull({ canMerge: true, checks: 'passing' });
    jest.spyOn(repo, 'mergePull').mockResolvedValue('Merged #5 into main.');
    const reloads = jest.spyOn(providerKit, 'invalidate');
    render(withToasts(<GitHubPullScreen repo="fw~s" number={5} />));
    fireEvent.press(await screen.findByRole('button', { name: 'Merge' }));
    fireEvent.press((await screen.findAllByRole('button', { name: 'Merge' })).at(-1)!);
    expect(await screen.findByText('Merged #5 into main.')).toBeTruthy();
    // Provider keys are compared as JSON, by content. arrayContaining accepts any order and
    // further reloads, unlike the pull-down test, which expects exactly two in order.
    const keys = reloads.mock.calls.map(([p]) => JSON.stringify(p.key));
    expect(keys).toEqual(
      expect.arrayContaining([
        JSON.stringify(githubPullProvider({ repo: 'fw~s', n: 5 }).key),
        JSON.stringify(githubPullsProvider('fw~s').key),
      ]),
    );
  });

  test('pulling down reloads the pull request and its repository’s list', async () => {
    answerPull({ canMerge: true, checks: 'passing' });
    const reloads = jest.spyOn(providerKit, 'invalidate');
    render(<GitHubPullScreen repo="fw~s" number={5} />);
    await screen.findByRole('button', { name: 'Merge' });
    // Calls the list's refresh handler directly, as there is no real pull gesture here. Awaiting
    // it inside act lets the reloads and their redraws finish first.
    await act(() => screen.getByTestId('detail-list').props.refreshControl.props.onRefresh());
    expect(reloads.mock.calls.map(([p]) => JSON.stringify(p.key))).toEqual([
      JSON.stringify(githubPullProvider({ repo: 'fw~s', n: 5 }).key),
      JSON.stringify(githubPullsProvider('fw~s').key),
    ]);
  });
});
