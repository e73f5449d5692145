import type { YesCard, YesStack } from '@/data/records/index';

/** The stack as the Yes screen shows it, with the cards answered on this phone taken out. */
export interface YesDeck {
  /** The needs still to answer, in the computer's order; the first is the top card. */
  readonly visible: readonly YesCard[];
  /** Every need of the stack, hidden ones included; 0 before a stack has loaded. */
  readonly total: number;
  /** The top card's place in the stack: three needs, one answered, gives 2. */
  readonly position: number;
}

export function yesDeck(
  stack: YesStack | undefined,
  answeredHere: ReadonlySet<string>,
  answeredOnPhone: ReadonlySet<string>,
): YesDeck {
  const needs = stack?.needs ?? [];
  const visible = needs.filter((c) => !answeredHere.has(c.id) && !answeredOnPhone.has(c.id));
  return { visible, total: needs.length, position: needs.length - visible.length + 1 };
}

/** "2 of 3". */
export function positionText(deck: YesDeck): string {
  return `${deck.position} of ${deck.total}`;
}
