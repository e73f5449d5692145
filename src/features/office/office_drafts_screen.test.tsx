/*
 * Tests the queue of drafts at two levels. The pure helpers are called directly with fixed
 * moments, so their results do not depend on when the tests run. The screen is rendered against a
 * fresh demo repository, with single methods spied on or replaced to stage a case. Replacements
 * are put in place before render, so that the first load already meets them. The later steps then
 * wait for text to appear before checking what must be absent or unchanged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { OfficeDraft } from '@/data/records/office';
import * as clock from '@/features/office/office_clock';
import { countingNow } from '@/features/office/office_clock';
import {
  draftFooter,
  OfficeActionsScreen,
  shownDrafts,
} from '@/features/office/office_drafts_screen';

import { freshDemo, leaveDemo, pending, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Replaced before each test, so drafts changed by one test do not reach the next. Spies have to be
 * set on this object inside the test, after beforeEach has filled it.
 */
let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(async () => {
  // One test switches to fake timers. Restoring them here and not in that test covers the case
  // where it fails halfway.
  jest.useRealTimers();
  await leaveDemo();
});

/**
 * 5 March 2026, 09:00 local time, as months count from 0. It is handed to draftFooter as an
 * argument, so the countdown cases are exact.
 */
const now = new Date(2026, 2, 5, 9, 0, 0);
const later = (ms: number) => new Date(now.getTime() + ms);

/**
 * init is spread last and so overrides the defaults. Each draft gets the id "d" unless told
 * otherwise, so tests that list several drafts must give them ids of their own.
 */
function draft(init: ConstructorParameters<typeof OfficeDraft>[0]): OfficeDraft {
  return new OfficeDraft({ id: 'd', title: 'A draft', status: 'draft', ...init });
}

describe('draftFooter', () => {
  // The cases pin the edges of the countdown. A moment equal to now already counts as sending.
  // Remaining time is rounded down, so 900 ms gives 0 and 1500 ms gives 1, and it stops at 999: 20
  // minutes would be 1200 seconds. An unknown status falls back to waiting.
  test.each([
    [
      'sent at 09:05',
      { status: 'sent', sentAt: new Date(2026, 2, 5, 9, 5) },
      { kind: 'sent', text: 'Sent at 09:05' },
    ],
    ['sent without a time', { status: 'sent' }, { kind: 'sent', text: 'Sent' }],
    ['discarded', { status: 'discarded' }, { kind: 'discarded' }],
    ['sending', { status: 'sending' }, { kind: 'sending' }],
    ['approved without a moment', { status: 'approved' }, { kind: 'sending' }],
    ['approved, moment passed', { status: 'approved', sendAt: later(-1) }, { kind: 'sending' }],
    ['approved, moment now', { status: 'approved', sendAt: now }, { kind: 'sending' }],
    ['due in 0.9 s', { status: 'approved', sendAt: later(900) }, { kind: 'countdown', seconds: 0 }],
    [
      'due in 1.5 s',
      { status: 'approved', sendAt: later(1500) },
      { kind: 'countdown', seconds: 1 },
    ],
    [
      'due in 20 min',
      { status: 'approved', sendAt: later(1_200_000) },
      { kind: 'countdown', seconds: 999 },
    ],
    ['a draft', { status: 'draft' }, { kind: 'waiting' }],
    ['failed', { status: 'failed' }, { kind: 'waiting' }],
    ['another status', { status: 'odd' }, { kind: 'waiting' }],
  ] as const)('%s', (_case, init, footer) => {
    expect(draftFooter(draft(init), now)).toEqual(footer);
  });

  test('shownDrafts keeps the statuses the queue shows and puts the routed one first', () => {
    const list = ['draft', 'odd', 'sent', 'failed', 'other'].map((status, i) =>
      draft({ id: `d${i}`, status }),
    );
    // The ids follow the positions, so d1 ("odd") and d4 ("other") are the ones left out.
    expect(shownDrafts(list, '').map((d) => d.id)).toEqual(['d0', 'd2', 'd3']);
    // Routing to d4 brings it in, and to the front, although its status would otherwise keep it
    // out. The others keep their order.
    expect(shownDrafts(list, 'd4').map((d) => d.id)).toEqual(['d4', 'd0', 'd2', 'd3']);
  });

  // The last column is the expected time in milliseconds, or undefined where the phone's clock
  // should be used. The demo case passes a client as well, which shows that the mode decides and
  // not just the presence of a client.
  test.each([
    ['paired, with a client: the backend’s clock', 'paired', true, 1000],
    ['demo: the phone’s clock', 'demo', true, undefined],
    ['paired, no client yet: the phone’s clock', 'paired', false, undefined],
  ] as const)('countingNow %s', (_case, mode, withClient, shown) => {
    const client = withClient ? { serverNow: () => new Date(1000) } : undefined;
    const at = countingNow(mode, client).getTime();
    // The phone's clock moves between the two readings, so the result is compared within a second.
    // The client's time of 1000 ms after the epoch is far from the present, so the two clocks
    // cannot be confused.
    if (shown === undefined) expect(Math.abs(at - Date.now())).toBeLessThan(1000);
    else expect(at).toBe(shown);
  });
});

