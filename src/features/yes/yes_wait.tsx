import { push } from '@/navigation/navigate';
import type { WaitItem } from '@/data/records/index';
import { GlassList } from '@/ui/glass';
import { ItemRow } from '@/ui/rows';
import { EmptyState } from '@/ui/scaffolds';

/** The "Can wait" list: things left for later, each opening its own page. */
export function YesWait({ items }: { readonly items: readonly WaitItem[] }) {
  if (items.length === 0) {
    return (
      <EmptyState
        title="Nothing waiting"
        body="Things you leave for later show up here."
        top={80}
      />
    );
  }
  return (
    <GlassList margin={{ left: 16, right: 16, top: 20 }}>
      {items.map((item) => {
        const route = item.route;
        return (
          <ItemRow
            key={item.id}
            title={item.title}
            subtitle={item.sub}
            showChevron
            minHeight={60}
            onTap={route === undefined ? undefined : () => push(route)}
          />
        );
      })}
    </GlassList>
  );
}
