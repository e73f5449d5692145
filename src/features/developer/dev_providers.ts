// The developer area's data: the sessions on the computer, one session, the projects a new
// session can start in.
import { dataProvider, providerFamily } from '@/state/provider_kit';

export const devHomeProvider = dataProvider('devHome', (repo) => repo.devHome());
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
