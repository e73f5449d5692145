// One changed file of a session, as the computer's unified diff, a coloured row per line.
import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { useEmber, type Tokens } from '@/theme/tokens';
import type { DevDiff } from '@/data/records/dev';
import { invalidate, useProvider } from '@/state/provider_kit';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Note } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { EmptyState } from '@/ui/pages/scaffolds';
import { devDiffProvider } from '@/features/developer/dev_providers';
import { DiffLine, diffLines } from '@/features/developer/diff_lines';
import type { DiffKind } from '@/features/developer/diff_lines';

/** The file's own name: what follows the path's last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// One text per line, tinted itself: a long diff draws as few views as it can, and each kind of
// line's style is made once per look.
const _Row = memo(function Row({ line }: { readonly line: DiffLine }) {
  const ember = useEmber();
  return <Text style={_lineStyle(ember, line.kind)}>{line.line === '' ? ' ' : line.line}</Text>;
});

const _lineStyles = new WeakMap<Tokens, Readonly<Record<DiffKind, TextStyle>>>();

function _lineStyle(ember: Tokens, kind: DiffKind): TextStyle {
  let styles = _lineStyles.get(ember);
  if (styles === undefined) {
    const of = (k: DiffKind): TextStyle => ({
      ...ember.mono(12, { color: DiffLine.inkOf(ember, k) }),
      lineHeight: 12 * 1.4,
      backgroundColor: DiffLine.tintOf(ember, k),
      paddingHorizontal: 12,
    });
    styles = StyleSheet.create({
      hunk: of('hunk'),
      add: of('add'),
      remove: of('remove'),
      same: of('same'),
    });
    _lineStyles.set(ember, styles);
  }
  return styles[kind];
}

const _DiffHead = function DiffHead({ diff }: { readonly diff: DevDiff }) {
  return (
    <>
      {diff.cut ? <Note text="This file changed a lot: only the start is shown here." /> : null}
      {diff.diff.trim() === '' ? (
        <EmptyState
          title="No changes to show"
          body="This file has no text changes (it may be a picture or other file)."
        />
      ) : null}
    </>
  );
};

export function DevDiffScreen({ id, path }: { readonly id: string; readonly path: string }) {
  const provider = devDiffProvider({ id, path });
  const diff = useProvider(provider);
  const text = diff.data?.diff ?? '';
  const lines = useMemo(() => (text.trim() === '' ? [] : diffLines(text)), [text]);
  return (
    <DetailScreen
      title={fileName(path)}
      subtitle={path}
      onRefresh={() => invalidate(provider)}
      list={{
        items: lines,
        keyOf: _lineKey,
        row: _row,
        card: _card,
      }}
    >
      <ProviderView provider={provider} builder={(d) => <_DiffHead diff={d} />} />
    </DetailScreen>
  );
}

const _card = { top: 16, hairlines: false, ends: 10 };

// A diff's lines have no ids of their own: a line is its place in the file's diff.
const _lineKey = (_line: DiffLine, i: number) => String(i);
const _row = (line: DiffLine) => <_Row line={line} />;
