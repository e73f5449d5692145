// Signing in and pairing in the browser against the loopback backend and a simulated computer.
// The web build keeps the session in memory, so the whole road runs in one page.
import { done, SimClock, SimComputer } from '../backend/computer';
import { roadsForFile } from './roads';

const roads = roadsForFile();

let computer: SimComputer;
let ticking: ReturnType<typeof setInterval>;

const password = 'correct horse';

beforeAll(async () => {
  const user = roads.backend.addUser({ email: 'ada@example.org', password });
  // The computer's clock follows the real one, so its presence stamps stay fresh.
  const clock = new SimClock(Date.now());
  computer = new SimComputer(roads.backend, user, clock, { name: 'Studio Mac' });
  computer.runOn(clock);
  computer.on('GET', /.*/, done({}));
  roads.backend.pairing.offerCode('ABC123', user, computer.id);
  ticking = setInterval(() => void clock.advance(100), 100);
});

afterAll(async () => {
  clearInterval(ticking);
});

test('signing in and typing the computer’s code opens the tabs, paired', async () => {
  const { page, errors } = await roads.app.open('/');
  await page.getByRole('button', { name: 'SIGN IN AND START' }).click();
  await page.getByLabel('Email').fill('ada@example.org');
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();

  await page.getByText('Scan the code on your computer').waitFor();
  await page.getByText('ada@example.org').waitFor();
  await page.getByRole('button', { name: 'Type a code instead' }).click();
  await page.getByLabel('Code from your computer').fill('abc 123');
  await page.getByRole('button', { name: 'Pair', exact: true }).click();

  await page.getByText('Paired with Studio Mac').first().waitFor();
  await page.locator('[data-testid="tab-bar"]').waitFor();
  const claims = roads.backend.requestsTo('/rest/v1/rpc/claim_phone_pairing');
  expect(claims.map((r) => (JSON.parse(r.bodyText) as { p_code: string }).p_code)).toEqual([
    'ABC123',
  ]);
  // The tabs now ask the computer, through the relay.
  await waitFor(() => computer.commands.some((c) => c.method === 'GET' && c.path === '/home'));
  expect(errors).toEqual([]);
});

async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) {
    await new Promise((next) => setTimeout(next, 100));
  }
  expect(check()).toBe(true);
}
