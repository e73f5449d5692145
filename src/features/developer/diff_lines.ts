// A unified diff read line by line. "---" and "+++" name the files only in a file's header,
// before its first "@@"; inside a hunk they are a removed "--…" line and an added "++…" line.
import { withAlpha } from '@/theme/looks';
import type { Colour } from '@/theme/looks';
import { type Tokens } from '@/theme/tokens';

export type DiffKind = 'hunk' | 'add' | 'remove' | 'same';

export class DiffLine {
  constructor(
    readonly line: string,
    readonly kind: DiffKind,
  ) {}

  /** The kind of one line, given whether it stands inside a hunk. */
  static kindOf(line: string, inHunk: boolean): DiffKind {
    if (!inHunk && (line.startsWith('+++') || line.startsWith('---'))) return 'hunk';
    if (line.startsWith('@@')) return 'hunk';
    if (line.startsWith('+')) return 'add';
    if (line.startsWith('-')) return 'remove';
    return 'same';
  }

  /** The row's background, none for headers and unchanged lines. */
  static tintOf(ember: Tokens, kind: DiffKind): Colour | undefined {
    if (kind === 'add') return withAlpha(ember.green, 0.16);
    if (kind === 'remove') return withAlpha(ember.red, 0.16);
    return undefined;
  }

  static inkOf(ember: Tokens, kind: DiffKind): Colour {
    if (kind === 'hunk') return ember.muted;
    if (kind === 'same') return ember.soft;
    return ember.ink;
  }
}

/** Every line of the text in order, none dropped: a closing line break gives a last empty line. */
export function diffLines(text: string): DiffLine[] {
  let inHunk = false;
  return text.split('\n').map((line) => {
    if (line.startsWith('diff ')) inHunk = false;
    const kind = DiffLine.kindOf(line, inHunk);
    if (line.startsWith('@@')) inHunk = true;
    return new DiffLine(line, kind);
  });
}
