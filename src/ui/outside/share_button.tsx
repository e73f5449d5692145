// A "Share" action for a screen's bar: hands a text to the system share sheet, which points
// from the button itself.
import { useRef } from 'react';
import { View } from 'react-native';

import { useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { shareText } from '@/ui/outside/share_out';

const _shareGlyph = 0xe156;

export function ShareButton({
  subject,
  text,
}: {
  readonly subject: string;
  readonly text: string;
}) {
  const life = useScreenLife();
  const anchor = useRef<View>(null);
  return (
    <View ref={anchor} collapsable={false}>
      <Btn
        label="Share"
        kind="ghost"
        icon={_shareGlyph}
        onTap={() => void shareText(life, subject, text, anchor)}
      />
    </View>
  );
}
