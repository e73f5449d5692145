// Every route whose screen is built, read from the route table when the tests run: axe-core
// finds nothing critical or serious in the default look and in "Swiss", and no look cuts a
// heading or a button. A screen registered later is held to the same without a change here.
import { builtLocations } from './built_routes';
import { startWebApp, type WebApp } from './browser';
import { cutOnRoutes, openInDemo, seriousViolations, type LookId } from './page_checks';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

const locations = builtLocations();

test('the route table has built screens to check', () => {
  expect(locations).toEqual(expect.arrayContaining(['/now', '/library', '/yes', '/you']));
});

describe.each<LookId>(['ember', 'swiss'])('axe-core in the look "%s"', (look) => {
  test.each(locations)('%s has no critical or serious violation', async (location) => {
    const { page, errors } = await openInDemo(app, location, look);
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('no look cuts a heading or a button on any built route', async () => {
  expect(await cutOnRoutes(app, locations)).toEqual([]);
}, 600_000);
