// The phone's "ostrel/push" channel: the platform may say that answers wait to be sent. Without
// the native side (tests, the web build) it never says so.
import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

interface _PushNative {
  addListener(event: 'answersWaiting', listener: () => void): EventSubscription;
}

export const PushChannel = {
  /** Calls `heard` each time the platform says answers wait; gives the way to stop listening. */
  onAnswersWaiting(heard: () => void): () => void {
    try {
      const native = requireOptionalNativeModule<_PushNative>('OstrelPush');
      const subscription = native?.addListener('answersWaiting', heard);
      return () => subscription?.remove();
    } catch {
      return () => undefined;
    }
  },
};
