// The assistant's reply as rich text, its mark-up styled; it never fails on odd mark-up.
import { useEmber } from '@/theme/tokens';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { replySpans, type ReplySpan } from '@/ui/text/reply_spans';

export interface ReplyTextProps {
  readonly text: string;
  /** Its size (15 when absent), colour and line height shape the mark-up's styles too. */
  readonly style?: StyleProp<TextStyle>;
  /** The text can be selected and copied. */
  readonly selectable?: boolean;
}

function _drawn(span: ReplySpan, key: number) {
  return (
    <Text key={key} style={span.style}>
      {span.text}
      {span.children?.map(_drawn)}
    </Text>
  );
}

export function ReplyText({ text, style, selectable = false }: ReplyTextProps) {
  // The code font follows the look.
  const ember = useEmber();
  const spans = replySpans(ember, text, StyleSheet.flatten(style) ?? {});
  return (
    <Text style={style} selectable={selectable}>
      {spans.map(_drawn)}
    </Text>
  );
}
