// The repository of a signed-in, paired phone: every member is relayed to the active computer
// through "phone_commands" (relay/transport.ts); the operations live in relay/ops/<area>.ts.
// A token renewal keeps this instance: the account client is asked for the current session on
// every request, so the presence verdict, the snapshot and the "not now" cards survive it.
//
// To add an area: write relay/ops/<area>.ts exporting `bridge<Area>(relay)`, which returns that
// area's members of the data interface, and add one line to `bridgeMembers` below. The compiler
// checks that every member is answered.
import type { AccountClient } from '@/data/account/client';
import { systemClock, type Clock } from '@/data/core/clock';
import { bridgeAgent } from '@/data/relay/ops/agent';
import { bridgeBrain } from '@/data/relay/ops/brain';
import { bridgeBuilds } from '@/data/relay/ops/builds';
import { bridgeClientsTeam } from '@/data/relay/ops/clients_team';
import { bridgeCollab } from '@/data/relay/ops/collab';
import { bridgeDesigns } from '@/data/relay/ops/designs';
import { bridgeDev } from '@/data/relay/ops/dev';
import { bridgeGithub } from '@/data/relay/ops/github';
import { bridgeHome } from '@/data/relay/ops/home';
import { bridgeLibrary } from '@/data/relay/ops/library';
import { bridgeMeetings } from '@/data/relay/ops/meetings';
import { bridgeOfficeCalendar } from '@/data/relay/ops/office_calendar';
import { bridgeOfficeDocs } from '@/data/relay/ops/office_docs';
import { bridgeOfficeMail } from '@/data/relay/ops/office_mail';
import { bridgePlans } from '@/data/relay/ops/plans';
import { bridgeSettings } from '@/data/relay/ops/settings';
import { bridgeTalk } from '@/data/relay/ops/talk';
import { bridgeWall } from '@/data/relay/ops/wall';
import { Relay } from '@/data/relay/transport';
import { noSampleOnlyAreas, type OstrelRepo, type RepoMode } from '@/data/repository';
import type { Pairing } from '@/data/session/pairing';

/** Every member but the two immediate getters. */
export type BridgeMembers = Omit<OstrelRepo, 'mode' | 'sampleOnlyAreas'>;

/** `now`: the phone's clock, for the Wall's post ages. */
export function bridgeMembers(
  relay: Relay,
  account: AccountClient,
  now: () => number,
): BridgeMembers {
  const home = bridgeHome(relay);
  return {
    ...home,
    ...bridgeTalk(relay),
    // The Wall and the skills store, straight from the backend's tables.
    ...bridgeWall(account, now),
    ...bridgeSettings(relay),
    ...bridgeAgent(relay),
    ...bridgeCollab(relay),
    ...bridgeMeetings(relay, home),
    ...bridgeOfficeMail(relay),
    ...bridgeOfficeCalendar(relay),
    ...bridgeOfficeDocs(relay),
    ...bridgeClientsTeam(relay),
    ...bridgeDev(relay),
    ...bridgeGithub(relay),
    ...bridgePlans(relay),
    ...bridgeDesigns(relay),
    ...bridgeBuilds(relay),
    ...bridgeLibrary(relay),
    ...bridgeBrain(relay),
  };
}

/** The members, copied onto each repository by its constructor from `bridgeMembers`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BridgeRepo extends BridgeMembers {}

export class BridgeRepo implements OstrelRepo {
  private readonly _relay: Relay;

  /** `onUnpaired` runs once, when the presence beat finds the pairing revoked. */
  constructor(
    account: AccountClient,
    pairing: Pairing,
    onUnpaired: () => void,
    clock: Clock = systemClock,
  ) {
    this._relay = new Relay(account, pairing, onUnpaired, clock);
    Object.assign(
      this,
      bridgeMembers(this._relay, account, () => clock.now()),
    );
  }

  get mode(): RepoMode {
    return 'paired';
  }

  get sampleOnlyAreas(): ReadonlySet<string> {
    return noSampleOnlyAreas;
  }

  /** The presence beat; the presence provider runs it at once and every 15 s. */
  ping(): Promise<void> {
    return this._relay.ping();
  }
}
