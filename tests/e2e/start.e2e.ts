import { startWebApp } from './browser';
import type { WebApp } from './browser';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

test('the app opens without an uncaught error', async () => {
  const { page, errors } = await app.open('/');
  await page.getByText('Ostrel').first().waitFor();
  expect(errors).toEqual([]);
});
