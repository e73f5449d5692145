// The standard way to talk to the assistant: type, dictate with a tap on the microphone, or hold
// it and talk; the answer is shown and read aloud, and the work lands where the user chose.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, Text, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { replace, push } from '@/navigation/navigate';
import { outsideRoute } from '@/navigation/outside_route';
import { useAssistantName } from '@/state/derived';
import { invalidate, useProvider } from '@/state/provider_kit';
import { boardProvider, homeProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { speakReply } from '@/state/voice/ostrel_voice';
import { speakable } from '@/state/voice/speakable';
import { chosenVoice } from '@/state/voice/voice_flags';
import { voiceProvider } from '@/state/voice/voice_input';
import { speakRepliesProvider, voiceOutProvider, voicePickProvider } from '@/state/voice/voice_out';
import * as Haptics from 'expo-haptics';
import { OptionSheet } from '@/ui/kit/choosers';
import { selectionClick } from '@/ui/kit/haptics';
import { useTopInset } from '@/ui/pages/insets';
import { useKeyboardHeight } from '@/ui/pages/keyboard';
import { useMotionOff } from '@/ui/kit/motion';
import { runPhoneActions } from '@/ui/outside/phone_actions';
import { plainError } from '@/ui/text/plain_error';
import { ReplyText } from '@/ui/text/reply_text';
import { BackBtn, Ground } from '@/ui/pages/scaffolds';
import { showSheet } from '@/ui/overlays/sheets';
import { Pressable, Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';
import { TalkController, type Haptic, type TalkDeps } from '@/features/talk/talk_controller';
import { talkGlyph } from '@/features/talk/talk_glyphs';
import {
  chosenPlace,
  landingChoices,
  landingLabel,
  statusWord,
  voiceChip,
  voiceChipLabel,
  watchableJobs,
} from '@/features/talk/talk_layout';
import { BrainCard, TalkBars, TalkFace } from '@/features/talk/talk_parts';

const _landingQuestion = 'Where should it land?';

/**
 * Haptics are a nicety, so a failure must never reach the controller. There are two ways to fail
 * and each has its own guard: a throw from the call itself lands in the try, and a rejected
 * promise in the catch on the call. A selection leaves before both, and any kind other than
 * selection and light gets the medium impact.
 */
function _haptic(kind: Haptic): void {
  if (kind === 'selection') return selectionClick();
  try {
    const style =
      kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
    Haptics.impactAsync(style).catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}

/** The app's own services for the talk screen. */
export function appTalkDeps(): TalkDeps {
  return {
    repo: currentRepo,
    mic: voiceProvider,
    speaker: voiceOutProvider,
    toast,
    failure: plainError,
    haptic: _haptic,
    chosenVoice,
    // Read at each call and not once, so that the speaker button in the header takes effect on the
    // next reply without a new controller.
    speakReplies: () => speakRepliesProvider.getState().value,
    speakReply,
    speakable,
    runPhoneActions,
    // Marks both the home and the Board data as stale. Neither is waited for, so the caller goes
    // on at once.
    reload: () => {
      void invalidate(homeProvider);
      void invalidate(boardProvider);
    },
    now: Date.now,
  };
}

export interface TalkScreenProps {
  /**
   * This, listen and text are read from the first render only; a later change to them has no
   * effect on a screen that is already open.
   */
  readonly say?: string;
  readonly listen?: boolean;
  /** Put in the field, sent only by the user's own tap. */
  readonly text?: string;
  /** The services; the app's own when absent. */
  readonly deps?: TalkDeps;
}

/**
 * One controller lives as long as the mounted screen and its store holds the exchange: input,
 * question, answer, lookups, target and the listening, thinking and speaking flags. The screen
 * keeps no copy of these. It works out the choices, the chip text and the face size from them at
 * every redraw, and sends each user action back to a controller method, whose change to the store
 * brings the next redraw.
 */
export function TalkScreen({ say, listen = false, text, deps }: TalkScreenProps) {
  const ember = useEmber();
  // The initializer runs on the first render only, so the controller survives redraws and a later
  // change of deps is ignored.
  const [controller] = useState(() => new TalkController(deps ?? appTalkDeps()));
  const state = useStore(controller.store);
  // Holds the opening props as they were on the first render. The effect below can then depend on
  // the controller alone, and a parent that redraws with new props doesn't open the talk a second
  // time.
  const first = useRef({ say, listen, text });
  useEffect(() => {
    // Opening waits for the next frame, so the screen's first render is done before the controller
    // may send or listen.
    const frame = requestAnimationFrame(() =>
      controller.open(first.current.say, first.current.listen, first.current.text),
    );
    // If the screen goes before that frame comes, the cancel keeps open from running on a closed
    // controller. In that case close is called without open ever having run, so it must cope with
    // that.
    return () => {
      cancelAnimationFrame(frame);
      controller.close();
    };
  }, [controller]);
  // Undefined while there is no home data. The layout helpers accept that: no job can be watched,
  // and the landing choices are the three fixed ones.
  const home = useProvider(homeProvider).data;
  const assistant = useAssistantName();
  // The same setting the controller reads through its deps. Here it is subscribed to, so that the
  // speaker button redraws when it changes.
  const readAloud = useStore(speakRepliesProvider, (s) => s.value);
  const voice = useStore(voicePickProvider, (s) => s.pick.voice);
  // Any height above 0 changes the layout twice: it hides the talk row and sets the bottom
  // padding. At 300 the padding is 308, which lifts the text field clear of the keyboard; at 0 it
  // is the safe area's bottom inset plus 16.
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const top = useTopInset();
  const choices = landingChoices(home);
  // A job chosen as the target can drop out of the live list. The label and the sheet then show
  // the first choice, while the target in the store is left as it is; a job that comes back under
  // the same title is shown again.
  const place = chosenPlace(state.target, choices);
  const jobs = watchableJobs(home);
  const chipText = voiceChip(voice);
  // The first question shrinks the face to make room for the exchange. TalkFace multiplies by
  // 1.15, so its box goes from 253 to 172.5.
  const faceSize = state.question === undefined ? 220 : 150;
  // The sheet offers the choices as they were at the redraw the tap came from, and its result is
  // the option passed to close. Undefined means that nothing was picked, and the target stays as
  // it was.
  const pickTarget = async () => {
    const picked = await showSheet<string>(_landingQuestion, (close) => (
      <OptionSheet title={_landingQuestion} options={choices} selected={place} onPick={close} />
    ));
    if (picked !== undefined) controller.setTarget(picked);
  };
  // Decides only whether the Send button is there. Blank input such as two spaces hides it, and so
  // does listening, when the words come from the microphone. Thinking doesn't hide it: with text
  // in the field the button stays and shows a spinner. The keyboard's own send key doesn't pass
  // through this check but calls the controller directly.
  const canSend = state.input.trim() !== '' && !state.listening;
  return (
    <Ground>
      <View
        style={{
          flex: 1,
          paddingHorizontal: 20,
          paddingTop: top,
          paddingBottom: keyboard > 0 ? keyboard + 8 : insets.bottom + 16,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <BackBtn icon={Glyph.close} label="Close" />
          <View style={{ flex: 1 }} />
          <Tappable
            onTap={() => push('/voice')}
            semanticLabel={voiceChipLabel(voice)}
            style={{
              height: 44,
              borderRadius: 22,
              paddingHorizontal: 14,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: ember.card,
              borderWidth: 1,
              borderColor: ember.cardLine,
            }}
          >
            <Icon glyph={talkGlyph.voice} size={17} color={ember.emberLight} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[ember.text(14, { weight: 500 }), { marginLeft: 8, maxWidth: 150 }]}
            >
              {chipText}
            </Text>
            <View style={{ marginLeft: 4 }}>
              <Icon glyph={talkGlyph.more} size={15} color={ember.warmMuted} />
            </View>
          </Tappable>
          <Tappable
            onTap={() => void speakRepliesProvider.getState().set(!readAloud)}
            semanticLabel={
              readAloud
                ? 'Replies are read aloud. Tap to turn off.'
                : 'Replies are not read aloud. Tap to turn on.'
            }
            style={{
              marginLeft: 8,
              width: 44,
              height: 44,
              borderRadius: 22,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: ember.card,
              borderWidth: 1,
              borderColor: ember.cardLine,
            }}
          >
            <Icon
              glyph={readAloud ? talkGlyph.speaker : talkGlyph.speakerOff}
              size={20}
              color={readAloud ? ember.emberLight : ember.muted}
            />
          </Tappable>
        </View>
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingTop: 18, paddingBottom: 12 }}
        >
          <TalkFace
            size={faceSize}
            listening={state.listening}
            thinking={state.thinking}
            speaking={state.speaking}
          />
          <View style={{ marginTop: 14 }}>
            <TalkBars active={state.listening || state.speaking} />
          </View>
          <Text
            style={[
              ember.label({ color: ember.emberLight }),
              { marginTop: 8, textAlign: 'center' },
            ]}
          >
            {`${assistant} · ${statusWord(state)}`}
          </Text>
          {state.lookups.length > 0 ? (
            <BrainCard lookups={state.lookups} projects={state.projects} />
          ) : null}
          {state.question === undefined ? null : (
            <View
              style={{
                marginTop: 18,
                alignSelf: 'flex-end',
                maxWidth: 290,
                paddingHorizontal: 14,
                paddingVertical: 10,
                backgroundColor: ember.cardDeep,
                borderRadius: 18,
                borderBottomRightRadius: 4,
              }}
            >
              <Text style={ember.text(15, { height: 1.4 })}>{state.question}</Text>
            </View>
          )}
          {state.answer === undefined ? null : (
            <_Answer
              answer={state.answer}
              onReadAgain={() => controller.speak(state.answer ?? '')}
              watch={jobs[0]?.title}
              onWatch={() => {
                // The title on the button and this route both come from the first watchable job,
                // so they belong together. A job's route comes with the data, so it goes through
                // outsideRoute first; when that gives undefined, the tap does nothing.
                const route = outsideRoute(jobs[0]?.route);
                if (route !== undefined) replace(route);
              }}
            />
          )}
        </ScrollView>
        <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          <View
            style={{
              flex: 1,
              minHeight: 48,
              paddingHorizontal: 16,
              borderRadius: 24,
              justifyContent: 'center',
              backgroundColor: ember.card,
              borderWidth: 1,
              borderColor: ember.cardLine,
            }}
          >
            <TextInput
              accessibilityLabel="Your question"
              value={state.input}
              onChangeText={(text) => controller.setInput(text)}
              placeholder="Type here, or hold the mic"
              placeholderTextColor={ember.muted}
              multiline
              numberOfLines={1}
              maxLength={4000}
              returnKeyType="send"
              submitBehavior="submit"
              // The web's text area knows only this older switch for sending on Enter; phones
              // follow submitBehavior and ignore it.
              blurOnSubmit={Platform.OS === 'web'}
              onSubmitEditing={() => void controller.send()}
              cursorColor={ember.ember}
              selectionColor={withAlpha(ember.ember, 0.4)}
              style={[ember.text(15), { maxHeight: 4 * 21, paddingVertical: 12 }]}
            />
          </View>
          {canSend ? (
            <Tappable
              onTap={() => void controller.send()}
              semanticLabel="Send"
              style={{
                marginLeft: 8,
                height: 48,
                paddingHorizontal: 18,
                borderRadius: 24,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: ember.paper,
              }}
            >
              {state.thinking ? (
                <ActivityIndicator size={18} color={ember.ground} accessibilityLabel="Sending" />
              ) : (
                <Text style={ember.text(15, { weight: 600, color: ember.ground })}>Send</Text>
              )}
            </Tappable>
          ) : null}
        </View>
        {keyboard > 0 ? null : (
          <View
            testID="talk-row"
            style={{ marginTop: 14, flexDirection: 'row', alignItems: 'center' }}
          >
            <Tappable
              onTap={() => void pickTarget()}
              semanticLabel={landingLabel(place)}
              style={{ flex: 1, height: 48, justifyContent: 'center' }}
            >
              <Text style={ember.label({ color: ember.muted })}>LANDS IN</Text>
              {/* The leading blank, dropped at the start of a one-line text, keeps "IN" and
                  the place two words for what reads the row's texts as one. */}
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[ember.text(14, { weight: 600 }), { marginTop: 2 }]}
              >
                {` ${place}`}
              </Text>
            </Tappable>
            <_MicButton
              listening={state.listening}
              onTap={() => void controller.mic()}
              onHoldStart={() => void controller.holdStart()}
              onHoldEnd={() => void controller.holdEnd()}
            />
            <Text
              style={[ember.text(13, { color: ember.warmMuted }), { flex: 1, textAlign: 'right' }]}
            >
              {state.listening ? 'Let go to send' : 'Hold to talk'}
            </Text>
          </View>
        )}
      </View>
    </Ground>
  );
}

/**
 * The reply with its read-again button, and below it a Watch button when there is a job to watch.
 * It holds no state: both taps go to the callbacks, so which job is opened and how the text is
 * spoken is settled in TalkScreen.
 */
const _Answer = function Answer({
  answer,
  onReadAgain,
  watch,
  onWatch,
}: {
  readonly answer: string;
  readonly onReadAgain: () => void;
  /**
   * The job's title, used in the spoken label; undefined leaves the Watch button out.
   */
  readonly watch: string | undefined;
  readonly onWatch: () => void;
}) {
  const ember = useEmber();
  return (
    <View style={{ marginTop: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ flex: 1 }}>
          <ReplyText
            text={answer}
            style={[ember.title({ size: 25 }), { lineHeight: 25 * 1.15, fontWeight: '500' }]}
          />
        </View>
        <Tappable
          onTap={onReadAgain}
          semanticLabel="Read it again"
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon glyph={talkGlyph.readAgain} size={20} color={ember.warmMuted} />
        </Tappable>
      </View>
      {watch === undefined ? null : (
        <Tappable
          onTap={onWatch}
          semanticLabel={`Watch ${watch}`}
          style={{
            marginTop: 12,
            alignSelf: 'flex-start',
            height: 40,
            paddingHorizontal: 14,
            borderRadius: 20,
            borderWidth: 1,
            borderColor: ember.pillLine,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <Text style={ember.text(14, { weight: 600 })}>Watch</Text>
          <View style={{ marginLeft: 6 }}>
            <Icon glyph={talkGlyph.watch} size={16} color={ember.emberLight} />
          </View>
        </Tappable>
      )}
    </View>
  );
};

/**
 * One button for two ways of talking. A tap runs onTap, which starts or stops dictation; a long
 * press runs onHoldStart, and letting go of it onHoldEnd. The listening flag comes from the
 * controller's store, so the glyph, glow, label and size follow the real state and not the finger.
 */
const _MicButton = function MicButton({
  listening,
  onTap,
  onHoldStart,
  onHoldEnd,
}: {
  readonly listening: boolean;
  readonly onTap: () => void;
  readonly onHoldStart: () => void;
  /**
   * Runs when a long press ends, the counterpart of onHoldStart.
   */
  readonly onHoldEnd: () => void;
}) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  // Starts at the size that fits the current state. The talk row is unmounted while the keyboard
  // shows, so a button that comes back during listening is 96 at once and doesn't grow again.
  const side = useSharedValue(listening ? 96 : 88);
  useEffect(() => {
    const to = listening ? 96 : 88;
    // A change of state half way through starts from the size reached so far, so the button turns
    // round without a jump.
    side.value = motionOff ? to : withTiming(to, { duration: 220 });
  }, [listening, motionOff, side]);
  // The radius is always half the side, 44 at rest and 48 while listening, which keeps the button
  // round at every size between.
  const grow = useAnimatedStyle(() => ({
    width: side.value,
    height: side.value,
    borderRadius: side.value / 2,
  }));
  // The pressable fills the animated box, so the area that takes touches grows along with the
  // circle.
  return (
    <Animated.View testID="mic-button" style={grow}>
      <Pressable
        onTap={onTap}
        onLongPress={onHoldStart}
        onLongPressEnd={onHoldEnd}
        semanticLabel={listening ? 'Stop listening' : 'Start talking'}
        style={{
          flex: 1,
          borderRadius: 48,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ember.ember,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 0,
              blurRadius: listening ? 44 : 26,
              spreadDistance: listening ? 2 : -6,
              color: withAlpha(ember.ember, listening ? 0.55 : 0.3),
            },
          ],
        }}
      >
        <Icon glyph={listening ? talkGlyph.stop : talkGlyph.mic} size={34} color={ember.ground} />
      </Pressable>
    </Animated.View>
  );
};
