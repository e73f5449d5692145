// Every route whose screen is built, read from the route table when the tests run: axe-core
// finds nothing critical or serious in the default look and in "Swiss", and no look cuts a
// heading or a button. A screen registered later is held to the same without a change here.
// The routes are dealt out to a few test files, which run side by side.
import { builtLocations } from './built_routes';
import { startWebApp, type WebApp } from './browser';
import { routeChecks } from './page_checks';

/** How many files share the routes. */
export const routeShards = 4;

/** The tests of the `shard`th share of the routes (from 0). */
export function checkRouteShard(shard: number): void {
  let app: WebApp;
  beforeAll(async () => {
    app = await startWebApp();
  });
  afterAll(() => app.close());

  // OSTREL_E2E_ROUTES="/wall,/videos" narrows the checks to those locations while they are mended.
  const only = process.env.OSTREL_E2E_ROUTES?.split(',');
  const all = builtLocations();
  const locations = all
    .filter((_, at) => at % routeShards === shard)
    .filter((l) => only === undefined || only.includes(l));

  if (shard === 0) {
    test('the route table has built screens to check', () => {
      expect(all).toEqual(expect.arrayContaining(['/now', '/library', '/yes', '/you']));
      expect(all.length).toBeGreaterThan(routeShards);
    });
  }

  test('on every route of this share: axe-core finds no critical or serious violation in the looks "ember" and "swiss", and no look cuts a heading or a button', async () => {
    expect(await routeChecks(app, locations, ['ember', 'swiss'])).toEqual({ axe: [], cut: [] });
  }, 900_000);
}
