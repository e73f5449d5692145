// The user's own agent: its summary with "Update on its own", its skills in groups, one skill's
// rules and pin, the history of what it changed, the lessons it suggests and the rules for what
// it may change without asking.
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import type { Colour } from '@/theme/looks';
import { Ember } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import type { AgentSkill, AutoRule, HistoryEntry, Suggestion } from '@/data/records/index';
import { groupedBy, rulesFrom, rulesText } from '@/features/skills/skill_words';
import { invalidate, useProvider } from '@/state/provider_kit';
import {
  agentHistoryProvider,
  agentSkillProvider,
  agentSkillsProvider,
  autoRulesProvider,
  myAgentProvider,
  suggestionsProvider,
} from '@/state/providers';
import { repoStore } from '@/state/repo';
import { AsyncView } from '@/ui/async_view';
import { attempt, useScreenLife } from '@/ui/attempt';
import { useBusyRun } from '@/ui/busy_run';
import { Btn } from '@/ui/buttons';
import { SwitchRow } from '@/ui/choosers';
import { Segmented } from '@/ui/controls';
import { DetailScreen } from '@/ui/detail_screen';
import { Field, useTextController } from '@/ui/fields';
import { Glass, GlassList } from '@/ui/glass';
import { Lbl, Note } from '@/ui/labels';
import { ItemRow } from '@/ui/rows';
import { EmptyState } from '@/ui/scaffolds';
import { SafeBack } from '@/ui/safe_back';
import { StateOrb } from '@/ui/state_orb';
import { Tappable } from '@/ui/tappable';
import { toast } from '@/ui/toast_store';

const _searchGlyph = 0xe151;
const _pinGlyph = 0xe259;

function _repo() {
  return repoStore.getState().repo;
}

export function MyAgentScreen() {
  useLook();
  const life = useScreenLife();
  const agent = useProvider(myAgentProvider);
  const switching = useBusyRun();
  const flip = (on: boolean) =>
    void switching.run(async () => {
      await attempt(life, () => _repo().setAgentAutoUpdate(on));
      await invalidate(myAgentProvider);
    });
  return (
    <DetailScreen
      title="My Agent"
      subtitle="Its skills, on your computer"
      onRefresh={() => invalidate(myAgentProvider)}
    >
      <AsyncView
        value={agent}
        height={220}
        onRetry={() => void invalidate(myAgentProvider)}
        builder={(a) => (
          <View style={{ gap: 12, marginTop: 16 }}>
            <Glass
              padding={16}
              margin={{ left: 16, right: 16 }}
              contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}
            >
              <StateOrb state="ready" size={52} />
              <View style={{ flex: 1 }}>
                <Text style={Ember.text(18, { weight: 600 })}>{a.name}</Text>
                <Text style={Ember.text(13, { color: Ember.muted })}>
                  {`${a.skills} skills · ${a.learnedWeek} it wrote itself`}
                </Text>
              </View>
            </Glass>
            <GlassList>
              <SwitchRow
                title="Update on its own"
                subtitle={
                  a.autoUpdate
                    ? 'On: small lessons apply themselves'
                    : 'Off: every change asks you first'
                }
                value={a.autoUpdate}
                onChanged={switching.busy ? undefined : flip}
              />
            </GlassList>
            <GlassList>
              <ItemRow
                title="Skills"
                subtitle="Turn any of them off"
                trailing={
                  <Text style={Ember.text(13, { color: Ember.muted })}>{String(a.skills)}</Text>
                }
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
            <Lbl text="The Wall" padding={{ left: 20, top: 10, right: 20, bottom: 0 }} />
            <GlassList>
              <ItemRow
                title="Let my agent reply on the Wall"
                subtitle="Off by default"
                showChevron
                onTap={() => push('/wall/settings')}
              />
            </GlassList>
          </View>
        )}
      />
    </DetailScreen>
  );
}

export function AgentSkillsScreen() {
  useLook();
  const skills = useProvider(agentSkillsProvider);
  const list = skills.data;
  return (
    <DetailScreen
      title="Skills"
      subtitle={
        list === undefined
          ? undefined
          : `${list.length} skills · ${list.filter((s) => s.pinned).length} pinned`
      }
      actions={[
        <Btn
          key="find"
          label="Find skills on the Wall"
          kind="ghost"
          icon={_searchGlyph}
          onTap={() => push('/skills')}
        />,
      ]}
    >
      <AsyncView
        value={skills}
        height={220}
        onRetry={() => void invalidate(agentSkillsProvider)}
        builder={(all) => (
          <View>
            {groupedBy(all, (s) => s.group).map(([group, items]) => (
              <View key={group}>
                <Lbl text={group} />
                <GlassList>
                  {items.map((s) => (
                    <ItemRow
                      key={s.id}
                      minHeight={66}
                      title={s.name}
                      subtitle={`${s.source} · ${s.meta}`}
                      showChevron
                      trailing={
                        s.pinned ? (
                          <View accessibilityLabel="Pinned">
                            <Icon glyph={_pinGlyph} size={15} color={Ember.emberLight} />
                          </View>
                        ) : undefined
                      }
                      onTap={() => push(`/agent/skills/${pathSegment(s.id)}`)}
                    />
                  ))}
                </GlassList>
              </View>
            ))}
          </View>
        )}
      />
    </DetailScreen>
  );
}

