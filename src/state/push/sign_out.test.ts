// Signing out over the loopback test backend: the phone lets go at once, tells the backend within
// a few seconds, and drops its push address, so a push sent to an address a backend row still
// holds shows nothing on a phone another account signed in to.
import { Home } from '@/data/records/index';
import { accountKey, pairingKey, type SessionController } from '@/data/session/controller';
import { knowLocations } from '@/navigation/outside_route';
import { startAlerts } from '@/state/alerts/alerts';
import { SystemAlerts } from '@/state/alerts/system_alerts';
import { repoStore } from '@/state/repo';
import { replaceSessionController } from '@/state/session_provider';

import { rejectionOf } from '../../../tests/kit/failure_test_kit';
import { startSessionWorld, type SessionWorld } from '../../../tests/kit/session_test_kit';
import { notesMock } from '../../../tests/notes_mock';

let world: SessionWorld;
let controller: SessionController;
let stopAlerts: () => void;
const homes: jest.SpyInstance[] = [];

const tokenOf = (phone: string) =>
  world.backend.pairing.devices.rows.find((r) => r.id === phone)?.push_token;
const phoneOf = () => controller.getState().value?.pairing?.phone ?? '';
const shownTitles = () => [...notesMock.state.shown.values()].map((n) => n.request.content.title);

/** Signs in and pairs with the code; gives the phone's id once its push address is saved. */
async function signInAndPair(email: string, password: string, code: string): Promise<string> {
  await controller.getState().signIn(email, password);
  await controller.getState().pair(code);
  // Home is not what these tests are about.
  homes.push(jest.spyOn(repoStore.getState().repo, 'home').mockResolvedValue(new Home()));
  const phone = phoneOf();
  await world.backend.pairing.devices.whenRows(() => typeof tokenOf(phone) === 'string');
  return phone;
}

/** Lets fake time pass until `holds`, the backend's replies coming in meanwhile. */
async function until(holds: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !holds(); i += 1) await jest.advanceTimersByTimeAsync(10);
  expect(holds()).toBe(true);
}

beforeAll(() => {
  knowLocations(() => true);
  // Requests cut off by the end of a test log their failure, also after the file's last test.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

beforeEach(async () => {
  notesMock.reset();
  world = await startSessionWorld();
  controller = world.controller();
  await controller.getState().build();
  replaceSessionController(controller);
  stopAlerts = startAlerts({ out: new SystemAlerts() });
});

afterEach(async () => {
  stopAlerts();
  for (const home of homes.splice(0)) home.mockRestore();
  await world.backend.close();
});

test('after a refused renewal, a push for the account that left shows nothing to the next one', async () => {
  const ada = await signInAndPair(world.user.email, world.password, 'ABC123');
  expect(tokenOf(ada)).toBe('device-token-1');

  world.backend.expireToken();
  world.backend.users.revokeRefresh();
  expect(String(await rejectionOf(controller.getState().cloudStatus()))).toBe(
    'You were signed out. Sign in again.',
  );
  await until(() => controller.getState().value?.account === undefined);
  // The row could not be cleared without a session; the address on it was let go of.
  expect(tokenOf(ada)).toBe('device-token-1');
  await until(() => notesMock.state.dropped.length === 1);

  const bo = world.backend.addUser({ email: 'bo@example.org', password: 'pw' });
  world.backend.pairing.offerCode('XYZ789', bo, world.backend.pairing.addComputer(bo, 'Bo’s PC'));
  const boPhone = await signInAndPair('bo@example.org', 'pw', 'XYZ789');
  expect(tokenOf(boPhone)).not.toBe(tokenOf(ada));

  notesMock.deliverTo(tokenOf(ada), { id: 'n1', kind: 'news', title: 'Ada’s build is done' });
  notesMock.deliverTo(tokenOf(boPhone), { id: 'n2', kind: 'news', title: 'Bo’s build is done' });
  await jest.advanceTimersByTimeAsync(0);
  expect(shownTitles()).toEqual(['Bo’s build is done']);
});

test('signing out lets go at once while the backend holds its answer; a second tap joins the first', async () => {
  const phone = await signInAndPair(world.user.email, world.password, 'ABC123');
  const allPatches = () =>
    world.backend.requestsTo('/rest/v1/phone_devices').filter((r) => r.method === 'PATCH');
  const saved = allPatches().length;
  const patches = () => allPatches().slice(saved);
  world.backend.slow({ match: '/rest/v1/phone_devices', headersMs: 60_000 });
  const first = controller.getState().signOut();
  const second = controller.getState().signOut();
  expect(second).toBe(first);
  await first;
  expect(controller.getState().value?.account).toBeUndefined();
  expect(controller.getState().client).toBeUndefined();
  expect(world.kv.values.has(accountKey) || world.kv.values.has(pairingKey)).toBe(false);
  await until(() => notesMock.state.dropped.length === 1);

  await until(() => patches().length === 1);
  const [patch] = patches();
  expect([patch.rawQuery, JSON.parse(patch.bodyText)]).toEqual([
    `id=eq.${phone}`,
    { push_token: null },
  ]);
  // Its failure is let be: nothing is sent again.
  await jest.advanceTimersByTimeAsync(65_000);
  expect(patches()).toHaveLength(1);
  expect(controller.getState().value?.account).toBeUndefined();
});
