// Projects shared with another person's assistant, over the relay. Requests to collaborate are
// answered on the computer for now.
import { idAsIs } from '@/data/relay/paths';
import { get, noneYet, nothing, object, operations, post, refused } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { readText } from '@/data/core/json_read';
import type { CollabRequest } from '@/data/records/index';
import { collabDetailFrom, collabListFrom } from '@/data/records/readers';
import type { CollabMembers } from '@/data/repository';

/**
 * Follows the parameter of `collabCreate` in the interface, so the two cannot drift apart.
 */
type Invite = Parameters<CollabMembers['collabCreate']>[0];

/**
 * Puts the id in the path unencoded, so "dr@h-1" gives "/collab/dr@h-1".
 */
const collabPath = (id: string) => `/collab/${idAsIs(id)}`;
/**
 * Creating and joining both answer with an object whose "id" names the project; this one reader
 * takes it out for both.
 */
const idOf = object((m) => readText(m, 'id'));

/**
 * `collabCreate` picks its four fields by name, so extra properties on the caller's object are not
 * sent and the key order stays fixed. The two request members write no command for the computer:
 * one has nothing to list, the other refuses with a sentence for the user.
 */
export function bridgeCollab(relay: Relay): CollabMembers {
  const op = operations(relay);
  return {
    collabProjects: op(() => get('/collab'), collabListFrom),
    collab: op((id: string) => get(collabPath(id)), object(collabDetailFrom)),
    collabSay: op((id: string, text: string) => post(`${collabPath(id)}/say`, { text }), nothing),
    collabMeet: op((id: string) => post(`${collabPath(id)}/meet`), nothing),
    collabCreate: op(
      ({ name, about, email, meetRule }: Invite) =>
        post('/collab/new', { name, about, email, meetRule }),
      idOf,
    ),
    collabJoin: op((code: string) => post('/collab/join', { code }), idOf),
    collabRequests: noneYet<CollabRequest>(),
    collabImIn: refused('Answer that request on your computer for now.'),
  };
}
