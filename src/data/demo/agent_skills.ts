// The user's agent and the skills store in the demo: fixed samples, with the user's pins,
// edited rules, rule switches, undone history and answered suggestions kept. Every answer,
// "Not now" too, takes a suggestion off the list for the life of the demo.
import {
  alwaysAskingRule,
  fallbackAgentSkill,
  initialAutoRules,
  initialPinnedSkills,
  mineSkills,
  sampleAgentSkills,
  sampleAutoRules,
  sampleHistory,
  sampleSuggestions,
  setSkills,
  skillDetailOf,
  storeSkills,
} from '@/data/demo/agent_skills_samples';
import type { DemoContext } from '@/data/demo/demo_context';
import {
  AgentSkill,
  AgentSummary,
  AutoRule,
  type SkillItem,
  type SuggestionAnswer,
} from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * What the user has changed, kept apart from the fixed samples and keyed by the samples' ids.
 * Answers lay these changes over the samples at each call, so the samples themselves are never
 * written.
 */
export interface AgentSkillsState {
  autoUpdate: boolean;
  readonly answeredSuggestions: Map<string, SuggestionAnswer>;
  readonly undoneHistory: Set<string>;
  /**
   * An entry replaces a skill's shipped rules as a whole, even when it is empty; no entry means
   * the shipped rules apply.
   */
  readonly editedRules: Map<string, readonly string[]>;
  readonly pinnedSkills: Set<string>;
  readonly autoRules: Map<string, boolean>;
  /** Kept for the computer's sake; no demo answer shows it. */
  readonly addedStoreSkills: Set<string>;
}

/**
 * Builds new collections at each call, so two demos started from the same samples do not share
 * changes.
 */
export function initialAgentSkillsState(): AgentSkillsState {
  return {
    autoUpdate: false,
    answeredSuggestions: new Map(),
    undoneHistory: new Set(),
    editedRules: new Map(),
    pinnedSkills: new Set(initialPinnedSkills),
    autoRules: new Map(initialAutoRules),
    addedStoreSkills: new Set(),
  };
}

/**
 * Picking the methods from the repository's type makes the compiler report an answer that no
 * longer fits it.
 */
export type AgentSkillsAnswers = Pick<
  OstrelRepo,
  | 'myAgent'
  | 'setAgentAutoUpdate'
  | 'agentSkills'
  | 'agentSkill'
  | 'saveAgentSkill'
  | 'autoRules'
  | 'setAutoRule'
  | 'agentHistory'
  | 'undoHistory'
  | 'suggestions'
  | 'answerSuggestion'
  | 'skills'
  | 'skill'
  | 'addSkillToAgent'
>;

/**
 * Any tab other than Mine and Sets, an unknown name included, shows the store's list.
 */
function storeList(tab: string): readonly SkillItem[] {
  if (tab === 'Mine') return mineSkills;
  if (tab === 'Sets') return setSkills;
  return storeSkills;
}

/** Matches the query without its surrounding spaces, in the name or the line. */
function matches(item: SkillItem, query: string): boolean {
  const q = query.trim().toLowerCase();
  return item.name.toLowerCase().includes(q) || item.line.toLowerCase().includes(q);
}

export function agentSkillsAnswers(
  ctx: DemoContext,
  state: { readonly agentSkills: AgentSkillsState },
): AgentSkillsAnswers {
  // Refers to the caller's object, not a copy, so changes made here are visible to whoever holds
  // the state. Replacing `agentSkills` on the state later would go unnoticed.
  const agent = state.agentSkills;
  // Worked out afresh at each call and used for both the list and the review count, so the two
  // agree.
  const pending = () => sampleSuggestions.filter((s) => !agent.answeredSuggestions.has(s.id));

  // Lays pins and edited rules over each sample. `??` falls back only when there is no entry, so a
  // saved empty list stays empty.
  function skillsNow(): AgentSkill[] {
    return sampleAgentSkills.map(
      (s) =>
        new AgentSkill({
          ...s,
          pinned: agent.pinnedSkills.has(s.id),
          rules: agent.editedRules.get(s.id) ?? s.rules,
        }),
    );
  }

  // Named so that agentSkill can call agentSkills without `this`, which keeps the methods working
  // when they are taken off the object.
  const answers: AgentSkillsAnswers = {
    async myAgent() {
      return ctx.answer(
        new AgentSummary({
          name: 'Ostrel',
          skills: 23,
          learnedWeek: 6,
          toReview: pending().length,
          autoUpdate: agent.autoUpdate,
        }),
      );
    },
    async setAgentAutoUpdate(on) {
      agent.autoUpdate = on;
      return ctx.answer(undefined);
    },
    async agentSkills() {
      return ctx.answer(skillsNow());
    },
    async agentSkill(id) {
      // The wait of agentSkills serves as this call's delay, so the result is returned without a
      // second ctx.answer.
      const all = await answers.agentSkills();
      return all.find((s) => s.id === id) ?? fallbackAgentSkill;
    },
    async saveAgentSkill(id, on, rules) {
      // Copied, so a list the caller goes on editing does not change the saved rules.
      agent.editedRules.set(id, [...rules]);
      // Null matches neither branch and leaves the pin alone.
      if (on === true) agent.pinnedSkills.add(id);
      else if (on === false) agent.pinnedSkills.delete(id);
      return ctx.answer(undefined);
    },
    async autoRules() {
      // A rule that always asks is passed on as the sample has it, whatever the switches hold; a
      // rule without a switch reads as off.
      return ctx.answer(
        sampleAutoRules.map((r) =>
          r.alwaysAsks ? r : new AutoRule({ ...r, auto: agent.autoRules.get(r.id) ?? false }),
        ),
      );
    },
    async setAutoRule(id, on) {
      // Must come before the write, so that a refused switch leaves the state unchanged.
      if (id === alwaysAskingRule) ctx.refuse('Adding access always asks you.');
      agent.autoRules.set(id, on);
      return ctx.answer(undefined);
    },
    async agentHistory() {
      return ctx.answer(sampleHistory.filter((h) => !agent.undoneHistory.has(h.id)));
    },
    async undoHistory(id) {
      agent.undoneHistory.add(id);
      return ctx.answer(undefined);
    },
    async suggestions() {
      return ctx.answer(pending());
    },
    async answerSuggestion(id, answer) {
      // Answering again replaces the earlier answer, and the suggestion stays off the list either
      // way.
      agent.answeredSuggestions.set(id, answer);
      return ctx.answer(undefined);
    },
    async skills(tab, query) {
      const list = storeList(tab);
      // The unfiltered list is copied so that a caller cannot reorder or change the shared
      // samples; filter already makes a new array.
      return ctx.answer(query.trim() === '' ? [...list] : list.filter((s) => matches(s, query)));
    },
    async skill(id) {
      // Searches the store's list alone; an id from another tab or an unknown one gets the first
      // store skill.
      return ctx.answer(skillDetailOf(storeSkills.find((s) => s.id === id) ?? storeSkills[0]));
    },
    async addSkillToAgent(skillId) {
      agent.addedStoreSkills.add(skillId);
      return ctx.answer(undefined);
    },
  };
  return answers;
}
