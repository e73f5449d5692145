// One changed file of a session, as the computer's unified diff, a coloured row per line.
import { Text, View } from 'react-native';

import { useLook } from '@/theme/look_store';
import { Ember } from '@/theme/tokens';
import type { DevDiff } from '@/data/records/dev';
import { invalidate, useProvider } from '@/state/provider_kit';
import { AsyncView } from '@/ui/async_view';
import { DetailScreen } from '@/ui/detail_screen';
import { Glass } from '@/ui/glass';
import { Note } from '@/ui/labels';
import { EmptyState } from '@/ui/scaffolds';
import { devDiffProvider } from '@/features/developer/dev_providers';
import { DiffLine, diffLines } from '@/features/developer/diff_lines';

/** The file's own name: what follows the path's last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function _Row({ line }: { readonly line: DiffLine }) {
  return (
    <View style={{ backgroundColor: DiffLine.tintOf(line.kind), paddingHorizontal: 12 }}>
      <Text
        style={[Ember.mono(12, { color: DiffLine.inkOf(line.kind) }), { lineHeight: 12 * 1.4 }]}
      >
        {line.line === '' ? ' ' : line.line}
      </Text>
    </View>
  );
}

const _Diff = function Diff({ diff }: { readonly diff: DevDiff }) {
  useLook();
  return (
    <>
      {diff.cut ? <Note text="This file changed a lot: only the start is shown here." /> : null}
      {diff.diff.trim() === '' ? (
        <EmptyState
          title="No changes to show"
          body="This file has no text changes (it may be a picture or other file)."
        />
      ) : (
        <Glass margin={{ left: 16, top: 16, right: 16 }} padding={{ top: 10, bottom: 10 }}>
          {diffLines(diff.diff).map((line, i) => (
            <_Row key={i} line={line} />
          ))}
        </Glass>
      )}
    </>
  );
};

export function DevDiffScreen({ id, path }: { readonly id: string; readonly path: string }) {
  const provider = devDiffProvider({ id, path });
  const diff = useProvider(provider);
  return (
    <DetailScreen title={fileName(path)} subtitle={path} onRefresh={() => invalidate(provider)}>
      <AsyncView
        value={diff}
        onRetry={() => void invalidate(provider)}
        builder={(d) => <_Diff diff={d} />}
      />
    </DetailScreen>
  );
}
