// The user's own agent and the skills store as the demo shows them.
import {
  AgentSkill,
  AutoRule,
  HistoryEntry,
  SkillDetail,
  SkillItem,
  Suggestion,
} from '@/data/records/index';

/**
 * Only s1 below is given a rules list; the other five skills leave the field out. The entries are
 * strings, so freezing the array fixes the whole list, and edited rules have to live in a list of
 * their own.
 */
const buildCheckRules: readonly string[] = Object.freeze([
  'Tests pass.',
  'Every new table has row security.',
  'Check phone, tablet and desktop widths.',
  'Money shows as R1 234,00 for SA clients.',
]);

/** The agent's skills before any pin or edit; pins and edited rules come from the state. */
export const sampleAgentSkills: readonly AgentSkill[] = Object.freeze([
  new AgentSkill({
    id: 's1',
    name: 'Build checks',
    source: 'Build skill',
    meta: 'used by Tessaro and Ruvello',
    group: 'Build skills',
    rules: buildCheckRules,
  }),
  new AgentSkill({
    id: 's2',
    name: 'Email style',
    source: 'Personal',
    meta: 'Learned from your edits',
    group: 'Build skills',
  }),
  new AgentSkill({
    id: 's3',
    name: 'SA VAT invoices',
    source: 'From the Wall',
    meta: '@roso · v1.3',
    group: 'Wall skills',
  }),
  new AgentSkill({
    id: 's4',
    name: 'Meeting to Board cards',
    source: 'From the Wall',
    meta: '@issel',
    group: 'Wall skills',
  }),
  new AgentSkill({
    id: 's5',
    name: 'Design taste',
    source: 'Personal',
    meta: 'Rated 14 hero looks',
    group: 'Build skills',
  }),
  new AgentSkill({
    id: 's6',
    name: 'Proof Reel checks',
    source: 'Build skill',
    meta: 'Ruvello',
    group: 'Build skills',
  }),
]);

/** Answered for an unknown id: the first skill as it ships, unpinned and unedited. */
export const fallbackAgentSkill: AgentSkill = sampleAgentSkills[0];

/**
 * Each id must exist in sampleAgentSkills: here Build checks, SA VAT invoices and Proof Reel
 * checks. Nothing ties the two lists together, so a renamed id would leave a pin that matches no
 * skill. The array is frozen, so pinning has to work on a copy.
 */
export const initialPinnedSkills: readonly string[] = Object.freeze(['s1', 's3', 's6']);

/** The auto-update rules before any switch; r5 always asks whatever is stored. */
export const sampleAutoRules: readonly AutoRule[] = Object.freeze([
  new AutoRule({ id: 'r1', title: 'Wording and tone', scope: 'How Ostrel writes to people' }),
  new AutoRule({ id: 'r2', title: 'Build checks', scope: 'What Ruvello checks before a yes' }),
  new AutoRule({ id: 'r3', title: 'Design taste', scope: 'Looks Ostrel tends to pick' }),
  new AutoRule({ id: 'r4', title: 'Facts about people', scope: 'Names, roles, preferences' }),
  new AutoRule({
    id: 'r5',
    title: 'Adds access',
    scope: 'Files, internet, money, sending email',
    auto: false,
    alwaysAsks: true,
  }),
]);

/**
 * The id of the one rule with alwaysAsks set. It is typed by hand here, in sampleAutoRules and in
 * initialAutoRules, so all three must change together.
 */
export const alwaysAskingRule = 'r5';

/**
 * One pair of rule id and starting switch for each entry of sampleAutoRules, in the form a Map
 * constructor takes. Only r4 starts switched on. The freeze covers the outer array; the pairs
 * inside are kept from change by their readonly type alone.
 */
export const initialAutoRules: readonly (readonly [string, boolean])[] = Object.freeze([
  ['r1', false],
  ['r2', false],
  ['r3', false],
  ['r4', true],
  ['r5', false],
]);

/**
 * Entries run from newest to oldest. The day is plain text, not a date, so nothing can sort by it
 * and "Today" stays "Today" however far the clock moves; a new entry must be put in its place by
 * hand.
 */
export const sampleHistory: readonly HistoryEntry[] = Object.freeze([
  new HistoryEntry({
    id: 'h1',
    day: 'Today',
    what: 'Money format: R1 234,00 for SA',
    how: 'Build skill · you allowed it',
  }),
  new HistoryEntry({
    id: 'h2',
    day: 'Today',
    what: 'Learned: Roso prefers short emails',
    how: 'Fact · automatic',
  }),
  new HistoryEntry({
    id: 'h3',
    day: 'Yesterday',
    what: 'Row security check in Build checks',
    how: 'Build skill · you allowed it',
  }),
  new HistoryEntry({
    id: 'h4',
    day: '20 October',
    what: 'Added SA VAT invoices from the Wall',
    how: 'New skill · scanned · you allowed it',
  }),
  new HistoryEntry({
    id: 'h5',
    day: '20 October',
    what: 'Learned section: calmer replies at night',
    how: 'Personality · learned part only',
  }),
]);

