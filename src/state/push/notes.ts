// The app's one local-notification service: the channels, the two sets of answer buttons, and
// notes shown, updated and taken away by their ids. The web build has no notes: every call there
// does nothing.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PushNotes, type NoteDress } from '../../../modules/ostrel-push';

import { isObject } from '@/data/core/json_read';

export type ChannelId = 'needs_you' | 'ostrel_news' | 'working' | 'finished';

/** Which of the alerts' notes a note is; push notes carry none. */
export type AlertNoteKind = 'yes' | 'work' | 'done';

/** A tap on a note (no action) or on one of its buttons, with the note's payload. */
export interface NoteResponse {
  /** The id of the note it came from. */
  readonly noteId: string;
  /** When that note was shown: with the id, it names one showing of a note. */
  readonly shownAt: number;
  readonly action?: string;
  readonly payload?: string;
  /** Everything the note carries; for a push notification the system showed, its message. */
  readonly data: Readonly<Record<string, unknown>>;
}

export type OnNoteTap = (response: NoteResponse) => void;

export interface Note {
  readonly id: number;
  readonly channel: ChannelId;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** The answer buttons: "Yes"/"No", or the design-choice pair. */
  readonly answers?: 'yes' | 'design';
  /** Cannot be swiped away (a build that is still running). */
  readonly ongoing?: boolean;
  readonly alertKind?: AlertNoteKind;
  /** The job an alerts note is about. */
  readonly job?: string;
  /** Its group, system category, progress bar and alert-once, posted by the app's own module. */
  readonly dress?: NoteDress;
}

/** A note shown now, as far as the app needs to know. */
export interface ShownNote {
  readonly id: string;
  readonly alertKind?: AlertNoteKind;
  readonly job?: string;
}

const _accent = '#FFFF6A18';

interface _Channel {
  readonly name: string;
  readonly description: string;
  readonly importance: Notifications.AndroidImportance;
  readonly priority: Notifications.AndroidNotificationPriority;
}

const _channels: Readonly<Record<ChannelId, _Channel>> = {
  needs_you: {
    name: 'Needs your yes',
    description: 'Something on your computer is waiting for you',
    importance: Notifications.AndroidImportance.HIGH,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  },
  ostrel_news: {
    name: 'Ostrel finished',
    description: 'Something you asked for is done',
    importance: Notifications.AndroidImportance.HIGH,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  },
  working: {
    name: 'Work in progress',
    description: 'Builds running on your computer',
    importance: Notifications.AndroidImportance.LOW,
    priority: Notifications.AndroidNotificationPriority.LOW,
  },
  finished: {
    name: 'Finished work',
    description: 'A build or a design finished',
    importance: Notifications.AndroidImportance.DEFAULT,
    priority: Notifications.AndroidNotificationPriority.DEFAULT,
  },
};

const _categories = { yes: 'needs_yes', design: 'design_choice' } as const;

const _noNotes = Platform.OS === 'web';

let _setUp = false;
const _made = new Set<ChannelId>();
let _tapListener: { remove(): void } | undefined;

function _answerButton(identifier: string, buttonTitle: string): Notifications.NotificationAction {
  // A yes can approve real work. Android cannot ask for the unlock on the button itself, so the
  // button opens the app, which a locked phone only does after the unlock.
  return {
    identifier,
    buttonTitle,
    options: { opensAppToForeground: true, isAuthenticationRequired: true },
  };
}

async function _channel(id: ChannelId): Promise<void> {
  if (_made.has(id)) return;
  const c = _channels[id];
  await Notifications.setNotificationChannelAsync(id, {
    name: c.name,
    description: c.description,
    importance: c.importance,
    enableLights: false,
    // What waits for a yes is not read out on the lock screen.
    lockscreenVisibility:
      id === 'needs_you'
        ? Notifications.AndroidNotificationVisibility.PRIVATE
        : Notifications.AndroidNotificationVisibility.PUBLIC,
  });
  _made.add(id);
}

