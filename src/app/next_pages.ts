// The code of the pages one tap away is loaded before the tap: once a page is drawn and the app
// is idle, the screens it opens (and the list library they draw with) load one after another,
// each in an idle moment of its own, so that the page on show is never held up by them.
import { currentLocation } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import { tabLocations } from '@/navigation/root_params';
import type { RouteRow } from '@/app/route_rows';
import { routeTable } from '@/app/routes_detail';

const _tabs = Object.values(tabLocations);

/** By route pattern: the patterns of the pages its screen opens with one tap. */
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  [tabLocations.now]: [
    ..._tabs,
    '/brain',
    '/board',
    '/wall',
    '/developer',
    '/plans',
    '/office',
    '/everything',
    '/talk',
  ],
  [tabLocations.library]: [..._tabs, '/plans/:id', '/meeting/:id', '/library/designs/:id'],
  [tabLocations.yes]: _tabs,
  [tabLocations.you]: [..._tabs, '/settings', '/spend', '/agent', '/theme', '/autopilot'],
  '/office': ['/office/mail', '/office/calendar', '/office/tasks'],
  '/office/mail': ['/office/mail/:uid', '/office/mail/write'],
  '/developer': ['/developer/:id', '/developer/new'],
  '/developer/:id': ['/developer/:id/changes', '/developer/:id/review'],
  '/developer/:id/changes': ['/developer/:id/diff'],
  '/plans': ['/plans/:id'],
  '/wall': ['/wall/post/:id', '/wall/compose'],
};

const _quietWaitMs = 2000;

function _idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: _quietWaitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

function _rowOf(pattern: string): RouteRow | undefined {
  return routeTable.find((r) => r.path === pattern);
}

function _preload(row: RouteRow): Promise<unknown> {
  return row.preload({ route: row, location: row.path, params: {}, query: {}, extras: undefined });
}

async function _warm(
  shownRow: (location: string) => RouteRow | undefined,
  still: () => boolean,
): Promise<void> {
  const location = currentLocation();
  const shown = location === undefined ? undefined : shownRow(location);
  const next = shown === undefined ? undefined : nextPages[shown.path];
  if (shown === undefined || next === undefined) return;
  // The page on show is drawn first: its own code, then a quiet moment.
  await _preload(shown);
  await _idle();
  if (!still()) return;
  await import('@/ui/pages/page_list').then(
    (list) => list.runListLibrary(),
    () => undefined,
  );
  for (const pattern of next) {
    const row = _rowOf(pattern);
    if (row === undefined) continue;
    await _idle();
    if (!still()) return;
    await _preload(row);
  }
}

/**
 * Follows the page on show and loads the code of the pages one tap from it; `shownRow` is the
 * route table's row for a location. The result stops it.
 */
export function warmNextPages(shownRow: (location: string) => RouteRow | undefined): () => void {
  let turn = 0;
  const follow = () => {
    const mine = ++turn;
    void _idle().then(() => _warm(shownRow, () => mine === turn));
  };
  follow();
  const stop = rootKey.addListener('state', follow);
  return () => {
    turn += 1;
    stop();
  };
}