export interface AgentSkillEditScreenProps {
  readonly id: string;
}

export function AgentSkillEditScreen({ id }: AgentSkillEditScreenProps) {
  useLook();
  const provider = agentSkillProvider(id);
  const skill = useProvider(provider);
  const held = skill.data;
  return (
    <DetailScreen
      title={held?.name ?? 'Skill'}
      subtitle={held === undefined ? undefined : `${held.source} · ${held.meta}`}
    >
      <AsyncView
        value={skill}
        height={220}
        onRetry={() => void invalidate(provider)}
        builder={(s) => <_Editor id={id} skill={s} />}
      />
    </DetailScreen>
  );
}

// Built only once the skill has loaded, so the field starts from its rules and nothing typed is
// replaced, and a save never sends rules over ones it has not seen.
const _Editor = function Editor({
  id,
  skill,
}: {
  readonly id: string;
  readonly skill: AgentSkill;
}) {
  const life = useScreenLife();
  const rules = useTextController(rulesText(skill.rules));
  const [pin, setPin] = useState(skill.pinned);
  const saving = useBusyRun();
  const save = () =>
    void saving.run(async () => {
      const ok = await attempt(life, () => _repo().saveAgentSkill(id, pin, rulesFrom(rules.text)));
      void invalidate(agentSkillsProvider);
      if (ok && life()) {
        toast('Saved. Every change is a version you can undo.');
        SafeBack.back();
      }
    });
  return (
    <View>
      <Field
        label="Skill rules"
        controller={rules}
        hint={'- Tests pass.\n- Every new table has row security.'}
        minLines={6}
        maxLines={10}
      />
      <GlassList margin={{ left: 16, top: 16, right: 16 }}>
        <SwitchRow title="Pin (never changes on its own)" value={pin} onChanged={setPin} />
        <ItemRow title="History" minHeight={60} showChevron onTap={() => push('/agent/history')} />
      </GlassList>
      <Note text="Your assistant may edit this unless it is off. Turned-off skills are never used." />
      <View style={{ marginHorizontal: 16, marginTop: 16 }}>
        <Btn label="Save" kind="primary" busy={saving.busy} onTap={save} />
      </View>
    </View>
  );
};

export function AgentHistoryScreen() {
  useLook();
  const history = useProvider(agentHistoryProvider);
  return (
    <DetailScreen
      title="History"
      subtitle="Every change is saved. Undo any of them."
      actions={[
        <Btn
          key="roll"
          label="Roll back to a day"
          kind="ghost"
          onTap={() => toast('Pick a row below and undo it, newest first.')}
        />,
      ]}
    >
      <AsyncView
        value={history}
        height={220}
        onRetry={() => void invalidate(agentHistoryProvider)}
        builder={(entries) =>
          entries.length === 0 ? (
            <EmptyState
              title="Nothing to undo"
              body="Changes your agent makes will show up here."
              top={80}
            />
          ) : (
            <View>
              {groupedBy(entries, (e) => e.day).map(([day, items]) => (
                <View key={day}>
                  <Lbl text={day} />
                  <GlassList>
                    {items.map((e) => (
                      <_HistoryRow key={e.id} entry={e} />
                    ))}
                  </GlassList>
                </View>
              ))}
            </View>
          )
        }
      />
    </DetailScreen>
  );
}

const _HistoryRow = function HistoryRow({ entry }: { readonly entry: HistoryEntry }) {
  const life = useScreenLife();
  const undoing = useBusyRun();
  const undo = () =>
    void undoing.run(async () => {
      await attempt(life, () => _repo().undoHistory(entry.id));
      await invalidate(agentHistoryProvider);
    });
  return (
    <ItemRow
      minHeight={68}
      title={entry.what}
      subtitle={entry.how}
      trailing={
        <Tappable
          onTap={undo}
          semanticLabel={`Undo ${entry.what}`}
          semanticState={{ busy: undoing.busy }}
          style={{
            height: 34,
            paddingHorizontal: 14,
            borderRadius: 17,
            backgroundColor: Ember.white(0.08),
            borderWidth: 1,
            borderColor: Ember.white(0.1),
            justifyContent: 'center',
          }}
        >
          {undoing.busy ? (
            <ActivityIndicator size={14} color={Ember.ink} />
          ) : (
            <Text style={Ember.text(13, { weight: 600 })}>Undo</Text>
          )}
        </Tappable>
      }
    />
  );
};

function _kv(key: string, text: string) {
  return (
    <View key={key} style={{ marginBottom: 12 }}>
      <Text style={Ember.label()}>{key.toUpperCase()}</Text>
      <Text style={[Ember.text(15.5, { color: Ember.soft, height: 1.45 }), { marginTop: 4 }]}>
        {text}
      </Text>
    </View>
  );
}

