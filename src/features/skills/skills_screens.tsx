// The skills store: the list with its tabs and search, one skill's page, and adding a skill to
// the own agent for one of the computer's projects.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Glyph, Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { Ember } from '@/theme/tokens';
import { go, push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import type { ProjectRef, SkillDetail } from '@/data/records/index';
import { canLine, skillSecondLine } from '@/features/skills/skill_words';
import { invalidate, useProvider } from '@/state/provider_kit';
import { projectsProvider, skillProvider, skillsProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { AsyncView } from '@/ui/async_view';
import { attempt, useScreenLife } from '@/ui/attempt';
import { useBusyRun } from '@/ui/busy_run';
import { Btn } from '@/ui/buttons';
import { ComputerOffCard } from '@/ui/computer_off_card';
import { ComputerOffError } from '@/data/core/errors';
import { Segmented } from '@/ui/controls';
import { DetailScreen } from '@/ui/detail_screen';
import { Field, useTextController } from '@/ui/fields';
import { Glass, GlassList } from '@/ui/glass';
import { Lbl, Note } from '@/ui/labels';
import { Chip2 } from '@/ui/marks';
import { ModeBanner } from '@/ui/mode_banner';
import { plainError } from '@/ui/plain_error';
import { ItemRow } from '@/ui/rows';
import { EmptyState } from '@/ui/scaffolds';
import { SafeBack } from '@/ui/safe_back';
import { toast } from '@/ui/toast_store';

const _tabs = ['Popular', 'Sets', 'Mine'] as const;
const _searchGlyph = 0xe151;
const _shareGlyph = 0xe156;
const _flagGlyph = 0xe0d1;
const _scannedGlyph = 0xe1ff;
const _warnGlyph = 0xe193;
const _noGlyph = 0xe051;

function skillLocation(id: string): string {
  return `/skills/${pathSegment(id)}`;
}

export function SkillsScreen() {
  useLook();
  const [tab, setTab] = useState<string>('Popular');
  const search = useTextController();
  const skills = useProvider(skillsProvider({ tab, query: search.text }));
  return (
    <DetailScreen
      title="Skills"
      subtitle="Shared by builders, scanned first"
      actions={[
        <Btn
          key="share"
          label="Share one of my skills"
          kind="ghost"
          icon={_shareGlyph}
          onTap={() => push('/wall/compose')}
        />,
      ]}
    >
      <ModeBanner area="skills" />
      <Field
        controller={search}
        hint="Search skills"
        trailing={
          <View style={{ padding: 14 }}>
            <Icon glyph={_searchGlyph} size={18} color={Ember.muted} />
          </View>
        }
      />
      <Segmented
        labels={_tabs}
        selected={_tabs.indexOf(tab as (typeof _tabs)[number])}
        onChanged={(i) => setTab(_tabs[i])}
        margin={{ left: 16, top: 14, right: 16 }}
      />
      <AsyncView
        value={skills}
        height={220}
        onRetry={() => void invalidate(skillsProvider)}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState title="No skills match" body="Try a different word." top={50} />
          ) : (
            <GlassList margin={{ left: 16, top: 16, right: 16 }}>
              {list.map((s) => (
                <ItemRow
                  key={s.id}
                  minHeight={78}
                  title={s.name}
                  subtitle={`${s.line} · ${s.author}\n${skillSecondLine(s)}`}
                  showChevron
                  onTap={() => push(skillLocation(s.id))}
                />
              ))}
            </GlassList>
          )
        }
      />
    </DetailScreen>
  );
}

export interface SkillScreenProps {
  readonly id: string;
}

export function SkillDetailScreen({ id }: SkillScreenProps) {
  useLook();
  const provider = skillProvider(id);
  const skill = useProvider(provider);
  const held = skill.data;
  return (
    <DetailScreen
      title={held?.item.name ?? 'Skill'}
      subtitle={
        held === undefined
          ? undefined
          : `by ${held.item.author} · ${held.version} · ${held.item.adds} adds`
      }
      trailing={
        held === undefined ? undefined : (
          <Glass
            radius={22}
            onTap={() => push(`/wall/report/${pathSegment(id)}?about=skill`)}
            semanticLabel="Report"
            style={{ width: 44, height: 44 }}
            contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
          >
            <Icon glyph={_flagGlyph} size={20} color={Ember.ink} />
          </Glass>
        )
      }
      actions={
        held === undefined
          ? undefined
          : [
              <Btn
                key="remix"
                label="Remix"
                kind="ghost"
                onTap={() => toast('Remix it from Ostrel on your computer.')}
              />,
              <Btn
                key="add"
                label="Add to agent"
                kind="primary"
                onTap={() => push(`${skillLocation(id)}/add`)}
              />,
            ]
      }
    >
      <AsyncView
        value={skill}
        height={220}
        onRetry={() => void invalidate(provider)}
        builder={(d) => <_Skill detail={d} />}
      />
    </DetailScreen>
  );
}

