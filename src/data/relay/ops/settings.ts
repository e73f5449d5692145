// The assistant's settings, spending, autopilot and the computer's keep-awake over the relay.
import { get, nothing, object, operations, post } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { KeepAwake } from '@/data/records/dev';
import { autopilotFrom, settingsFrom, spendFrom } from '@/data/records/readers';
import type { SettingsMembers } from '@/data/repository';

/**
 * Taken from the interface's own signature, so a change to the member's argument there reaches
 * this file as a type error.
 */
type AutopilotChange = Parameters<SettingsMembers['setAutopilot']>[0];

/**
 * Replies read through `object` may be null or a list: both count as an empty object and give the
 * record's defaults. setAutopilot uses `??`, so false or an empty text is sent as given. setPower
 * returns what the computer reports, not the mode asked for.
 */
export function bridgeSettings(relay: Relay): SettingsMembers {
  const op = operations(relay);
  return {
    settings: op(() => get('/settings'), object(settingsFrom)),
    setToggle: op(
      (key: string, value: boolean) => post('/settings/toggle', { key, value }),
      nothing,
    ),
    spend: op(() => get('/spend'), object(spendFrom)),
    autopilot: op(() => get('/autopilot'), object(autopilotFrom)),
    // All four keys always go, null for those left as they are.
    setAutopilot: op(
      (o: AutopilotChange) =>
        post('/autopilot/set', {
          mode: o.mode ?? null,
          ask: o.ask ?? null,
          askOn: o.askOn ?? null,
          quiet: o.quiet ?? null,
        }),
      nothing,
    ),
    power: op(() => get('/power'), object(KeepAwake.fromJson)),
    setPower: op((mode: string) => post('/power', { mode }), object(KeepAwake.fromJson)),
  };
}
