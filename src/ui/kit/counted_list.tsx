// A labelled list whose label carries how many rows it has, or a plain word when it is empty.
import type { ReactNode } from 'react';

import { GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { EmptyState } from '@/ui/pages/scaffolds';

export interface CountedListProps {
  readonly label: string;
  readonly count: number;
  /** What stands in for the list when it has no rows. */
  readonly empty: { readonly title: string; readonly body: string };
  /** The rows; absent when a page's own list draws them under this head. */
  readonly children?: ReactNode;
}

/** The label as shown: "Files · 3", or "Files" alone when there are none. */
function _countedLabel(label: string, count: number): string {
  return count === 0 ? label : `${label} · ${count}`;
}

export function CountedList({ label, count, empty, children }: CountedListProps) {
  return (
    <>
      <Lbl text={_countedLabel(label, count)} />
      {count === 0 ? (
        <EmptyState top={8} title={empty.title} body={empty.body} />
      ) : children === undefined ? null : (
        <GlassList>{children}</GlassList>
      )}
    </>
  );
}
