// The alerts follow the session: while it is signed in and paired they register the push address,
// handle push messages that arrive in front, reload Home every 20 s and feed each Home to a
// watcher that raises the phone's own notes. Unpairing stops them and takes their notes away;
// signing out takes every note away, push notes too.
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { PushChannel } from '../../../modules/ostrel-push';

import type { AccountClient } from '@/data/account/client';
import { everyMs } from '@/data/core/intervals';
import { isObject } from '@/data/core/json_read';
import type { Pairing, SessionControllerState } from '@/data/session/controller';
import { push } from '@/navigation/navigate';
import { AlertWatcher } from '@/state/alerts/alert_watcher';
import { SystemAlerts, type PhoneAlerts } from '@/state/alerts/system_alerts';
import { answeredYesProvider } from '@/state/answered_yes';
import { invalidate, isLoading, watchProvider } from '@/state/provider_kit';
import { homeProvider } from '@/state/providers';
import { sendSavedAnswers } from '@/state/push/answer';
import { cancelAllNotes } from '@/state/push/notes';
import { registerForPush, stopPushRenewals } from '@/state/push/register';
import { messageData, pushText, showPush } from '@/state/push/show_push';
import { forUser } from '@/state/push/signed_in';
import { sessionProvider } from '@/state/session_provider';

export const homeRefreshMs = everyMs(20_000);

/** Speaks news of finished work when the user asked for that. */
export type SayDone = (title: string, body: string) => Promise<void>;

export interface AlertsDeps {
  readonly out?: PhoneAlerts;
  readonly sayDone?: SayDone;
}

/** The phone's own alerts: one for the app's life. */
export const alertsOutProvider: PhoneAlerts = new SystemAlerts();

const _answered = (card: string) => {
  answeredYesProvider.getState().add(card);
};

// Answers waiting on the platform's side are asked for however often the alerts restart.
let _channelSet = false;

function _identity(state: SessionControllerState): readonly unknown[] | undefined {
  const { value, client } = state;
  if (value?.account === undefined || value.pairing === undefined) return undefined;
  return [client, value.account.userId, value.pairing.phone, value.pairing.activeId];
}

function _same(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function _isPush(trigger: unknown): boolean {
  return isObject(trigger) && trigger.type === 'push';
}

/** One run of the alerts, for one signed-in, paired session; gives the way to stop it. */
function _run(
  out: PhoneAlerts,
  sayDone: SayDone,
  client: AccountClient | undefined,
  pairing: Pairing,
  userId: string,
): () => void {
  const stops: (() => void)[] = [];
  // Passes wait for the notes to be set up, so the first Home is not lost to the start.
  const ready = out.init((route) => push(route)).catch(() => undefined);

  if (client !== undefined) {
    void registerForPush(client, pairing);
    void sendSavedAnswers(_answered);
    const resumed = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // An answer given from a note may have renewed the sign-in meanwhile.
      void client.takeStored();
      void sendSavedAnswers(_answered);
    });
    stops.push(() => resumed.remove(), stopPushRenewals);
  }

  const inFront = Notifications.addNotificationReceivedListener((note) => {
    // The app's own notes come through here too; only push messages are handled.
    if (!_isPush(note.request.trigger)) return;
    const data = messageData({ data: note.request.content.data });
    if (!forUser(data, userId)) return;
    const kind = pushText(data, 'kind');
    if (kind === 'clear') void showPush(data).catch(() => undefined);
    if (kind === 'news') {
      void showPush(data).catch(() => undefined);
      void sayDone(pushText(data, 'title') ?? '', pushText(data, 'body') ?? '').catch(
        () => undefined,
      );
    }
  });
  stops.push(() => inFront.remove());

  const watcher = new AlertWatcher(out);
  stops.push(
    // The watcher follows the session, so in demo mode it reads the sample Homes.
    watchProvider(homeProvider, (result) => {
      if (result.data === undefined) return;
      const seen = result.data;
      void ready.then(() => watcher.see(seen)).catch(() => undefined);
    }),
  );

  const timer = setInterval(() => {
    if (!isLoading(homeProvider)) void invalidate(homeProvider);
  }, homeRefreshMs);
  stops.push(() => clearInterval(timer));

  return () => {
    for (const stop of stops) stop();
  };
}

/** Runs the alerts whenever the session is signed in and paired; gives the way to stop. */
export function startAlerts({
  out = alertsOutProvider,
  sayDone = async () => undefined,
}: AlertsDeps = {}): () => void {
  if (!_channelSet) {
    _channelSet = true;
    PushChannel.onAnswersWaiting(() => void sendSavedAnswers(_answered));
  }
  let key: readonly unknown[] | undefined;
  let stopRun: (() => void) | undefined;

  const follow = (state: SessionControllerState) => {
    const next = _identity(state);
    if (_same(next, key)) return;
    const wasRunning = stopRun !== undefined;
    stopRun?.();
    stopRun = undefined;
    key = next;
    const pairing = state.value?.pairing;
    const account = state.value?.account;
    if (next !== undefined && pairing !== undefined && account !== undefined) {
      stopRun = _run(out, sayDone, state.client, pairing, account.userId);
    } else if (wasRunning && account === undefined) {
      // Signed out: nothing of the account stays on the phone's screen.
      void cancelAllNotes().catch(() => undefined);
    } else if (wasRunning) {
      void out.clearAll().catch(() => undefined);
    }
  };

  let stopController: () => void = () => undefined;
  const watchController = () => {
    stopController();
    const { controller } = sessionProvider.getState();
    stopController = controller.subscribe(follow);
    follow(controller.getState());
  };
  watchController();
  const stopHolder = sessionProvider.subscribe(watchController);

  return () => {
    stopHolder();
    stopController();
    stopRun?.();
    stopRun = undefined;
  };
}
