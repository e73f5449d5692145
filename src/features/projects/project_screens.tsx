// The projects the computer knows, and one project with its plans, designs, builds and meetings.
import { View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { ProjectDetail, ProjectItem } from '@/data/records/plans';
import { invalidate, providerFamily, useProvider } from '@/state/provider_kit';
import { projectsProvider } from '@/state/providers';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { ShareButton } from '@/ui/outside/share_button';

/**
 * Keyed by slug: `ProjectScreen` uses the same slug for its data, its refresh and its body, so all
 * three concern one project.
 */
export const projectDetailProvider = providerFamily('projectDetail', (repo, slug: string) =>
  repo.project(slug),
);

const _Glyph = Object.freeze({
  projects: 0xe4c6,
  plans: 0xe086,
  designs: 0xe1dd,
  builds: 0xe0ec,
  meetings: 0xe063,
} as const);

/**
 * Two statuses may share their words, as `recording` and `live` do. A status needs an entry here
 * only to read better, since an unknown one is still shown.
 */
const _words: Readonly<Record<string, string>> = {
  running: 'Working on it',
  waiting: 'Waiting for you',
  done: 'Finished',
  failed: 'Stopped with a problem',
  stopped: 'Stopped',
  ended: 'Ended',
  review: 'Waiting for your review',
  recording: 'In the call',
  live: 'In the call',
};

/** A status as people read it; a word the table does not know is shown as it is. */
function _statusWords(status: string): string {
  // Only the table's own keys count. A plain lookup of a status such as `constructor` would find
  // what every object inherits, and not words.
  return Object.prototype.hasOwnProperty.call(_words, status) ? _words[status] : status;
}

/**
 * What one kind of item needs to be listed, opened and shared. `_Part` and `asText` work from
 * these rules alone, so a further kind is one more entry in `_parts`.
 */
interface _PartRule {
  readonly title: string;
  readonly glyph: number;
  readonly items: (p: ProjectDetail) => readonly ProjectItem[];
  readonly route: (id: string) => string;
  /**
   * Shown only on items that cannot be opened; an empty note adds nothing.
   */
  readonly note: string;
}

/**
 * The order here is the order on the screen and in the shared text. The titles have to differ,
 * because they are also the React keys of the parts.
 */
const _parts: readonly _PartRule[] = [
  {
    title: 'Plans',
    glyph: _Glyph.plans,
    items: (p) => p.plans,
    // The same path as `planRoute` builds in the plan screens, so the two change together.
    route: (id) => `/plans/${encodeURIComponent(id)}`,
    note: '',
  },
  {
    title: 'Designs',
    glyph: _Glyph.designs,
    items: (p) => p.designs,
    route: (id) => `/design/${encodeURIComponent(id)}`,
    note: 'Open it on your computer',
  },
  {
    title: 'Builds',
    glyph: _Glyph.builds,
    items: (p) => p.builds,
    route: (id) => `/build/${encodeURIComponent(id)}`,
    note: '',
  },
  {
    title: 'Meetings',
    glyph: _Glyph.meetings,
    items: (p) => p.meetings,
    route: (id) => `/meeting/${encodeURIComponent(id)}`,
    note: '',
  },
];

/** An item's second line: its status in words, when, and why it does not open. */
export function itemSubtitle(item: ProjectItem, note: string): string | undefined {
  // Empty parts go before the join, so no stray dot is left. A `done` design that cannot open
  // reads `Finished · Open it on your computer`.
  const parts = [
    item.status === '' ? '' : _statusWords(item.status),
    item.when,
    item.canOpen ? '' : note,
  ].filter((p) => p !== '');
  // Undefined rather than an empty string tells the row that it has no second line.
  return parts.length === 0 ? undefined : parts.join(' · ');
}

const _Icon = function IconPart({ glyph }: { readonly glyph: number }) {
  const ember = useEmber();
  return (
    <View
      style={{
        width: 36,
        height: 36,
        borderRadius: 11,
        backgroundColor: ember.white(0.06),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon glyph={glyph} size={18} color={ember.soft} />
    </View>
  );
};

/**
 * One part of a project: a heading with the count, then a row for each item. A part without items
 * draws nothing, not even its heading.
 */
function _Part({ rule, project }: { readonly rule: _PartRule; readonly project: ProjectDetail }) {
  const items = rule.items(project);
  if (items.length === 0) return null;
  // The chevron and the tap both hang on `canOpen`, so a row that does not open does not look as
  // if it did. The index in the key keeps rows apart even when ids repeat.
  return (
    <>
      <Lbl text={`${rule.title} · ${items.length}`} />
      <GlassList>
        {items.map((item, i) => (
          <ItemRow
            key={`${item.id}-${i}`}
            leading={<_Icon glyph={rule.glyph} />}
            title={item.title}
            subtitle={itemSubtitle(item, rule.note)}
            showChevron={item.canOpen}
            onTap={item.canOpen ? () => push(rule.route(item.id)) : undefined}
          />
        ))}
      </GlassList>
    </>
  );
}

/** The text a project is shared in. */
function asText(project: ProjectDetail): string {
  // The branch is left out here, though the subtitle on the screen has it.
  let text = project.name;
  if (project.about !== '') text += `\n${project.about}`;
  for (const rule of _parts) {
    const items = rule.items(project);
    // Skipped before the heading is added, so an empty part leaves no trace in the text.
    if (items.length === 0) continue;
    // `Invoice PDF` with the status `running` gives `• Invoice PDF (Working on it)`; without a
    // status the brackets go too.
    const lines = items.map(
      (item) => `• ${item.title}${item.status === '' ? '' : ` (${_statusWords(item.status)})`}`,
    );
    text += `\n\n${rule.title}\n${lines.join('\n')}`;
  }
  return text;
}

/**
 * `Shop` on `main` reads `Shop · On main`. With both empty the result is an empty string, not
 * undefined as in `itemSubtitle`.
 */
export function projectSubtitle(project: ProjectDetail): string {
  return [project.about, project.branch === '' ? '' : `On ${project.branch}`]
    .filter((p) => p !== '')
    .join(' · ');
}

/**
 * The rows come from `projects.data`, and the `ProviderView` inside adds only the empty state once
 * a loaded list has no projects. A tap opens the project with its encoded id as the slug.
 */
export function ProjectsScreen() {
  const projects = useProvider(projectsProvider);
  return (
    <DetailScreen
      title="Projects"
      subtitle="Every project on your computer"
      onRefresh={() => invalidate(projectsProvider)}
      list={{
        items: projects.data ?? [],
        keyOf: (p) => p.id,
        row: (p) => (
          <ItemRow
            leading={<_Icon glyph={_Glyph.projects} />}
            title={p.name}
            showChevron
            onTap={() => push(`/projects/${encodeURIComponent(p.id)}`)}
          />
        ),
        card: { top: 16 },
      }}
    >
      <ProviderView
        provider={projectsProvider}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState
              title="No projects yet"
              body="Add a project in the Ostrel app on your computer."
            />
          ) : null
        }
      />
    </DetailScreen>
  );
}

/**
 * An empty project gets one message for the whole page; otherwise `_Part` leaves out the parts
 * that have no items.
 */
const _ProjectBody = function ProjectBody({ project }: { readonly project: ProjectDetail }) {
  if (project.isEmpty) {
    return (
      <EmptyState
        title="Nothing here yet"
        body="Plans, designs, builds and meetings for this project show up here."
      />
    );
  }
  return (
    <>
      {_parts.map((rule) => (
        <_Part key={rule.title} rule={rule} project={project} />
      ))}
      <View style={{ height: 24 }} />
    </>
  );
};

/**
 * Until the project has loaded, the title is a plain "Project" and there are no actions, since
 * sharing needs its text and a new build needs its id. Loading goes by the slug, but the new build
 * is given the id of the loaded record.
 */
export function ProjectScreen({ slug }: { readonly slug: string }) {
  const detail = useProvider(projectDetailProvider(slug));
  const project = detail.data;
  return (
    <DetailScreen
      title={project === undefined ? 'Project' : project.name}
      subtitle={project === undefined ? undefined : projectSubtitle(project)}
      onRefresh={() => invalidate(projectDetailProvider(slug))}
      actions={
        project === undefined
          ? undefined
          : [
              <ShareButton key="share" subject={project.name} text={asText(project)} />,
              <Btn
                key="build"
                label="New build"
                kind="primary"
                icon={_Glyph.builds}
                onTap={() => push(`/build/new?project=${encodeURIComponent(project.id)}`)}
              />,
            ]
      }
    >
      <ProviderView
        provider={projectDetailProvider(slug)}
        builder={(p) => <_ProjectBody project={p} />}
      />
    </DetailScreen>
  );
}

// Makes the text reachable as `ProjectScreen.asText`, which is how the tests call it.
ProjectScreen.asText = asText;
