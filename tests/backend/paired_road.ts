// The paired road anyone can try: one user with a computer that offers a pairing code, a
// simulated computer that keeps the real time and answers every command with its sample data,
// and the Wall with a few posts. Used by `npm run start:paired` and by the browser tests of
// that road.
import { SimClock, SimComputer } from './computer';
import type { RunningBackend, TestUser } from './index';
import { sampleComputer, seedWall } from './samples';
import { addWallTables } from './wall_tables';

export const paired = {
  email: 'try@ostrel.example',
  password: 'try the paired road',
  code: 'TRY123',
  computer: 'Sample Studio',
} as const;

export interface PairedRoad {
  readonly user: TestUser;
  readonly computer: SimComputer;
  /** The computer's clock: it keeps the real time, and a test may move it on. */
  readonly clock: SimClock;
  stop(): void;
}

/** Adds the user, the computer and the Wall to `backend`, and starts the computer on the real clock. */
export function startPairedRoad(backend: RunningBackend): PairedRoad {
  const user = backend.addUser({ email: paired.email, password: paired.password });
  const clock = new SimClock(Date.now());
  const computer = new SimComputer(backend, user, clock, { name: paired.computer });
  computer.otherwise(
    sampleComputer({
      computerId: computer.id,
      computerName: paired.computer,
      now: () => clock.now(),
      storage: backend.storage,
    }),
  );
  seedWall(backend, addWallTables(backend));
  // The computer keeps showing its code, so a phone that signed in again pairs with it again.
  backend.pairing.offerCode(paired.code, user, computer.id, { reusable: true });
  const stopComputer = computer.runOn(clock);
  // The computer keeps the real time, so its presence stamps read as just now.
  const ticking = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
  return {
    user,
    computer,
    clock,
    stop() {
      clearInterval(ticking);
      stopComputer();
    },
  };
}
