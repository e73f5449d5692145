// The text a user sees for any caught failure. Expected failures carry their own sentence; a
// reply of the wrong shape (the readers' TypeError) gets one fixed sentence instead of the
// platform's wording, which would mean nothing to the user.
import { OstrelError } from '@/data/core/errors';
import { codePointLength, cutCodePoints } from '@/data/core/text';

/** Shown for a reply the phone could not read; the detail goes to the debug log. */
export const unreadableReply = 'Ostrel sent something this phone can’t read. Try again.';

const _prefix = 'Exception: ';
const _longest = 200;

function _textOf(error: unknown): string {
  if (error instanceof OstrelError) return error.message;
  // An Error's own text form starts with its class name; the message is the part meant for people.
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The text form of `error` for a toast or an error card. */
export function plainError(error: unknown): string {
  if (error instanceof TypeError) {
    console.debug('ostrel: a reply of the wrong shape:', error.message);
    return unreadableReply;
  }
  const text = _textOf(error);
  if (text.startsWith(_prefix)) return text.slice(_prefix.length);
  if (codePointLength(text) <= _longest) return text;
  return `${cutCodePoints(text, _longest)}…`;
}
