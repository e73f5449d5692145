// A browser recognises gestures without a root of its own; a plain view keeps the gesture
// library out of the first screen.
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
