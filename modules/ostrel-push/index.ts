// The phone's own push module. It carries the "ostrel/push" channel (the platform may say that
// answers wait to be sent) and posts notes with the fields the notification package leaves out:
// a group key, the system category, an ongoing progress bar and alerting only once. Without the
// native side (tests, the web build) it never says answers wait and posts nothing.
import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

/** What a note needs beyond the notification package's own fields. */
export interface NoteDress {
  /** Notes with the same key are bundled together. */
  readonly group?: string;
  /** The system's category of the note: "progress", "reminder". */
  readonly category?: string;
  /** An indeterminate progress bar. */
  readonly progress?: boolean;
  /** Only the first showing alerts; updates are silent. */
  readonly alertOnce?: boolean;
}

interface _PushNative {
  addListener(event: 'answersWaiting', listener: () => void): EventSubscription;
  postNote?(
    identifier: string,
    channelId: string,
    content: Readonly<Record<string, unknown>>,
    dress: NoteDress,
  ): Promise<boolean>;
}

function _native(): _PushNative | null {
  try {
    return requireOptionalNativeModule<_PushNative>('OstrelPush');
  } catch {
    return null;
  }
}

export const PushChannel = {
  /** Calls `heard` each time the platform says answers wait; gives the way to stop listening. */
  onAnswersWaiting(heard: () => void): () => void {
    try {
      const subscription = _native()?.addListener('answersWaiting', heard);
      return () => subscription?.remove();
    } catch {
      return () => undefined;
    }
  },
};

export const PushNotes = {
  /**
   * Posts a note (the notification package's content, on `channelId`) with `dress`; false when
   * it did not, so the caller posts it the package's way.
   */
  async post(
    identifier: string,
    channelId: string,
    content: Readonly<Record<string, unknown>>,
    dress: NoteDress,
  ): Promise<boolean> {
    const post = _native()?.postNote;
    if (post === undefined) return false;
    try {
      return (await post(identifier, channelId, content, dress)) === true;
    } catch {
      return false;
    }
  },
};
