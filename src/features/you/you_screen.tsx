// The You tab: the user's agent, the computers, the assistant's main settings and what belongs to
// this phone alone.
import { StateOrb } from '@/ui/kit/state_orb';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { MachinesBlock, SettingsBlock, ThisPhoneBlock } from '@/features/you/you_blocks';
import { YouGlyph } from '@/features/you/you_glyphs';
import { invalidate, useProvider } from '@/state/provider_kit';
import {
  machinesProvider,
  myAgentProvider,
  settingsProvider,
  workspacesProvider,
} from '@/state/providers';
import { TextAction } from '@/ui/kit/buttons';
import { Segmented } from '@/ui/kit/controls';
import { Glass } from '@/ui/kit/glass';
import { Lbl, ScreenTitle } from '@/ui/kit/labels';
import { counted } from '@/ui/text/counted';
import { Chevron } from '@/ui/kit/marks';
import { ModeBanner } from '@/ui/pages/mode_banner';
import { TabScreen } from '@/ui/pages/scaffolds';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

/**
 * Passed to TabScreen as its trailing element. The minimum height keeps the pressable area at 44
 * although the text is only 14.
 */
function PlanLink() {
  const ember = useEmber();
  return (
    <Tappable
      onTap={() => push('/spend')}
      semanticLabel="Plan and usage"
      style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center' }}
    >
      <Text style={ember.text(14, { weight: 600, color: ember.emberLight })}>Plan and usage</Text>
      <View style={{ marginLeft: 4 }}>
        <Icon glyph={YouGlyph.arrowRight} size={14} color={ember.emberLight} />
      </View>
    </Tappable>
  );
}

/** The workspace switch; shown only when there is more than one to choose from. */
function Workspaces({
  selected,
  onChanged,
}: {
  /**
   * A position in the loaded list, not a workspace id. YouScreen owns it and this component only
   * reports presses.
   */
  readonly selected: number;
  readonly onChanged: (index: number) => void;
}) {
  const workspaces = useProvider(workspacesProvider);
  const list = workspaces.data;
  // Undefined covers both a load in progress and a failed one. Either way nothing is drawn, so the
  // tab shows no error card for workspaces.
  if (list === undefined || list.length <= 1) return null;
  return (
    <Segmented
      labels={list.map((w) => w.name)}
      selected={selected}
      onChanged={onChanged}
      margin={{ left: 16, top: 14, right: 16 }}
    />
  );
}

/**
 * Reads the provider directly instead of through ProviderView, so the card is present from the
 * first render and can be tapped before any data arrives.
 */
function AgentCard() {
  const ember = useEmber();
  const agent = useProvider(myAgentProvider).data;
  // With learnedWeek 6 and toReview 2 this gives "Learned 6 things this week · 2 to review". Only
  // the first number goes through `counted`, because "to review" reads the same for any number.
  const line =
    agent === undefined
      ? 'Learns from you. You decide.'
      : `Learned ${counted(agent.learnedWeek, 'thing', 'things')} this week · ${agent.toReview} to review`;
  return (
    <Glass padding={16} margin={{ left: 16, top: 14, right: 16 }} onTap={() => push('/agent')}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <StateOrb state="ready" size={40} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text style={ember.text(16, { weight: 700 })}>My Agent</Text>
          <Text style={[ember.text(13, { color: ember.muted, height: 1.35 }), { marginTop: 2 }]}>
            {line}
          </Text>
        </View>
        <Chevron />
      </View>
    </Glass>
  );
}

/**
 * Kept outside MachinesBlock, so "Pair" stays available while the machines are loading or have
 * failed to load. The label's own padding is set to 0 because the row supplies it.
 */
function MachinesHeader() {
  const ember = useEmber();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: 20,
        paddingTop: 12,
        paddingRight: 20,
      }}
    >
      <View style={{ flex: 1 }}>
        <Lbl text="Machines" padding={0} />
      </View>
      <TextAction label="Pair" color={ember.emberLight} onTap={() => push('/pair')} />
    </View>
  );
}

/** Choosing a workspace here changes nothing else on the phone; the computer picks the one it works in. */
export const workspaceOnComputerText = 'Switch the workspace Ostrel works in on your computer.';

export function YouScreen() {
  // Local to this screen: it starts at the first workspace and is not read from the computer.
  const [workspace, setWorkspace] = useState(0);
  const chooseWorkspace = (index: number) => {
    // Compared before the state is set. From 0, choosing 1 shows the toast and moves the
    // highlight; choosing 1 again shows nothing.
    if (index !== workspace) toast(workspaceOnComputerText);
    setWorkspace(index);
  };
  // Both reloads are started, but only the machines are awaited, so the refresh can finish while
  // the settings are still on their way. The agent and workspaces are not reloaded here.
  const refresh = async () => {
    void invalidate(settingsProvider);
    await invalidate(machinesProvider);
  };
  // The blocks share no data through this screen; each reads its own provider, so their order is
  // purely visual and one can be moved without touching the others.
  return (
    <TabScreen header={<ScreenTitle text="You" />} trailing={<PlanLink />} onRefresh={refresh}>
      <ModeBanner />
      <Workspaces selected={workspace} onChanged={chooseWorkspace} />
      <AgentCard />
      <MachinesHeader />
      <MachinesBlock />
      <Lbl text="Settings" />
      <SettingsBlock />
      <Lbl text="This phone" />
      <ThisPhoneBlock />
    </TabScreen>
  );
}
