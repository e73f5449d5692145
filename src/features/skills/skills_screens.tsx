// The skills store: the list with its tabs and search, one skill's page, and adding a skill to
// the own agent for one of the computer's projects. Paired, the store is read from the
// account's tables, so it works with the computer off; the project list needs the computer.
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { ProjectRef, SkillDetail } from '@/data/records/index';
import { itCanLine, skillRowSubtitle, touchIsLimit } from '@/features/skills/skill_words';
import { reportLocation } from '@/features/wall/wall_parts';
import { go, push } from '@/navigation/navigate';
import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { projectsProvider, skillProvider, skillsProvider } from '@/state/providers';
import { useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { useAttempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { Segmented } from '@/ui/kit/controls';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { counted } from '@/ui/text/counted';
import { Chip2 } from '@/ui/kit/marks';
import { ModeBanner } from '@/ui/pages/mode_banner';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { SafeBack } from '@/ui/pages/safe_back';
import { EmptyState } from '@/ui/pages/scaffolds';
import { toast } from '@/ui/overlays/toast';

/**
 * The names say what a mark is used for here, and one mark may serve in two places: canTouch
 * stands beside each permitted touch in SkillBody and again on the page shown after adding.
 * Changing its number changes both.
 */
const SkillGlyph = Object.freeze({
  share: 0xe156,
  search: 0xe151,
  report: 0xe0d1,
  scanned: 0xe1ff,
  unscanned: 0xe1fe,
  canTouch: 0xe07c,
  cannotTouch: 0xe07e,
  chosen: 0xe06c,
});

/**
 * Each label is both the text on the control and the tab value handed to skillsProvider, so
 * rewording one also changes what the store is asked for. The order matters too: Segmented works
 * with positions in this list, and position 0 is Popular, the tab the screen starts on.
 */
const storeTabs = ['Popular', 'Sets', 'Mine'] as const;

/**
 * The rows and the empty message come from the same matching value by two routes. DetailScreen
 * gets the rows from list.data, with [] standing in until there is data, while ProviderView below
 * draws only the "No skills match" text. An empty row list alone therefore does not bring up that
 * message; it takes an answer with no items.
 */
export function SkillsScreen() {
  const ember = useEmber();
  // Held as a label, not a position. The control turns it into a position with findIndex and back
  // with storeTabs[i]; a position outside the list falls back to Popular.
  const [tab, setTab] = useState<string>('Popular');
  const search = useTextController();
  // The key keeps the text as typed; the store itself ignores blanks around it.
  const matching = skillsProvider({ tab, query: search.text });
  // The same matching value goes to ProviderView further down. Building a second one from other
  // inputs would let the rows and the empty message answer different searches.
  const list = useProvider(matching);
  return (
    <DetailScreen
      title="Skills"
      subtitle="Shared by builders, scanned first"
      actions={[
        <Btn
          key="share"
          label="Share one of my skills"
          kind="ghost"
          icon={SkillGlyph.share}
          expand
          onTap={() => push('/wall/compose')}
        />,
      ]}
      list={{
        items: list.data ?? [],
        // Rows are identified by the skill's id, not by position, so a row keeps its identity when
        // another search or tab moves it up or down the list.
        keyOf: (s) => s.id,
        row: (s) => (
          <ItemRow
            title={s.name}
            subtitle={skillRowSubtitle(s)}
            showChevron
            minHeight={78}
            onTap={() => push(`/skills/${s.id}`)}
          />
        ),
        card: {},
      }}
    >
      <ModeBanner area="skills" />
      <Field
        controller={search}
        hint="Search skills"
        trailing={
          // In a box of a control's size, as the field places what ends it: centred in its height.
          <View
            testID="skills-search-icon"
            pointerEvents="none"
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <Icon glyph={SkillGlyph.search} size={18} color={ember.muted} />
          </View>
        }
      />
      <Segmented
        labels={storeTabs}
        selected={storeTabs.findIndex((t) => t === tab)}
        onChanged={(i) => setTab(storeTabs[i] ?? 'Popular')}
        margin={{ left: 16, right: 16, top: 12, bottom: 12 }}
      />
      <ProviderView
        provider={matching}
        builder={(items) =>
          items.length === 0 ? (
            <EmptyState title="No skills match" body="Try a different word." top={50} />
          ) : null
        }
      />
    </DetailScreen>
  );
}

/**
 * The skill is read twice with the same id: here for the title, subtitle and buttons, and through
 * ProviderView for the body. Until there is data the title is "Skill" and the subtitle, the report
 * button and both actions are left out, so nobody can add or report a skill from here before it
 * has loaded. In the subtitle an empty version is filtered out before joining, which leaves two
 * parts and one dot instead of two dots in a row.
 */
export function SkillDetailScreen({ id }: { readonly id: string }) {
  const ember = useEmber();
  const skill = useProvider(skillProvider(id));
  const held = skill.data;
  return (
    <DetailScreen
      title={held?.item.name ?? 'Skill'}
      subtitle={
        held === undefined
          ? undefined
          : [`by ${held.item.author}`, held.version, counted(held.item.adds, 'add', 'adds')]
              .filter((part) => part !== '')
              .join(' · ')
      }
      trailing={
        held === undefined ? undefined : (
          <Glass
            radius={22}
            style={{ width: 44, height: 44 }}
            contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
            semanticLabel="Report"
            onTap={() => push(reportLocation(id, 'skill'))}
          >
            <Icon glyph={SkillGlyph.report} size={18} color={ember.soft} />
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
                expand
                onTap={() => toast('Remix it from Ostrel on your computer.')}
              />,
              <Btn
                key="add"
                label="Add to agent"
                kind="primary"
                expand
                onTap={() => push(`/skills/${id}/add`)}
              />,
            ]
      }
    >
      <ProviderView provider={skillProvider(id)} builder={(d) => <SkillBody detail={d} />} />
    </DetailScreen>
  );
}

/**
 * Takes a detail that has already loaded, so nothing here checks for undefined. Each entry of
 * touches becomes one row, and touchIsLimit picks its icon from the text alone. The row key joins
 * position and text, so the same sentence can appear twice without two rows sharing a key.
 */
function SkillBody({ detail }: { readonly detail: SkillDetail }) {
  const ember = useEmber();
  // Decides only the chip's colour and icon. Its words come from scanLine, a separate field, so
  // the two have to tell the same story in the data.
  const scanned = detail.item.scanned;
  return (
    <View>
      <View style={{ flexDirection: 'row', paddingHorizontal: 20, paddingTop: 8 }}>
        <Chip2
          label={detail.scanLine}
          filled
          color={scanned ? ember.green : ember.amber}
          icon={scanned ? SkillGlyph.scanned : SkillGlyph.unscanned}
        />
      </View>
      <Text
        style={[
          ember.text(15.5, { color: ember.soft, height: 1.5 }),
          { paddingHorizontal: 20, paddingTop: 14 },
        ]}
      >
        {detail.about}
      </Text>
      <Lbl text="What it can touch" />
      <GlassList>
        {detail.touches.map((t, i) => (
          <ItemRow
            key={`${i}:${t}`}
            minHeight={52}
            leading={
              touchIsLimit(t) ? (
                <Icon glyph={SkillGlyph.cannotTouch} size={18} color={ember.muted} />
              ) : (
                <Icon glyph={SkillGlyph.canTouch} size={18} color={ember.green} />
              )
            }
            title={t}
          />
        ))}
      </GlassList>
      <Lbl text="People who added it" />
      <Glass padding={16} margin={{ left: 16, right: 16 }}>
        <Text style={ember.text(14.5, { color: ember.soft, height: 1.5 })}>{detail.addedLine}</Text>
      </Glass>
      <Text style={[ember.text(13, { color: ember.muted }), { padding: 20 }]}>
        {detail.remixLine}
      </Text>
    </View>
  );
}

/** The project a skill goes to: the one tapped, else the first; "" only when there are none. */
export function effectiveProject(projects: readonly ProjectRef[], chosen?: string): string {
  // With projects a and b and nothing tapped this gives "a"; after a tap on b it gives "b"; with
  // an empty list and no tap it gives "". The chosen id is returned without being looked up in
  // projects.
  return chosen ?? projects[0]?.id ?? '';
}

/**
 * One component shows two pages: the form, and the confirmation once add has succeeded. Every hook
 * is called above the early return for done, because React needs the same hooks in the same order
 * on each render.
 */
export function AddToAgentScreen({ id }: { readonly id: string }) {
  const ember = useEmber();
  const skill = useProvider(skillProvider(id));
  const projects = useProvider(projectsProvider);
  const act = useAttempt();
  const life = useScreenLife();
  // Stays undefined until a row is tapped. The default is worked out on each render instead of
  // being stored, so when the projects arrive after the first render, the first of them becomes
  // the selection without an effect.
  const [chosen, setChosen] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);

  // A list still loading or out of reach (the computer off) counts as none: the skill still goes,
  // with no project.
  const list = projects.data ?? [];
  // This one value drives the mark in the list, the name on the button and the argument to add, so
  // what is shown as selected is what gets sent.
  const project = effectiveProject(list, chosen);
  // With no projects, project is "" and find gives undefined, so the button reads "Add to your
  // agent".
  const word = list.find((p) => p.id === project)?.name ?? 'your agent';

  // Takes the place of the form, including the button that runs add, so the finished page offers
  // no way to send the skill again.
  if (done) {
    return (
      <DetailScreen
        title={`Added to ${word}`}
        closeStyle
        actions={[<Btn key="done" label="Done" kind="primary" expand onTap={() => go('/you')} />]}
      >
        <Glass
          padding={18}
          margin={{ left: 16, right: 16, top: 12 }}
          contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
        >
          <Icon glyph={SkillGlyph.canTouch} size={22} color={ember.green} />
          <Text style={[ember.text(15.5, { height: 1.45 }), { flex: 1 }]}>
            You’ll be asked before any update applies.
          </Text>
        </Glass>
      </DetailScreen>
    );
  }

  // Gets the project id as an argument, fixed at the moment of the tap. An empty string is passed
  // on as it is and means no project. While busy is set, the button has no tap handler, which
  // keeps a second request from starting during the first.
  const add = async (to: string) => {
    setBusy(true);
    const ok = await act(() => currentRepo().addSkillToAgent(id, to));
    // The screen may have been closed during the wait, so its state is left alone from here on.
    if (!life()) return;
    setBusy(false);
    // A failed attempt gives false, which keeps the form up with its button usable again, so the
    // user can retry.
    setDone(ok);
  };
  // May still be undefined while the form is usable: adding needs only the id and the project, so
  // the title falls back to "Add a skill" and the subtitle is left out.
  const held = skill.data;
  return (
    <DetailScreen
      title={held?.item.name ?? 'Add a skill'}
      subtitle={held === undefined ? undefined : itCanLine(held.touches)}
      closeStyle
      actions={[
        <Btn key="cancel" label="Cancel" kind="ghost" expand onTap={() => SafeBack.back()} />,
        <Btn
          key="add"
          label={`Add to ${word}`}
          kind="primary"
          expand
          busy={busy}
          onTap={busy ? undefined : () => void add(project)}
        />,
      ]}
    >
      <Lbl text="Which project" />
      {list.length === 0 ? null : (
        <GlassList>
          {list.map((p) => (
            <ItemRow
              key={p.id}
              title={p.name}
              minHeight={56}
              trailing={
                p.id === project ? (
                  <Icon glyph={SkillGlyph.chosen} size={20} color={ember.emberLight} />
                ) : undefined
              }
              onTap={() => setChosen(p.id)}
            />
          ))}
        </GlassList>
      )}
      <Note text="Skills never get access to files, the internet, money or email without asking you first." />
    </DetailScreen>
  );
}
