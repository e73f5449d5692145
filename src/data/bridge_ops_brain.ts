// The assistant's second brain over the relay.
import { encodeId } from '@/data/bridge_paths';
import { objectsOnlyOf } from '@/data/bridge_reading';
import { get, object, operations } from '@/data/bridge_ops_kit';
import type { Relay } from '@/data/bridge_transport';
import { BrainFile, BrainLookup, BrainOverview } from '@/data/brain_models';
import type { BrainMembers } from '@/data/repository';

export function bridgeBrain(relay: Relay): BrainMembers {
  const op = operations(relay);
  return {
    brain: op(() => get('/brain'), object(BrainOverview.fromJson)),
    // The lookups' own time value; sent as a body, so this read is never shared.
    brainLookups: op(
      (since: number) => get('/brain/lookups', { since }),
      object((m) => objectsOnlyOf(m, 'lookups').map(BrainLookup.fromJson)),
    ),
    brainFiles: op(
      (project: string) => get(`/brain/projects/${encodeId(project)}/files`),
      object((m) => objectsOnlyOf(m, 'files').map(BrainFile.fromJson)),
    ),
  };
}
