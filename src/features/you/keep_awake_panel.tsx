// Whether the computer keeps its screen on: off, while a session works, or always.
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import type { KeepAwake } from '@/data/records/dev';
import { dataProvider, invalidate } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Segmented } from '@/ui/kit/controls';
import { Note } from '@/ui/kit/labels';
import { StatusDot } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';

/** The computer's keep-awake state, for a panel given none. */
export const powerProvider = dataProvider('power', (repo) => repo.power());

/**
 * Matched by position with `_labels`: index 1 is 'working' and reads "While working". Reordering
 * one list alone would send the wrong mode.
 */
const _modes = ['off', 'working', 'always'] as const;
const _labels = ['Off', 'While working', 'Always'];

/** The line under the choice. */
export function keepAwakeLine(state: KeepAwake): string {
  // Off and always are settled before `active` is looked at, so an active state with mode off
  // still reads as sleeping as usual.
  if (state.mode === 'off') return 'Your computer sleeps as it usually does.';
  if (state.mode === 'always') return 'On now: the screen stays on until you turn this off.';
  if (state.active) {
    // Reasons "A" and "B" give "On now: A, B."; an empty list falls back to the general wording.
    const why = state.reasons.length === 0 ? 'something is working' : state.reasons.join(', ');
    return `On now: ${why}.`;
  }
  return 'Off now: nothing is working. It turns on when a session works.';
}

function Body({
  state,
  onPick,
}: {
  readonly state: KeepAwake;
  readonly onPick: (mode: string) => void;
}) {
  const ember = useEmber();
  // A mode not in the list gives -1, which the control below shows as its first choice.
  const at = _modes.findIndex((m) => m === state.mode);
  return (
    <View>
      <Segmented
        labels={_labels}
        selected={at < 0 ? 0 : at}
        onChanged={(i) => onPick(_modes[i])}
        margin={{ left: 16, right: 16 }}
      />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: 20,
          paddingTop: 12,
          paddingRight: 20,
        }}
      >
        <StatusDot size={7} color={state.active ? ember.green : ember.muted} />
        <Text
          style={[ember.text(14, { color: ember.soft, height: 1.4 }), { flex: 1, marginLeft: 8 }]}
        >
          {keepAwakeLine(state)}
        </Text>
      </View>
      {state.mode === 'off' ? null : (
        <Note text="Keeping the screen on uses a lot of battery. Plug your computer into power. A Mac still sleeps when you close its lid — keep it open." />
      )}
    </View>
  );
}

export interface KeepAwakePanelProps {
  /** The state to show; absent, the panel loads it itself. */
  readonly keepAwake?: KeepAwake;
  /** After every pick the computer accepted. */
  readonly onChanged?: () => void;
}

/**
 * Shows the first state it has: the answer to the last pick, then the parent's, then the one
 * loaded through `powerProvider`.
 */
export function KeepAwakePanel({ keepAwake, onChanged }: KeepAwakePanelProps) {
  const life = useScreenLife();
  const [local, setLocal] = useState<KeepAwake | undefined>(undefined);
  // A ref, so that a second tap is turned away at once, without waiting for a redraw.
  const busy = useRef(false);
  const given = useRef(keepAwake);

  // A newer state from the parent wins over the last pick, unless a pick is still running.
  useEffect(() => {
    // Equal on the first run after mounting, so only a different object from the parent gets
    // further.
    if (given.current === keepAwake) return;
    given.current = keepAwake;
    if (!busy.current) setLocal(undefined);
  }, [keepAwake]);

  async function pick(mode: string): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    let answer: KeepAwake | undefined;
    const done = await attempt(life, async () => {
      answer = await currentRepo().setPower(mode);
    });
    // Released before the result is looked at, so a refused pick does not block the next one.
    busy.current = false;
    // After a failure `local` is untouched and the panel goes on showing what it showed before.
    if (!done) return;
    if (life() && answer !== undefined) setLocal(answer);
    // Needed only when the panel loads its own state; otherwise the parent holds it and learns of
    // the change through `onChanged`.
    if (keepAwake === undefined) void invalidate(powerProvider);
    onChanged?.();
  }

  const shown = local ?? keepAwake;
  if (shown !== undefined) return <Body state={shown} onPick={(m) => void pick(m)} />;
  return (
    <ProviderView
      provider={powerProvider}
      height={90}
      builder={(state) => <Body state={state} onPick={(m) => void pick(m)} />}
    />
  );
}
