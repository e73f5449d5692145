// The developer area's data: one session, its changes and review, the projects a new session
// can start in. The sessions list is app-wide: Home shows it too.
import { dataProvider, providerFamily } from '@/state/provider_kit';

export const devSessionOnceProvider = providerFamily('devSessionOnce', (repo, id: string) =>
  repo.devSession(id),
);
export const devProjectsProvider = dataProvider('devProjects', (repo) => repo.devProjects());
export const devChangesProvider = providerFamily('devChanges', (repo, id: string) =>
  repo.devChanges(id),
);
export const devDiffProvider = providerFamily(
  'devDiff',
  (repo, key: { readonly id: string; readonly path: string }) => repo.devDiff(key.id, key.path),
);