/** A platform note response as the app reads it. */
export function readResponse(response: Notifications.NotificationResponse): NoteResponse {
  const action =
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
      ? undefined
      : response.actionIdentifier;
  const { identifier, content } = response.notification.request;
  const data = content.data ?? {};
  return {
    noteId: identifier,
    shownAt: response.notification.date,
    action,
    payload: typeof data.payload === 'string' ? data.payload : undefined,
    data,
  };
}

/**
 * Sets the service up when needed: the in-front presentation, the channels "needs_you" and
 * "ostrel_news" and the answer buttons. `onTap`, when given, hears every note response while
 * the app runs (it replaces the one given before).
 */
export async function notes({ onTap }: { onTap?: OnNoteTap } = {}): Promise<void> {
  if (_noNotes) return;
  if (_setUp && onTap === undefined) return;
  Notifications.setNotificationHandler({
    // The app's own notes show in front too. A push message never shows as it came: the alerts
    // raise what it asks for as the app's own note, and a card waiting for a yes raises nothing.
    handleNotification: async (n) => {
      const trigger: unknown = n.request.trigger;
      const own = !isObject(trigger) || trigger.type !== 'push';
      return {
        shouldShowBanner: own,
        shouldShowList: own,
        shouldPlaySound: own,
        shouldSetBadge: own,
      };
    },
  });
  if (onTap !== undefined) {
    _tapListener?.remove();
    _tapListener = Notifications.addNotificationResponseReceivedListener((r) =>
      onTap(readResponse(r)),
    );
  }
  await _channel('needs_you');
  await _channel('ostrel_news');
  await Notifications.setNotificationCategoryAsync(_categories.yes, [
    _answerButton('yes', 'Yes'),
    _answerButton('no', 'No'),
  ]);
  await Notifications.setNotificationCategoryAsync(_categories.design, [
    _answerButton('yes', 'Build Ostrel’s pick'),
    _answerButton('no', 'Later'),
  ]);
  _setUp = true;
}

/** Shows a note, or replaces the one shown with the same id. */
export async function showNote(note: Note): Promise<void> {
  if (_noNotes) return;
  await notes();
  await _channel(note.channel);
  const c = _channels[note.channel];
  const identifier = String(note.id);
  const content = {
    title: note.title,
    body: note.body,
    data: {
      payload: note.payload,
      ...(note.alertKind === undefined ? {} : { alertKind: note.alertKind }),
      ...(note.job === undefined ? {} : { job: note.job }),
    },
    color: _accent,
    priority: c.priority,
    autoDismiss: true,
    sticky: note.ongoing === true,
    ...(note.answers === undefined ? {} : { categoryIdentifier: _categories[note.answers] }),
  };
  // The notification package has no group, system category or progress bar: where the app's
  // own module is there it posts the note with them, else the package posts it without.
  if (
    note.dress !== undefined &&
    (await PushNotes.post(identifier, note.channel, content, note.dress))
  ) {
    return;
  }
  await Notifications.scheduleNotificationAsync({
    identifier,
    content,
    trigger: { channelId: note.channel },
  });
}

/** Takes a note away; an id that shows nothing is fine. */
export async function cancelNote(id: number | string): Promise<void> {
  if (_noNotes) return;
  await Notifications.dismissNotificationAsync(String(id));
}

/** Takes every note of the app away: its own and the push notes. */
export async function cancelAllNotes(): Promise<void> {
  for (const note of await shownNotes()) await cancelNote(note.id);
}

/** The notes shown now. */
export async function shownNotes(): Promise<ShownNote[]> {
  if (_noNotes) return [];
  const shown = await Notifications.getPresentedNotificationsAsync();
  return shown.map((n) => {
    const data = n.request.content.data ?? {};
    const kind = data.alertKind;
    const job = data.job;
    return {
      id: n.request.identifier,
      ...(kind === 'yes' || kind === 'work' || kind === 'done' ? { alertKind: kind } : {}),
      ...(typeof job === 'string' ? { job } : {}),
    };
  });
}
