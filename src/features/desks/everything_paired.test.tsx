// The Everything and desk screens on a paired phone: the loopback test backend and a simulated
// computer answer the relay's command rows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DeskScreen, EverythingScreen } from '@/features/desks/everything_screens';
import { repoStore } from '@/state/repo';

import { done } from '../../../tests/backend/computer';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { render } from '../../../tests/kit/test_render';

/**
 * One world serves the whole file, so its list of commands keeps growing from test to test.
 * Assertions must filter by path or count from a starting point.
 */
let world: RelayWorld;
beforeAll(async () => {
  world = await startRelayWorld();
  const desk = {
    name: 'mail',
    title: 'Mail',
    summary: 'your mail',
    actions: [{ name: 'send', does: 'send the mail', risk: 'ask', params: [] }],
  };
  world.computer.on('GET', '/desks', done([desk]));
  // Answers for whatever desk is asked for, echoing the name cut from the path. The title differs
  // from the list's "Mail", so seeing it proves the page used this answer.
  world.computer.on('GET', /^\/desks\//, (c) =>
    done({ ...desk, name: c.path.slice('/desks/'.length), title: 'Odd one' }),
  );
  // The same route plays both halves of the exchange: an unconfirmed run is answered with a
  // question, and a confirmed one is carried out.
  world.computer.on('POST', '/desk/run', (c) =>
    (c.body as { confirmed: boolean }).confirmed
      ? done({ ok: true, say: 'Sent.' })
      : done({ ok: false, needsYes: true, question: 'Send 40 mails?' }),
  );
  world.computer.on('GET', '/home', done({}));
  world.computer.on('GET', '/yes', done({ needs: [], wait: [] }));
  world.computer.on('GET', '/board', done({}));
  world.computer.on('GET', '/meetings', done({}));
});
afterAll(() => world.close());
// The repo stays the same across tests, while the id goes up by one so each test starts with a new
// one.
beforeEach(() => repoStore.setState((s) => ({ repo: world.repo, id: s.id + 1 })));

const commands = (path: string) => world.computer.commands.filter((c) => c.path === path);

test('a run writes one "/desk/run" row, and "Yes, go ahead" a second one, confirmed', async () => {
  render(<EverythingScreen />);
  fireEvent.changeText(await screen.findByPlaceholderText('Find a part or an action'), 'send');
  fireEvent.press(await screen.findByRole('button', { name: /^Send the mail/ }));
  const sheet = within(await screen.findByTestId('sheet-surface'));
  await sheet.findByText('Send 40 mails?');
  // The whole list is compared, so a run that was sent twice, or confirmed before the button was
  // pressed, would fail here.
  expect(commands('/desk/run').map((c) => c.body)).toEqual([
    { desk: 'mail', action: 'send', args: {}, confirmed: false },
  ]);
  fireEvent.press(sheet.getByRole('button', { name: 'Yes, go ahead' }));
  await sheet.findByText('Sent.');
  expect(commands('/desk/run').map((c) => c.body)).toEqual([
    { desk: 'mail', action: 'send', args: {}, confirmed: false },
    { desk: 'mail', action: 'send', args: {}, confirmed: true },
  ]);
});

test.each([['team mail'], ['mail@home']])(
  'the desk %j is read by its name as it is',
  async (name) => {
    render(<DeskScreen name={name} />);
    await screen.findByText('ODD ONE');
    // The path must hold the raw name, with its space or "@" not percent-encoded. This differs
    // from the app's own route, where deskRoute encodes it.
    await waitFor(() =>
      expect(world.computer.commands.map((c) => c.path)).toContain(`/desks/${name}`),
    );
  },
);

test('a desk whose name would break its path is refused on the page, writing nothing', async () => {
  // Earlier tests have already written commands, so the count is taken before rendering and just
  // the rows after it are checked. With the "/" in "in/out" the list must stay empty.
  const before = world.computer.commands.length;
  render(<DeskScreen name="in/out" />);
  await screen.findByText("That item's id cannot be sent to your computer.");
  expect(world.computer.commands.slice(before)).toEqual([]);
});
