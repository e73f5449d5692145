// Design jobs and the choice between design directions over the relay.
import { idAsIs } from '@/data/relay/paths';
import { get, maybeStartedId, object, operations, post } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { readOptText } from '@/data/core/json_read';
import { directionChoiceFrom } from '@/data/records/build';
import { designFrom } from '@/data/records/readers';
import type { DesignMembers } from '@/data/repository';

type DesignBrief = Parameters<DesignMembers['startDesign']>[0];
type SaveAs = Parameters<DesignMembers['saveDesign']>[1];

const designPath = (id: string) => `/designs/${idAsIs(id)}`;

export function bridgeDesigns(relay: Relay): DesignMembers {
  const op = operations(relay);
  return {
    startDesign: op(
      ({ brief, projectId, style }: DesignBrief) =>
        post('/designs/start', { brief, projectId, style }),
      maybeStartedId('id'),
    ),
    design: op((id: string) => get(designPath(id)), object(designFrom)),
    editDesign: op(
      (id: string, change: string) => post(`${designPath(id)}/edit`, { change }),
      maybeStartedId('id'),
    ),
    // Nothing comes back when the design was saved without a project to open.
    saveDesign: op(
      (id: string, { name, projectSlug, newProject }: SaveAs) =>
        post(`${designPath(id)}/save`, {
          name,
          projectSlug: projectSlug ?? null,
          newProject: newProject ?? null,
        }),
      object((m) => readOptText(m, 'project') || undefined),
    ),
    designChoice: op(() => get('/design/choice'), object(directionChoiceFrom)),
    // The snapshot taken before the choice no longer matches the computer's state.
    pickDirection: async (optionId) => {
      await relay.call('POST', '/design/choice/answer', { optionId });
      relay.expireSnapshot();
    },
  };
}
