// Answering a card from its note, also while the app is not running: the account, the pairing
// and the backend come from secure storage, and one "/yes/answer" command row is written
// without waiting for the computer.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AccountClient, type WebClient } from '@/data/account/client';
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import { Pairing } from '@/data/session/pairing';
import { ownPairing } from '@/data/session/state';
import {
  accountKey,
  configKey,
  pairingKey,
  SecureKv,
  type KeyValueStore,
} from '@/data/session/store';
import { noteIdFor } from '@/state/push/note_ids';
import { cancelNote, showNote, type NoteResponse } from '@/state/push/notes';
import { readPayload } from '@/state/push/payload';
import { forSignedIn } from '@/state/push/signed_in';

export interface AnswerDeps {
  readonly kv?: KeyValueStore;
  readonly client?: WebClient;
}

function _decoded(text: string | undefined): unknown {
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

export async function answerCard(
  card: string,
  yes: boolean,
  { kv = SecureKv, client }: AnswerDeps = {},
): Promise<boolean> {
  try {
    const config = AccountConfig.fromJson(_decoded(await kv.read(configKey)));
    const session = AccountSession.fromJson(_decoded(await kv.read(accountKey)));
    const pairing = ownPairing(Pairing.fromJson(_decoded(await kv.read(pairingKey))), session);
    if (config === undefined || session === undefined || pairing === undefined) return false;
    // A renewal made here is stored before the answer counts as sent, so the running app can
    // take the new refresh token instead of spending the old one.
    let stored: Promise<void> = Promise.resolve();
    const account = new AccountClient({
      client,
      config,
      session,
      onSession: (next) => {
        if (next !== undefined) stored = kv.write(accountKey, JSON.stringify(next.toJson()));
      },
    });
    await account.rest('POST', 'phone_commands', {
      body: {
        user_id: session.userId,
        desktop_id: pairing.activeId,
        phone_id: pairing.phone,
        method: 'POST',
        path: '/yes/answer',
        body: { id: card, yes },
      },
      prefer: 'return=minimal',
    });
    await stored;
    return true;
  } catch (e) {
    console.debug(`ostrel: answering from the notification failed: ${String(e)}`);
    return false;
  }
}

const _answeredKey = 'ostrel_note_answers';
const _remembered = 20;

/**
 * Claims one showing of a note for answering. A button that opens the app can reach both the
 * background handler and the running app; only the first of them answers.
 */
async function _claim(response: NoteResponse): Promise<boolean> {
  const key = `${response.noteId}@${response.shownAt}`;
  try {
    const text = await AsyncStorage.getItem(_answeredKey);
    const seen: unknown = text === null ? [] : JSON.parse(text);
    const list = Array.isArray(seen) ? seen.filter((k): k is string => typeof k === 'string') : [];
    if (list.includes(key)) return false;
    await AsyncStorage.setItem(_answeredKey, JSON.stringify([...list, key].slice(-_remembered)));
  } catch {
    // Without the preferences the answer is still sent.
  }
  return true;
}

/** Answers the card of a note's "yes" or "no" button; false when nothing was sent. */
export async function answerFromNote(
  response: NoteResponse,
  deps: AnswerDeps = {},
): Promise<boolean> {
  const yes = response.action === 'yes' ? true : response.action === 'no' ? false : undefined;
  const { card } = readPayload(response.payload);
  if (yes === undefined || card === undefined) return false;
  if (!(await _claim(response))) return false;
  await cancelNote(response.noteId).catch(() => undefined);
  // A note left from an account no longer signed in here answers nothing and leaves nothing.
  if (!(await forSignedIn({}, deps.kv))) return false;
  const sent = await answerCard(card, yes, deps);
  if (!sent) {
    // The card still waits on the computer; say so rather than let the answer vanish.
    await showNote({
      id: noteIdFor(card),
      channel: 'needs_you',
      title: 'Your answer was not sent',
      body: 'Tap to answer it in Ostrel.',
      payload: '/yes',
    }).catch(() => undefined);
  }
  return sent;
}

/**
 * Answers kept on the phone to send later; this phone keeps none, so there is never anything
 * to send.
 */
export async function sendSavedAnswers(_answered: (card: string) => void): Promise<number> {
  return 0;
}
