// The web build and push: a signed-in, paired browser registers no push address and shows no
// note, while the Now tab keeps loading Home from the computer.
import { done, SimClock, SimComputer } from '../backend/computer';
import { roadsForFile, waitUntil } from './roads';

const roads = roadsForFile();

let computer: SimComputer;
let stopComputer: () => void;
let keepTime: ReturnType<typeof setInterval>;
let clock: SimClock;

beforeAll(async () => {
  const user = roads.backend.addUser({ email: 'noor@example.org', password: 'four short words' });
  clock = new SimClock(Date.now());
  computer = new SimComputer(roads.backend, user, clock, { name: 'Noor’s Mac' });
  // The test types this code in small letters, so pairing also has to work whatever the case.
  roads.backend.pairing.offerCode('PUSH42', user, computer.id);
  // The assistant and verb given here make up the “OSTREL IS BUILDING” the test waits for, so
  // change them together.
  computer.on('GET', '/home', () =>
    done({
      assistant: 'Ostrel',
      verb: 'building',
      line: 'Putting the menu site together.',
      yesCount: 1,
      topYes: { id: 'c1', title: 'Publish the menu site', yesLabel: 'Publish' },
      live: [{ id: 'b1', kind: 'build', title: 'Menu site', trailing: 'step 2', running: true }],
    }),
  );
  computer.on('GET', '/yes', () => done({ needs: [], wait: [] }));
  stopComputer = computer.runOn(clock);
  // Each tick moves the clock by however far it lags behind real time: a tick that comes 250 ms
  // late advances it by 250, so delays do not add up. The floor of 0 keeps it from running
  // backwards.
  keepTime = setInterval(() => void clock.advance(Math.max(0, Date.now() - clock.now())), 100);
});

afterAll(async () => {
  clearInterval(keepTime);
  stopComputer();
});

test('paired in a browser: Home loads, no push address is written', async () => {
  const { page, errors } = await roads.app.open('/');
  await page.getByText('SIGN IN AND START').click();
  await page.getByLabel('Email').fill('noor@example.org');
  await page.getByLabel('Password').fill('four short words');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Type a code instead' }).click();
  await page.getByLabel('Code from your computer').fill('push42');
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await page.getByText('OSTREL IS BUILDING').waitFor();
  await page.getByText('Putting the menu site together.').waitFor();
  // The Now tab reloads Home every 5 s (0.5 s in the test build).
  const homes = () => computer.commands.filter((c) => c.path === '/home').length;
  // Counted once Home is on screen, so the loads that brought it there do not count as reloads.
  const before = homes();
  // From a count of 1 this waits for 3. The two further loads also give a push address time to be
  // written before the checks below look for none.
  await waitUntil(() => homes() >= before + 2);
  const pushWrites = roads.backend
    .requestsTo('/rest/v1/phone_devices')
    .filter((r) => r.bodyText.includes('push_token'));
  expect(pushWrites).toEqual([]);
  // The browser may have a device row, as long as its push address is missing or null.
  expect(roads.backend.pairing.devices.rows.filter((r) => (r.push_token ?? null) !== null)).toEqual(
    [],
  );
  expect(errors).toEqual([]);
});
