// The own agent: its name and counts with the switch for small lessons, its skills under their
// headings, and one skill's rules with its pin. The agent lives on the computer; paired, the
// phone changes only the switches and shows the rules.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { AgentSummary } from '@/data/records/index';
import { groupedByFirst, rulesToText, textToRules } from '@/features/skills/skill_words';
import { push } from '@/navigation/navigate';
import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { agentSkillProvider, agentSkillsProvider, myAgentProvider } from '@/state/providers';
import { invalidate, useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { useAttempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { SwitchRow } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController, type TextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { SafeBack } from '@/ui/pages/safe_back';
import { StateOrb } from '@/ui/kit/state_orb';
import { toast } from '@/ui/overlays/toast';

/**
 * Glyph numbers for the icons of these screens, frozen because the one object is shared by all of
 * them.
 */
const AgentGlyph = Object.freeze({ search: 0xe151, pinned: 0xe259 });

/**
 * Loads the agent and hands it to AgentBody. A refresh invalidates the same provider that a flip
 * of the switch does, so both bring the new state in by the same path.
 */
export function MyAgentScreen() {
  return (
    <DetailScreen
      title="My Agent"
      subtitle="Its skills, on your computer"
      onRefresh={() => invalidate(myAgentProvider)}
    >
      <ProviderView provider={myAgentProvider} builder={(a) => <AgentBody agent={a} />} />
    </DetailScreen>
  );
}

/**
 * Draws what the loaded agent says and keeps no copy of the switch's value. A flip writes to the
 * repo and reloads the provider, and the new agent prop is what moves the switch.
 */
function AgentBody({ agent }: { readonly agent: AgentSummary }) {
  const ember = useEmber();
  const act = useAttempt();
  // True from the press until the reload has ended. Meanwhile the switch gets no onChanged, so a
  // second flip cannot start.
  const [switching, setSwitching] = useState(false);
  const flip = async (on: boolean) => {
    setSwitching(true);
    // The result is not looked at, because the reload below is right in both cases: it brings the
    // new value after a success and the old one after a refusal.
    await act(() => currentRepo().setAgentAutoUpdate(on));
    await invalidate(myAgentProvider);
    // Cleared after the reload, not before it. Otherwise a switch still drawn as off could be
    // pressed again and would send true a second time.
    setSwitching(false);
  };
  return (
    <View style={{ gap: 12, paddingTop: 8 }}>
      <Glass
        padding={16}
        margin={{ left: 16, right: 16 }}
        contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}
      >
        <StateOrb state="ready" size={52} />
        <View style={{ flex: 1 }}>
          <Text style={ember.text(18, { weight: 600 })}>{agent.name}</Text>
          <Text style={ember.text(13, { color: ember.muted })}>
            {`${agent.skills} skills · ${agent.learnedWeek} it wrote itself`}
          </Text>
        </View>
      </Glass>
      <GlassList>
        <SwitchRow
          title="Update on its own"
          subtitle={
            agent.autoUpdate
              ? 'On: small lessons apply themselves'
              : 'Off: every change asks you first'
          }
          value={agent.autoUpdate}
          // One change at a time: the switch shows the computer's answer before the next.
          onChanged={switching ? undefined : (on) => void flip(on)}
        />
      </GlassList>
      <GlassList>
        <ItemRow
          title="Skills"
          subtitle="Turn any of them off"
          trailing={<Text style={ember.text(13, { color: ember.muted })}>{agent.skills}</Text>}
          showChevron
          onTap={() => push('/agent/skills')}
        />
        <ItemRow
          title="Memory and everything else"
          subtitle="Search what it knows about your projects"
          showChevron
          onTap={() => push('/everything/brain')}
        />
      </GlassList>
      <View>
        <Lbl text="The Wall" padding={{ left: 20, top: 10, right: 20, bottom: 10 }} />
        <GlassList>
          <ItemRow
            title="Let my agent reply on the Wall"
            subtitle="Off by default"
            showChevron
            onTap={() => push('/wall/settings')}
          />
        </GlassList>
      </View>
    </View>
  );
}

/**
 * Reads one provider in two places: useProvider for the counts in the subtitle, ProviderView for
 * the grouped list. The button to the store needs neither, so it is there before the list has
 * loaded.
 */
export function AgentSkillsScreen() {
  const ember = useEmber();
  const skills = useProvider(agentSkillsProvider);
  // Undefined until a list has arrived, which leaves the subtitle out; an empty list gives "0
  // skills · 0 pinned" instead.
  const held = skills.data;
  return (
    <DetailScreen
      title="Skills"
      subtitle={
        held === undefined
          ? undefined
          : `${held.length} skills · ${held.filter((s) => s.pinned).length} pinned`
      }
      actions={[
        <Btn
          key="find"
          label="Find skills on the Wall"
          kind="ghost"
          icon={AgentGlyph.search}
          expand
          onTap={() => push('/skills')}
        />,
      ]}
    >
      <ProviderView
        provider={agentSkillsProvider}
        builder={(list) => (
          <>
            {groupedByFirst(list, (s) => s.group).map((g) => (
              <View key={g.heading}>
                <Lbl text={g.heading} />
                <GlassList>
                  {g.items.map((s) => (
                    <ItemRow
                      key={s.id}
                      title={s.name}
                      subtitle={`${s.source} · ${s.meta}`}
                      showChevron
                      minHeight={66}
                      trailing={
                        s.pinned ? (
                          <Icon glyph={AgentGlyph.pinned} size={15} color={ember.emberLight} />
                        ) : undefined
                      }
                      onTap={() => push(`/agent/skills/${s.id}`)}
                    />
                  ))}
                </GlassList>
              </View>
            ))}
          </>
        )}
      />
    </DetailScreen>
  );
}

/**
 * Edits one skill's rules and pin. The loaded skill gives the title and subtitle but only seeds
 * the form: after that the text controller and pin hold the values, and save sends those. The load
 * does not go through ProviderView, so a slow or failed one leaves an empty form that can still be
 * written in and saved.
 */
export function AgentSkillEditScreen({ id }: { readonly id: string }) {
  const skill = useProvider(agentSkillProvider(id));
  const rules = useTextController();
  const act = useAttempt();
  // Asked after the awaits in save, to learn whether this screen is still there.
  const life = useScreenLife();
  // Absent until the skill loads or the switch is touched: a save then leaves the switch alone.
  const [pin, setPin] = useState<boolean | undefined>();
  // A flag of its own, because an empty field does not tell whether the fill has run: a user who
  // deletes all the text would get the loaded rules back.
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  const held = skill.data;

  // Filled once, from the first skill that arrives, and only over what the user has not already
  // typed or switched while it loaded; a reload later keeps the user's edits.
  if (held !== undefined && !filled) {
    // State set while rendering makes React render this component again before it shows the
    // result, so the empty form does not flash up first. The flag keeps that next pass out of this
    // block.
    setFilled(true);
    if (rules.text === '') rules.setText(rulesToText(held.rules));
    // Only undefined means untouched. A pin switched on and off again while loading is false,
    // which is a choice and must not be overwritten.
    if (pin === undefined) setPin(held.pinned);
  }

  // Takes the pin as it was at the press and reads the text from the controller. A refused save
  // ends with the button free again and the page and its edits kept; an accepted one toasts and
  // steps back.
  const save = async (on: boolean | undefined) => {
    setSaving(true);
    const ok = await act(() => currentRepo().saveAgentSkill(id, on, textToRules(rules.text)));
    // The list shows each skill's pin and counts the pinned ones, so it has to load again after a
    // change here.
    await invalidate(agentSkillsProvider);
    // The user may have left during the two awaits. Going on would then toast and step back from
    // some other page.
    if (!life()) return;
    setSaving(false);
    // Checked after saving is cleared, so that a refused save can be tried again.
    if (!ok) return;
    toast('Saved. Every change is a version you can undo.');
    SafeBack.back();
  };
  return (
    <DetailScreen
      title={held?.name ?? 'Skill'}
      subtitle={held === undefined ? undefined : `${held.source} · ${held.meta}`}
      actions={[
        <Btn
          key="save"
          label="Save"
          kind="primary"
          expand
          busy={saving}
          onTap={() => void save(pin)}
        />,
      ]}
    >
      {/* The rules can be written before, or without, a load: nothing about it is shown. */}
      <SkillRules rules={rules} pin={pin === true} onPin={setPin} />
    </DetailScreen>
  );
}

/**
 * Keeps no state: the text and the pin belong to the edit screen, which saves them. The pin comes
 * in as a plain boolean, so one that is not known yet is drawn as off while the screen still holds
 * undefined.
 */
function SkillRules({
  rules,
  pin,
  onPin,
}: {
  readonly rules: TextController;
  readonly pin: boolean;
  readonly onPin: (on: boolean) => void;
}) {
  return (
    <View>
      <Field
        label="Skill rules"
        controller={rules}
        hint={'- Tests pass.\n- Every new table has row security.'}
        minLines={6}
        maxLines={10}
      />
      <GlassList margin={{ left: 16, right: 16, top: 14 }}>
        <SwitchRow title="Pin (never changes on its own)" value={pin} onChanged={onPin} />
        <ItemRow title="History" showChevron minHeight={60} onTap={() => push('/agent/history')} />
      </GlassList>
      <Note text="Your assistant may edit this unless it is off. Turned-off skills are never used." />
    </View>
  );
}
