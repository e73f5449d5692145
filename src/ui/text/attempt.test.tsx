/*
 * Checks that a failing action becomes false plus a toast, and false alone once its screen has
 * closed. The first two tests call `attempt` directly with a life that is always true; the last
 * two go through `useAttempt` in a small page whose acting part can be closed. A promise settled
 * by hand fixes the order there: press, perhaps close, and only then fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { OstrelError } from '@/data/core/errors';
import { attempt, useAttempt } from '@/ui/text/attempt';
import { ToastHost } from '@/ui/overlays/toast';

import { render } from '../../../tests/kit/test_render';

/**
 * The promise's executor runs at once, so both placeholder functions are replaced before they are
 * handed out.
 */
function deferred() {
  let fail: (e: unknown) => void = () => undefined;
  let finish: () => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

function Acting({
  action,
  onDone,
}: {
  action: () => Promise<void>;
  onDone: (ok: boolean) => void;
}) {
  const run = useAttempt();
  return <Text onPress={() => void run(action).then(onDone)}>Act</Text>;
}

/**
 * "Close" unmounts `Acting` alone. The toast host stays, so a toast that is missing was held back,
 * not left without a place to appear.
 */
function Page({ action, onDone }: { action: () => Promise<void>; onDone: (ok: boolean) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <Acting action={action} onDone={onDone} /> : null}
      <Text onPress={() => setOpen(false)}>Close</Text>
      <ToastHost />
    </>
  );
}

describe('attempt', () => {
  test('a finished action yields true and shows nothing', async () => {
    render(<ToastHost />);
    await expect(
      attempt(
        () => true,
        async () => undefined,
      ),
    ).resolves.toBe(true);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a failure yields false and shows its plain text once', async () => {
    render(<ToastHost />);
    let ok: boolean | undefined;
    await act(async () => {
      ok = await attempt(
        () => true,
        () => Promise.reject(new OstrelError(`Exception: ${'x'.repeat(300)}`)),
      );
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('toast')).toHaveTextContent('x'.repeat(300));
  });

  test('a failure after its screen closed shows nothing and yields false', async () => {
    const work = deferred();
    const onDone = jest.fn();
    render(<Page action={() => work.promise} onDone={onDone} />);
    fireEvent.press(screen.getByText('Act'));
    fireEvent.press(screen.getByText('Close'));
    await act(async () => {
      work.fail(new OstrelError('Too late.'));
      // Swallows the rejection for the test itself and gives `attempt` its turn to handle it
      // inside `act`.
      await work.promise.catch(() => undefined);
    });
    expect(onDone).toHaveBeenCalledWith(false);
    expect(screen.queryByText('Too late.')).toBeNull();
  });

  // The counterpart of the test before: it proves that this page does show a toast when nothing
  // was closed.
  test('the same failure while the screen is open is shown', async () => {
    const work = deferred();
    const onDone = jest.fn();
    render(<Page action={() => work.promise} onDone={onDone} />);
    fireEvent.press(screen.getByText('Act'));
    await act(async () => {
      work.fail(new OstrelError('In time.'));
      await work.promise.catch(() => undefined);
    });
    expect(onDone).toHaveBeenCalledWith(false);
    expect(screen.getByText('In time.')).toBeOnTheScreen();
  });
});
