// Rows and marks the You tab and the settings page share.
import { Text } from 'react-native';

import { Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { useSignOut } from '@/features/you/shared_actions';
import { YouGlyph } from '@/features/you/you_glyphs';
import { useSession } from '@/state/session_provider';
import { ItemRow } from '@/ui/kit/rows';

/** A row's leading line icon, in the light accent unless given a colour. */
export function RowIcon({ glyph, color }: { readonly glyph: number; readonly color?: string }) {
  const ember = useEmber();
  return <Icon glyph={glyph} size={20} color={color ?? ember.emberLight} />;
}

/** Small muted text at a row's right. */
export function RowNote({ text }: { readonly text: string }) {
  const ember = useEmber();
  return <Text style={ember.text(13, { color: ember.muted })}>{text}</Text>;
}

/** The Sign out row: red, with the signed-in e-mail under it. */
export function SignOutRow() {
  const ember = useEmber();
  const signOut = useSignOut();
  const email = useSession().value?.account?.email;
  return (
    <ItemRow
      leading={<RowIcon glyph={YouGlyph.signOut} color={ember.red} />}
      title="Sign out"
      titleStyle={ember.text(15, { weight: 500, color: ember.red })}
      subtitle={email}
      onTap={() => void signOut()}
    />
  );
}

/** The "Voice and listening" row of the You tab and the settings page. */
export function VoiceRow() {
  return (
    <ItemRow
      leading={<RowIcon glyph={YouGlyph.voice} />}
      title="Voice and listening"
      subtitle="His voice, hands-free, the microphone test"
      showChevron
      onTap={() => push('/voice')}
    />
  );
}
