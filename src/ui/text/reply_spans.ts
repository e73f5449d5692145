// The assistant's small mark-up, turned into styled spans line by line: fenced code, headings,
// rules, bullets, numbered items, quotes, and inline code, bold, italic and links. A line that
// matches nothing is shown as written.
import type { TextStyle } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import { withAlpha } from '@/theme/looks';
import { type Tokens } from '@/theme/tokens';

/** One span: its own text, then its children, in its style over the style around it. */
export interface ReplySpan {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly ReplySpan[];
}

const _fence = /^\s*(```|~~~)/;
const _heading = /^\s{0,3}(#{1,6})\s+(.*?)\s*#*\s*$/;
const _rule = /^\s{0,3}([-*_])(\s*\1){2,}\s*$/;
const _bullet = /^(\s*)[-*+•]\s+(.*)$/;
const _number = /^(\s*)(\d{1,3})[.)]\s+(.*)$/;
const _quote = /^\s{0,3}>\s?/;
const _token = new RegExp(
  [
    '`([^`\\n]+)`',
    '\\*\\*(.+?)\\*\\*',
    '__(.+?)__',
    '(?<![\\w*])\\*(?!\\s)(.+?)(?<!\\s)\\*(?![\\w*])',
    '(?<!\\w)_(?!\\s)(.+?)(?<!\\s)_(?!\\w)',
    '\\[([^\\]\\n]+)\\]\\(([^)\\s]+)\\)',
  ].join('|'),
  'g',
);

const _ruleText = '─'.repeat(8);

interface _Styles {
  readonly code: TextStyle;
  readonly bold: TextStyle;
  readonly italic: TextStyle;
  readonly link: TextStyle;
  readonly bigHeading: TextStyle;
  readonly smallHeading: TextStyle;
  readonly rule: TextStyle;
}

/** The family a face name ("Inter_400Regular") belongs to. */
function _familyOf(ember: Tokens, fontFamily: string | undefined): string {
  if (fontFamily === undefined) return ember.fontText;
  return /^(.+)_\d{3}[A-Za-z]+$/.exec(fontFamily)?.[1] ?? fontFamily;
}

function _styles(ember: Tokens, base: TextStyle): _Styles {
  const size = base.fontSize ?? 15;
  const colour = typeof base.color === 'string' ? base.color : undefined;
  const bold: TextStyle = fontStyle(_familyOf(ember, base.fontFamily), 700);
  return {
    code: {
      ...ember.mono(size - 1.5, { color: colour ?? ember.ink }),
      lineHeight: base.lineHeight,
    },
    bold,
    italic: { fontStyle: 'italic' },
    link: { textDecorationLine: 'underline', textDecorationColor: colour },
    bigHeading: { ...bold, fontSize: size + 2 },
    smallHeading: { ...bold, fontSize: size + 0.5 },
    rule: colour?.startsWith('#') === true ? { color: withAlpha(colour, 0.4) } : {},
  };
}

/** Bullets and numbers indent by levels of four spaces, a tab counting as two spaces. */
function _indent(space: string): string {
  const width = space.replace(/\t/g, '  ').length;
  return '    '.repeat(Math.min(4, Math.floor(width / 2)));
}

function _inline(text: string, styles: _Styles): ReplySpan[] {
  const spans: ReplySpan[] = [];
  let at = 0;
  for (const m of text.matchAll(_token)) {
    if (m.index > at) spans.push({ text: text.slice(at, m.index) });
    const bold = m[2] ?? m[3];
    const italic = m[4] ?? m[5];
    if (m[1] !== undefined) spans.push({ text: m[1], style: styles.code });
    else if (bold !== undefined)
      spans.push({ style: styles.bold, children: _inline(bold, styles) });
    else if (italic !== undefined) {
      spans.push({ style: styles.italic, children: _inline(italic, styles) });
    } else spans.push({ text: m[6], style: styles.link });
    at = m.index + m[0].length;
  }
  if (at < text.length) spans.push({ text: text.slice(at) });
  return spans;
}

function _line(line: string, styles: _Styles): ReplySpan[] {
  const heading = _heading.exec(line);
  if (heading !== null) {
    const style = heading[1].length <= 2 ? styles.bigHeading : styles.smallHeading;
    return [{ style, children: _inline(heading[2], styles) }];
  }
  if (_rule.test(line)) return [{ text: _ruleText, style: styles.rule }];
  const bullet = _bullet.exec(line);
  if (bullet !== null) {
    return [{ text: `${_indent(bullet[1])}•  ` }, ..._inline(bullet[2], styles)];
  }
  const numbered = _number.exec(line);
  if (numbered !== null) {
    return [{ text: `${_indent(numbered[1])}${numbered[2]}.  ` }, ..._inline(numbered[3], styles)];
  }
  return _inline(line.replace(_quote, ''), styles);
}

/** The spans of a whole reply, drawn inside one text in the base style. */
export function replySpans(ember: Tokens, text: string, base: TextStyle): ReplySpan[] {
  const styles = _styles(ember, base);
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const spans: ReplySpan[] = [];
  let inCode = false;
  lines.forEach((line, i) => {
    if (_fence.test(line)) {
      inCode = !inCode;
      return;
    }
    if (inCode) spans.push({ text: line, style: styles.code });
    else spans.push(..._line(line, styles));
    if (i < lines.length - 1) spans.push({ text: '\n' });
  });
  return spans;
}
