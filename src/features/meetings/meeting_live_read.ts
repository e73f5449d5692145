// The live-meeting map read tolerantly: a list of the wrong kind is empty, elements that should
// be maps and are not are skipped, and a missing text reads as "".
import { isObject, textForm } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';

export interface LiveLine {
  readonly speaker: string;
  readonly text: string;
}

export interface LiveBoard {
  readonly id: string;
  readonly title: string;
}

export interface LiveAction {
  readonly who: string;
  readonly text: string;
}

export interface LiveMeeting {
  readonly title: string;
  readonly live: boolean;
  readonly paused: boolean;
  readonly lines: readonly LiveLine[];
  readonly boards: readonly LiveBoard[];
  /** What is shown in the call now, as its text form; "" for nothing. */
  readonly showing: string | undefined;
  readonly outsiders: readonly string[];
  readonly points: readonly string[];
  readonly decisions: readonly string[];
  readonly actions: readonly LiveAction[];
}

function _list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

function _maps(v: unknown): JsonObject[] {
  return _list(v).filter(isObject);
}

function _text(m: JsonObject, k: string): string {
  const v = m[k];
  return v === undefined || v === null ? '' : textForm(v);
}

export function readLive(map: JsonObject): LiveMeeting {
  const notes = isObject(map.notes) ? map.notes : {};
  const showing = map.showing;
  return {
    title: map.title === undefined || map.title === null ? 'Meeting' : textForm(map.title),
    live: map.live === true,
    paused: map.paused === true,
    lines: _maps(map.lines).map((l) => ({ speaker: _text(l, 'speaker'), text: _text(l, 'text') })),
    boards: _maps(map.boards).map((b) => ({ id: _text(b, 'id'), title: _text(b, 'title') })),
    showing: showing === undefined || showing === null ? undefined : textForm(showing),
    outsiders: _list(map.outsiders).map(textForm),
    points: _list(notes.points).map(textForm),
    decisions: _list(notes.decisions).map(textForm),
    actions: _maps(notes.actions).map((a) => ({ who: _text(a, 'who'), text: _text(a, 'text') })),
  };
}

/** The lines on show: while live the newest 30, newest first; afterwards all, in order. */
export function shownLines(meeting: LiveMeeting): readonly LiveLine[] {
  return meeting.live ? meeting.lines.slice(-30).reverse() : meeting.lines;
}

/** "To do: " and the actions, each its who and ": " when there is one, then its text. */
export function toDoLine(actions: readonly LiveAction[]): string {
  return `To do: ${actions.map((a) => (a.who === '' ? a.text : `${a.who}: ${a.text}`)).join('; ')}`;
}
