// The assistant's second brain over the relay.
import { encodeId } from '@/data/bridge_paths';
import { get, object, operations } from '@/data/bridge_ops_kit';
import type { Relay } from '@/data/bridge_transport';
import { BrainFile, BrainLookup, BrainOverview } from '@/data/brain_models';
import { readObjectsStrict } from '@/data/json_read';
import type { BrainMembers } from '@/data/repository';

export function bridgeBrain(relay: Relay): BrainMembers {
  const op = operations(relay);
  return {
    brain: op(() => get('/brain'), object(BrainOverview.fromJson)),
    // The lookups' own time value; sent as a body, so this read is never shared.
    brainLookups: op(
      (since: number) => get('/brain/lookups', { since }),
      object((m) => readObjectsStrict(m, 'lookups').map(BrainLookup.fromJson)),
    ),
    brainFiles: op(
      (project: string) => get(`/brain/projects/${encodeId(project)}/files`),
      object((m) => readObjectsStrict(m, 'files').map(BrainFile.fromJson)),
    ),
  };
}
