// Session controllers over the loopback test backend, made the app's own.
import { pairingKey, type SessionController } from '@/data/session/controller';
import { MemoryKv, type SessionWorld } from './session_test_kit';
import { replaceSessionController } from '@/state/session_provider';

async function current(world: SessionWorld, kv: MemoryKv): Promise<SessionController> {
  const controller = world.controller(kv);
  await controller.getState().build();
  replaceSessionController(controller);
  return controller;
}

/** Signed in and paired with the world's own computer. */
export async function pairedSession(
  world: SessionWorld,
  kv = new MemoryKv(),
): Promise<SessionController> {
  const controller = await current(world, kv);
  await controller.getState().signIn(world.user.email, world.password);
  world.backend.pairing.offerCode('ABC123', world.user, world.desktopId);
  await controller.getState().pair('ABC123');
  return controller;
}

/** A phone that is neither signed in nor paired. */
export function unpairedSession(world: SessionWorld): Promise<SessionController> {
  return current(world, new MemoryKv());
}

/** A stored pairing that chose the cloud computer without knowing one. */
export async function cloudWithoutIdSession(world: SessionWorld): Promise<SessionController> {
  const kv = new MemoryKv();
  await pairedSession(world, kv);
  const stored = kv.json(pairingKey) as Record<string, unknown>;
  kv.values.set(pairingKey, JSON.stringify({ ...stored, onCloud: true, cloud: null }));
  return current(world, kv);
}
