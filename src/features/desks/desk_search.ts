// The Everything search: every desk and action whose words hold the query.
import type { DeskAction, DeskInfo } from '@/data/records/index';

export interface DeskMatch {
  readonly desk: DeskInfo;
  readonly action: DeskAction;
}

export const mostMatches = 60;

/** The query as compared: trimmed and in lower case. */
export function queryOf(text: string): string {
  return text.trim().toLowerCase();
}

/** The first 60 pairs of desk and action, in the computer's order, that the query finds. */
export function deskMatches(desks: readonly DeskInfo[], query: string): DeskMatch[] {
  const found: DeskMatch[] = [];
  for (const desk of desks) {
    const deskHit = desk.title.toLowerCase().includes(query);
    for (const action of desk.actions) {
      if (
        deskHit ||
        action.does.toLowerCase().includes(query) ||
        action.name.replaceAll('_', ' ').includes(query)
      ) {
        found.push({ desk, action });
        if (found.length === mostMatches) return found;
      }
    }
  }
  return found;
}
