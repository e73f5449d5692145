// The root every gesture on the phone is recognised under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
