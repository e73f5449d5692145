// Talking to the assistant in the web build on the sample data: the talk circle asks for a live
// talk, which the sample refuses, so the standard talk screen takes over; a typed question gets
// the sample's answer.
import { startWebApp, type WebApp } from './browser';
import { openDemo } from './roads';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

test('the talk circle falls back to the standard screen, where a typed question is answered', async () => {
  const { page, errors } = await openDemo(app);
  await page.getByTestId('talk-circle').click();
  await page.getByText('Live voice is not on in the sample.').waitFor();
  await page.getByText('The microphone is not available. Type it instead.').waitFor();
  await page.getByLabel('Your question').fill('What is on today?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('Tessaro has it.').waitFor();
  await page.getByText('What is on today?').waitFor();
  await page.getByText(/· ANSWERED$/).waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
