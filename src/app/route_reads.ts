// By route pattern: the providers a page's screen reads as it opens, under the keys it reads them
// by. Opening the page starts them, so the answer's wait overlaps loading and drawing the screen.
import { param, type RouteMatch } from '@/app/route_rows';
import { devDiffProvider, devSessionOnceProvider } from '@/features/developer/dev_providers';
import { officeMailMessageProvider } from '@/features/office/office_providers';
import type { DataProvider } from '@/state/provider_kit';
import {
  boardProvider,
  brainProvider,
  planProvider,
  settingsProvider,
  wallPostProvider,
  wallSettingsProvider,
} from '@/state/providers';
import { wallFilterKey } from '@/state/wall_filter';

type Reads = (match: RouteMatch) => readonly DataProvider<unknown>[];

export const routeReads: Readonly<Record<string, Reads>> = {
  '/office/mail/:uid': (m) => [officeMailMessageProvider(param(m, 'uid'))],
  '/brain': () => [brainProvider],
  '/settings': () => [settingsProvider],
  '/board': () => [boardProvider],
  '/plans/:id': (m) => [planProvider(param(m, 'id'))],
  '/developer/:id': (m) => [devSessionOnceProvider(param(m, 'id'))],
  '/developer/:id/diff': (m) => [devDiffProvider({ id: param(m, 'id'), path: m.query.path ?? '' })],
  '/wall/post/:id': (m) => [
    wallPostProvider({ id: param(m, 'id'), blocked: wallFilterKey() }),
    wallSettingsProvider,
  ],
};
