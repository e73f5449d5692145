// The bar under a live session: the text field, the no-Enter switch of terminals, hold-to-dictate
// and Send.
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { Btn } from '@/ui/kit/buttons';
import { EmberSwitch } from '@/ui/kit/controls';
import { Field } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { useKeyboardHeight } from '@/ui/pages/keyboard';
import { useMotionOff } from '@/ui/kit/motion';
import { DevGlyph } from '@/features/developer/dev_glyphs';

/**
 * The button takes its look and label from these flags and reports only touches, so the caller
 * must turn a start or an end into new flags.
 */
export interface HoldMicProps {
  readonly recording: boolean;
  readonly transcribing: boolean;
  /** Absent: a touch starts nothing. */
  readonly onStart?: () => void;
  /** Called on every lift or cancelled touch. */
  readonly onEnd: () => void;
}

/**
 * Names the button for screen readers, since it holds only an icon or a spinner. Recording wins
 * when both flags are true.
 */
function _micLabel(recording: boolean, transcribing: boolean): string {
  if (recording) return 'Recording. Let go to stop';
  if (transcribing) return 'Writing it down';
  return 'Hold to talk';
}

/**
 * Press and lift are passed on without pairing them: with onStart absent, the lift still calls
 * onEnd, so onEnd must bear a call with nothing recording. The Pressable is not disabled either,
 * so a hold whose onStart goes away midway can still end.
 */
export function HoldMic({ recording, transcribing, onStart, onEnd }: HoldMicProps) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  // 44 equals the fixed height, so with a radius of 22 the button rests as a circle; at 56 it is a
  // pill.
  const width = useSharedValue(44);
  useEffect(() => {
    const to = recording ? 56 : 44;
    // Writing the shared value widens the button without another React render. With motion off it
    // jumps straight to its target.
    width.value = motionOff ? to : withTiming(to, { duration: 150 });
  }, [recording, motionOff, width]);
  const grow = useAnimatedStyle(() => ({ width: width.value }));
  let inside;
  // The spinner replaces the icon even if recording is also true, while the fill and the label
  // then still follow recording.
  if (transcribing) inside = <ActivityIndicator size={18} color={ember.ember} />;
  else {
    inside = (
      <Icon
        glyph={recording ? DevGlyph.micOn : DevGlyph.mic}
        size={20}
        color={recording ? ember.ground : onStart === undefined ? ember.muted : ember.soft}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_micLabel(recording, transcribing)}
      onPressIn={onStart}
      onPressOut={onEnd}
    >
      <Animated.View
        style={[
          {
            height: 44,
            borderRadius: 22,
            borderWidth: 1,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: recording ? ember.ember : ember.raised,
            borderColor: recording ? ember.ember : ember.white(0.06),
            boxShadow: recording
              ? [{ offsetX: 0, offsetY: 0, blurRadius: 16, color: withAlpha(ember.ember, 0.45) }]
              : undefined,
          },
          grow,
        ]}
      >
        {inside}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The draft and the switch's state live with the caller. Neither onSend nor the hold callbacks
 * carry a value, so the caller reads the text from the controller itself.
 */
export interface ComposerProps {
  readonly chat: boolean;
  readonly agentName: string;
  readonly text: TextController;
  readonly focus: RefObject<TextInput | null>;
  /**
   * False disables Send, the no-Enter switch and the start of dictation, but the field still takes
   * text.
   */
  readonly control: boolean;
  /**
   * Names the action under way; undefined means none. Whatever its value, it blocks Send and a new
   * dictation, but only 'send' shows the Send button itself as busy.
   */
  readonly busy: string | undefined;
  readonly noEnter: boolean;
  readonly onNoEnter: (on: boolean) => void;
  readonly onSend: () => void;
  readonly recording: boolean;
  readonly transcribing: boolean;
  readonly onHoldStart: () => void;
  readonly onHoldEnd: () => void;
}

export function Composer({
  chat,
  agentName,
  text,
  focus,
  control,
  busy,
  noEnter,
  onNoEnter,
  onSend,
  recording,
  transcribing,
  onHoldStart,
  onHoldEnd,
}: ComposerProps) {
  const ember = useEmber();
  const keyboard = useKeyboardHeight();
  // The switch checks control alone, so it can still be flipped while a send is under way.
  const idle = control && busy === undefined;
  let status = null;
  // A terminal has the switch in this place, so there the mic button alone shows that it is
  // recording or writing down.
  if (chat && (recording || transcribing)) {
    status = (
      <Text style={ember.text(13, { weight: 600, color: ember.ember })}>
        {recording ? 'Recording… let go when you are done' : 'Writing it down…'}
      </Text>
    );
  }
  // The mic loses onStart while busy or transcribing, so a second dictation can't begin before the
  // first is written down, yet it keeps onEnd so that a running hold can finish. Send tests the
  // trimmed text: three spaces leave it disabled, while "  a " enables it and stays as typed in
  // the controller.
  return (
    <View style={{ paddingBottom: 10 }}>
      <Field
        controller={text}
        focusNode={focus}
        hint={chat ? `Message ${agentName}` : 'Type into the terminal, e.g. npm test'}
        minLines={1}
        maxLines={5}
        padding={{ left: 12, top: 10, right: 12 }}
      />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 12,
          paddingTop: 8,
        }}
      >
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          {chat ? (
            status
          ) : (
            <>
              <EmberSwitch
                value={noEnter}
                semanticLabel="Type without pressing Enter"
                onChanged={control ? onNoEnter : undefined}
              />
              <Text style={[ember.text(13, { color: ember.soft }), { flex: 1 }]}>
                Type without pressing Enter
              </Text>
            </>
          )}
        </View>
        <HoldMic
          recording={recording}
          transcribing={transcribing}
          onStart={idle && !transcribing ? onHoldStart : undefined}
          onEnd={onHoldEnd}
        />
        {keyboard > 0 ? (
          <Btn
            label="Hide keyboard"
            kind="ghost"
            icon={DevGlyph.hideKeyboard}
            expand={false}
            onTap={() => focus.current?.blur()}
          />
        ) : null}
        <Btn
          label={!chat && noEnter ? 'Type' : 'Send'}
          kind="primary"
          icon={DevGlyph.send}
          expand={false}
          busy={busy === 'send'}
          onTap={idle && text.text.trim() !== '' ? onSend : undefined}
        />
      </View>
    </View>
  );
}
