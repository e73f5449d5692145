/*
 * Drives session controllers against a test backend and checks what the app's shared stores make
 * of each change. The first group looks at which repository repoStore holds as sign-in, pairing
 * and demo mode change, the second at what a change of account leaves behind, the third at when
 * the presence ping beats. A controller has no effect on the stores until replaceSessionController
 * installs it. The stores and the query cache outlive a single test, so they are put back
 * afterwards.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BridgeRepo } from '@/data/relay/bridge_repository';
import { DemoRepo } from '@/data/demo/demo_repository';
import { answeredYesProvider } from '@/state/answered_yes';
import { foregroundProvider } from '@/state/foreground';
import { presenceProvider, usePresencePing } from '@/state/presence';
import { useProvider } from '@/state/provider_kit';
import { homeProvider, yesStackProvider } from '@/state/providers';
import { queryClient } from '@/state/query_client';
import { demoRepoProvider, repoStore } from '@/state/repo';
import { replaceSessionController, sessionController } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';

import { startSessionWorld, type SessionWorld } from '../../tests/kit/session_test_kit';

/**
 * One world serves the whole file; the tests make a new controller each rather than a new backend.
 */
let world: SessionWorld;
beforeAll(async () => {
  world = await startSessionWorld();
});
afterAll(() => world.backend.close());
// Demo mode left on would override the next test's session, and since cached data never goes stale
// by itself, a value left in the cache could be served there as fresh.
afterEach(async () => {
  await demoModeProvider.getState().set(false);
  queryClient.clear();
});

/**
 * The order matters: the account must be signed in and the code on offer before pair can use it.
 * The controller comes back uninstalled, so the caller still has to pass it to
 * replaceSessionController.
 */
async function pairedController() {
  const controller = world.controller();
  await controller.getState().build();
  await controller.getState().signIn('ada@example.org', world.password);
  world.backend.pairing.offerCode('ABC123', world.user, world.desktopId);
  await controller.getState().pair('ABC123');
  return controller;
}

