/*
 * Tests the proof page with its timed reel, and the merge page that ships a build. The reel tests
 * run on fake timers and read which row is lit and how wide the progress bar is at chosen moments.
 * The merge tests hold, fail or never finish doMerge to look at the page in between, and watch for
 * toasts, reloads and the step back. Repository spies must be laid before the render, as the pages
 * ask for their data when drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { ProofData } from '@/data/records/build';
import * as navigate from '@/navigation/navigate';
import * as providerKit from '@/state/provider_kit';
import { mergeProvider, yesStackProvider } from '@/state/providers';
import { SafeBack } from '@/ui/pages/safe_back';
import { MergeScreen, ProofScreen } from '@/features/builds/proof_screens';

import { pending, refused, withToasts, demoForEachTest } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

describe('the reel', () => {
  const rows = [
    ['Bakery', 'R120'],
    ['Bikes', 'R80'],
    ['Person', 'R10'],
  ];

  // Fake timers must be on before the render, because the reel reads both Date.now and animation
  // frames and the two have to move together. The 300 ms then lets the mocked proof arrive and the
  // page settle before a test presses anything.
  async function drawReel(withRows: string[][]) {
    jest.useFakeTimers();
    jest
      .spyOn(repo, 'proof')
      .mockResolvedValue(
        new ProofData({ id: '142', project: 'Sumwell', invoice: 'Invoices', rows: withRows }),
      );
    render(<ProofScreen id="142" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }

  // Advancing inside act lets the state set by each frame be drawn before the next expectation
  // reads the screen.
  async function wait(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // Gives the name in the lit row, or undefined when no row is lit. It takes the texts that match
  // one of the three names and climbs from each through its parents until one meets the lit row,
  // so a new name in the rows must also join the pattern.
  const litText = () => {
    const lit = screen.queryByTestId('reel-lit');
    return lit === null
      ? undefined
      : screen.getAllByText(/^(Bakery|Bikes|Person)$/).find((t) => {
          let node = t.parent;
          while (node !== null && node.props.testID !== 'reel-lit') node = node.parent;
          return node !== null;
        })?.props.children;
  };

  // The readings fall at 1 s, 5.5 s and 10 s of an 18 s reel. At 5.5 s, about 0.31 of the way, the
  // second row is already expected, so the rows do not share the time in even thirds of 6 s.
  test('three lines light in turn; a pause at 10 s keeps the place for the last 8 s', async () => {
    await drawReel(rows);
    expect(litText()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Play the proof reel' }));
    await wait(1000);
    expect(litText()).toBe('Bakery');
    await wait(4500);
    expect(litText()).toBe('Bikes');
    await wait(4500);
    expect(litText()).toBe('Person');
    fireEvent.press(screen.getByRole('button', { name: 'Pause the proof reel' }));
    // A minute is longer than the whole reel, so if paused time counted, the bar would be full
    // straight after the next play.
    await wait(60_000);
    expect(litText()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Play the proof reel' }));
    // 10 s before the pause and 7.5 s after make 17.5 of 18 s, about 97%; one more second passes
    // the end and the bar must stop at 100%.
    await wait(7500);
    expect(screen.getByTestId('progress-fill').props.style.width).not.toBe('100%');
    await wait(1000);
    expect(screen.getByTestId('progress-fill').props.style.width).toBe('100%');
    expect(litText()).toBe('Person');
    // Reaching the end does not pause the reel: the button still offers a pause and the last row
    // stays lit.
    expect(screen.getByRole('button', { name: 'Pause the proof reel' })).toBeTruthy();
  });

  test('a reel without rows lights nothing but still plays and pauses', async () => {
    await drawReel([]);
    fireEvent.press(screen.getByRole('button', { name: 'Play the proof reel' }));
    await wait(5000);
    expect(screen.queryByTestId('reel-lit')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pause the proof reel' }));
    expect(screen.getByRole('button', { name: 'Play the proof reel' })).toBeTruthy();
  });
});

test('"Approve" opens the merge page of the proof’s own id in place of the proof', async () => {
  // The proof's id differs from the route's 142, so the expected /merge/7%207 shows which of the
  // two is used, and its space shows the encoding. The empty project leaves the subtitle starting
  // with a space.
  jest
    .spyOn(repo, 'proof')
    .mockResolvedValue(new ProofData({ id: '7 7', project: '', summary: 'S' }));
  const replaced = jest.spyOn(navigate, 'replace').mockReturnValue(true);
  render(<ProofScreen id="142" />);
  expect(await screen.findByText(' · S')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  expect(replaced).toHaveBeenCalledWith('/merge/7%207');
});

describe('merging', () => {
  test('"Merge and ship" toasts and goes back; a second tap while it runs sends nothing', async () => {
    // The promise hands its resolver out to this variable, so the merge stays open for the second
    // tap and ends when the test says so.
    let finish: () => void = () => undefined;
    const merge = jest
      .spyOn(repo, 'doMerge')
      .mockImplementation(() => new Promise((done) => (finish = done)));
    const back = jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
    render(withToasts(<MergeScreen id="142" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Merge and ship' }));
    fireEvent.press(screen.getByLabelText('Merge and ship'));
    expect(merge).toHaveBeenCalledTimes(1);
    // Finishing inside act lets the steps after the awaited merge run and be drawn.
    await act(async () => finish());
    expect(await screen.findByText('Merged. Going live…')).toBeTruthy();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('"Not now" still goes back while a merge runs', async () => {
    const merge = jest.spyOn(repo, 'doMerge').mockImplementation(() => pending());
    const back = jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
    render(<MergeScreen id="142" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Merge and ship' }));
    expect(merge).toHaveBeenCalledTimes(1);
    // Only the merge button is held back during a merge; leaving the page stays open to the user.
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a failed merge toasts and reloads the merge data and the Yes stack', async () => {
    jest.spyOn(repo, 'doMerge').mockImplementation(() => refused('Checks are still running.'));
    const reloaded = jest.spyOn(providerKit, 'invalidate');
    const back = jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
    render(withToasts(<MergeScreen id="142" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Merge and ship' }));
    expect(await screen.findByText('Checks are still running.')).toBeTruthy();
    // Keys are compared by their JSON text, so a provider made anew by mergeProvider('142') still
    // matches the one the page used. Order and further keys do not matter.
    const keys = reloaded.mock.calls.map(([p]) => JSON.stringify(p.key));
    expect(keys).toEqual(
      expect.arrayContaining([
        JSON.stringify(yesStackProvider.key),
        JSON.stringify(mergeProvider('142').key),
      ]),
    );
    expect(back).not.toHaveBeenCalled();
    // After a failure the button must come back for another try.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Merge and ship' })).toBeTruthy(),
    );
  });

  test('while the merge is unknown there are no actions', async () => {
    jest.spyOn(repo, 'merge').mockImplementation(() => pending());
    render(<MergeScreen id="142" />);
    // Before the data comes the title falls back to "Merge", which the page shows in capitals.
    expect(screen.getByText('MERGE')).toBeTruthy();
    expect(screen.queryByLabelText('Merge and ship')).toBeNull();
  });
});
