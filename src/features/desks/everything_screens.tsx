// Everything the computer offers: its desks, a search over all their actions, and one desk's
// actions grouped by what they do. Any action starts from here.
import { Text, View } from 'react-native';

import { useLook } from '@/theme/look_store';
import { push } from '@/navigation/navigate';
import { Ember } from '@/theme/tokens';
import type { DeskAction, DeskInfo } from '@/data/records/index';
import { cap, words } from '@/features/desks/desk_args';
import { DeskIcon, RiskIcon } from '@/features/desks/desk_marks';
import { deskMatches, queryOf } from '@/features/desks/desk_search';
import { runAction } from '@/features/desks/run_action';
import { invalidate, useProvider } from '@/state/provider_kit';
import { deskProvider, desksProvider } from '@/state/providers';
import { useScreenLife } from '@/ui/attempt';
import { DetailScreen } from '@/ui/detail_screen';
import { Field, useTextController } from '@/ui/fields';
import { GlassList } from '@/ui/glass';
import { Lbl } from '@/ui/labels';
import { ProviderView } from '@/ui/provider_view';
import { ItemRow } from '@/ui/rows';
import { EmptyState } from '@/ui/scaffolds';

/** The page of one desk; its name is encoded, so "/" or "?" in it stays part of the name. */
export function deskRoute(name: string): string {
  return `/everything/${encodeURIComponent(name)}`;
}

const _Count = function Count({ n }: { readonly n: number }) {
  useLook();
  return <Text style={Ember.text(13, { weight: 400, color: Ember.muted })}>{n}</Text>;
};

export function EverythingScreen() {
  useLook();
  const search = useTextController();
  const life = useScreenLife();
  const query = queryOf(search.text);

  const body = (list: readonly DeskInfo[]) => {
    if (query === '') {
      if (list.length === 0) {
        return (
          <EmptyState
            title="Nothing here yet"
            body="Your computer did not list any parts."
            top={60}
          />
        );
      }
      return (
        <GlassList margin={{ left: 16, top: 16, right: 16 }}>
          {list.map((desk) => (
            <ItemRow
              key={desk.name}
              leading={<DeskIcon name={desk.name} />}
              title={desk.title}
              subtitle={cap(desk.summary)}
              trailing={<_Count n={desk.actions.length} />}
              showChevron
              onTap={() => push(deskRoute(desk.name))}
            />
          ))}
        </GlassList>
      );
    }
    const found = deskMatches(list, query);
    if (found.length === 0) {
      return (
        <EmptyState
          title="Nothing matches"
          body={'Try another word, like "plan", "merge" or "invite".'}
          top={60}
        />
      );
    }
    return (
      <GlassList margin={{ left: 16, top: 16, right: 16 }} testID="everything-matches">
        {found.map(({ desk, action }) => (
          <ItemRow
            key={`${desk.name}/${action.name}`}
            leading={<RiskIcon risk={action.risk} />}
            title={cap(action.does)}
            subtitle={desk.title}
            showChevron
            onTap={() => void runAction(life, desk, action)}
          />
        ))}
      </GlassList>
    );
  };

  return (
    <DetailScreen
      title="Everything"
      subtitle="Every part of the app on your computer"
      onRefresh={() => invalidate(desksProvider)}
    >
      <Field
        controller={search}
        hint="Find a part or an action"
        padding={{ left: 16, top: 8, right: 16 }}
      />
      <ProviderView provider={desksProvider} builder={body} />
    </DetailScreen>
  );
}

const _groups = [
  { risk: 'look', caption: 'See' },
  { risk: 'do', caption: 'Do' },
  { risk: 'ask', caption: 'Asks you first' },
] as const;

/** An action's parameters as a line: optional ones end in "?". */
export function paramsLine(action: DeskAction): string | undefined {
  if (action.params.length === 0) return undefined;
  return action.params.map((p) => `${words(p.name)}${p.required ? '' : '?'}`).join(' · ');
}

export function DeskScreen({ name }: { readonly name: string }) {
  useLook();
  const life = useScreenLife();
  const provider = deskProvider(name);
  const desk = useProvider(provider);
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
