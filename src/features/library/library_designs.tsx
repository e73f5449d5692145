// The Designs shelf: the newest saved design as a big cover, up to six more as small ones, two
// to a row, and the link to all of them.
import { Text, View } from 'react-native';

import { withAlpha } from '@/theme/looks';
import { push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import { useEmber } from '@/theme/tokens';
import type { SavedDesignRow } from '@/data/records/index';
import { noMatchText, ShelfLinkAction, ShelfNote } from '@/features/library/library_rows';
import { dataProvider, invalidate, useProvider } from '@/state/provider_kit';
import { AsyncView } from '@/ui/pages/async_view';
import { Picture } from '@/ui/pictures/picture';
import { Tappable } from '@/ui/kit/tappable';

/**
 * Read by DesignsFront and invalidated by reloadFrontDesigns, so a pull refreshes the very list
 * the covers are drawn from.
 */
const _frontDesignsProvider = dataProvider('frontDesigns', (repo) => repo.savedDesigns());

/** Loads the first page of saved designs again, for a pull on the tab. */
export function reloadFrontDesigns(): Promise<void> {
  return invalidate(_frontDesignsProvider);
}

/**
 * With the big cover this caps the front at seven designs. Of nine matches the first is big, the
 * next six fill three rows, and the last two are reached only through the link.
 */
const _smallCovers = 6;

/**
 * Only exactly 1 takes the singular, so 0 reads "0 screens".
 */
function _screens(count: number): string {
  return `${count} ${count === 1 ? 'screen' : 'screens'}`;
}

/**
 * Steps through the items two at a time, so an odd count leaves the last right side undefined: [a,
 * b, c] becomes [a, b] and [c, undefined]. Callers must check the right side before using it.
 */
function _pairs<T>(items: readonly T[]): (readonly [T, T | undefined])[] {
  const rows: (readonly [T, T | undefined])[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);
  return rows;
}

export function DesignsFront({ match }: { readonly match: (text: string) => boolean }) {
  const page = useProvider(_frontDesignsProvider);
  return (
    <AsyncView
      value={page}
      height={220}
      builder={(data) => {
        // The search runs before the first design is picked, so the big cover is the first match
        // rather than the first design overall. Nothing sorts here: the "NEWEST" badge relies on
        // the list arriving newest first.
        const shown = data.designs.filter((d) => match(d.title));
        const [newest, ...rest] = shown;
        // Two cases end here: no designs were loaded at all, or some were and the search let none
        // through. The unfiltered length tells them apart.
        if (newest === undefined) {
          return <ShelfNote text={data.designs.length === 0 ? 'No designs yet.' : noMatchText} />;
        }
        // The link shows whenever at least one cover does. It carries data.total rather than the
        // number of matches, so a search that narrows the covers leaves its number as it was.
        return (
          <>
            <View style={{ marginHorizontal: 16, gap: 12 }}>
              <_Cover row={newest} height={230} big />
              {_pairs(rest.slice(0, _smallCovers)).map(([left, right]) => (
                <View key={left.id} style={{ flexDirection: 'row', gap: 12 }}>
                  <View style={{ flex: 1 }}>
                    <_Cover row={left} height={150} big={false} />
                  </View>
                  <View style={{ flex: 1 }}>
                    {right === undefined ? null : <_Cover row={right} height={150} big={false} />}
                  </View>
                </View>
              ))}
            </View>
            <ShelfLinkAction label={`All designs (${data.total})`} route="/library/designs" />
          </>
        );
      }}
    />
  );
}

interface _CoverProps {
  readonly row: SavedDesignRow;
  readonly height: number;
  readonly big: boolean;
}

const _Cover = function Cover({ row, height, big }: _CoverProps) {
  const ember = useEmber();
  const screens = _screens(row.screens);
  // A small cover has no badge, so its date joins the screen count, as in "2 screens · 5 d ago".
  // The big one already shows the date in its badge and keeps the bare count here.
  const line = !big && row.when !== '' ? `${screens} · ${row.when}` : screens;
  return (
    <Tappable onTap={() => push(`/library/designs/${pathSegment(row.id)}`)}>
      <View
        style={{
          height,
          borderRadius: big ? 26 : 20,
          overflow: 'hidden',
          backgroundColor: ember.card,
        }}
      >
        <Picture source={row.cover} fit="cover" style={{ flex: 1 }} />
        {big ? (
          <View
            style={{
              position: 'absolute',
              left: 12,
              top: 12,
              paddingHorizontal: 10,
              paddingVertical: 6,
              borderRadius: 10,
              backgroundColor: withAlpha('#000000', 0.6),
            }}
          >
            <Text style={ember.label({ color: '#F1EFEA' })}>
              {`NEWEST · ${row.when.toUpperCase()}`}
            </Text>
          </View>
        ) : null}
      </View>
      {/* Two lines: a title a little wider than a small cover (the mono look's letters run wide)
          shows whole rather than cut. */}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[ember.text(big ? 17 : 14, { weight: 600 }), { marginTop: 8 }]}
      >
        {row.title}
      </Text>
      <Text style={[ember.text(big ? 13 : 12, { color: ember.muted }), { marginTop: 2 }]}>
        {line}
      </Text>
    </Tappable>
  );
};
