// What a new reading of a session changed, so the views move only when what they show did.
import type { DevChatItem, DevSessionDetail } from '@/data/records/dev';

/** Within this many pixels of the end, the terminal keeps following new output. */
const _followSlack = 24;

export function screenChanged(before: DevSessionDetail | undefined, after: DevSessionDetail) {
  return before === undefined || before.screen !== after.screen;
}

/** Only the length and the last text count: an earlier item changing moves nothing. */
export function chatChanged(before: DevSessionDetail | undefined, after: DevSessionDetail) {
  if (before === undefined) return true;
  const a = before.chat;
  const b = after.chat;
  if (a.length !== b.length) return true;
  return a.length > 0 && a[a.length - 1].text !== b[b.length - 1].text;
}

/** A chat message sent from here and not yet seen in the computer's chat. */
export interface PendingMessage {
  readonly text: string;
  /** How many of the user's items had this text when it was sent. */
  readonly seen: number;
}

function _mineWith(chat: readonly DevChatItem[], text: string): number {
  return chat.filter((c) => c.mine && c.text.trim() === text).length;
}

export function pendingMessage(chat: readonly DevChatItem[], text: string): PendingMessage {
  const trimmed = text.trim();
  return { text: trimmed, seen: _mineWith(chat, trimmed) };
}

/** The computer's chat holds the message once it has one more of the user's items with its text. */
export function pendingArrived(chat: readonly DevChatItem[], pending: PendingMessage): boolean {
  return _mineWith(chat, pending.text) > pending.seen;
}

/** Whether the terminal view at `offset` is close enough to its end to keep following. */
export function followsTerminal(offset: number, maxOffset: number): boolean {
  return offset >= maxOffset - _followSlack;
}
