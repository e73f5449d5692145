// The card in place of a screen's content when its computer does not answer. The one remedy the
// phone has is to move the work to the other computer: from the own one to the cloud computer,
// or back.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { ComputerOffError } from '@/data/core/errors';
import { sessionController } from '@/state/session_provider';
import { alwaysShown, attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { Glass } from '@/ui/kit/glass';
import { toast } from '@/ui/overlays/toast_store';

export const ComputerGlyph = Object.freeze({
  cloudSilent: 0xe08d,
  ownSilent: 0xe1dc,
  own: 0xe1cd,
  cloud: 0xe088,
  turnOn: 0xe140,
} as const);

export interface ComputerOffCardProps {
  readonly error: ComputerOffError;
  /** The caller's way to load again; absent, there is no "Try again". */
  readonly onRetry?: () => void;
}

export function ComputerOffCard({ error, onRetry }: ComputerOffCardProps) {
  const ember = useEmber();
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy button is drawn; it must not start a second switch.
  const switching = useRef(false);
  const { cloud, computer } = error;

  async function switchComputer(): Promise<void> {
    if (switching.current) return;
    switching.current = true;
    setBusy(true);
    const session = sessionController();
    // The switch gives every screen a new repository, which often replaces this card at once;
    // its outcome is still owed to the user.
    const done = await attempt(alwaysShown, () =>
      cloud ? session.useOwnComputer() : session.useCloud(),
    );
    switching.current = false;
    if (done) toast(cloud ? `Back on ${computer}` : 'Now using your cloud computer');
    if (!life()) return;
    setBusy(false);
    if (done) onRetry?.();
  }

  return (
    <Glass padding={18} blur={14} margin={{ left: 16, right: 16, top: 24 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Icon
          glyph={cloud ? ComputerGlyph.cloudSilent : ComputerGlyph.ownSilent}
          size={20}
          color={ember.amber}
        />
        <Text style={[ember.text(17, { weight: 600, height: 1.3 }), { flex: 1, marginLeft: 10 }]}>
          {cloud ? 'Your cloud computer is not answering' : 'Ostrel is not open on your computer'}
        </Text>
      </View>
      <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 8 }]}>
        {error.message}
      </Text>
      <Btn
        label={cloud ? `Back to ${computer}` : 'Use my cloud computer'}
        kind="primary"
        icon={cloud ? ComputerGlyph.own : ComputerGlyph.cloud}
        busy={busy}
        onTap={busy ? undefined : () => void switchComputer()}
        style={{ marginTop: 16 }}
      />
      {cloud ? (
        <Btn
          label="Turn on my cloud computer"
          kind="ghost"
          icon={ComputerGlyph.turnOn}
          onTap={() => push('/cloud')}
          style={{ marginTop: 10 }}
        />
      ) : null}
      {onRetry === undefined ? null : (
        <Btn label="Try again" kind="ghost" onTap={onRetry} style={{ marginTop: 10 }} />
      )}
    </Glass>
  );
}
