// Client jobs and AI team rooms over the relay; both are objects their screens read as they
// stand.
import { encodeId } from '@/data/relay/paths';
import { asIs, get, nothing, operations, post, strict } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { readObjectListStrict } from '@/data/core/json_read';
import type { ClientTeamMembers } from '@/data/repository';

/**
 * Encoded so that an id stays one path segment: "a b/c" becomes "/clients/a%20b%2Fc", and "/reply"
 * or "/cancel" can follow it without ambiguity.
 */
const clientPath = (id: string) => `/clients/${encodeId(id)}`;
const roomPath = (id: string) => `/team/${encodeId(id)}`;

/**
 * The lists are unwrapped from their "jobs" and "rooms" fields, while a single job or room is
 * handed on as it came. Replying, cancelling and deciding wait up to 60 s; the other members keep
 * the usual 40 s. `teamDecide` sends its `text` field even when the caller gives none, so the body
 * has the same shape either way.
 */
export function bridgeClientsTeam(relay: Relay): ClientTeamMembers {
  const op = operations(relay);
  return {
    clientJobs: op(
      () => get('/clients'),
      strict((m) => readObjectListStrict(m, 'jobs')),
    ),
    clientJob: op((id: string) => get(clientPath(id)), asIs),
    clientReply: op(
      (id: string, text: string) => post(`${clientPath(id)}/reply`, { text }, 60),
      nothing,
    ),
    clientCancel: op((id: string) => post(`${clientPath(id)}/cancel`, {}, 60), nothing),
    teamRooms: op(
      () => get('/team'),
      strict((m) => readObjectListStrict(m, 'rooms')),
    ),
    teamRoom: op((id: string) => get(roomPath(id)), asIs),
    teamSay: op((id: string, text: string) => post(`${roomPath(id)}/say`, { text }), nothing),
    teamStop: op((id: string) => post(`${roomPath(id)}/stop`), nothing),
    teamDecide: op(
      (id: string, o: { readonly text?: string } = {}) =>
        post(`${roomPath(id)}/decide`, { text: o.text ?? '' }, 60),
      nothing,
    ),
  };
}