/**
 * The area is a label, not a key: "Build checks" equals the name of skill s1, but "Emails" matches
 * no skill name. The counts in why, such as 4 of 5 builds, are fixed text and follow no data.
 */
export const sampleSuggestions: readonly Suggestion[] = Object.freeze([
  new Suggestion({
    id: 'sg1',
    area: 'Build checks',
    title: 'Check phone, tablet and desktop widths',
    why: 'You asked for width checks on 4 of your last 5 builds.',
    from: 'Builds · this week',
    before: 'Check desktop width',
    after: 'Check phone, tablet and desktop widths',
  }),
  new Suggestion({
    id: 'sg2',
    area: 'Emails',
    title: 'Keep emails short',
    why: "You shortened 3 of Ostrel's drafts to under 5 lines.",
    from: 'Your edits',
    before: 'Write friendly, full emails',
    after: 'Write short emails, under 5 lines',
  }),
]);

/** The store's main list, shown on every tab but "Mine" and "Sets". */
export const storeSkills: readonly SkillItem[] = Object.freeze([
  new SkillItem({
    id: 'sk1',
    name: 'SA VAT invoices',
    line: '15% VAT per line, SARS layout',
    author: '@roso',
    adds: 1200,
    rating: 4.8,
    scanned: true,
    flag: '',
    mine: false,
  }),
  new SkillItem({
    id: 'sk2',
    name: 'Supabase RLS checker',
    line: 'Finds tables anyone can read',
    author: '@tovel',
    adds: 860,
    rating: 4.9,
    scanned: true,
    flag: '',
    mine: false,
  }),
  new SkillItem({
    id: 'sk3',
    name: 'Meeting to Board cards',
    line: 'Turns promises into cards',
    author: '@issel',
    adds: 540,
    rating: 4.6,
    scanned: true,
    flag: '',
    mine: false,
  }),
  new SkillItem({
    id: 'sk4',
    name: 'Bulk email sender',
    line: 'Sends from your mailbox',
    author: '@newbuilder',
    adds: 12,
    rating: 0.0,
    scanned: false,
    flag: 'Needs review · can send email',
    mine: false,
  }),
]);

/**
 * The user's own row has mine set and the author "you", where the other lists have an @ handle. In
 * all three lists a scanned row has an empty flag; the one unscanned row, sk4, carries a flag
 * text.
 */
export const mineSkills: readonly SkillItem[] = Object.freeze([
  new SkillItem({
    id: 'mine1',
    name: 'Build checks',
    line: 'Row security, widths, money format',
    author: 'you',
    adds: 3,
    rating: 0.0,
    scanned: true,
    flag: '',
    mine: true,
  }),
]);

/**
 * A set is an ordinary SkillItem whose line names its contents in words; no ids link it to the
 * skills inside. The prefixes sk, mine and set keep ids apart, so a search over the three lists
 * finds at most one row.
 */
export const setSkills: readonly SkillItem[] = Object.freeze([
  new SkillItem({
    id: 'set1',
    name: 'Small business starter set',
    line: 'VAT invoices, meeting cards, build checks',
    author: '@ostrel',
    adds: 410,
    rating: 4.7,
    scanned: true,
    flag: '',
    mine: false,
  }),
]);

/** Every store skill opens onto the same page, around its own row. */
export function skillDetailOf(item: SkillItem): SkillDetail {
  // Only item and scanLine depend on the row passed in. sk1 is scanned and gets "Scanned · nothing
  // risky"; sk4 is not and gets the review text, which is written out here and not read from its
  // flag, so a new wording has to go in both places.
  return new SkillDetail({
    item,
    version: 'v1.3',
    scanLine: item.scanned ? 'Scanned · nothing risky' : 'Needs review · can send email',
    about:
      'Makes invoices the way SARS expects: VAT at 15% on each line, your VAT number under the logo, totals to the cent.',
    touches: [
      'Read files in the project you choose',
      'Write PDF invoices',
      'No web, no email, no money',
    ],
    addedLine:
      '4.8 from 212 people who added it · "Saved me a whole afternoon with SARS rules." · Tovel',
    remixLine: "Remixed from @issel's invoice basics",
  });
}
