// The road `npm run start:paired` offers a person: its backend, computer and code take a browser
// from sign-in to the paired Now tab, with the relay answering.
import { paired } from '../backend/paired_road';
import { pairedRoadForFile } from './roads';

const roads = pairedRoadForFile();

test('the printed e-mail, password and code open the paired Now tab', async () => {
  const { page, errors } = await roads.app.open('/');
  await page.getByRole('button', { name: 'SIGN IN AND START' }).click();
  await page.getByLabel('Email').fill(paired.email);
  await page.getByLabel('Password').fill(paired.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Type a code instead' }).click();
  await page.getByLabel('Code from your computer').fill(paired.code);
  await page.getByRole('button', { name: 'Pair', exact: true }).click();

  await page.getByText('OSTREL IS REVIEWING').waitFor();
  await page
    .getByRole('button', { name: `Working on ${paired.computer}. Tap to switch computer` })
    .waitFor();
  await page.getByText('Renew the sumwell.example domain for a year').waitFor();
  expect(roads.road.computer.commands.some((c) => c.method === 'GET' && c.path === '/home')).toBe(
    true,
  );
  expect(errors).toEqual([]);
});
