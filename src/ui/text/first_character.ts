import { cutCodePoints } from '@/data/core/text';

// Code points that join the one before them into one user-perceived character: the combining
// marks of the common scripts, variation selectors, keycaps, skin tones and emoji tag letters.
// Spelled out as ranges: the phone's engine has no Unicode property classes.
const _joinsPrevious = new RegExp(
  '^[' +
    '\\u0300-\\u036F\\u0483-\\u0489\\u0591-\\u05C7\\u0610-\\u061A\\u064B-\\u065F\\u0670' +
    '\\u06D6-\\u06ED\\u0900-\\u0903\\u093A-\\u093C\\u093E-\\u094F\\u0951-\\u0957\\u0962\\u0963' +
    '\\u0E31\\u0E34-\\u0E3A\\u0E47-\\u0E4E\\u1AB0-\\u1AFF\\u1DC0-\\u1DFF\\u200C\\u20D0-\\u20FF' +
    '\\u3099\\u309A\\uFE00-\\uFE0F\\uFE20-\\uFE2F\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}' +
    ']$',
  'u',
);
const _regional = /^[\u{1F1E6}-\u{1F1FF}]$/u;
const _zwj = '\u200D';

/**
 * The first user-perceived character of `text`: a letter with its accents, a whole emoji
 * (skin tone, joined sequence or flag included); '' for empty text.
 */
function firstCharacter(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  let end = 1;
  if (_regional.test(points[0]) && points.length > 1 && _regional.test(points[1])) end = 2;
  while (end < points.length) {
    if (points[end] === _zwj && end + 1 < points.length) end += 2;
    else if (_joinsPrevious.test(points[end])) end += 1;
    else break;
  }
  return cutCodePoints(text, end);
}

/** The mark of a person: the first character of the trimmed name in upper case, "?" when blank. */
export function initialOf(name: string): string {
  const first = firstCharacter(name.trim());
  return first === '' ? '?' : first.toUpperCase();
}
