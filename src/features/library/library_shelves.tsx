// The body of each Library shelf. Only the shown shelf watches its list, so a list that is not
// on show is dropped and loads again when its shelf is chosen anew.
import { View } from 'react-native';

import { Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { buildLocation, pathSegment } from '@/navigation/path_segment';
import { useEmber } from '@/theme/tokens';
import type { LibraryCounts } from '@/data/records/index';
import { DesignsFront } from '@/features/library/library_designs';
import { joinParts } from '@/features/library/library_match';
import { Rows } from '@/features/library/library_rows';
import { useProvider } from '@/state/provider_kit';
import {
  allMeetingsProvider,
  buildHistoryProvider,
  demosProvider,
  plansProvider,
  projectsProvider,
} from '@/state/providers';
import { GlassList } from '@/ui/kit/glass';
import { Picture } from '@/ui/pictures/picture';
import { ItemRow } from '@/ui/kit/rows';

/**
 * The order here is the order of the chips. A name added to the list joins ShelfName and gets a
 * chip by itself, but it also needs a case in ShelfBody, and one in shelfCount if it has a count.
 */
export const shelfNames = [
  'Designs',
  'Plans',
  'Meetings',
  'Demos',
  'Builds',
  'Projects',
  'More',
] as const;

export type ShelfName = (typeof shelfNames)[number];

/** A shelf's count from the Library's counts; Projects and More have none. */
export function shelfCount(name: ShelfName, counts: LibraryCounts | undefined): number | undefined {
  // Undefined counts mean they are not loaded or that the screen withheld them after a failure;
  // the chip then shows its name alone. A count of 0 is a real value and is shown as such.
  if (counts === undefined) return undefined;
  switch (name) {
    case 'Designs':
      return counts.designs;
    case 'Plans':
      return counts.plans;
    case 'Meetings':
      return counts.meetings;
    case 'Demos':
      return counts.demos;
    case 'Builds':
      return counts.builds;
    default:
      return undefined;
  }
}

const _projectGlyph = 57559;
/**
 * Shown when the loaded list itself is empty; a search without matches gets noMatchText from Rows
 * instead.
 */
const _nothing = 'Nothing here yet.';

/**
 * The route also serves as the row's React key, so no two entries may share one.
 */
interface _MoreEntry {
  readonly glyph: number;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
}

/**
 * A fixed list shown in this order; nothing is loaded for it. The subtitles are searched along
 * with the titles, so rewording one changes what a search finds.
 */
const _more: readonly _MoreEntry[] = [
  {
    glyph: 58310,
    title: 'Second brain',
    subtitle: 'Everything he knows, and what he is reading',
    route: '/brain',
  },
  {
    glyph: 57573,
    title: 'GitHub',
    subtitle: 'Your repositories and pull requests',
    route: '/github',
  },
  {
    glyph: 57866,
    title: 'Developer',
    subtitle: 'Your terminals and Claude Code sessions',
    route: '/developer',
  },
  { glyph: 58588, title: 'Board', subtitle: 'What everyone is working on', route: '/board' },
  { glyph: 58381, title: 'Wall', subtitle: 'Your team, in one feed', route: '/wall' },
  {
    glyph: 57599,
    title: 'Everything else',
    subtitle: 'Every part of the app on your computer',
    route: '/everything',
  },
];

/** The leading tile of a row that has no picture of its own. */
const _RowIcon = function RowIcon({ glyph }: { readonly glyph: number }) {
  const ember = useEmber();
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 12,
        backgroundColor: ember.white(0.06),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon glyph={glyph} size={20} color={ember.emberLight} />
    </View>
  );
};

/**
 * The test that searchMatcher builds from the typed text. Each shelf decides which of an item's
 * texts to pass to it.
 */
type _Match = (text: string) => boolean;

/**
 * The list is watched from inside the shelf's own component, so the watching ends when another
 * shelf takes its place; the other list shelves do the same. Only the title is searched: typing
 * "ready" does not find a plan by its status. An empty status becomes undefined, so that ItemRow
 * is given no subtitle rather than a blank one.
 */
const _PlansShelf = function PlansShelf({ match }: { readonly match: _Match }) {
  return (
    <Rows
      items={useProvider(plansProvider)}
      filter={(p) => match(p.title)}
      row={(p) => (
        <ItemRow
          title={p.title}
          subtitle={p.status === '' ? undefined : p.status}
          showChevron
          minHeight={64}
          opens={`/plans/${pathSegment(p.id)}`}
        />
      )}
      link={{ label: 'All plans', route: '/plans' }}
      empty={_nothing}
    />
  );
};

/**
 * Searches titles only, so a meeting cannot be found by the date in its subtitle.
 */
