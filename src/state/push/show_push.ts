// A push message from the computer as a note: a card waiting for a yes (with its answer buttons),
// news of finished work, or "clear", which takes the note of that id away.
import { isObject } from '@/data/core/json_read';
import { noteIdFor } from '@/state/push/note_ids';
import { cancelNote, notes, showNote } from '@/state/push/notes';
import { notePayload } from '@/state/push/payload';

/** Push message data: text keys to values, read through their text form. */
export type PushData = Readonly<Record<string, unknown>>;

/** The text form of a message value; undefined when absent. */
export function pushText(data: PushData, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A push message's data as the task receives it: its keys, or the same keys as JSON text. */
export function messageData(payload: unknown): PushData {
  if (!isObject(payload) || !isObject(payload.data)) return {};
  const { dataString, ...rest } = payload.data;
  if (typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (isObject(parsed)) return { ...rest, ...parsed };
    } catch {
      // the plain keys stand
    }
  }
  return rest;
}

export async function showPush(data: PushData): Promise<void> {
  const id = pushText(data, 'id') ?? '';
  if (id === '') return;
  await notes();
  const kind = pushText(data, 'kind');
  if (kind === 'clear') {
    await cancelNote(noteIdFor(id));
    return;
  }
  const isNews = kind === 'news';
  await showNote({
    id: noteIdFor(id),
    channel: isNews ? 'ostrel_news' : 'needs_you',
    title: pushText(data, 'title') ?? 'Ostrel needs your yes',
    body: pushText(data, 'body') ?? '',
    payload: notePayload(id, isNews ? (pushText(data, 'route') ?? '/now') : undefined),
    ...(isNews ? {} : { answers: id.startsWith('dc:') ? ('design' as const) : ('yes' as const) }),
    dress: { group: isNews ? 'ostrel.news' : 'ostrel.yes', category: 'reminder' },
  });
}
