import { useContext, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

import type { Colour } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { Glass } from '@/ui/kit/glass';
import { RevealContext } from '@/ui/pages/reveal';
import { paddingOf } from '@/ui/kit/spacing';
import type { Spacing } from '@/ui/kit/spacing';

/** The edited text of a field, owned by the screen. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A controller for one field, living as long as the screen that makes it. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

export interface FieldProps {
  /** Empty: no caption and no gap above the input. */
  readonly label?: string;
  readonly controller: TextController;
  readonly hint?: string;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly autofocus?: boolean;
  /** One line of "•" whatever `maxLines` says. */
  readonly obscure?: boolean;
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly trailing?: ReactNode;
  readonly padding?: Spacing;
  readonly focusNode?: RefObject<TextInput | null>;
  /** The caption's colour, for a field on a ground of its own rather than the look's. */
  readonly labelColor?: Colour;
  /** A flat fill of its own in every look, with no border or frost. */
  readonly fill?: Colour;
}

const _size = 16;
const _lineHeight = _size * 1.45;
const _padV = 14;
const _radius = 18;

function _linesHeight(lines: number): number {
  return lines * _lineHeight + 2 * _padV;
}

/** A labelled text input in a glass card. */
export function Field({
  label = '',
  controller,
  hint = '',
  maxLines = 1,
  minLines,
  keyboardType,
  onChanged,
  onSubmitted,
  autofocus = false,
  obscure = false,
  textInputAction,
  trailing,
  padding = { left: 16, top: 18, right: 16, bottom: 0 },
  focusNode,
  labelColor,
  fill,
}: FieldProps) {
  const ember = useEmber();
  const reveal = useContext(RevealContext);
  const own = useRef<TextInput>(null);
  const input = focusNode ?? own;
  const multiline = !obscure && maxLines > 1;
  const most = obscure ? 1 : maxLines;
  const least = obscure ? 1 : Math.min(minLines ?? 1, most);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[{ alignItems: 'stretch' }, paddingOf(padding)]}>
      {label === '' ? null : (
        <Text style={[ember.label({ color: labelColor }), { marginLeft: 4, marginBottom: 8 }]}>
          {label.toUpperCase()}
        </Text>
      )}
      <_Box fill={fill}>
        <TextInput
          ref={input}
          onFocus={() => {
            setFocused(true);
            if (input.current !== null) reveal?.(input.current);
          }}
          onBlur={() => setFocused(false)}
          value={controller.text}
          onChangeText={(text) => {
            controller.setText(text);
            onChanged?.(text);
          }}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          placeholder={hint}
          placeholderTextColor={ember.muted}
          accessibilityLabel={label === '' ? hint : label}
          autoFocus={autofocus}
          secureTextEntry={obscure}
          multiline={multiline}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={textInputAction}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck
          autoCorrect={!obscure}
          cursorColor={ember.ember}
          selectionColor={ember.ember}
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          style={[
            ember.text(_size, { height: 1.45 }),
            {
              flex: 1,
              // Positioned, so it is drawn over the card's frost: the blur stays behind the text.
              position: 'relative',
              paddingHorizontal: 16,
              paddingVertical: _padV,
              minHeight: _linesHeight(least),
              maxHeight: _linesHeight(most),
              // The box draws the focus ring, rounded as it is; the browser's own is square.
              outlineWidth: 0,
            },
          ]}
        />
        {trailing === undefined ? null : (
          <View style={{ marginTop: 4, marginRight: 8 }}>{trailing}</View>
        )}
        {focused ? (
          <View
            testID="field-focus"
            pointerEvents="none"
            style={{
              // Over the box's own edge.
              position: 'absolute',
              left: -1,
              top: -1,
              right: -1,
              bottom: -1,
              borderRadius: _radius,
              borderWidth: 2,
              borderColor: ember.ember,
            }}
          />
        ) : null}
      </_Box>
    </View>
  );
}

const _boxLayout = { flexDirection: 'row', alignItems: 'flex-start' } as const;

/** The field's box: the look's card, or a flat rounded fill. */
function _Box({
  fill,
  children,
}: {
  readonly fill: Colour | undefined;
  readonly children: ReactNode;
}) {
  if (fill === undefined) {
    return (
      <Glass radius={_radius} contentStyle={_boxLayout}>
        {children}
      </Glass>
    );
  }
  return (
    <View
      testID="field-fill"
      style={[_boxLayout, { backgroundColor: fill, borderRadius: _radius }]}
    >
      {children}
    </View>
  );
}