function _diff(sign: string, text: string, colour: Colour) {
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 10,
        borderRadius: 12,
        borderWidth: 1,
        backgroundColor: withAlpha(colour, 0.1),
        borderColor: withAlpha(colour, 0.3),
        paddingHorizontal: 12,
        paddingVertical: 10,
      }}
    >
      <Text style={Ember.mono(14, { color: colour })}>{sign}</Text>
      <Text style={[Ember.text(14, { height: 1.4 }), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

export function SuggestionsScreen() {
  useLook();
  const life = useScreenLife();
  const suggestions = useProvider(suggestionsProvider);
  const sample = useStore(repoStore, (s) => s.repo.mode === 'demo');
  const [answered, setAnswered] = useState<ReadonlySet<string>>(new Set());
  const pending = (suggestions.data ?? []).filter((s) => !answered.has(s.id));
  const shown: Suggestion | undefined = pending[0];

  // The answer cannot yet say which way it went, so there is one neutral way to put it away.
  const _answer = async (s: Suggestion) => {
    setAnswered((a) => new Set(a).add(s.id));
    const ok = await attempt(life, () => _repo().answerSuggestion(s.id));
    if (!life()) return;
    if (!ok) {
      setAnswered((a) => {
        const back = new Set(a);
        back.delete(s.id);
        return back;
      });
    }
    void invalidate(myAgentProvider);
  };

  return (
    <DetailScreen
      title="Suggestions"
      subtitle={sample ? 'This week I learned 6 things. You allowed 4.' : undefined}
      actions={
        shown === undefined
          ? undefined
          : [<Btn key="dismiss" label="Dismiss" kind="primary" onTap={() => void _answer(shown)} />]
      }
    >
      <AsyncView
        value={suggestions}
        height={220}
        onRetry={() => void invalidate(suggestionsProvider)}
        builder={() =>
          shown === undefined ? (
            <EmptyState
              title="All caught up"
              body="New lessons arrive after tonight's review."
              top={80}
              action={
                <Btn
                  label="Show again"
                  kind="ghost"
                  expand={false}
                  onTap={() => {
                    setAnswered(new Set());
                    void invalidate(suggestionsProvider);
                  }}
                />
              }
            />
          ) : (
            <Glass padding={16} margin={{ left: 16, top: 16, right: 16 }}>
              <View
                style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 }}
              >
                <Text style={Ember.label()}>{shown.area.toUpperCase()}</Text>
                <Text
                  style={Ember.text(13, { color: Ember.muted })}
                >{`1 of ${pending.length}`}</Text>
              </View>
              {_kv('What', shown.title)}
              {_kv('Why', shown.why)}
              {_kv('From', shown.from)}
              <Text style={[Ember.label(), { marginTop: 4, marginBottom: 8 }]}>CHANGE</Text>
              {_diff('−', shown.before, Ember.red)}
              <View style={{ height: 6 }} />
              {_diff('+', shown.after, Ember.green)}
            </Glass>
          )
        }
      />
    </DetailScreen>
  );
}

export function AutoRulesScreen() {
  useLook();
  const rules = useProvider(autoRulesProvider);
  return (
    <DetailScreen
      title="Auto-update rules"
      subtitle="What your assistant may change without asking"
    >
      <AsyncView
        value={rules}
        height={220}
        onRetry={() => void invalidate(autoRulesProvider)}
        builder={(list) => (
          <View style={{ marginTop: 18 }}>
            <GlassList>
              {list.map((r) => (
                <_RuleRow key={r.id} rule={r} />
              ))}
            </GlassList>
            <Note text="Every change is saved as a version you can undo. Pinned skills never change on their own. Private mode turns learning off." />
          </View>
        )}
      />
    </DetailScreen>
  );
}

const _RuleRow = function RuleRow({ rule }: { readonly rule: AutoRule }) {
  const life = useScreenLife();
  const changing = useBusyRun();
  const set = (auto: boolean) =>
    void changing.run(async () => {
      await attempt(life, () => _repo().setAutoRule(rule.id, auto));
      await invalidate(autoRulesProvider);
    });
  return (
    <ItemRow
      minHeight={72}
      title={rule.title}
      subtitle={rule.scope}
      trailing={
        rule.alwaysAsks ? (
          <Text style={Ember.text(13, { color: Ember.muted })}>Always ask</Text>
        ) : (
          <_AskAuto auto={rule.auto} busy={changing.busy} onChanged={set} />
        )
      }
    />
  );
};

const _AskAuto = function AskAuto({
  auto,
  busy,
  onChanged,
}: {
  readonly auto: boolean;
  readonly busy: boolean;
  readonly onChanged: (auto: boolean) => void;
}) {
  return (
    <View style={{ width: 124, opacity: busy ? 0.5 : 1 }} accessibilityState={{ busy }}>
      <Segmented
        labels={['Ask', 'Auto']}
        selected={auto ? 1 : 0}
        onChanged={(i) => {
          if (!busy) onChanged(i === 1);
        }}
      />
    </View>
  );
};
