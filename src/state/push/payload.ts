// What a note carries back when it is tapped: a bare route (the alerts' notes) or, for push
// notes, the JSON object {"route", "card"}.
import { isObject } from '@/data/core/json_read';

export interface NotePayload {
  readonly card?: string;
  readonly route?: string;
}

export function notePayload(card: string, route?: string): string {
  const r = route ?? (card.startsWith('dc:') ? '/design-choice' : '/yes');
  return JSON.stringify({ route: r, card });
}

export function readPayload(text: string | undefined): NotePayload {
  if (text === undefined || text === '') return {};
  if (text.startsWith('/')) return { route: text };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObject(value)) return {};
  const { card, route } = value;
  if (
    (card !== undefined && card !== null && typeof card !== 'string') ||
    (route !== undefined && route !== null && typeof route !== 'string')
  ) {
    return {};
  }
  return {
    ...(typeof card === 'string' ? { card } : {}),
    ...(typeof route === 'string' ? { route } : {}),
  };
}
