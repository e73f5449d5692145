import { push } from '@/navigation/navigate';
import type { WaitItem } from '@/data/records/index';
import type { ListRows } from '@/ui/pages/page_list';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';

/** The "Can wait" list: things left for later, each opening its own page; none, and no word
 * that nothing waits, while `items` is undefined. */
export function waitRows(items: readonly WaitItem[] | undefined): ListRows<WaitItem> {
  return {
    items: items ?? [],
    keyOf: _waitKey,
    row: _waitRow,
    card: { top: 20 },
    empty:
      items === undefined ? undefined : (
        <EmptyState
          title="Nothing waiting"
          body="Things you leave for later show up here."
          top={80}
        />
      ),
  };
}

const _waitKey = (item: WaitItem) => item.id;

function _waitRow(item: WaitItem) {
  const route = item.route;
  return (
    <ItemRow
      title={item.title}
      subtitle={item.sub}
      showChevron
      minHeight={60}
      onTap={route === undefined ? undefined : () => push(route)}
    />
  );
}
