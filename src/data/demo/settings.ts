// The user's settings, spending and autopilot in the sample; toggles and autopilot keep changes.
import type { DemoContext } from '@/data/demo/demo_context';
import { demoMachines } from '@/data/demo/home';
import { AutopilotData, Choice, SettingsData, SpendData, SpendRun } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';

/**
 * Both Maps are readonly as references only: their contents are changed in place, while
 * `autopilotMode` and `quiet` are replaced by assignment.
 */
export interface SettingsState {
  readonly toggles: Map<string, boolean>;
  autopilotMode: string;
  /** Rule text → always ask, in the order rules were first added. */
  readonly askRules: Map<string, boolean>;
  quiet: string;
}

/**
 * Builds new Maps on every call, so two states made here never share a toggle or an ask rule.
 */
export function initialSettingsState(): SettingsState {
  return {
    toggles: new Map([
      ['cloud', true],
      ['private', false],
    ]),
    autopilotMode: 'ask',
    askRules: new Map([
      ['Sending email', true],
      ['Spending over R20', true],
      ['Merging to main', true],
      ['Changing prices', true],
      ['Posting on the Wall', true],
    ]),
    quiet: '22:00 – 07:00',
  };
}

/**
 * One shared object answers every `spend` call, and nothing here recalculates it. The figures are
 * display text that has to agree by hand: the runs R4.10 + R24.80 + R9.50 make the R38.40 shown
 * for today.
 */
const spendAnswer = new SpendData({
  today: 'R38.40',
  windowLeft: 0.61,
  resets: 'Resets 13:40',
  weekLeft: 'this week 72% left',
  runs: [
    new SpendRun({ title: 'Sumwell · invoice PDF', cost: 'R4.10' }),
    new SpendRun({ title: 'Hovelin & Co · three looks', cost: 'R24.80' }),
    new SpendRun({ title: 'Research and meetings', cost: 'R9.50' }),
  ],
  askAbove: 'R20',
  topUpLeft: 'R212.60',
});

/**
 * The ids are what `setAutopilot` is expected to store as the mode. The names are spelled out
 * again in `modeName`, so a renamed mode has to change in both places.
 */
const modes: readonly Choice[] = [
  new Choice({
    id: 'ask',
    name: 'Ask me first',
    note: 'Ostrel plans and waits for your yes on every step.',
  }),
  new Choice({
    id: 'semi',
    name: 'Ask for risky things',
    note: 'Safe steps go ahead. Anything risky waits for you.',
  }),
  new Choice({
    id: 'auto',
    name: 'Carry on by itself',
    note: 'Ostrel does the work and tells you after.',
  }),
];

/**
 * The notes are fixed text that happens to use the mode names; changing the autopilot mode leaves
 * them as they are.
 */
const projects: readonly Choice[] = [
  new Choice({ id: 'sumwell', name: 'Sumwell', note: 'Ask for risky things' }),
  new Choice({ id: 'hovelin', name: 'Hovelin & Co', note: 'Ask me first' }),
  new Choice({ id: 'dunmarrow', name: 'Dunmarrow Cycles', note: 'Ask for risky things' }),
];

/**
 * Only 'ask' and 'semi' are matched by id. Every other string, not just 'auto', falls through to
 * the last name, so a new mode needs its own line here.
 */
function modeName(mode: string): string {
  if (mode === 'ask') return 'Ask me first';
  if (mode === 'semi') return 'Ask for risky things';
  return 'Carry on by itself';
}

export type SettingsAnswers = Pick<
  OstrelRepo,
  'settings' | 'setToggle' | 'spend' | 'autopilot' | 'setAutopilot'
>;

export function settingsAnswers(
  ctx: DemoContext,
  state: { readonly settings: SettingsState },
): SettingsAnswers {
  // This is the caller's state object and not a copy, which is how a change made by one method
  // shows in the next read.
  const s = state.settings;
  return {
    async settings() {
      // The `??` fallbacks apply only when a key is missing, so a stored false survives: after
      // `setToggle('cloud', false)`, `cloudCarryOn` is false and not the fallback true.
      return ctx.answer(
        new SettingsData({
          person: 'Pell · Brindlow',
          assistant: 'Calm and direct · warm voice',
          theme: 'Ember',
          autopilot: modeName(s.autopilotMode),
          notifications: 'Only needs-you',
          privateMode: s.toggles.get('private') ?? false,
          engine: 'Claude signed in',
          plan: 'Individual · R212.60',
          machines: demoMachines.length,
          cloudCarryOn: s.toggles.get('cloud') ?? true,
        }),
      );
    },
    // Any key is stored, but `settings` reads back only 'private' and 'cloud'.
    async setToggle(key, value) {
      s.toggles.set(key, value);
      return ctx.answer(undefined);
    },
    async spend() {
      return ctx.answer(spendAnswer);
    },
    async autopilot() {
      return ctx.answer(
        new AutopilotData({
          modes,
          mode: s.autopilotMode,
          asks: s.askRules,
          quiet: s.quiet,
          projects,
        }),
      );
    },
    // Each part is optional, and null or undefined leaves the stored value alone. A rule changes
    // only when both `ask` and `askOn` are given; `askOn` false still counts as given. Setting a
    // rule that exists keeps its place in the Map, and a new one goes last.
    async setAutopilot({ ask, askOn, mode, quiet }) {
      if (mode != null) s.autopilotMode = mode;
      if (ask != null && askOn != null) s.askRules.set(ask, askOn);
      if (quiet != null) s.quiet = quiet;
      return ctx.answer(undefined);
    },
  };
}
