// The phone's own notes about the home: "needs your yes", an ongoing note for each running build
// and a note when a build has finished. Until `init` has set the notes up, every note is dropped.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { outsideRoute } from '@/navigation/outside_route';
import { answerFromNote } from '@/state/push/answer';
import { alertNoteId } from '@/state/push/note_ids';
import {
  cancelNote,
  notes,
  readResponse,
  showNote,
  shownNotes,
  type NoteResponse,
} from '@/state/push/notes';
import { readPayload } from '@/state/push/payload';
import { messageData, pushText } from '@/state/push/show_push';

export interface PhoneAlerts {
  /** Sets the notes up once; `onTap` opens the route of a tapped note, true when it could. */
  init(onTap: (route: string) => boolean): Promise<void>;
  working(body: string, id: string, route: string, title: string): Promise<void>;
  finished(id: string, route: string, title: string): Promise<void>;
  needsYou(count: number, route: string, title: string): Promise<void>;
  /** Takes away the working notes of jobs not in `running`. */
  dropWorkingExcept(running: ReadonlySet<string>): Promise<void>;
  /** Takes away every note of the alerts (signed out, unpaired). */
  clearAll(): Promise<void>;
}

export const needsYouNoteId = 1;
const _launchDelayMs = 600;

function _isAnswer(action: string | undefined): boolean {
  return action === 'yes' || action === 'no';
}

/**
 * The route a tapped note opens: the payload of a note the app showed, or, for a push
 * notification the system showed, its "route" ("/design-choice" for a design choice). Both come
 * from outside, so only what an outside route may open.
 */
export function routeOf(response: NoteResponse): string | undefined {
  let route: string | undefined;
  if (response.payload !== undefined) {
    route = readPayload(response.payload).route;
  } else {
    const message = messageData({ data: response.data });
    route = (pushText(message, 'id') ?? '').startsWith('dc:')
      ? '/design-choice'
      : pushText(message, 'route');
  }
  return outsideRoute(route);
}

export class SystemAlerts implements PhoneAlerts {
  private _ready = false;
  private _onTap: (route: string) => boolean = () => false;
  // The tap that launched the app can also reach the response listener: it opens its route once.
  private readonly _opened = new Set<string>();

  private _open(response: NoteResponse, delayMs = 0): void {
    const route = _isAnswer(response.action) ? undefined : routeOf(response);
    if (route === undefined) return;
    const key = `${response.noteId}@${response.shownAt}`;
    if (this._opened.has(key)) return;
    if (delayMs === 0) {
      // Before the navigator is up nothing opens; the launch check comes back to it.
      if (this._onTap(route)) this._opened.add(key);
      return;
    }
    this._opened.add(key);
    setTimeout(() => this._onTap(route), delayMs);
  }

  async init(onTap: (route: string) => boolean): Promise<void> {
    this._onTap = onTap;
    if (this._ready || Platform.OS === 'web') return;
    await notes({ onTap: (response) => this._respond(response) });
    await Notifications.requestPermissionsAsync().catch(() => undefined);
    this._ready = true;
    try {
      const launch = await Notifications.getLastNotificationResponseAsync();
      if (launch === null) return;
      this._open(readResponse(launch), _launchDelayMs);
    } catch {
      // how the app was launched is only a convenience
    }
  }

  private _respond(response: NoteResponse): void {
    if (_isAnswer(response.action)) {
      void answerFromNote(response);
      return;
    }
    this._open(response);
  }

  async needsYou(count: number, route: string, title: string): Promise<void> {
    if (!this._ready) return;
    await showNote({
      id: needsYouNoteId,
      channel: 'needs_you',
      title: count === 1 ? 'Needs your yes' : `${count} things need your yes`,
      body: title,
      payload: route,
      alertKind: 'yes',
    });
  }

  async working(body: string, id: string, route: string, title: string): Promise<void> {
    if (!this._ready) return;
    await showNote({
      id: alertNoteId(`work:${id}`),
      channel: 'working',
      title,
      body,
      payload: route,
      ongoing: true,
      alertKind: 'work',
      job: id,
      dress: { category: 'progress', progress: true, alertOnce: true },
    });
  }

  async finished(id: string, route: string, title: string): Promise<void> {
    if (!this._ready) return;
    await cancelNote(alertNoteId(`work:${id}`));
    await showNote({
      id: alertNoteId(`done:${id}`),
      channel: 'finished',
      title: `${title} is done`,
      body: 'Open it to see what changed.',
      payload: route,
      alertKind: 'done',
      job: id,
    });
  }

  async dropWorkingExcept(running: ReadonlySet<string>): Promise<void> {
    if (Platform.OS === 'web') return;
    for (const note of await shownNotes()) {
      if (note.alertKind === 'work' && !running.has(note.job ?? '')) await cancelNote(note.id);
    }
  }

  async clearAll(): Promise<void> {
    if (Platform.OS === 'web') return;
    for (const note of await shownNotes()) {
      if (note.alertKind !== undefined) await cancelNote(note.id);
    }
  }
}
