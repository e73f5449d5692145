// The assistant's second brain over the relay.
import { encodeId } from '@/data/relay/paths';
import { get, object, operations } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { BrainFile, BrainLookup, BrainOverview } from '@/data/records/brain';
import { readObjectsStrict } from '@/data/core/json_read';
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