const _Skill = function Skill({ detail }: { readonly detail: SkillDetail }) {
  const scanned = detail.item.scanned;
  return (
    <View>
      <View style={{ marginHorizontal: 20, marginTop: 14 }}>
        <Chip2
          label={detail.scanLine}
          color={scanned ? Ember.green : Ember.amber}
          icon={scanned ? _scannedGlyph : _warnGlyph}
          filled
        />
      </View>
      <Text
        style={[
          Ember.text(15.5, { color: Ember.soft, height: 1.5 }),
          { marginHorizontal: 20, marginTop: 12 },
        ]}
      >
        {detail.about}
      </Text>
      <Lbl text="What it can touch" />
      <GlassList>
        {detail.touches.map((t, i) => (
          <ItemRow
            key={i}
            minHeight={52}
            leading={
              t.startsWith('No ') ? (
                <Icon glyph={_noGlyph} size={18} color={Ember.muted} />
              ) : (
                <Icon glyph={Glyph.check} size={18} color={Ember.green} />
              )
            }
            title={t}
          />
        ))}
      </GlassList>
      <Lbl text="People who added it" />
      <Glass padding={16} margin={{ left: 16, right: 16 }}>
        <Text style={Ember.text(14.5, { color: Ember.soft, height: 1.5 })}>{detail.addedLine}</Text>
      </Glass>
      <Text
        style={[Ember.text(13, { color: Ember.muted }), { marginHorizontal: 20, marginTop: 12 }]}
      >
        {detail.remixLine}
      </Text>
    </View>
  );
};

export function AddToAgentScreen({ id }: SkillScreenProps) {
  useLook();
  const life = useScreenLife();
  const skill = useProvider(skillProvider(id));
  const projects = useProvider(projectsProvider);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [done, setDone] = useState(false);
  const adding = useBusyRun();
  const list: readonly ProjectRef[] = projects.data ?? [];
  const loaded = projects.data !== undefined;
  const effective = chosen ?? list[0]?.id ?? '';
  const word = list.find((p) => p.id === effective)?.name ?? 'your agent';

  if (done) {
    return (
      <DetailScreen
        title={`Added to ${word}`}
        closeStyle
        actions={[<Btn key="done" label="Done" kind="primary" onTap={() => go('/you')} />]}
      >
        <Glass
          padding={16}
          margin={{ left: 16, top: 16, right: 16 }}
          contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
        >
          <Icon glyph={Glyph.check} size={22} color={Ember.green} />
          <Text style={[Ember.text(15.5, { height: 1.45 }), { flex: 1 }]}>
            You&apos;ll be asked before any update applies.
          </Text>
        </Glass>
      </DetailScreen>
    );
  }

  // The project goes with the add only once the list is known; "" only for a list that is empty.
  const add = () =>
    void adding.run(async () => {
      const ok = await attempt(life, () =>
        repoStore.getState().repo.addSkillToAgent(id, effective),
      );
      if (life()) setDone(ok);
    });
  const failed = projects.error !== null && projects.error !== undefined && !loaded;

  return (
    <DetailScreen
      title={skill.data?.item.name ?? 'Add a skill'}
      subtitle={skill.data === undefined ? undefined : canLine(skill.data.touches)}
      closeStyle
      actions={[
        <Btn key="cancel" label="Cancel" kind="ghost" onTap={SafeBack.back} />,
        <Btn
          key="add"
          label={`Add to ${word}`}
          kind="primary"
          busy={adding.busy}
          onTap={loaded ? add : undefined}
        />,
      ]}
    >
      <Lbl text="Which project" />
      {failed ? (
        projects.error instanceof ComputerOffError ? (
          <ComputerOffCard
            error={projects.error}
            onRetry={() => void invalidate(projectsProvider)}
          />
        ) : (
          <Glass padding={16} margin={{ left: 16, right: 16 }}>
            <Text style={Ember.text(14, { color: Ember.soft })}>{plainError(projects.error)}</Text>
            <Btn
              label="Try again"
              kind="ghost"
              expand={false}
              onTap={() => void invalidate(projectsProvider)}
              style={{ marginTop: 10 }}
            />
          </Glass>
        )
      ) : (
        <GlassList>
          {list.map((p) => (
            <ItemRow
              key={p.id}
              minHeight={56}
              title={p.name}
              onTap={() => setChosen(p.id)}
              trailing={
                p.id === effective ? (
                  <View accessibilityLabel="Chosen">
                    <Icon glyph={Glyph.check} size={18} color={Ember.emberLight} />
                  </View>
                ) : undefined
              }
            />
          ))}
        </GlassList>
      )}
      <Note text="Skills never get access to files, the internet, money or email without asking you first." />
    </DetailScreen>
  );
}