/**
 * Uses the app's own client, so that the hooks fill the very cache the tests inspect and clear.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

describe('the choice of repository', () => {
  test('neither signed in nor paired: a fresh sample repository at every change', async () => {
    const controller = world.controller();
    replaceSessionController(controller);
    await controller.getState().build();
    const first = repoStore.getState().repo;
    expect(first).toBeInstanceOf(DemoRepo);
    expect(first).not.toBe(demoRepoProvider());
    // Signing in alone does not bring the relay, as pairing is still lacking, but it does replace
    // the sample repository.
    await controller.getState().signIn('ada@example.org', world.password);
    expect(repoStore.getState().repo).toBeInstanceOf(DemoRepo);
    expect(repoStore.getState().repo).not.toBe(first);
  });

  // Demo mode takes precedence over a session that is signed in and paired. Switching it off gives
  // the relay back, and switching it on again must not return the earlier sample with whatever was
  // changed in it.
  test('demo mode answers from one shared sample repository, fresh after switching off', async () => {
    replaceSessionController(await pairedController());
    await demoModeProvider.getState().set(true);
    const shared = repoStore.getState().repo;
    expect(shared).toBe(demoRepoProvider());
    await demoModeProvider.getState().set(false);
    expect(repoStore.getState().repo).toBeInstanceOf(BridgeRepo);
    await demoModeProvider.getState().set(true);
    expect(repoStore.getState().repo).toBeInstanceOf(DemoRepo);
    expect(repoStore.getState().repo).not.toBe(shared);
  });

  test('signed in and paired: the relay, kept through a token renewal', async () => {
    const controller = await pairedController();
    replaceSessionController(controller);
    const bridge = repoStore.getState().repo;
    expect(bridge).toBeInstanceOf(BridgeRepo);
    const client = controller.getState().client!;
    const before = controller.getState().value?.account;
    world.backend.expireToken();
    // The answer does not matter here; the request is made so that the expired token is noticed
    // and renewed.
    await client.rest('GET', 'phone_links');
    await waitFor(() => expect(controller.getState().value?.account).not.toBe(before));
    expect(controller.getState().value?.account?.userId).toBe(world.user.id);
    // The renewal put a new account object in place, yet the repository must be the same instance:
    // a new one would make every watched provider load again.
    expect(repoStore.getState().repo).toBe(bridge);
    await controller.getState().unpair();
    expect(repoStore.getState().repo).toBeInstanceOf(DemoRepo);
  });

  test('a watched provider loads again from the new repository', async () => {
    replaceSessionController(world.controller());
    const { result } = renderHook(() => useProvider(homeProvider), { wrapper });
    await waitFor(() => expect(result.current.data?.workspace).toBe('Brindlow'));
    const before = result.current.data;
    await act(() => demoModeProvider.getState().set(true));
    // Both repositories are samples, so the test compares object identity instead of content. The
    // first wait allows for data being absent during the new load, the second rules out the object
    // loaded before.
    await waitFor(() => expect(result.current.data).toBeDefined());
    await waitFor(() => expect(result.current.data).not.toBe(before));
  });
});

describe('a change of account', () => {
  test('after a sign-out and a sign-in as a second user, nothing of the first is kept', async () => {
    const controller = await pairedController();
    replaceSessionController(controller);
    world.backend.addUser({ email: 'bo@example.org', password: 'other words' });
    const watched = renderHook(() => useProvider(yesStackProvider), { wrapper });
    // isFetched also turns true after a failed load, so the test needs the query to have run, not
    // to have succeeded.
    await waitFor(() => expect(watched.result.current.isFetched).toBe(true));
    answeredYesProvider.getState().add('conf:1');
    const firstKeys = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryHash);
    // Guards the comparison below, which would pass without proving anything if there were no
    // first keys.
    expect(firstKeys).not.toHaveLength(0);

    await act(() => controller.getState().signOut());
    await act(() => controller.getState().signIn('bo@example.org', 'other words'));
    const kept = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryHash);
    // The hook is still mounted, so the cache may hold entries for the new account. What must be
    // gone is each key of the first.
    expect(kept.filter((key) => firstKeys.includes(key))).toEqual([]);
    expect(answeredYesProvider.getState().ids.size).toBe(0);
    watched.unmount();
  });

  test('reading the same user’s session again keeps the cards answered here', async () => {
    const controller = await pairedController();
    replaceSessionController(controller);
    const watched = renderHook(() => useProvider(homeProvider), { wrapper });
    await waitFor(() => expect(watched.result.current.isFetched).toBe(true));
    answeredYesProvider.getState().add('conf:1');
    // Building again sets the session anew for the same user. The answered cards may be forgotten
    // only when the user changes, not at every update of the session.
    await act(() => controller.getState().build());
    expect(answeredYesProvider.getState().ids.has('conf:1')).toBe(true);
    watched.unmount();
  });
});

describe('the presence ping', () => {
  let ping: jest.SpyInstance;
  beforeEach(async () => {
    // Pairing is awaited before the fake clock is installed, because nothing would move that clock
    // meanwhile.
    replaceSessionController(await pairedController());
    // Spying on the prototype counts the pings of whichever relay instance is current.
    ping = jest.spyOn(BridgeRepo.prototype, 'ping').mockResolvedValue(undefined);
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, since the beat's timer was started on it.
    presenceProvider.getState().dispose();
    foregroundProvider.setState({ active: true });
    jest.useRealTimers();
    ping.mockRestore();
  });

  test('runs at once and every 15 s for the relay only, and stops after unpairing', async () => {
    renderHook(() => usePresencePing());
    expect(ping).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(15_000));
    expect(ping).toHaveBeenCalledTimes(2);
    // Stops one millisecond short of the 30 s mark, where the third beat would fall.
    act(() => jest.advanceTimersByTime(14_999));
    expect(ping).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
    await act(() => sessionController().unpair());
    jest.useFakeTimers();
    act(() => jest.advanceTimersByTime(60_000));
    expect(ping).toHaveBeenCalledTimes(2);
  });

  test('a shell mounted twice within 15 s beats once: the beat is kept, not restarted', () => {
    const first = renderHook(() => usePresencePing());
    act(() => jest.advanceTimersByTime(1000));
    first.unmount();
    renderHook(() => usePresencePing());
    act(() => jest.advanceTimersByTime(1000));
    expect(ping).toHaveBeenCalledTimes(1);
    // The first mount beat at 0 s, and the clock stands at 2 s. These 13 s reach 15 s, when the
    // kept beat is due; one restarted by the second mount at 1 s would come only at 16 s.
    act(() => jest.advanceTimersByTime(13_000));
    expect(ping).toHaveBeenCalledTimes(2);
  });

  test('in the background it pauses, and beats at once on return', () => {
    renderHook(() => usePresencePing());
    act(() => foregroundProvider.setState({ active: false }));
    // Long enough for four beats, none of which may happen. The return then beats at once, and the
    // next beat follows 15 s after it.
    act(() => jest.advanceTimersByTime(60_000));
    expect(ping).toHaveBeenCalledTimes(1);
    act(() => foregroundProvider.setState({ active: true }));
    expect(ping).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(15_000));
    expect(ping).toHaveBeenCalledTimes(3);
  });

  test('a beat that fails is caught, and the next one still runs', async () => {
    ping.mockRejectedValueOnce(new TypeError('the link read was not a list'));
    const unhandled = jest.fn();
    // A rejection that nobody handles reaches the process, not the test, so it has to be listened
    // for there.
    process.on('unhandledRejection', unhandled);
    try {
      renderHook(() => usePresencePing());
      // The async form lets promise callbacks run between timers, so the failed first beat settles
      // before the second is due.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(ping).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
