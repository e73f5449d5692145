import { Platform } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import {
  createSessionController,
  MemoryKeyValueStore,
  SecureKv,
  type SessionController,
  type SessionControllerState,
} from '@/data/session/controller';
import { dropPushOnSignOut } from '@/state/push/sign_out';

interface SessionHolder {
  readonly controller: SessionController;
}

// The web build has no secure storage; rather than keep tokens in the clear, it keeps them in
// memory for as long as the page is open.
const kvProvider = Platform.OS === 'web' ? new MemoryKeyValueStore() : SecureKv;

/** Holds the app's one session controller; tests put a controller of their own in it. */
export const sessionProvider = createStore<SessionHolder>()(() => ({
  controller: createSessionController({ kv: kvProvider }),
}));

dropPushOnSignOut(sessionProvider);

export function sessionController(): SessionControllerState {
  return sessionProvider.getState().controller.getState();
}

export function replaceSessionController(controller: SessionController): void {
  sessionProvider.setState({ controller });
}

/** Watches the session: `value` is undefined while the stored session is being read. */
export function useSession(): SessionControllerState {
  const { controller } = useStore(sessionProvider);
  return useStore(controller);
}
