// One line of text that is never cut: when it is wider than its box, its size comes down until
// it fits. The text is laid out in a row wider than any screen, so its own width can be read at
// any size; the rule is the same on every platform, including those that cannot shrink text.
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

export interface FitTextProps {
  readonly text: string;
  /** The style at full size. */
  readonly style: StyleProp<TextStyle>;
  /** The full font size, the largest the text is drawn at. */
  readonly size: number;
  readonly role?: 'header';
  /** Centred in its box rather than at its start. */
  readonly centre?: boolean;
}

/** The size that fits a text `natural` wide at `size` into a box `box` wide. */
export function fittedSize(size: number, natural: number, box: number): number {
  if (box <= 0 || natural <= box) return size;
  return Math.floor(((size * box) / natural) * 10) / 10;
}

const _wide = 4000;

export function FitText({ text, style, size, role, centre = false }: FitTextProps) {
  const [box, setBox] = useState(0);
  // The text's width as last laid out, and the size it was laid out at.
  const [measured, setMeasured] = useState({ width: 0, at: size });
  const full = (measured.width * size) / measured.at;
  const drawn = fittedSize(size, full, box);
  // A page hidden under another lays its text out at nothing: the fit it had is kept for its
  // return, rather than drawn again now and once more when it shows.
  const onText = (width: number) => {
    if (width <= 0) return;
    setMeasured((now) => (now.width === width && now.at === drawn ? now : { width, at: drawn }));
  };
  return (
    <View
      onLayout={(e) => {
        if (e.nativeEvent.layout.width > 0) setBox(e.nativeEvent.layout.width);
      }}
      style={{ alignSelf: 'stretch', overflow: 'hidden' }}
    >
      <View
        style={{
          width: _wide,
          flexDirection: 'row',
          marginLeft: centre ? Math.max(0, (box - measured.width) / 2) : 0,
        }}
      >
        <Text
          accessibilityRole={role}
          onLayout={(e) => onText(e.nativeEvent.layout.width)}
          style={[style, { fontSize: drawn }]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}
