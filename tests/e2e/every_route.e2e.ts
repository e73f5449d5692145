// Every route whose screen is built, read from the route table when the tests run: axe-core
// finds nothing critical or serious in the default look and in "Swiss", and no look cuts a
// heading or a button. A screen registered later is held to the same without a change here.
import { builtLocations } from './built_routes';
import { startWebApp, type WebApp } from './browser';
import { cutOnRoutes, violationsOnRoutes, type LookId } from './page_checks';

let app: WebApp;
beforeAll(async () => {
  app = await startWebApp();
});
afterAll(() => app.close());

// OSTREL_E2E_ROUTES="/wall,/videos" narrows the checks to those locations while they are mended.
const only = process.env.OSTREL_E2E_ROUTES?.split(',');
const locations = builtLocations().filter((l) => only === undefined || only.includes(l));

test('the route table has built screens to check', () => {
  expect(builtLocations()).toEqual(expect.arrayContaining(['/now', '/library', '/yes', '/you']));
  expect(locations.length).toBeGreaterThan(0);
});

// Each check opens every route afresh in the sample data, a few pages at a time.
test.each<LookId>(['ember', 'swiss'])(
  'axe-core finds no critical or serious violation on any built route in the look "%s"',
  async (look) => {
    expect(await violationsOnRoutes(app, locations, look)).toEqual([]);
  },
  600_000,
);

test('no look cuts a heading or a button on any built route', async () => {
  expect(await cutOnRoutes(app, locations)).toEqual([]);
}, 1_200_000);