const _MeetingsShelf = function MeetingsShelf({ match }: { readonly match: _Match }) {
  return (
    <Rows
      items={useProvider(allMeetingsProvider)}
      filter={(m) => match(m.title)}
      row={(m) => (
        <ItemRow
          title={m.title}
          subtitle={m.when === '' ? undefined : m.when}
          showChevron
          minHeight={64}
          onTap={() => push(`/meeting/${pathSegment(m.id)}`)}
        />
      )}
      link={{ label: 'All meetings', route: '/library/meetings' }}
      empty={_nothing}
    />
  );
};

/**
 * The row itself goes to push along with the route, so the demo's page can be handed what is
 * already loaded. The id passes through pathSegment because it may hold characters such as a
 * colon, which has to be encoded in a route.
 */
const _DemosShelf = function DemosShelf({ match }: { readonly match: _Match }) {
  return (
    <Rows
      items={useProvider(demosProvider)}
      filter={(d) => match(d.title)}
      row={(d) => {
        // Either part may be empty: a length of "2 min" without a date gives "2 min", with no
        // stray dot. Both empty give '', which is turned into undefined below.
        const sub = joinParts([d.length, d.when]);
        return (
          <ItemRow
            leading={
              <Picture
                source={d.cover}
                fit="cover"
                style={{ width: 64, height: 44, borderRadius: 10 }}
              />
            }
            title={d.title}
            subtitle={sub === '' ? undefined : sub}
            showChevron
            minHeight={72}
            onTap={() => push(`/library/demos/${pathSegment(d.id)}`, d)}
          />
        );
      }}
      link={{ label: 'All demos', route: '/library/demos' }}
      empty={_nothing}
    />
  );
};

/**
 * Title and project are searched as one text with a blank between them, so a query may run across
 * both: "form hov" finds "Order form" of the project "Hovelin". This shelf also has its own text
 * for an empty list.
 */
const _BuildsShelf = function BuildsShelf({ match }: { readonly match: _Match }) {
  return (
    <Rows
      items={useProvider(buildHistoryProvider)}
      filter={(b) => match(`${b.title} ${b.project}`)}
      row={(b) => {
        // The project comes first in the subtitle, so a build found by its project name shows why
        // it matched.
        const sub = joinParts([b.project, b.when]);
        return (
          <ItemRow
            title={b.title}
            subtitle={sub === '' ? undefined : sub}
            showChevron
            minHeight={64}
            onTap={() => push(buildLocation(b.id))}
          />
        );
      }}
      link={{ label: 'All builds', route: '/library/builds' }}
      empty="No builds since Ostrel last started on your computer."
    />
  );
};

/**
 * Projects are searched by name and shown without a subtitle. They have no count on their chip,
 * but the link under the list still gives the full number, since Rows takes that from the loaded
 * list.
 */
const _ProjectsShelf = function ProjectsShelf({ match }: { readonly match: _Match }) {
  return (
    <Rows
      items={useProvider(projectsProvider)}
      filter={(p) => match(p.name)}
      row={(p) => (
        <ItemRow
          leading={<_RowIcon glyph={_projectGlyph} />}
          title={p.name}
          showChevron
          minHeight={64}
          onTap={() => push(`/projects/${pathSegment(p.id)}`)}
        />
      )}
      link={{ label: 'All projects', route: '/projects' }}
      empty={_nothing}
    />
  );
};

/**
 * Filters the fixed entries directly, without Rows: there is no loading state, no limit of twelve
 * and no link to a longer list. Title and subtitle are joined with a blank for the search, so
 * "team" finds "Wall" through its subtitle.
 */
function _MoreShelf({ match }: { readonly match: _Match }) {
  return (
    <GlassList>
      {_more
        .filter((e) => match(`${e.title} ${e.subtitle}`))
        .map((e) => (
          <ItemRow
            key={e.route}
            leading={<_RowIcon glyph={e.glyph} />}
            title={e.title}
            subtitle={e.subtitle}
            showChevron
            minHeight={64}
            onTap={() => push(e.route)}
          />
        ))}
    </GlassList>
  );
}

/**
 * Each shelf is a component of its own, so only the chosen one runs its useProvider and loads its
 * list. Calling those hooks in this switch instead would change which hooks run from one render to
 * the next, which React does not allow. The cases cover every ShelfName, so there is no default.
 */
export function ShelfBody({ shelf, match }: { readonly shelf: ShelfName; readonly match: _Match }) {
  switch (shelf) {
    case 'Designs':
      return <DesignsFront match={match} />;
    case 'Plans':
      return <_PlansShelf match={match} />;
    case 'Meetings':
      return <_MeetingsShelf match={match} />;
    case 'Demos':
      return <_DemosShelf match={match} />;
    case 'Builds':
      return <_BuildsShelf match={match} />;
    case 'Projects':
      return <_ProjectsShelf match={match} />;
    case 'More':
      return <_MoreShelf match={match} />;
  }
}
