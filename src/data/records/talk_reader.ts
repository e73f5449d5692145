import {
  objectsOf,
  readNumberStrict,
  readText,
  readTextList,
  yesOnly,
  type JsonObject,
} from '@/data/core/json_read';
import { DeskAction, DeskInfo, DeskOutcome, DeskParam } from '@/data/records/talk';

function _deskParam(m: JsonObject): DeskParam {
  return new DeskParam({
    name: readText(m, 'name'),
    type: readText(m, 'type', 'string'),
    about: readText(m, 'about'),
    required: yesOnly(m.required),
    choices: readTextList(m, 'choices'),
  });
}

function _deskAction(m: JsonObject): DeskAction {
  return new DeskAction({
    name: readText(m, 'name'),
    does: readText(m, 'does'),
    risk: readText(m, 'risk', 'look'),
    params: objectsOf(m.params).map(_deskParam),
  });
}

/** A desk with its actions; a parameter's "choices" must be a list when present. */
export function deskFrom(m: JsonObject): DeskInfo {
  return new DeskInfo({
    name: readText(m, 'name'),
    title: readText(m, 'title'),
    summary: readText(m, 'summary'),
    actions: objectsOf(m.actions).map(_deskAction),
    manual: readText(m, 'manual'),
  });
}

/** The result of one desk action; "cost" must be a number when present. */
export function deskOutcomeFrom(m: JsonObject): DeskOutcome {
  return new DeskOutcome({
    ok: yesOnly(m.ok),
    say: readText(m, 'say'),
    needsYes: yesOnly(m.needsYes),
    question: readText(m, 'question'),
    cost: readNumberStrict(m, 'cost'),
  });
}
