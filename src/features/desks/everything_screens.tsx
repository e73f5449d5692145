// Everything the computer offers: its desks, a search over all their actions, and one desk's
// actions grouped by what they do. Any action starts from here.
import { Text, View } from 'react-native';

import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { DeskAction, DeskInfo } from '@/data/records/index';
import { cap, words } from '@/features/desks/desk_args';
import { DeskIcon, RiskIcon } from '@/features/desks/desk_marks';
import { deskMatches, queryOf } from '@/features/desks/desk_search';
import { runAction } from '@/features/desks/run_action';
import { invalidate, useProvider } from '@/state/provider_kit';
import { deskProvider, desksProvider } from '@/state/providers';
import { useScreenLife } from '@/ui/text/attempt';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';

/** The page of one desk; its name is encoded, so "/" or "?" in it stays part of the name. */
export function deskRoute(name: string): string {
  return `/everything/${encodeURIComponent(name)}`;
}

const _Count = function Count({ n }: { readonly n: number }) {
  const ember = useEmber();
  return <Text style={ember.text(13, { weight: 400, color: ember.muted })}>{n}</Text>;
};

/**
 * The typed text chooses between two lists: an empty query shows every desk, and any other shows
 * matching actions. Both are derived on each render from the same loaded desks, so typing filters
 * locally and sends nothing to the computer.
 */
export function EverythingScreen() {
  const search = useTextController();
  const life = useScreenLife();
  const desks = useProvider(desksProvider);
  const query = queryOf(search.text);

  // With a word typed, the rows are the actions that match it, each under its desk's title.
  const loaded = desks.data ?? [];
  // The empty query needs its own branch: every string includes "", so deskMatches would return
  // the first 60 actions instead of the desks.
  const shown: readonly _Shown[] =
    query === '' ? loaded.map((desk) => ({ desk })) : deskMatches(loaded, query);

  // Supplies the message for an empty list, in two kinds: the computer listed no desks, or the
  // search found no action. When there are rows it gives null, since the rows themselves are drawn
  // by the list below.
  const head = (list: readonly DeskInfo[]) => {
    if (query === '') {
      return list.length === 0 ? (
        <EmptyState
          title="Nothing here yet"
          body="Your computer did not list any parts."
          top={60}
        />
      ) : null;
    }
    return shown.length === 0 ? (
      <EmptyState
        title="Nothing matches"
        body={'Try another word, like "plan", "merge" or "invite".'}
        top={60}
      />
    ) : null;
  };

  return (
    <DetailScreen
      title="Everything"
      subtitle="Every part of the app on your computer"
      onRefresh={() => invalidate(desksProvider)}
      list={{
        items: shown,
        // Action names can repeat across desks, so an action's key starts with its desk:
        // "mail/send". A desk uses its bare name.
        keyOf: ({ desk, action }) =>
          action === undefined ? desk.name : `${desk.name}/${action.name}`,
        // Tells the list which of the two row layouts an item has; it must split on the same test
        // as row does.
        kindOf: ({ action }) => (action === undefined ? 'desk' : 'action'),
        row: ({ desk, action }) =>
          action === undefined ? (
            <ItemRow
              leading={<DeskIcon name={desk.name} />}
              title={desk.title}
              subtitle={cap(desk.summary)}
              trailing={<_Count n={desk.actions.length} />}
              showChevron
              onTap={() => push(deskRoute(desk.name))}
            />
          ) : (
            <ItemRow
              leading={<RiskIcon risk={action.risk} />}
              title={cap(action.does)}
              subtitle={desk.title}
              showChevron
              onTap={() => void runAction(life, desk, action)}
            />
          ),
        card: { top: 16 },
      }}
    >
      <Field
        controller={search}
        hint="Find a part or an action"
        padding={{ left: 16, top: 8, right: 16 }}
      />
      <ProviderView provider={desksProvider} builder={head} />
    </DetailScreen>
  );
}

/** A row of the list: a desk, or one of its actions that matches the typed word. */
interface _Shown {
  /**
   * Present on both kinds of row, because an action needs its desk for the subtitle and to be run.
   */
  readonly desk: DeskInfo;
  /**
   * Its absence marks a desk row. DeskMatch always has an action, so search results fit this type
   * unchanged.
   */
  readonly action?: DeskAction;
}

/**
 * The order here is the order of the sections on a desk's page. An action whose risk is none of
 * these three gets no row there, though the search on Everything can still find it.
 */
const _groups = [
  { risk: 'look', caption: 'See' },
  { risk: 'do', caption: 'Do' },
  { risk: 'ask', caption: 'Asks you first' },
] as const;

/** An action's parameters as a line: optional ones end in "?". */
export function paramsLine(action: DeskAction): string | undefined {
  // Undefined and not an empty string, so an action without parameters passes no subtitle at all.
  if (action.params.length === 0) return undefined;
  // An optional "query" and a required "due_date" read "query? · due date".
  return action.params.map((p) => `${words(p.name)}${p.required ? '' : '?'}`).join(' · ');
}

/**
 * Loads one desk by its name and sorts its actions into sections by risk. The header reads the
 * provider's data directly, while the body goes through ProviderView with the same provider, so
 * both show the same desk and one refresh covers both.
 */
export function DeskScreen({ name }: { readonly name: string }) {
  const life = useScreenLife();
  const provider = deskProvider(name);
  const desk = useProvider(provider);
  // Undefined until the first answer, which is why the title falls back to "Loading" and the
  // subtitle is left out.
  const info = desk.data;

  return (
    <DetailScreen
      title={info?.title ?? 'Loading'}
      subtitle={info === undefined ? undefined : cap(info.summary)}
      onRefresh={() => invalidate(provider)}
    >
      <ProviderView
        provider={provider}
        builder={(d) =>
          _groups.map(({ risk, caption }) => {
            // Filtering keeps the computer's order within a section. A section with no actions
            // returns null, so its caption is not drawn over an empty list.
            const actions = d.actions.filter((a) => a.risk === risk);
            if (actions.length === 0) return null;
            return (
              <View key={risk}>
                <Lbl text={caption} />
                <GlassList>
                  {actions.map((action) => (
                    <ItemRow
                      key={action.name}
                      leading={<RiskIcon risk={action.risk} />}
                      title={cap(action.does)}
                      subtitle={paramsLine(action)}
                      showChevron
                      onTap={() => void runAction(life, d, action)}
                    />
                  ))}
                </GlassList>
              </View>
            );
          })
        }
      />
    </DetailScreen>
  );
}
