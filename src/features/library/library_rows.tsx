// The front of one list shelf: the first twelve items that pass the search, and a link to the
// whole list when it holds more than are shown.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { AsyncView, type AsyncValue } from '@/ui/pages/async_view';
import { TextAction } from '@/ui/kit/buttons';
import { GlassList } from '@/ui/kit/glass';

const _front = 12;

export const noMatchText = 'Nothing matches that.';

export interface ShelfLink {
  readonly label: string;
  readonly route: string;
}

/** Rows are keyed by their records' ids, so a reload that drops one keeps the others' state. */
export interface RowsProps<T extends { readonly id: string }> {
  readonly items: AsyncValue<readonly T[]>;
  readonly filter: (item: T) => boolean;
  readonly row: (item: T) => ReactNode;
  readonly link?: ShelfLink;
  readonly empty: string;
}

/** A muted line in place of a shelf's rows. */
export function ShelfNote({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <Text style={[ember.text(14, { color: ember.muted }), { marginHorizontal: 20, marginTop: 8 }]}>
      {text}
    </Text>
  );
}

/** The link to a shelf's full list, on its own line under the shelf. */
export function ShelfLinkAction({ label, route }: ShelfLink) {
  const ember = useEmber();
  return (
    <View style={{ marginHorizontal: 20, marginTop: 6 }}>
      <TextAction label={label} color={ember.emberLight} onTap={() => push(route)} />
    </View>
  );
}

export function Rows<T extends { readonly id: string }>({
  items,
  filter,
  row,
  link,
  empty,
}: RowsProps<T>) {
  return (
    <AsyncView
      value={items}
      height={220}
      builder={(all) => {
        const shown = all.filter(filter).slice(0, _front);
        if (shown.length === 0) return <ShelfNote text={all.length === 0 ? empty : noMatchText} />;
        return (
          <>
            <GlassList>
              {shown.map((item) => (
                <Fragment key={item.id}>{row(item)}</Fragment>
              ))}
            </GlassList>
            {link !== undefined && all.length > shown.length ? (
              <ShelfLinkAction label={`${link.label} (${all.length})`} route={link.route} />
            ) : null}
          </>
        );
      }}
    />
  );
}
