// The app's router inside a bare frame: the shell's place holds one word, so a test sees the
// pages it opens and nothing of the tab bar.
import { Text, View } from 'react-native';

import { buildRouter, type ShellFrameProps } from '@/app/router';

function BareFrame({ children }: ShellFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      <Text>shell</Text>
      {children}
    </View>
  );
}

export const BareRouter = buildRouter(BareFrame);
