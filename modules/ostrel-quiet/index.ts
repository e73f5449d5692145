// The phone's "ostrel/quiet" channel: silences or restores the sounds the speech recogniser
// plays when it starts and stops listening. Without the native side (tests, the web build) the
// sounds stay as they are and nothing fails.
import { requireOptionalNativeModule } from 'expo-modules-core';

interface _QuietNative {
  listeningBeeps(options: { readonly on: boolean }): Promise<unknown>;
}

/** Restores (`on` true) or silences the listening sounds; resolves once the phone answered. */
export async function listeningBeeps(on: boolean): Promise<void> {
  await requireOptionalNativeModule<_QuietNative>('OstrelQuiet')?.listeningBeeps({ on });
}
