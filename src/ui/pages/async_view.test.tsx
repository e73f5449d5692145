/*
 * Checks which face AsyncView puts up for a given load: the data, the error card, the computer-off
 * card or the loading box. Shown runs a real useQuery and hands its whole result over as the
 * value, so the load function passed in decides the case by resolving, rejecting or never
 * settling. The order tested is the one the view follows: data first, then the error, then
 * loading.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ComputerOffError, OstrelError } from '@/data/core/errors';
import { AsyncView } from '@/ui/pages/async_view';

import { render } from '../../../tests/kit/test_render';

type Load = () => Promise<string>;

function Shown({ load, onRetry, height }: { load: Load; onRetry?: () => void; height?: number }) {
  // The key is fixed for the file; gcTime 0 lets the entry go once no component watches it, not
  // after the default waiting time.
  const value = useQuery({ queryKey: ['shown'], queryFn: load, gcTime: 0 });
  return (
    <AsyncView
      value={value}
      builder={(data) => <Text>{`Data: ${data}`}</Text>}
      onRetry={onRetry}
      height={height}
    />
  );
}

/**
 * A promise that never settles keeps the query without data and without an error, which is the
 * state that reaches the loading box.
 */
const never: Load = () => new Promise(() => undefined);
const ownOff = new ComputerOffError('Open Ostrel on Studio Mac.', {
  cloud: false,
  computer: 'Studio Mac',
});
const cloudOff = new ComputerOffError('The cloud computer is asleep.', {
  cloud: true,
  computer: 'Studio Mac',
});

describe('AsyncView', () => {
  test('a failed reload keeps showing the data, and no error', async () => {
    // The load passed below reads this variable at each call, so assigning a new function changes
    // the outcome of the next fetch without a rerender.
    let answer: Load = async () => 'first';
    const { client } = render(<Shown load={() => answer()} onRetry={() => undefined} />);
    expect(await screen.findByText('Data: first')).toBeOnTheScreen();
    answer = () => Promise.reject(new OstrelError('That did not work.'));
    await act(async () => {
      await client.refetchQueries({ queryKey: ['shown'] });
      // The query tells its watchers on the next task.
      await jest.advanceTimersByTimeAsync(0);
    });
    // Proves that the reload did fail. Without this line the test would also pass if no second
    // fetch had run, since the first data would still be there.
    expect(client.getQueryState(['shown'])?.status).toBe('error');
    expect(screen.getByText('Data: first')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this')).toBeNull();
  });

  test('a failure with nothing loaded shows its plain text and "Try again"', async () => {
    const onRetry = jest.fn();
    render(
      <Shown load={() => Promise.reject(new OstrelError('x'.repeat(250)))} onRetry={onRetry} />,
    );
    expect(await screen.findByText('Could not load this')).toBeOnTheScreen();
    // The long message is cut: of 250 characters the first 200 stay, followed by one ellipsis
    // character.
    expect(screen.getByText(`${'x'.repeat(200)}…`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without a retry action there is no "Try again"', async () => {
    render(<Shown load={() => Promise.reject(new OstrelError('No.'))} />);
    expect(await screen.findByText('No.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test.each([
    ['own', ownOff, ['Use my cloud computer', 'Try again']],
    ['cloud', cloudOff, ['Back to Studio Mac', 'Turn on my cloud computer', 'Try again']],
  ])('a silent %s computer shows the computer-off card', async (_, error, buttons) => {
    render(<Shown load={() => Promise.reject(error)} onRetry={() => undefined} />);
    expect(await screen.findByText(error.message)).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this')).toBeNull();
    // Comparing the whole array fixes the order of the buttons as well as the set, so an extra
    // button fails too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  // The rows sit on both sides of the limit: 129 still gets the 48 px loader without a caption,
  // 130 the 72 px one with it. An undefined height falls back to the view's default of 220, hence
  // the large loader.
  test.each([
    [120, 48, false],
    [129, 48, false],
    [130, 72, true],
    [undefined, 72, true],
  ])('loading in a box of %p: the %p px loader, caption %p', (height, side, caption) => {
    render(<Shown load={never} height={height} />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ width: side, height: side });
    expect(screen.queryByText('GETTING IT FROM YOUR COMPUTER') !== null).toBe(caption);
  });

  test('a reply of the wrong shape shows the fixed sentence', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<Shown load={() => Promise.reject(new TypeError('"items" is not a list'))} />);
    await waitFor(() => expect(screen.getByText('Could not load this')).toBeOnTheScreen());
    expect(
      screen.getByText('Ostrel sent something this phone can’t read. Try again.'),
    ).toBeOnTheScreen();
    // The raw text of the TypeError must not reach the screen; only the fixed sentence does.
    expect(screen.queryByText(/is not a list/)).toBeNull();
    debug.mockRestore();
  });
});
