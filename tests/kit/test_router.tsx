// The app's router inside a bare frame: the shell's place holds one word, so a test sees the
// pages it opens and nothing of the tab bar.
import { Text, View } from 'react-native';

import { buildRouter, type ShellFrameProps } from '@/app/router';
import { Tappable } from '@/ui/kit/tappable';

function BareFrame({ children }: ShellFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      <Text>shell</Text>
      {children}
    </View>
  );
}

export const BareRouter = buildRouter(BareFrame);

/** The bare router with one control beside it, named `label`, that opens `opens`. */
export function BareRouterWithOpener({ opens, label }: { opens: string; label: string }) {
  return (
    <>
      <BareRouter />
      <Tappable opens={opens} semanticLabel={label}>
        <Text>{label}</Text>
      </Tappable>
    </>
  );
}
