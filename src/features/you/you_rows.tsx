// Rows and marks the You tab and the settings page share.
import { Text } from 'react-native';

import { Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { push } from '@/navigation/navigate';
import { Ember } from '@/theme/tokens';
import { useSignOut } from '@/features/you/shared_actions';
import { YouGlyph } from '@/features/you/you_glyphs';
import { useSession } from '@/state/session_provider';
import { ItemRow } from '@/ui/rows';

/** A row's leading line icon, in the light accent unless given a colour. */
export function RowIcon({ glyph, color }: { readonly glyph: number; readonly color?: string }) {
  useLook();
  return <Icon glyph={glyph} size={20} color={color ?? Ember.emberLight} />;
}

/** Small muted text at a row's right. */
export function RowNote({ text }: { readonly text: string }) {
  useLook();
  return <Text style={Ember.text(13, { color: Ember.muted })}>{text}</Text>;
}

/** The Sign out row: red, with the signed-in e-mail under it. */
export function SignOutRow() {
  useLook();
  const signOut = useSignOut();
  const email = useSession().value?.account?.email;
  return (
    <ItemRow
      leading={<RowIcon glyph={YouGlyph.signOut} color={Ember.red} />}
      title="Sign out"
      titleStyle={Ember.text(15, { weight: 500, color: Ember.red })}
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
