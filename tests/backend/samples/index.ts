// The sample computer: every command the phone relays gets a reply in the computer's own form,
// from data that changes as the phone acts on it. Tests script single replies over it with
// `computer.on`.
import type { Script } from '../computer';
import type { ObjectStore } from '../storage';
import { clientTeamRoutes } from './clients_team';
import { collabMeetingRoutes } from './collab_meetings';
import { developerRoutes } from './developer';
import { homeRoutes } from './home';
import { routeScript, type SampleContext, type SampleRoute } from './kit';
import { makingRoutes } from './making';
import { officeRoutes } from './office';
import { settingsRoutes } from './settings';
import { talkRoutes } from './talk';

export { seedWall } from './wall';
export type { SampleRoute } from './kit';

export interface SampleWorld extends SampleContext {
  /** The computer's clock. */
  readonly now: () => number;
  /** The account storage the computer puts files into for the phone. */
  readonly storage: ObjectStore;
}

/** Every route of a fresh sample computer. */
export function sampleRoutes(world: SampleWorld): SampleRoute[] {
  const { now } = world;
  return [
    ...homeRoutes(world),
    ...talkRoutes(),
    ...settingsRoutes(),
    ...collabMeetingRoutes(),
    ...officeRoutes(now),
    ...clientTeamRoutes(),
    ...developerRoutes(now),
    ...makingRoutes(now, world.storage),
  ];
}

/** A script answering every route of a fresh sample computer. */
export function sampleComputer(world: SampleWorld): Script {
  return routeScript(sampleRoutes(world));
}
