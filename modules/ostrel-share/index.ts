// The phone's "ostrel/share" channel: text that another app shared into this one. Without the
// native side (tests, the web build) nothing was ever shared.
import { requireOptionalNativeModule } from 'expo-modules-core';

interface _ShareNative {
  take(): Promise<unknown>;
}

export const ShareIn = {
  /** The text last shared into the app, trimmed; undefined when there is none or on any failure. */
  async take(): Promise<string | undefined> {
    try {
      const reply = await requireOptionalNativeModule<_ShareNative>('OstrelShare')?.take();
      const text = typeof reply === 'string' ? reply.trim() : '';
      return text === '' ? undefined : text;
    } catch {
      return undefined;
    }
  },
};
