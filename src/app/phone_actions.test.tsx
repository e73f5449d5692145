/*
 * Runs phone actions against a bare router and a demo repository, and checks what they leave
 * behind: the stack of pages, the toast on show, or the call to the share sheet. The setup before
 * each test draws the router, waits for the shell and pushes one page, so the expected stacks
 * build on that start. The repository is held in a variable because tests replace its methods on
 * the same object the store hands out.
 */
import { act, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { DemoRepo } from '@/data/demo/demo_repository';
import { PhoneAction, SavedDesign } from '@/data/records/index';
import { push } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import { repoStore } from '@/state/repo';
import { runPhoneActions } from '@/ui/outside/phone_actions';
import { ToastHost } from '@/ui/overlays/toast';
import { toastStore } from '@/ui/overlays/toast_store';

import { render } from '../../tests/kit/test_render';
import { BareRouter } from '../../tests/kit/test_router';

/**
 * Reads the root navigator's stack as plain strings: a detail page gives its location, another
 * route its name. Before the navigator has a state the result is an empty list.
 */
function stack(): string[] {
  return (rootKey.getRootState()?.routes ?? []).map((r) =>
    r.name === 'detail' ? (r.params as { location: string }).location : r.name,
  );
}

const open = (route: string) => new PhoneAction({ type: 'open', route });

let repo: DemoRepo;

beforeEach(async () => {
  repo = new DemoRepo();
  // The id goes up with the repository, so that answers cached under the previous test's id are
  // not taken for this one's.
  repoStore.setState({ repo, id: repoStore.getState().id + 1 });
  render(
    <>
      <BareRouter />
      <ToastHost />
    </>,
  );
  // The push below needs a mounted navigator, so the shell has to be on screen first.
  expect(await screen.findByText('shell')).toBeTruthy();
  act(() => {
    push('/office?tab=1');
  });
});

// The stack's length tells a replacement from a push: "/office?tab=2" shares its path with the top
// page and leaves two entries, while "/brain" makes three.
test.each([
  ['another query replaces the page', '/office?tab=2', ['shell', '/office?tab=2']],
  ['the same location is skipped', '/office?tab=1', ['shell', '/office?tab=1']],
  ['a route without "/" is ignored', 'office', ['shell', '/office?tab=1']],
  ['another path is pushed', '/brain', ['shell', '/office?tab=1', '/brain']],
  [
    'a talk that would send opens with the text in its field',
    '/talk?say=merge%20it',
    ['shell', '/office?tab=1', '/talk?text=merge%20it'],
  ],
  ['a live talk opens the standard one', '/talk?listen=1', ['shell', '/office?tab=1', '/talk']],
  ['a location without a page opens nothing', '/nowhere', ['shell', '/office?tab=1']],
])('%s', async (_, route, pages) => {
  await act(() => runPhoneActions([open(route)]));
  expect(stack()).toEqual(pages);
});

test('a design that cannot load toasts, and the next action still runs', async () => {
  jest.spyOn(repo, 'savedDesign').mockRejectedValue(new Error('gone'));
  await act(() =>
    runPhoneActions([new PhoneAction({ type: 'share_design', id: 'd1' }), open('/brain')]),
  );
  expect(toastStore.getState().current?.text).toBe('Could not open sharing for that design.');
  expect(stack()).toEqual(['shell', '/office?tab=1', '/brain']);
});

test('a design is shared with its title, prompt and the closing line; unknown types are skipped', async () => {
  jest
    .spyOn(repo, 'savedDesign')
    .mockResolvedValue(new SavedDesign({ title: 'Bike shop', prompt: 'A warm shop front' }));
  const shared = jest.mocked(Share.share);
  // The mock outlives a single test, so its calls are cleared for calls[0] to be this test's
  // share.
  shared.mockClear();
  await act(() =>
    runPhoneActions([
      new PhoneAction({ type: 'dance' }),
      new PhoneAction({ type: 'share_design', id: 'd1' }),
    ]),
  );
  // The action of type "dance" comes first in the list, so reaching this call also shows that an
  // unknown type does not end the run.
  expect(repo.savedDesign).toHaveBeenCalledWith('d1');
  expect(shared.mock.calls[0][0]).toEqual({
    message: 'Bike shop\n\nA warm shop front\n\nMade with Ostrel',
    title: 'Bike shop',
  });
});
