// The settings, autopilot and spend pages. The values live on the computer: every change is sent
// there and the page then reloads what the computer reports, rather than patching what it shows.
import { useCallback, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Glyph, Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { AutopilotData, SettingsData, SpendData } from '@/data/records/index';
import { KeepAwakePanel } from '@/features/you/keep_awake_panel';
import { usePrivateMode } from '@/features/you/shared_actions';
import { RowNote, SignOutRow, VoiceRow } from '@/features/you/you_rows';
import { useActiveLook } from '@/state/look_choice';
import { invalidate, useProvider } from '@/state/provider_kit';
import { autopilotProvider, settingsProvider, spendProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { OptionSheet, SwitchRow } from '@/ui/kit/choosers';
import { counted } from '@/ui/text/counted';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { ProgressTrack } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { showSheet } from '@/ui/overlays/sheet_store';

/**
 * Names the sheet and heads its option list, so the two read the same. The section label in
 * AutopilotBody is a separate literal and does not follow a change made here.
 */
const _quietTitle = 'Quiet hours';

/**
 * Used on the spend page for a run's cost, the ask-above amount and the top-up. Those values
 * arrive as finished text, so no currency or rounding is applied here.
 */
function Mono({ text }: { readonly text: string }) {
  const ember = useEmber();
  return <Text style={ember.mono(14)}>{text}</Text>;
}

/** A group of rows, or a card that says the computer sent none. */
function ListOrNone({
  count,
  none,
  children,
}: {
  /**
   * Passed apart from the children because an empty `map` result is still a node and cannot be
   * told from real rows here. The caller must count the same collection it maps: `length` for the
   * arrays, `size` for `asks`.
   */
  readonly count: number;
  readonly none: string;
  readonly children: ReactNode;
}) {
  const ember = useEmber();
  // Zero falls through to the card, so an empty list panel is never drawn.
  if (count > 0) return <GlassList>{children}</GlassList>;
  return (
    <Glass padding={18} margin={{ left: 16, right: 16 }}>
      <Text style={ember.text(14, { color: ember.soft })}>{none}</Text>
    </Glass>
  );
}

/**
 * Built only by the ProviderView in SettingsScreen, so `settings` is loaded data and no loading or
 * error case is handled here. The body keeps no copy of it: after a change, new values arrive
 * through a reload of settingsProvider.
 */
function SettingsBody({ settings }: { readonly settings: SettingsData }) {
  // The theme row takes its subtitle from this phone's own look, not from `settings`, so a
  // settings reload does not affect it.
  const look = useActiveLook();
  // The private-mode switch gets its value from the loaded settings. A tap sends the new value and
  // the switch's `value` changes only when the reload inside this action brings it back; if the
  // computer refuses, the reload restores what it really holds.
  const setPrivate = usePrivateMode();
  return (
    <View>
      <View style={{ height: 14 }} />
      <GlassList>
        <ItemRow
          title="Assistant"
          subtitle={
            settings.assistant === ''
              ? undefined
              : `${settings.assistant} · his voice on this phone`
          }
          showChevron
          onTap={() => push('/voice')}
        />
        <ItemRow
          title="Theme on this phone"
          subtitle={look.label}
          showChevron
          onTap={() => push('/theme')}
        />
        <ItemRow
          title="Autopilot"
          subtitle={settings.autopilot}
          showChevron
          onTap={() => push('/autopilot')}
        />
        <ItemRow title="Notifications" trailing={<RowNote text={settings.notifications} />} />
        <SwitchRow
          title="Private mode"
          subtitle="Text AI stays on your computer"
          value={settings.privateMode}
          onChanged={(on) => void setPrivate(on)}
        />
      </GlassList>
      <Lbl text="Account" />
      <GlassList>
        <ItemRow title="Engines and keys" trailing={<RowNote text={settings.engine} />} />
        <ItemRow
          title="Plan and usage"
          subtitle="Managed in the desktop app"
          trailing={<RowNote text={settings.plan} />}
          showChevron
          onTap={() => push('/spend')}
        />
        <ItemRow
          title="Devices and cloud"
          trailing={
            // A count of none comes from a computer that did not say: this phone is paired to one.
            settings.machines > 0 ? (
              <RowNote text={counted(settings.machines, 'machine', 'machines')} />
            ) : undefined
          }
          showChevron
          onTap={() => push('/pair')}
        />
        <ItemRow title="Pair a desktop" showChevron onTap={() => push('/pair')} />
      </GlassList>
      <Note text="Changes here also apply on your desktop. Keys never leave your machine." />
      <Lbl text="Keep my computer's screen on" />
      <KeepAwakePanel />
    </View>
  );
}

/**
 * The provider is used twice: ProviderView draws the body with its loading and failure states,
 * while the hook only feeds the person's name to the header. The "This phone" rows stand outside
 * ProviderView, so voice and sign-out remain reachable when the settings cannot be loaded.
 */
export function SettingsScreen() {
  // `data` is undefined until a load succeeds, and the page then simply has no subtitle.
  const settings = useProvider(settingsProvider);
  return (
    <DetailScreen title="Settings" subtitle={settings.data?.person}>
      <ProviderView
        provider={settingsProvider}
        builder={(data) => <SettingsBody settings={data} />}
      />
      <Lbl text="This phone" />
      <GlassList>
        <VoiceRow />
        <SignOutRow />
      </GlassList>
    </DetailScreen>
  );
}

/** The quiet-hours choices, in the order offered. */
const quietOptions: readonly string[] = ['22:00 – 07:00', '21:00 – 06:00', '23:00 – 08:00', 'Off'];

/**
 * One edit to the autopilot. Callers fill in only what the user touched: a mode tap sends `mode`,
 * the sheet sends `quiet`, and a question's switch sends `ask` and `on` together, since `on` means
 * nothing without the question it answers.
 */
interface AutopilotChange {
  readonly ask?: string;
  readonly mode?: string;
  readonly on?: boolean;
  readonly quiet?: string;
}

/**
 * Gives AutopilotBody one way to send any edit. The reloads start only after the send has settled,
 * because a reload running alongside it could bring back the old values. The success result of
 * `attempt` is not needed, as both outcomes lead to the same reload.
 */
function useAutopilotSet(): (change: AutopilotChange) => Promise<void> {
  const life = useScreenLife();
  // Memoised on `life`, so the function keeps its identity between renders for as long as `life`
  // does.
  return useCallback(
    async ({ ask, mode, on, quiet }: AutopilotChange) => {
      // Fields left out become null, and `??` matters for `on`: with `||` a switch turned off
      // would be sent as null instead of false. For example `{ ask: 'Spending', on: false }` goes
      // out as ask 'Spending', askOn false, mode null and quiet null. The repo is looked up inside
      // the function, so the change goes to the one current at that moment.
      await attempt(life, () =>
        currentRepo().setAutopilot({
          ask: ask ?? null,
          askOn: on ?? null,
          mode: mode ?? null,
          quiet: quiet ?? null,
        }),
      );
      // The settings page shows the autopilot too: both reload whatever the outcome.
      await Promise.all([invalidate(autopilotProvider), invalidate(settingsProvider)]);
    },
    [life],
  );
}

/**
 * Draws the tick and the switches straight from the `autopilot` prop, with no optimistic state, so
 * they move when the reload delivers new data. The tick goes to the mode whose id equals
 * `autopilot.mode`; if none matches, no row has one. A question's text is both its row key and the
 * identifier sent back, so it must be passed on unaltered.
 */
function AutopilotBody({ autopilot }: { readonly autopilot: AutopilotData }) {
  const ember = useEmber();
  const set = useAutopilotSet();
  // The sheet's `close` doubles as the pick handler: the chosen string closes the sheet and
  // becomes the awaited result.
  const pickQuiet = async () => {
    const quiet = await showSheet<string>(_quietTitle, (close) => (
      <OptionSheet title={_quietTitle} options={quietOptions} selected="" onPick={close} />
    ));
    // Undefined means no choice was made, so nothing is sent or reloaded. 'Off' is an ordinary
    // string and is sent just like a time range.
    if (quiet !== undefined) await set({ quiet });
  };
  return (
    <View>
      <Lbl text="Mode" />
      <ListOrNone count={autopilot.modes.length} none="Your computer offers no modes.">
        {autopilot.modes.map((m) => (
          <ItemRow
            key={m.id}
            title={m.name}
            subtitle={m.note}
            trailing={
              m.id === autopilot.mode ? (
                <View testID="current-mode">
                  <Icon glyph={Glyph.check} size={20} color={ember.emberLight} />
                </View>
              ) : undefined
            }
            onTap={() => void set({ mode: m.id })}
          />
        ))}
      </ListOrNone>
      <Lbl text="Always ask me before" />
      <ListOrNone count={autopilot.asks.size} none="Your computer asks about nothing here.">
        {[...autopilot.asks].map(([question, on]) => (
          <SwitchRow
            key={question}
            title={question}
            value={on}
            onChanged={(next) => void set({ ask: question, on: next })}
          />
        ))}
      </ListOrNone>
      <Lbl text="Quiet hours" />
      <GlassList>
        <ItemRow
          title={autopilot.quiet === '' ? 'Not set' : autopilot.quiet}
          subtitle="Non-urgent news waits until the morning"
          showChevron
          onTap={() => void pickQuiet()}
        />
      </GlassList>
      <Lbl text="Per project" />
      <ListOrNone count={autopilot.projects.length} none="No projects on your computer yet.">
        {autopilot.projects.map((p) => (
          <ItemRow key={p.id} title={p.name} trailing={<RowNote text={p.note} />} />
        ))}
      </ListOrNone>
    </View>
  );
}

/**
 * An edit made in the body invalidates the same provider this ProviderView reads, which is how the
 * page comes to show the computer's answer.
 */
export function AutopilotScreen() {
  return (
    <DetailScreen title="Autopilot" subtitle="How much your assistant does on its own">
      <ProviderView
        provider={autopilotProvider}
        builder={(data) => <AutopilotBody autopilot={data} />}
      />
    </DetailScreen>
  );
}

/** A share as a whole percentage, halves rounded away from zero. */
export function wholePercent(share: number): string {
  // `Math.round` sends halves towards positive infinity, so the size is rounded alone and the sign
  // put back: 0.625 gives 62.5 and "63%", while -0.125 gives -12.5 and "-13%" instead of "-12%".
  // Zero gives "0%". The share is not clamped, so 1.2 gives "120%".
  const scaled = share * 100;
  return `${Math.sign(scaled) * Math.round(Math.abs(scaled))}%`;
}

/**
 * `windowLeft` is a share, not a percentage: 0.4 is printed as "40%" by wholePercent and handed
 * unscaled to the progress track. Runs are keyed by position, so two with the same title stay
 * distinct rows.
 */
function SpendBody({ spend }: { readonly spend: SpendData }) {
  const ember = useEmber();
  const small = ember.text(13, { color: ember.muted, height: 1.4 });
  // Empty parts are dropped before joining, so the separator appears only between two real texts:
  // "Resets 18:00" and "3 days left" become "Resets 18:00 · 3 days left", and either one alone
  // stands without a dot. With neither, the line is left out.
  const resets = [spend.resets, spend.weekLeft].filter((part) => part !== '').join(' · ');
  return (
    <View>
      <Glass padding={18} margin={{ left: 16, top: 14, right: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
          <Text style={ember.title({ size: 34 })}>{wholePercent(spend.windowLeft)}</Text>
          <Text style={[ember.text(14, { color: ember.soft }), { marginLeft: 10 }]}>
            Claude window left
          </Text>
        </View>
        <View style={{ marginTop: 12 }}>
          <ProgressTrack value={spend.windowLeft} label="Claude window left" height={6} />
        </View>
        {resets === '' ? null : <Text style={[small, { marginTop: 10 }]}>{resets}</Text>}
        <Text style={[small, { marginTop: 4 }]}>Builds use your own plan.</Text>
      </Glass>
      <Lbl text="Today, per run" />
      <ListOrNone count={spend.runs.length} none="No runs today.">
        {spend.runs.map((run, i) => (
          <ItemRow key={i} title={run.title} trailing={<Mono text={run.cost} />} />
        ))}
      </ListOrNone>
      <Lbl text="Limits" />
      <GlassList>
        <ItemRow title="Ask before a run over" trailing={<Mono text={spend.askAbove} />} />
        <ItemRow title="Top-up left" trailing={<Mono text={spend.topUpLeft} />} />
      </GlassList>
      <Note text="Your plan and anything to do with payments is managed in the Ostrel desktop app. Nothing is bought in this app." />
    </View>
  );
}

/**
 * Header and body read the same provider, so one refresh renews today's total and the list of runs
 * together.
 */
export function SpendScreen() {
  const spend = useProvider(spendProvider);
  // Undefined before the first successful load. The subtitle checks for that as well as for an
  // empty total, so the header never reads "Today undefined".
  const today = spend.data?.today;
  return (
    <DetailScreen
      title="Spend"
      subtitle={today === undefined || today === '' ? undefined : `Today ${today}`}
      onRefresh={() => invalidate(spendProvider)}
    >
      <ProviderView provider={spendProvider} builder={(data) => <SpendBody spend={data} />} />
    </DetailScreen>
  );
}
