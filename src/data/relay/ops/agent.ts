// The user's own agent and its skills over the relay. The skills store is the Wall store's
// (relay/ops/wall.ts); rules, history and suggestions are looked after on the computer.
import { encodeId } from '@/data/relay/paths';
import { strictObjects, textNoDefault } from '@/data/relay/reading';
import { get, noneYet, nothing, object, operations, post, refused } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { OstrelError } from '@/data/core/errors';
import {
  readFlag,
  readIntStrict,
  readNumberStrict,
  readText,
  readTextList,
  type JsonObject,
} from '@/data/core/json_read';
import {
  AgentSkill,
  AgentSummary,
  type AutoRule,
  type HistoryEntry,
  type Suggestion,
} from '@/data/records/index';
import type { AgentMembers } from '@/data/repository';

export type AgentRelayMembers = Omit<AgentMembers, 'skills' | 'skill' | 'addSkillToAgent'>;

const rulesOnComputer = "Edit a skill's rules on your computer.";

function _agent(m: JsonObject): AgentSummary {
  // Not kept, but a version of the wrong kind means the reply is not what this phone reads.
  readNumberStrict(m, 'version');
  return new AgentSummary({
    name: readText(m, 'name', 'Ostrel'),
    skills: readIntStrict(m, 'skills'),
    learnedWeek: readIntStrict(m, 'learnedWeek'),
    toReview: readIntStrict(m, 'toReview'),
    autoUpdate: readFlag(m, 'autoUpdate'),
  });
}

function _agentSkill(m: JsonObject): AgentSkill {
  return new AgentSkill({
    id: textNoDefault(m, 'id'),
    name: textNoDefault(m, 'name'),
    source: readText(m, 'source'),
    meta: readText(m, 'meta'),
    pinned: readFlag(m, 'pinned'),
    rules: readTextList(m, 'rules'),
    group: readText(m, 'group', 'Skills'),
  });
}

function _agentSkills(reply: unknown): AgentSkill[] {
  if (reply === null) return [];
  if (!Array.isArray(reply)) throw new TypeError('the skills reply is not a list');
  return strictObjects(reply, 'a skill').map(_agentSkill);
}

/** Rules as the edit screen writes them back: bullet and spaces off, blank lines gone. */
function _cleanRules(rules: readonly string[]): string[] {
  return rules.map((r) => r.replace(/^\s*[-•]\s*/, '').trim()).filter((r) => r !== '');
}

function _sameRules(a: readonly string[], b: readonly string[]): boolean {
  const [x, y] = [_cleanRules(a), _cleanRules(b)];
  return x.length === y.length && x.every((r, i) => r === y[i]);
}

export function bridgeAgent(relay: Relay): AgentRelayMembers {
  const op = operations(relay);
  const skillPath = (id: string) => `/agent/skills/${encodeId(id)}`;
  const agentSkill = op((id: string) => get(skillPath(id)), object(_agentSkill));
  return {
    myAgent: op(() => get('/agent'), object(_agent)),
    setAgentAutoUpdate: op((on: boolean) => post('/agent/auto', { on }), nothing),
    agentSkills: op(() => get('/agent/skills'), _agentSkills),
    agentSkill,
    // The computer takes only the on/off switch from the phone. The switch is saved even when
    // the rules were edited too, and the rule edit is then refused: the screen reloads the list
    // and shows the new switch beside the refusal.
    saveAgentSkill: async (id, on, rules) => {
      const current = await agentSkill(id);
      if (on !== undefined && on !== null) await relay.call('POST', `${skillPath(id)}/on`, { on });
      if (!_sameRules(current.rules, rules)) throw new OstrelError(rulesOnComputer);
    },
    autoRules: noneYet<AutoRule>(),
    setAutoRule: refused('Change that on your computer.'),
    agentHistory: noneYet<HistoryEntry>(),
    undoHistory: refused('Undo that on your computer.'),
    suggestions: noneYet<Suggestion>(),
    answerSuggestion: refused('There is nothing to answer.'),
  };
}
