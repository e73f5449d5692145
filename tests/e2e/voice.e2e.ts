// The voice pages in the web build on the sample data: the home's one-time hands-free offer and
// the voice screen with the sample voices.
import { startWebApp, type WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

test('the hands-free offer leads to the set-up, "Not now" answers it for good', async () => {
  const { page, errors } = await app.open('/', { keepOffer: true });
  await page.getByText('TRY THE DEMO').click();
  await page.getByText('HANDS-FREE').waitFor();
  await page.getByRole('button', { name: 'Set it up', exact: true }).click();
  await page.getByText(/hands-free\?$/).waitFor();
  // The default look's accent reads on its page as it is, so the step caption keeps it.
  const caption = page.getByText('HANDS-FREE', { exact: true }).filter({ visible: true });
  expect(await caption.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 106, 24)');
  await page.getByRole('button', { name: 'Not now', exact: true }).click();
  await page.getByTestId('tab-bar').waitFor();
  await page.getByText('HANDS-FREE').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('tab-bar').waitFor();
  await page.getByText('To set up'.toUpperCase()).waitFor({ state: 'detached', timeout: 3000 });
  expect(await page.getByText('HANDS-FREE').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('"/voice" lists the sample voices and the phone’s own, with its voices once chosen', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('TRY THE DEMO').click();
  await page.getByTestId('tab-bar').waitFor();
  await page.goto(`${app.origin}/voice`);
  for (const name of ['PROTEA', 'RIVER', 'SLATE', "THE PHONE'S OWN VOICE"]) {
    await page.getByText(name, { exact: true }).waitFor();
  }
  await page.getByRole('button', { name: /^The phone's own voice/i }).click();
  await page.getByText("THE PHONE'S VOICES").waitFor();
  expect(errors).toEqual([]);
});
