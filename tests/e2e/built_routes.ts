// The locations of every route whose screen is built, read from the app's own route table when
// the tests run, so a screen registered later is checked without touching the tests.
import { routeTable } from '@/app/routes_detail';
import { matchIn } from '@/navigation/route_match';

import type { Built } from './route_rows_stand_in';

/** A location for a route pattern, every parameter filled with a sample value. */
function sampleLocation(pattern: string): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => (name === 'n' ? '1' : 'sample'));
}

/** One location per built route, in table order; rows an earlier row shadows are left out. */
export function builtLocations(): string[] {
  return routeTable.flatMap((route) => {
    const location = sampleLocation(route.path);
    const match = matchIn(routeTable, location);
    if (match === undefined || match.route !== route) return [];
    // In the browser tests the table's rows are the stand-in's, whose screens say only this.
    const built = (match.route.screen(match) as unknown as Built).built;
    return built ? [location] : [];
  });
}
