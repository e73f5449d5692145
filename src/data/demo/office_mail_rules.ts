// Per-sender mail rules in the sample, with the sentence that tells the user what each rule does.
import type { DemoContext } from '@/data/demo/demo_context';
import { hovelinOrdersEmail, nelkaEmail } from '@/data/demo/sample_contacts';
import { textForm, type JsonObject } from '@/data/core/json_read';
import { canSendAlone } from '@/data/records/mail_rules';
import type { OstrelRepo } from '@/data/repository';

/**
 * The answers below change this object in place by reassigning its two fields. The array itself is
 * never edited, so `sampleRules` can serve as the starting list without being altered.
 */
export interface MailRulesState {
  rules: readonly JsonObject[];
  /** Rules ever made, so that a new rule never takes the id of one still stored. */
  made: number;
}

/**
 * The ids run from 1 to the length of this list, which `initialMailRulesState` uses as the
 * starting count. With two entries here, the next rule becomes `mr_demo3`.
 */
const sampleRules: readonly JsonObject[] = [
  {
    id: 'mr_demo1',
    who: [nelkaEmail],
    about: [],
    tell: true,
    reply: 'draft',
    always: false,
    note: 'Our best client: answer quickly and warmly.',
    on: true,
    label: nelkaEmail,
  },
  {
    id: 'mr_demo2',
    who: [hovelinOrdersEmail],
    about: ['order'],
    tell: false,
    reply: 'send',
    always: true,
    note: 'Confirm the order; we deliver on Fridays.',
    on: true,
    label: hovelinOrdersEmail,
  },
];

export function initialMailRulesState(): MailRulesState {
  return { rules: sampleRules, made: sampleRules.length };
}

/**
 * Values that a new rule takes where the caller gives none. There is no `who`, so a new rule saved
 * without one ends up with an empty list and meets the first check in `officeMailRuleSave`.
 */
const newRule: JsonObject = {
  tell: true,
  reply: 'draft',
  always: false,
  note: '',
  on: true,
  about: [],
};

/**
 * Anything that is not an array, including a missing field, reads as an empty list, so callers can
 * test the length without a null check.
 */
function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textForm) : [];
}

/** What a rule does, in one sentence. */
export function describeRule(rule: JsonObject): string {
  // The word is attached only to the two reply phrases. The second sample rule therefore reads
  // "about order: always reply on his own", while a rule that only tells the user never shows it.
  const always = rule.always === true ? 'always ' : '';
  const actions: string[] = [];
  if (rule.tell === true) actions.push('tell you');
  if (rule.reply === 'draft') actions.push(`${always}draft a reply for your yes`);
  if (rule.reply === 'send') actions.push(`${always}reply on his own`);
  const about = texts(rule.about);
  let says = `Email from ${texts(rule.who).join(', ')}`;
  if (about.length > 0) says += ` about ${about.join(' or ')}`;
  says += `: ${actions.length > 0 ? actions.join(' and ') : 'nothing'}.`;
  const note = rule.note == null ? '' : textForm(rule.note);
  if (note !== '') says += ` How: ${note}`;
  if (rule.on === false) says += ' (paused)';
  return says;
}

function withSays(rule: JsonObject): JsonObject {
  return { ...rule, says: describeRule(rule) };
}

export type MailRuleAnswers = Pick<
  OstrelRepo,
  'officeMailRules' | 'officeMailRuleSave' | 'officeMailRuleRemove'
>;

export function mailRuleAnswers(
  ctx: DemoContext,
  state: { readonly mailRules: MailRulesState },
): MailRuleAnswers {
  const s = state.mailRules;
  return {
    async officeMailRules() {
      return ctx.answer(s.rules.map(withSays));
    },
    async officeMailRuleSave(rule, id) {
      const stored = s.rules.find((r) => r.id === id);
      // Later spreads win, so a save may carry just the changed fields: the rest come from the
      // stored rule, or from `newRule` when the id matches nothing.
      const merged: JsonObject = { ...(stored ?? newRule), ...rule };
      const who = texts(merged.who);
      if (who.length === 0) {
        ctx.refuse('Whose email is this about? Give an address, a name or a company domain.');
      }
      // Tested on the merged rule rather than on the change. Switching a stored rule from "draft"
      // to "send" without naming `who` still checks the senders already stored.
      if (merged.reply === 'send' && !canSendAlone(who)) {
        ctx.refuse(
          'To let Ostrel reply on his own, give their email address or company domain — a name alone is too easy to fake.',
        );
      }
      // The fields after the spread override whatever the caller sent, so an edit keeps its stored
      // id and an unknown id is replaced by a fresh one. With `made` at 2 that is `mr_demo3`. The
      // label shows at most three senders.
      const saved: JsonObject = {
        ...merged,
        id: stored ? stored.id : `mr_demo${s.made + 1}`,
        who,
        label: who.slice(0, 3).join(', '),
      };
      if (stored) {
        // `stored` came from this same array, so comparing by reference finds it, and the edited
        // rule keeps its place in the list.
        s.rules = s.rules.map((r) => (r === stored ? saved : r));
      } else {
        s.made += 1;
        s.rules = [...s.rules, saved];
      }
      return ctx.answer(withSays(saved));
    },
    // An id that matches nothing leaves the list as it was. `made` is not lowered, so the id of a
    // removed rule is not handed out again.
    async officeMailRuleRemove(id) {
      s.rules = s.rules.filter((r) => r.id !== id);
      return ctx.answer(undefined);
    },
  };
}
