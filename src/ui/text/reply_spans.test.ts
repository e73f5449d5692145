/*
 * Checks the reply mark-up by turning the parser's nested spans into a flat list of labelled
 * strings and comparing the entire list. The helper walks the tree, merges a span's style over the
 * one around it, and names what differs from the base style. Two tables feed it block and inline
 * mark-up, and separate tests cover a base style that lacks colour or size.
 */
import type { TextStyle } from 'react-native';

import { Ember } from '@/theme/tokens';
import { replySpans, type ReplySpan } from '@/ui/text/reply_spans';

/**
 * The size decides the numbers expected below: 15 + 2 = 17 and 15 + 0.5 = 15.5 for headings, 15 −
 * 1.5 = 13.5 for code.
 */
const base: TextStyle = { ...Ember.now.text(15, { color: '#EDEDEA' }), lineHeight: 22 };
/**
 * Code is told from other text by this family, so its size goes into the code mark and is not
 * reported as a separate size mark.
 */
const codeFace = Ember.now.mono(13.5).fontFamily;

/** Each run of text with the marks its spans give it, as "bold+italic:word". */
function runs(text: string, style: TextStyle = base): string[] {
  const out: string[] = [];
  const walk = (spans: readonly ReplySpan[], around: TextStyle) => {
    for (const span of spans) {
      // The inner style wins: italic inside bold keeps both marks, while code inside bold replaces
      // the bold family and so loses that mark.
      const s = { ...around, ...span.style };
      if (span.text !== undefined) {
        const marks = [
          s.fontFamily === codeFace ? `code${s.fontSize}` : '',
          s.fontFamily?.endsWith('_700Bold') ? 'bold' : '',
          s.fontStyle === 'italic' ? 'italic' : '',
          s.textDecorationLine === 'underline' ? 'link' : '',
          s.fontSize !== style.fontSize && s.fontFamily !== codeFace ? `size${s.fontSize}` : '',
          s.color !== style.color ? `colour${String(s.color)}` : '',
        ].filter((m) => m !== '');
        out.push(marks.length === 0 ? span.text : `${marks.join('+')}:${span.text}`);
      }
      // A span that only wraps others has no text of its own; its style reaches the output through
      // its children.
      walk(span.children ?? [], s);
    }
  };
  // Starting from the base style leaves unstyled text without marks.
  walk(replySpans(Ember.now, text, style), style);
  return out;
}

// A line break is a run of its own and an empty line adds no run, so an empty line between two
// others shows as two breaks in a row.
describe('block mark-up', () => {
  test.each<[string, string, string[]]>([
    ['an empty text gives nothing', '', []],
    ['an empty line between two lines', 'a\n\nb', ['a', '\n', '\n', 'b']],
    ['"\\r\\n" reads as "\\n"', 'a\r\n\r\nb', ['a', '\n', '\n', 'b']],
    [
      'fenced code, fences leaving no line',
      'before\n```ts\nlet x = 1;\n  y\n```\nafter',
      ['before', '\n', 'code13.5:let x = 1;', '\n', 'code13.5:  y', '\n', 'after'],
    ],
    ['either fence mark closes', '~~~\nx\n```\ny', ['code13.5:x', '\n', 'y']],
    [
      'an unclosed fence makes the rest code',
      '```\n**a**\n# b',
      ['code13.5:**a**', '\n', 'code13.5:# b'],
    ],
    ['a closing fence on the last line leaves a line break', '```\nx\n```', ['code13.5:x', '\n']],
    ['two marks: base + 2, closing marks hidden', '## Title ##', ['bold+size17:Title']],
    ['three marks: base + 0.5', '### Small', ['bold+size15.5:Small']],
    ['inline mark-up inside a heading', '# A `b`', ['bold+size17:A ', 'code13.5:b']],
    ['"#" straight before a word is plain', '#tag', ['#tag']],
    ['seven marks are plain', '####### seven', ['####### seven']],
    ['a rule at 40 % of the colour', ' * * *', ['colour#EDEDEA66:────────']],
    ['three underscores are a rule', '___', ['colour#EDEDEA66:────────']],
    ['two hyphens are not a rule', '--', ['--']],
    ['hyphen, plus, hyphen is not a rule', '-+-', ['-+-']],
    ['an asterisk bullet', '* milk', ['•  ', 'milk']],
    ['a plus bullet', '+ eggs', ['•  ', 'eggs']],
    ['a bold word is not a bullet', '**Done** today', ['bold:Done', ' today']],
    ['")" shows as "."', '2) second', ['2.  ', 'second']],
    ['four digits are no number', '2024. was a year', ['2024. was a year']],
    ['a tab is level 1', '\t- a', ['    •  ', 'a']],
    ['two spaces are level 1', '  3. c', ['    3.  ', 'c']],
    ['deep indents stop at level 4', `${' '.repeat(20)}- d`, [`${' '.repeat(16)}•  `, 'd']],
    ['a quote marker is dropped', '> said', ['said']],
    ['only the first of two ">" goes', '>> twice', ['> twice']],
  ])('%s', (_, text, shown) => {
    expect(runs(text)).toEqual(shown);
  });

  // The rule is faded only from a base colour that starts with "#": 0.4 × 255 = 102, hex 66, the
  // ending seen in the table above.
  test('a rule on a base without colour sets no colour', () => {
    expect(runs('---', { fontSize: 15 })).toEqual(['────────']);
  });
});

describe('inline mark-up', () => {
  test.each<[string, string, string[]]>([
    ['words joined by underscores stay', 'snake_case_name', ['snake_case_name']],
    ['digits joined by asterisks stay', '2*3*4', ['2*3*4']],
    ['double underscores are bold', 'a __big__ b', ['a ', 'bold:big', ' b']],
    [
      'single underscores inside bold: bold italic',
      '**very _much_ so**',
      ['bold:very ', 'bold+italic:much', 'bold: so'],
    ],
    ['code inside bold keeps its weight and is not looked into', '**`*x*`**', ['code13.5:*x*']],
    [
      'a link shows its text, underlined',
      'see [the docs](https://x.org/a) now',
      ['see ', 'link:the docs', ' now'],
    ],
    ['an address with a space is no link', '[a](b c)', ['[a](b c)']],
    ['a lone asterisk stays', 'a * b', ['a * b']],
    ['the leftmost match wins', '*a* `b`', ['italic:a', ' ', 'code13.5:b']],
  ])('%s', (_, text, shown) => {
    expect(runs(text)).toEqual(shown);
  });

  test('the code style follows the base size; 15 when the base has none', () => {
    expect(runs('`x`', { ...base, fontSize: 20 })).toEqual(['code18.5:x']);
    // An empty base falls back to size 15, giving 15 − 1.5 = 13.5, and to the look's ink for the
    // code colour.
    const [code] = replySpans(Ember.now, '`x`', {});
    expect(code.style).toMatchObject({ fontSize: 13.5, color: Ember.now.ink });
  });
});
