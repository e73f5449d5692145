/*
 * Builds the settings, spend and autopilot records from parsed JSON objects. Each reader names the
 * keys it wants and leaves conversion to the json_read helpers, so missing values become empty,
 * zero or false instead of stopping the read. The record constructors then copy the lists and the
 * map and freeze the result.
 */
import {
  objectOf,
  objectsOf,
  readFlag,
  readInt,
  readReal,
  readText,
  yesOnly,
  type JsonObject,
} from '@/data/core/json_read';
import { AutopilotData, Choice, SettingsData, SpendData, SpendRun } from '@/data/records/settings';

export function settingsFrom(m: JsonObject): SettingsData {
  return new SettingsData({
    person: readText(m, 'person'),
    assistant: readText(m, 'assistant'),
    theme: readText(m, 'theme'),
    autopilot: readText(m, 'autopilot'),
    notifications: readText(m, 'notifications'),
    privateMode: readFlag(m, 'privateMode'),
    engine: readText(m, 'engine'),
    plan: readText(m, 'plan'),
    machines: readInt(m, 'machines'),
    cloudCarryOn: readFlag(m, 'cloudCarryOn'),
  });
}

/**
 * windowLeft goes through readReal to keep fractions. The ?? replaces only null or undefined, so a
 * real 0 passes unchanged.
 */
export function spendFrom(m: JsonObject): SpendData {
  return new SpendData({
    today: readText(m, 'today'),
    windowLeft: readReal(m, 'windowLeft') ?? 0,
    resets: readText(m, 'resets'),
    weekLeft: readText(m, 'weekLeft'),
    runs: objectsOf(m.runs).map(
      (r) => new SpendRun({ title: readText(r, 'title'), cost: readText(r, 'cost') }),
    ),
    askAbove: readText(m, 'askAbove'),
    topUpLeft: readText(m, 'topUpLeft'),
  });
}

/**
 * Shared by modes and projects, whose elements carry the same three texts.
 */
function _choice(m: JsonObject): Choice {
  return new Choice({
    id: readText(m, 'id'),
    name: readText(m, 'name'),
    note: readText(m, 'note'),
  });
}

/**
 * When asks is not an object, such as a list or null, the map is empty. Otherwise an entry is true
 * only for a real true: { files: true, email: 'true' } gives files true and email false.
 */
export function autopilotFrom(m: JsonObject): AutopilotData {
  // A Map keeps every question in the order given, whatever its text.
  const asks = new Map(Object.entries(objectOf(m.asks)).map(([k, v]) => [k, yesOnly(v)]));
  return new AutopilotData({
    modes: objectsOf(m.modes).map(_choice),
    mode: readText(m, 'mode'),
    asks,
    quiet: readText(m, 'quiet'),
    projects: objectsOf(m.projects).map(_choice),
  });
}
