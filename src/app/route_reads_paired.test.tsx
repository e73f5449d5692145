// On a paired phone, opening a page writes its screen's relay row at once: the computer has the
// request while the screen is still on its way, and the drawn screen reads that answer.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/navigation/navigate';
import { startProvider } from '@/state/provider_kit';
import { boardProvider } from '@/state/providers';
import { queryClient } from '@/state/query_client';
import { repoStore } from '@/state/repo';

import { done } from '../../tests/backend/computer';
import { startRelayWorld, type RelayWorld } from '../../tests/kit/relay_test_kit';
import { render } from '../../tests/kit/test_render';
import { BareRouter, BareRouterWithOpener } from '../../tests/kit/test_router';

const card = {
  id: 'c1',
  title: 'Fix the booking form',
  project: 'Sumwell',
  note: '',
  when: 'today',
};

/**
 * One relay world serves the whole file, so its list of commands keeps growing from test to test.
 */
let world: RelayWorld;
beforeAll(async () => {
  world = await startRelayWorld();
  world.computer.on('GET', '/board', done({ needsYou: [card], today: [], waiting: [] }));
});
afterAll(() => world.close());
// The cache is emptied and the id raised, so a board answered in one test cannot spare the next
// one its request.
beforeEach(() => {
  queryClient.clear();
  repoStore.setState((s) => ({ repo: world.repo, id: s.id + 1 }));
});

/**
 * Counts the requests for the board over the life of the world. The tests therefore take the count
 * first and expect it to rise by one, never comparing it with a fixed number.
 */
const boardRows = () => world.computer.commands.filter((c) => c.path === '/board').length;

test('a started read writes its row with no screen drawn', async () => {
  const before = boardRows();
  // Nothing is rendered in this test, so the row can only come from starting the provider.
  startProvider(boardProvider);
  await waitFor(() => expect(boardRows()).toBe(before + 1));
});

test('opening the Board writes one row, at the tap, and the screen shows its answer', async () => {
  render(<BareRouter />);
  await screen.findByText('shell');
  const before = boardRows();
  act(() => {
    push('/board');
  });
  // The same key the screen reads by: the provider's own key followed by the current repository
  // id.
  const key = [...boardProvider.key, { repo: repoStore.getState().id }];
  expect(screen.queryByText('Fix the booking form')).toBeNull();
  expect(queryClient.getQueryCache().find({ queryKey: key })?.state.fetchStatus).toBe('fetching');
  expect(await screen.findByText('Fix the booking form')).toBeTruthy();
  // Still one row after the answer is drawn, so the screen used the read begun at the push.
  expect(boardRows()).toBe(before + 1);
});

test('the finger coming down on a control that opens the Board writes its row; the tap shows that answer', async () => {
  render(<BareRouterWithOpener opens="/board" label="Board" />);
  await screen.findByText('shell');
  const before = boardRows();
  const control = screen.getByRole('button', { name: 'Board' });
  fireEvent(control, 'pressIn');
  // Waiting here, before the finger is lifted, proves that pressing down alone sends the request.
  // The count after the tap must then stay the same.
  await waitFor(() => expect(boardRows()).toBe(before + 1));
  fireEvent(control, 'pressOut');
  fireEvent.press(control);
  expect(await screen.findByText('Fix the booking form')).toBeTruthy();
  expect(boardRows()).toBe(before + 1);
});