describe('OfficeActionsScreen', () => {
  test('no drafts: only the all-clear card', async () => {
    jest.spyOn(repo, 'officeDrafts').mockResolvedValue([]);
    render(<OfficeActionsScreen />);
    expect(await screen.findByText('All clear. Nothing is waiting.')).toBeTruthy();
  });

  test('a draft with problems and a question shows the question, not the problems; Send is off', async () => {
    jest
      .spyOn(repo, 'officeDrafts')
      .mockResolvedValue([
        draft({ problems: ['No address for Tavo'], questions: ['Which Tavo?'], to: [] }),
      ]);
    render(<OfficeActionsScreen />);
    expect(await screen.findByText('Which Tavo?')).toBeTruthy();
    // queryByText returns null where getByText would throw. The check means something because the
    // question from the same draft has already appeared.
    expect(screen.queryByText('No address for Tavo')).toBeNull();
    expect(screen.getByText('To nobody yet')).toBeTruthy();
    expect(screen.getByLabelText('Send')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Throw away' })).toBeEnabled();
  });

  test('a typed answer stays with its draft when a reload puts the drafts in another order', async () => {
    const a = draft({ id: 'a', title: 'To Tavo', questions: ['Which Tavo?'] });
    const b = draft({ id: 'b', title: 'To Nelka', questions: ['Which day?'] });
    const drafts = jest.spyOn(repo, 'officeDrafts').mockResolvedValue([a, b]);
    render(<OfficeActionsScreen />);
    await screen.findByText('Which Tavo?');
    // Pairs the nth question on screen with the nth answer field and keys the result by question.
    // The same object is then expected whichever order the drafts are in.
    const answers = () =>
      Object.fromEntries(
        screen
          .getAllByText(/^Which (Tavo|day)\?$/)
          .map((q, n) => [
            q.props.children,
            screen.getAllByPlaceholderText('Your answer')[n].props.value,
          ]),
      );
    fireEvent.changeText(screen.getAllByPlaceholderText('Your answer')[0], 'Tavo Ruiz');
    expect(answers()).toEqual({ 'Which Tavo?': 'Tavo Ruiz', 'Which day?': '' });
    drafts.mockResolvedValue([b, a]);
    // Calls the list's refresh handler directly in place of a pull gesture. Waiting inside act
    // lets the reload and its render finish.
    await act(async () => screen.getByTestId('detail-list').props.refreshControl.props.onRefresh());
    // Shows that the second load took place; without it the next check could pass on the old list.
    // Had answers been kept by position, "Tavo Ruiz" would now stand under "Which day?".
    expect(drafts).toHaveBeenCalledTimes(2);
    expect(answers()).toEqual({ 'Which Tavo?': 'Tavo Ruiz', 'Which day?': '' });
  });

  test('"Send" toasts, and a second tap while it runs sends nothing more', async () => {
    // A spy without a replacement: the demo's own method still runs, so the draft really moves on
    // to its countdown.
    const approve = jest.spyOn(repo, 'officeApprove');
    render(withToasts(<OfficeActionsScreen />));
    fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
    // Pressed straight after the first tap, with nothing awaited in between, so the first request
    // is still running.
    fireEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByText('Sending in 30 seconds.')).toBeTruthy();
    expect(approve).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Undo' })).toBeTruthy();
    expect(screen.getByText(/^Sending in \d+ seconds$/)).toBeTruthy();
  });

  test('with the backend’s clock 60 s behind the phone, a draft due in 30 s by it offers Undo', async () => {
    const backend = new Date(Date.now() - 60_000);
    jest.spyOn(clock, 'officeNow').mockReturnValue(backend);
    jest
      .spyOn(repo, 'officeDrafts')
      .mockResolvedValue([
        draft({ status: 'approved', sendAt: new Date(backend.getTime() + 30_500) }),
      ]);
    render(<OfficeActionsScreen />);
    expect(await screen.findByRole('button', { name: 'Undo' })).toBeTruthy();
    expect(screen.getByText('Sending in 30 seconds')).toBeTruthy();
  });

  test('a routed draft missing from the list is fetched and put first, highlighted', async () => {
    // The demo's own list is left in place and does not hold x9, so the draft can come only from
    // this single fetch.
    jest.spyOn(repo, 'officeDraft').mockResolvedValue(draft({ id: 'x9', title: 'Routed one' }));
    render(<OfficeActionsScreen draft="x9" />);
    expect(await screen.findByText('Routed one')).toBeTruthy();
    const titles = screen.getAllByText(/^(Routed one|Invite to Design review.*)$/);
    expect(titles.map((t) => t.props.children)).toEqual([
      'Routed one',
      'Invite to Design review, tomorrow at 10:00',
    ]);
    expect(screen.getByTestId('draft-routed')).toBeTruthy();
  });

  test('a routed id the computer does not know changes nothing', async () => {
    jest.spyOn(repo, 'officeDraft').mockRejectedValue(new Error('no such draft'));
    render(<OfficeActionsScreen draft="nope" />);
    expect(await screen.findByText('Invite to Design review, tomorrow at 10:00')).toBeTruthy();
    expect(screen.queryByTestId('draft-routed')).toBeNull();
  });

  // The numbers are the seconds at which a reload is due after the first load. The last one also
  // sets how far the clock is moved.
  test.each([
    ['an approved draft is listed: every 3 s', 'approved', [3, 6, 9]],
    ['nothing on its way: every 20 s', 'draft', [20]],
  ])('reloads: %s, and never after closing', async (_case, status, reloadsAt) => {
    // Switched on before render, so the screen's timers are created on the fake clock.
    jest.useFakeTimers();
    const drafts = jest
      .spyOn(repo, 'officeDrafts')
      .mockResolvedValue([draft({ status, sendAt: later(10 ** 9) })]);
    const { unmount } = render(<OfficeActionsScreen />);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(drafts).toHaveBeenCalledTimes(1);
    const end = reloadsAt[reloadsAt.length - 1];
    // Together with the first 200 ms this ends 100 ms after the last expected reload: at 9.1 s for
    // three reloads, or 20.1 s for one. A faster or slower rhythm would give another count.
    await act(() => jest.advanceTimersByTimeAsync(end * 1000 - 100));
    expect(drafts).toHaveBeenCalledTimes(1 + reloadsAt.length);
    unmount();
    // A minute is longer than both intervals, so a timer that outlived the screen would add calls
    // here.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(drafts).toHaveBeenCalledTimes(1 + reloadsAt.length);
  });

  test('an attachment opens on black with the no-picture text, and "Open" asks for its link', async () => {
    jest
      .spyOn(repo, 'officeDrafts')
      .mockResolvedValue([draft({ attachments: ['plan.pdf', 'photo.jpg'] })]);
    const link = jest.spyOn(repo, 'officeDraftAttachmentLink');
    render(<OfficeActionsScreen />);
    // Attachments count from 0, so this is photo.jpg, and the link is later asked for with index
    // 1.
    fireEvent.press(await screen.findByTestId('attachment-1'));
    expect(
      await screen.findByText('No picture of this one. Tap Open to see the file.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(link).toHaveBeenCalledWith('d', 1));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText(/No picture of this one/)).toBeNull());
  });

  test('a load that has not answered shows the loader', () => {
    jest.spyOn(repo, 'officeDrafts').mockReturnValue(pending());
    render(<OfficeActionsScreen />);
    // Read at once with getByText, since the loader has to be there from the first render while
    // the load is unanswered.
    expect(screen.getByText('GETTING IT FROM YOUR COMPUTER')).toBeTruthy();
  });
});
