// The blocks of the You tab below the agent card. Each loads on its own and fails on its own,
// so a silent computer never takes the phone's own settings with it.
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { go, push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { Machine, MachineState, SettingsData } from '@/data/records/index';
import { usePrivateMode } from '@/features/you/shared_actions';
import { YouGlyph } from '@/features/you/you_glyphs';
import { RowIcon, RowNote, SignOutRow, VoiceRow } from '@/features/you/you_rows';
import { useActiveLook } from '@/state/look_choice';
import { machinesProvider, settingsProvider } from '@/state/providers';
import { lessMotionProvider } from '@/state/settings';
import { EmberSwitch } from '@/ui/kit/controls';
import { Glass, GlassList } from '@/ui/kit/glass';
import { StatusDot } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';

/**
 * Typed as a Record over MachineState, so adding a state to that union fails the type check until
 * it is given a word here. The words are matched literally by the You tab tests.
 */
const _stateWords: Readonly<Record<MachineState, string>> = {
  live: 'Live',
  asleep: 'Asleep',
  standingBy: 'Standing by',
  offline: 'Offline',
};

/**
 * Only `live` gets the dot; the other states are told apart by their word alone. The dot's testID
 * lets a test count live machines without relying on colour.
 */
function MachineStateMark({ state }: { readonly state: MachineState }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {state === 'live' ? (
        <View style={{ marginRight: 6 }}>
          <StatusDot testID="machine-live-dot" size={7} />
        </View>
      ) : null}
      <RowNote text={_stateWords[state]} />
    </View>
  );
}

/**
 * Handles loaded data only; loading and failure are dealt with by the ProviderView in
 * MachinesBlock.
 */
function MachineList({ machines }: { readonly machines: readonly Machine[] }) {
  const ember = useEmber();
  // An empty list is a successful answer, not an error, so it gets its own sentence in a card
  // instead of an empty panel.
  if (machines.length === 0) {
    return (
      <Glass padding={18} margin={{ left: 16, right: 16 }}>
        <Text style={ember.text(14, { color: ember.soft })}>No computer paired yet.</Text>
      </Glass>
    );
  }
  // The machine's id serves as the row key only. A tap opens the same '/now' route whichever
  // machine was pressed.
  return (
    <GlassList>
      {machines.map((m) => (
        <ItemRow
          key={m.id}
          title={m.name}
          trailing={<MachineStateMark state={m.state} />}
          onTap={() => go('/now')}
        />
      ))}
    </GlassList>
  );
}

/**
 * Has its own ProviderView, separate from the one in SettingsBlock, so a failed machines load puts
 * the error card here and leaves the settings rows alone.
 */
export function MachinesBlock() {
  return (
    <ProviderView
      provider={machinesProvider}
      height={90}
      builder={(list) => <MachineList machines={list} />}
    />
  );
}

/**
 * Mixes two sources. Most rows show `settings` as the computer reported it, while "Less motion"
 * reads and writes a store on this phone and never goes through the repo.
 */
function SettingsRows({ settings }: { readonly settings: SettingsData }) {
  // Shared with the settings page. It reloads settingsProvider after sending, and that reload is
  // what updates the switch's value here.
  const setPrivate = usePrivateMode();
  // The selector subscribes to `value` alone, so other changes in the store do not redraw these
  // rows. Writing goes through `getState()` in the handler, which needs no subscription.
  const lessMotion = useStore(lessMotionProvider, (s) => s.value);
  return (
    <GlassList>
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.everything} />}
        title="Everything on your computer"
        subtitle={
          settings.assistant === ''
            ? undefined
            : `Every part of ${settings.assistant}, every action`
        }
        showChevron
        onTap={() => push('/everything')}
      />
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.collaborate} />}
        title="Collaborate"
        subtitle="Shared projects with other builders"
        showChevron
        onTap={() => push('/collab')}
      />
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.cloud} />}
        title="Cloud computer"
        subtitle={
          settings.cloudCarryOn
            ? 'Takes over when your computer sleeps'
            : 'Does not take over when your computer sleeps'
        }
        showChevron
        onTap={() => push('/cloud')}
      />
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.privateMode} />}
        title="Private mode"
        subtitle="Text AI stays on your computer"
        trailing={
          <EmberSwitch
            value={settings.privateMode}
            onChanged={(on) => void setPrivate(on)}
            semanticLabel="Private mode"
          />
        }
      />
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.lessMotion} />}
        title="Less motion"
        subtitle="Turn off the moving effects"
        trailing={
          <EmberSwitch
            value={lessMotion}
            onChanged={(on) => void lessMotionProvider.getState().set(on)}
            semanticLabel="Less motion"
          />
        }
      />
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.autopilot} />}
        title="Autopilot"
        trailing={<RowNote text={settings.autopilot} />}
        onTap={() => push('/autopilot')}
      />
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.allSettings} />}
        title="All settings"
        trailing={<RowNote text="Assistant, keys, autopilot" />}
        opens="/settings"
      />
    </GlassList>
  );
}

/**
 * Reads the same settingsProvider as the settings page, and the autopilot page invalidates it
 * after each edit. A mode changed there therefore shows up in the Autopilot note here without any
 * extra wiring.
 */
export function SettingsBlock() {
  return (
    <ProviderView
      provider={settingsProvider}
      height={120}
      builder={(data) => <SettingsRows settings={data} />}
    />
  );
}

/**
 * Needs no ProviderView, because nothing in it waits for the computer: the look, the voice row and
 * the sign-out row are drawn at once. Keep computer-backed values out of this block, or a failed
 * load would reach rows that have to work without one.
 */
export function ThisPhoneBlock() {
  // Supplies the label in the Theme subtitle; with the default look it reads "Ostrel default ·
  // this phone only".
  const look = useActiveLook();
  return (
    <GlassList>
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.theme} />}
        title="Theme"
        subtitle={`${look.label} · this phone only`}
        showChevron
        onTap={() => push('/theme')}
      />
      <ItemRow
        leading={<RowIcon glyph={YouGlyph.cloud} />}
        title="Cloud computer"
        subtitle="Turn it on and use it, even with your computer off"
        showChevron
        onTap={() => push('/cloud')}
      />
      <VoiceRow />
      <SignOutRow />
    </GlassList>
  );
}
