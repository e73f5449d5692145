/*
 * Drives `ProviderView` through its loading, loaded and failed states with providers whose loads
 * the test settles by hand. `gated` makes such a provider, `draw` renders one view for each
 * provider it is given, and `answer` settles the newest load. The number of loads started then
 * shows which provider a press of "Try again" reloaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ComputerOffError, OstrelError } from '@/data/core/errors';
import { dataProvider } from '@/state/provider_kit';
import { ProviderView } from '@/ui/pages/provider_view';

import { render } from '../../../tests/kit/test_render';

/** A provider whose every load waits for the test to answer it. */
function gated(name: string) {
  // Each load appends its own pair and none is taken out, so the length is the number of loads
  // started so far.
  const answers: { ok: (v: string) => void; fail: (e: unknown) => void }[] = [];
  const provider = dataProvider(
    name,
    () => new Promise<string>((ok, fail) => answers.push({ ok, fail })),
  );
  const answer = async (outcome: { value: string } | { error: unknown }) => {
    // After a retry the last pair is the one still pending; settling the first promise a second
    // time would do nothing.
    const load = answers.at(-1);
    if (load === undefined) throw new Error(`${name} is not loading`);
    await act(async () => {
      if ('value' in outcome) load.ok(outcome.value);
      else load.fail(outcome.error);
    });
  };
  return { provider, answer, loads: () => answers.length };
}

function draw(...providers: ReturnType<typeof gated>[]) {
  return render(
    <>
      {providers.map(({ provider }) => (
        <ProviderView
          key={String(provider.key[0])}
          provider={provider}
          builder={(v) => <Text>{`${String(provider.key[0])}: ${v}`}</Text>}
        />
      ))}
    </>,
  );
}

const ownOff = new ComputerOffError('Open Ostrel on Studio Mac.', {
  cloud: false,
  computer: 'Studio Mac',
});

describe('ProviderView', () => {
  test('a pulse while the provider loads, then its value', async () => {
    const plans = gated('plans');
    draw(plans);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await plans.answer({ value: 'three' });
    expect(await screen.findByText('plans: three')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test.each([
    ['a failure', new OstrelError('That did not work.'), 'Could not load this'],
    ['a silent computer', ownOff, 'Ostrel is not open on your computer'],
  ])('after %s, "Try again" reloads the same provider and no other', async (_, error, title) => {
    const plans = gated(`plans after ${title}`);
    // The second provider is there to be left alone: it stays at one load and keeps its value
    // while the first one is retried.
    const notes = gated(`notes after ${title}`);
    draw(plans, notes);
    await notes.answer({ value: 'kept' });
    await plans.answer({ error });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(error.message)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The second load has to have started before it is answered, or `answer` would pick the first
    // pair, which is already settled.
    await waitFor(() => expect(plans.loads()).toBe(2));
    expect(notes.loads()).toBe(1);
    await plans.answer({ value: 'back' });
    expect(await screen.findByText(`plans after ${title}: back`)).toBeOnTheScreen();
    expect(screen.getByText(`notes after ${title}: kept`)).toBeOnTheScreen();
    expect(screen.queryByText(title)).toBeNull();
  });
});
