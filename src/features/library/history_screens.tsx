// The Library's two full lists: every build with its state, and every meeting with its notes.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Colour } from '@/theme/looks';
import { type Tokens, useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { buildLocation, pathSegment } from '@/navigation/path_segment';
import type { BuildRow, Meeting } from '@/data/records/index';
import { invalidate, useProvider } from '@/state/provider_kit';
import type { DataProvider } from '@/state/provider_kit';
import { allMeetingsProvider, buildHistoryProvider } from '@/state/providers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { StatusDot } from '@/ui/kit/marks';
import { withoutMoney } from '@/ui/text/money';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';

/**
 * The word for a build's state, matched by exact case. An unknown state gives an empty string,
 * which _joined then drops, so the row shows no gap or doubled dot.
 */
function _stateWord(state: string): string {
  switch (state) {
    case 'running':
      return 'Working';
    case 'waiting':
      return 'Needs you';
    case 'done':
      return 'Done';
    case 'failed':
      return 'Stopped with a problem';
    case 'stopped':
      return 'Stopped';
    default:
      return '';
  }
}

/**
 * "stopped" has no case here and shares the muted colour with unknown states; the word in the
 * subtitle is what tells them apart. A state added to _stateWord needs a case here too, or its dot
 * stays muted.
 */
function _stateColor(ember: Tokens, state: string): Colour {
  switch (state) {
    case 'running':
      return ember.ember;
    case 'waiting':
      return ember.amber;
    case 'done':
      return ember.green;
    case 'failed':
      return ember.red;
    default:
      return ember.muted;
  }
}

/**
 * Empty parts go before joining, so "Sumwell", "Working", "" and "9 min" become "Sumwell · Working
 * · 9 min".
 */
function _joined(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

/**
 * The frame both lists share. The provider is read twice: its rows go to DetailScreen as list
 * data, while ProviderView covers the other states. The builder therefore returns null once there
 * are rows; drawing them there as well would show each one twice.
 */
function ListPage<T>({
  title,
  subtitle,
  provider,
  empty,
  keyOf,
  row,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly provider: DataProvider<readonly T[]>;
  readonly empty: { readonly title: string; readonly body: string };
  readonly keyOf: (item: T) => string;
  readonly row: (item: T) => ReactElement;
}) {
  // Without data yet, the list counts as empty, so the page can be drawn before the first answer
  // arrives.
  const items = useProvider(provider).data ?? [];
  return (
    <DetailScreen
      title={title}
      subtitle={subtitle}
      onRefresh={() => invalidate(provider)}
      list={{ items, keyOf, row, card: { top: 16 } }}
    >
      {/* The rows' card keeps its own 16 above; the loader, a failure or the empty note get it here. */}
      {items.length === 0 ? <View testID="list-gap" style={{ height: 16 }} /> : null}
      <ProviderView
        provider={provider}
        height={220}
        builder={(list) =>
          list.length === 0 ? <EmptyState title={empty.title} body={empty.body} /> : null
        }
      />
    </DetailScreen>
  );
}

/**
 * Builds open through buildLocation rather than a plain escaped path, because an id of "new" would
 * otherwise lead to the new-build page. Money is taken out of the cost label, so "R42 · 9 min"
 * adds just "9 min" to the subtitle.
 */
export function BuildHistoryScreen() {
  const ember = useEmber();
  return (
    <ListPage<BuildRow>
      title="Builds"
      subtitle="Everything Claude Code built for you"
      provider={buildHistoryProvider}
      empty={{
        title: 'No builds yet',
        body: 'Builds you start on your computer or here show up in this list.',
      }}
      keyOf={(b) => b.id}
      row={(b) => (
        <ItemRow
          minHeight={68}
          leading={<StatusDot size={7} color={_stateColor(ember, b.state)} testID="build-state" />}
          title={b.title}
          subtitle={_joined([b.project, _stateWord(b.state), b.when, withoutMoney(b.costLabel)])}
          showChevron
          onTap={() => push(buildLocation(b.id))}
        />
      )}
    />
  );
}

/**
 * Meetings keep the order the provider gives; nothing here sorts them. The id is escaped for the
 * path, so "e/1" opens /meeting/e%2F1 and stays one segment.
 */
export function AllMeetingsScreen() {
  return (
    <ListPage<Meeting>
      title="Meetings"
      subtitle="Every call, with its notes"
      provider={allMeetingsProvider}
      empty={{
        title: 'No meetings yet',
        body: 'Calls Ostrel joins or listens to show up here with their notes.',
      }}
      keyOf={(m) => m.id}
      row={(m) => (
        <ItemRow
          minHeight={66}
          title={m.title}
          subtitle={_joined([m.when, m.platform, m.status, m.note])}
          showChevron
          onTap={() => push(`/meeting/${pathSegment(m.id)}`)}
        />
      )}
    />
  );
}
