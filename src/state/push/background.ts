// The two entry points that run while the app is not in front: a push message arrives, or a
// note's button is tapped. On Android one task receives both. They use no providers: only
// secure storage, the preferences and an account client of their own.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { isObject } from '@/data/core/json_read';
import { answerFromNote } from '@/state/push/answer';
import { readResponse, type NoteResponse } from '@/state/push/notes';
import { messageData, showPush, type PushData } from '@/state/push/show_push';
import { forSignedIn } from '@/state/push/signed_in';

export const pushTask = 'ostrel-push-in-background';

export async function ostrelPushInBackground(data: PushData): Promise<void> {
  // The task also runs while the app is in front, where the alerts handle messages themselves:
  // a card waiting for a yes then shows nothing by itself.
  if (AppState.currentState === 'active') return;
  if (!(await forSignedIn(data))) return;
  await showPush(data).catch(() => undefined);
}

export function ostrelNoteTappedInBackground(response: NoteResponse): void {
  void answerFromNote(response);
}

function _isResponse(payload: unknown): payload is Notifications.NotificationResponse {
  return isObject(payload) && typeof payload.actionIdentifier === 'string';
}

/** What the task does with one delivery. */
export async function runPushTask(payload: unknown): Promise<void> {
  if (_isResponse(payload)) ostrelNoteTappedInBackground(readResponse(payload));
  else await ostrelPushInBackground(messageData(payload));
}

// Defined when this module is first loaded, before the app starts; a build without push starts
// all the same.
if (Platform.OS !== 'web') {
  try {
    TaskManager.defineTask<unknown>(pushTask, async ({ data }) => {
      await runPushTask(data);
    });
    Notifications.registerTaskAsync(pushTask).catch(() => undefined);
  } catch {
    // no push on this build
  }
}
