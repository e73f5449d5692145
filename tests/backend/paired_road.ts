// The paired road anyone can try: one user with a computer that offers a pairing code, and a
// simulated computer that keeps the real time and answers what the four tabs ask. Used by
// `npm run start:paired` and by the browser test of that road.
import { done, SimClock, SimComputer } from './computer';
import type { RunningBackend, TestUser } from './index';

export const paired = {
  email: 'try@ostrel.example',
  password: 'try the paired road',
  code: 'TRY123',
  computer: 'Sample Studio',
} as const;

export interface PairedRoad {
  readonly user: TestUser;
  readonly computer: SimComputer;
  stop(): void;
}

const cards = [
  {
    id: 'conf:renew',
    kind: 'Renew · Sumwell',
    title: 'Renew the sumwell.example domain for a year',
    why: 'It runs out on Friday. The card on file pays.',
    meta: 'R180',
    yesLabel: 'Renew',
    noLabel: 'Not now',
  },
  {
    id: 'conf:send',
    kind: 'Send · Dunmarrow',
    title: 'Send the bookings summary to Tovel',
    why: 'Three bookings moved to Saturday.',
    meta: 'From the 09:00 call',
    yesLabel: 'Send',
    noLabel: 'Not now',
  },
];

/** Adds the user and the computer to `backend`, and starts the computer on the real clock. */
export function startPairedRoad(backend: RunningBackend): PairedRoad {
  const user = backend.addUser({ email: paired.email, password: paired.password });
  const clock = new SimClock(Date.now());
  const computer = new SimComputer(backend, user, clock, { name: paired.computer });
  let waiting = [...cards];
  const machine = { id: computer.id, name: paired.computer, kind: 'desktop', state: 'live' };
  computer.on('GET', '/home', () =>
    done({
      workspace: 'Sample',
      machine,
      assistant: 'Ostrel',
      verb: 'reviewing',
      line: 'Going through the Sumwell contracts.',
      yesCount: waiting.length,
      topYes: waiting[0] ?? null,
      live: [
        {
          id: 'j1',
          kind: 'research',
          title: 'Sumwell contracts',
          trailing: '3 of 9',
          progress: 0.33,
          running: true,
        },
      ],
    }),
  );
  computer.on('GET', '/yes', () => done({ needs: waiting, wait: [] }));
  computer.on('POST', '/yes/answer', (command) => {
    const { id } = command.body as { id: string };
    waiting = waiting.filter((c) => c.id !== id);
    return done({ ok: true });
  });
  computer.on('GET', '/machines', () => done([machine]));
  computer.on('GET', '/library', done({ plans: 0, designs: 0, builds: 0, meetings: 0, demos: 0 }));
  computer.on('GET', '/library/designs', done({ designs: [], total: 0 }));
  for (const path of ['/plans', '/meetings', '/library/demos', '/library/builds', '/projects']) {
    computer.on('GET', path, done([]));
  }
  for (const path of ['/settings', '/spend', '/autopilot', '/agent']) {
    computer.on('GET', path, done({}));
  }
  backend.pairing.offerCode(paired.code, user, computer.id);
  const stopComputer = computer.runOn(clock);
  // The computer keeps the real time, so its presence stamps read as just now.
  const ticking = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
  return {
    user,
    computer,
    stop() {
      clearInterval(ticking);
      stopComputer();
    },
  };
}
