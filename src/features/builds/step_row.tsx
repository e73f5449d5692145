// One step of a running job, ticked once it is done: a build's history and a design's progress.
import type { BuildStep } from '@/data/records/build';
import { BuildGlyph } from '@/features/builds/build_glyphs';
import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { ItemRow } from '@/ui/kit/rows';

export function StepRow({ step }: { readonly step: BuildStep }) {
  const ember = useEmber();
  return (
    <ItemRow
      minHeight={48}
      leading={
        <Icon
          glyph={step.done ? BuildGlyph.done : BuildGlyph.notDone}
          size={18}
          color={step.done ? ember.green : ember.muted}
        />
      }
      title={step.text}
    />
  );
}
