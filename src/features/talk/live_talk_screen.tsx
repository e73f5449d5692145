// A spoken conversation in real time: the microphone streams to the live voice service, the
// assistant's voice plays as it comes, and both sides' words show. When live voice cannot start,
// the standard talk screen takes over with the reason on a card for a while.
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import type { JsonObject } from '@/data/core/json_read';
import { PhoneAction } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { replace } from '@/navigation/navigate';
import { useAssistantName } from '@/state/derived';
import { currentRepo } from '@/state/repo';
import { liveTalkingProvider } from '@/state/voice/voice_flags';
import { LiveVoice, type LiveActions, type LiveEvents } from '@/state/voice/live_voice';
import { Btn } from '@/ui/kit/buttons';
import { runPhoneActions } from '@/ui/outside/phone_actions';
import { useMotionOff } from '@/ui/kit/motion';
import { SafeBack } from '@/ui/pages/safe_back';
import { Ground } from '@/ui/pages/scaffolds';
import { Tappable } from '@/ui/kit/tappable';
import { talkGlyph } from '@/features/talk/talk_glyphs';
import { TalkScreen } from '@/features/talk/talk_screen';

/** What the screen needs of a live conversation. */
export interface LiveCall {
  /**
   * Written directly by the screen whenever the microphone button is tapped.
   */
  muted: boolean;
  /**
   * True means the conversation is live and may receive the first text; false makes the screen
   * fall back to the standard voice.
   */
  start(): Promise<boolean>;
  /**
   * Called on every unmount, including after a failed start or while the start is still pending,
   * so an implementation must cope with both.
   */
  stop(): Promise<void>;
  sendText(text: string): void;
  /**
   * Called when the circle is tapped during "speaking".
   */
  hush(): void;
}

/**
 * Called from an effect, so the function should keep its identity between renders: a new one ends
 * the current call and starts another.
 */
export type MakeLiveCall = (repo: OstrelRepo, events: LiveEvents, actions: LiveActions) => LiveCall;

/**
 * Kept at module level so the default is the same function on every render. Written inline as the
 * default value, it would change each time and restart the conversation, because the effect
 * depends on it.
 */
const _makeLiveVoice: MakeLiveCall = (repo, events, actions) =>
  new LiveVoice(repo, events, actions);

/**
 * Shown only if the start fails without any error event having arrived first.
 */
export const defaultNote = "Live voice couldn't start just now. Using the standard voice.";
export const slowNote =
  "Still waiting for your computer. If it is off, asleep or its internet has dropped, I'll switch to the standard voice.";

/** The phone actions of a tool reply: "open" unless a type is given, and a route when one is. */
export function liveActions(list: readonly JsonObject[]): PhoneAction[] {
  // Strings pass through as they are and other values become JSON text, so 7 gives "7" and null
  // gives "null". The fallback applies to a missing value only.
  const text = (v: unknown, fallback: string) =>
    v === undefined ? fallback : typeof v === 'string' ? v : JSON.stringify(v);
  return list.map((m) => new PhoneAction({ type: text(m.type, 'open'), route: text(m.route, '') }));
}

/**
 * A state without a wording of its own is shown as it came.
 */
export function liveStatus(state: string, assistant: string): string {
  if (state === 'connecting') return 'Connecting…';
  if (state === 'speaking') return `${assistant} is speaking`;
  if (state === 'listening') return 'Listening — just talk';
  if (state === 'closed' || state === 'closing') return 'Ended';
  return state;
}

/**
 * Everything the call's callbacks change, kept in one object so that each can merge in just its
 * part. An empty string means there is nothing to show for that field.
 */
interface _Live {
  readonly state: string;
  readonly you: string;
  readonly said: string;
  readonly error: string;
  /**
   * Goes from false to true once and stays so for the life of the screen.
   */
  readonly fallenBack: boolean;
  /**
   * Stays true after the connection succeeds; the page therefore also checks that the state is
   * still "connecting".
   */
  readonly slow: boolean;
  readonly note: string;
}

export interface LiveTalkScreenProps {
  /**
   * A text of spaces alone counts as no text.
   */
  readonly first?: string;
  /** Makes the conversation; a `LiveVoice` when absent. */
  readonly makeCall?: MakeLiveCall;
}

/**
 * Owns one live call for as long as it is mounted. An effect makes and starts the call, and its
 * events flow into `live`, which the page draws. If the start fails, the same component renders
 * the standard talk screen instead and hands over the first text, so the user need not repeat it.
 */
export function LiveTalkScreen({ first, makeCall = _makeLiveVoice }: LiveTalkScreenProps) {
  const assistant = useAssistantName();
  const [live, setLive] = useState<_Live>({
    state: 'connecting',
    you: '',
    said: '',
    error: '',
    fallenBack: false,
    slow: false,
    note: '',
  });
  const [muted, setMuted] = useState(false);
  const [input, setInput] = useState('');
  // A ref, because the button handlers need the current call but replacing it should not cause a
  // render.
  const call = useRef<LiveCall | undefined>(undefined);
  // Read once on mount and then fixed. The effect depends on it, so following later changes of
  // `first` would hang up and start a new call.
  const [firstText] = useState(() => (first ?? '').trim());
  const noteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect. Once cleanup sets it to false, late events and timers can
    // no longer change the state.
    let open = true;
    const show = (change: Partial<_Live>) => {
      if (open) setLive((l) => ({ ...l, ...change }));
    };
    // New words from the user clear the last reply, so an old answer does not stand under a new
    // question. Reaching "listening" gives a light tap on the phone, and a haptics failure is
    // swallowed because it must not disturb the call.
    const events: LiveEvents = (kind, text) => {
      if (!open) return;
      if (kind === 'state') {
        show({ state: text });
        if (text === 'listening') {
          Haptics.selectionAsync().catch(() => undefined);
        }
      } else if (kind === 'you') show({ you: text, said: '' });
      else if (kind === 'tovel') show({ said: text });
      else if (kind === 'error') show({ error: text });
    };
    // A plain variable, because the `then` callback below still sees `live` as it was when the
    // effect ran and would find its error empty.
    let lastError = '';
    const voice = makeCall(
      currentRepo(),
      (kind, text) => {
        if (kind === 'error') lastError = text;
        events(kind, text);
      },
      (list) => void runPhoneActions(liveActions(list)),
    );
    call.current = voice;
    // The check inside the update looks at the state at that moment, not at the one from the first
    // render. Returning the same object leaves everything unchanged if the call has already
    // connected.
    const slow = setTimeout(() => {
      if (open) setLive((l) => (l.state === 'connecting' ? { ...l, slow: true } : l));
    }, 6000);
    // The delay also keeps the order right when the effect runs again: cleanup queues its "false"
    // first and this "true" second, so the flag ends up true.
    const flag = setTimeout(() => liveTalkingProvider.getState().set(true), 0);
    void voice.start().then((ok) => {
      // The screen may have closed while the start was pending; its cleanup has then already asked
      // the call to stop, so there is nothing left to do.
      if (!open) return;
      if (ok) {
        // The first text waits for a successful start. It is put on screen here directly, without
        // waiting for the service to report it back.
        if (firstText !== '') {
          voice.sendText(firstText);
          show({ you: firstText });
        }
        return;
      }
      // A quick failure can arrive before the zero-delay timer has run; left alone, that timer
      // would switch the flag on again after the next line cleared it.
      clearTimeout(flag);
      liveTalkingProvider.getState().set(false);
      show({ fallenBack: true, note: lastError === '' ? defaultNote : lastError });
      // Held in a ref outside this callback so that cleanup can cancel it if the screen closes
      // within the 10 s.
      noteTimer.current = setTimeout(() => show({ note: '' }), 10_000);
    });
    return () => {
      // Set first, so events the call sends while stopping are ignored.
      open = false;
      clearTimeout(slow);
      clearTimeout(flag);
      clearTimeout(noteTimer.current);
      // Left to run after the unmount on purpose: cancelling it would leave the flag saying that a
      // live talk is still going on.
      setTimeout(() => liveTalkingProvider.getState().set(false), 0);
      // Cleanup cannot wait for a promise, so the stop finishes on its own.
      void voice.stop();
    };
  }, [makeCall, firstText]);

  // Placed after all hooks, so switching over does not change their order. With a first text the
  // standard screen says it, without one it starts listening. `TalkScreen` keeps its place in the
  // tree when the note goes, by a tap or by the timer, so it is not mounted anew.
  if (live.fallenBack) {
    return (
      <View style={{ flex: 1 }}>
        <TalkScreen say={firstText === '' ? undefined : firstText} listen={firstText === ''} />
        {live.note === '' ? null : (
          <_Note note={live.note} onTap={() => setLive((l) => ({ ...l, note: '' }))} />
        )}
      </View>
    );
  }
  return (
    <_LivePage
      live={live}
      assistant={assistant}
      muted={muted}
      onMute={() => {
        // Worked out once, so the call and the button's label get the same value.
        const next = !muted;
        if (call.current !== undefined) call.current.muted = next;
        setMuted(next);
      }}
      onHush={() => call.current?.hush()}
      input={input}
      onInput={setInput}
      onSendText={() => {
        call.current?.sendText(input);
        setInput('');
      }}
    />
  );
}

/**
 * The whole card is the button that dismisses it. Its colours are the page's swapped round, with
 * the ground colour as text on ink, so it stands out over the standard screen.
 */
const _Note = function Note({
  note,
  onTap,
}: {
  readonly note: string;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  const insets = useSafeAreaInsets();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={note}
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: insets.top + 72,
        padding: 14,
        borderRadius: 14,
        backgroundColor: ember.ink,
      }}
    >
      <Text style={ember.text(15, { color: ember.ground })}>{note}</Text>
    </Tappable>
  );
};

/**
 * Draws what it is given and reports taps; it never touches the call itself. "Close" and "End"
 * only ask for navigation back, and the call is stopped by the parent's cleanup when the screen
 * unmounts.
 */
const _LivePage = function LivePage({
  live,
  assistant,
  muted,
  onMute,
  onHush,
  input,
  onInput,
  onSendText,
}: {
  readonly live: _Live;
  readonly assistant: string;
  readonly muted: boolean;
  readonly onMute: () => void;
  readonly onHush: () => void;
  readonly input: string;
  readonly onInput: (text: string) => void;
  readonly onSendText: () => void;
}) {
  const ember = useEmber();
  const insets = useSafeAreaInsets();
  // On a low window, such as a phone held sideways, the circle and the gaps shrink to leave room
  // for the words.
  const small = useWindowDimensions().height < 520;
  const speaking = live.state === 'speaking';
  const listening = live.state === 'listening';
  const circle = small ? 96 : 150;
  // Opacity of the circle: full while speaking, 0.35 while listening, and 0.12 in any other state,
  // so a connecting or ended call looks dim.
  const fill = useEasedTo(speaking ? 1 : listening ? 0.35 : 0.12);
  const glow = useEasedTo(speaking ? 0.6 : 0.25);
  // The same colour with no opacity, so blending towards `solid` changes only the opacity and not
  // the hue. A fill of 0.35 gives the look's ember colour at 0.35.
  const clear = withAlpha(ember.ember, 0);
  const solid = ember.ember;
  // Reads the shared values inside the animated style, so the frames of a move do not need a React
  // render each.
  const lit = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], [clear, solid]),
    boxShadow: `0px 0px 60px 0px ${interpolateColor(glow.value, [0, 1], [clear, solid])}`,
  }));
  // The circle reacts to taps only while speaking, when there is something to stop. An error is
  // hidden during listening and speaking, since the call has evidently gone on; it stays stored
  // and shows again if the state changes to another one.
  return (
    <Ground>
      <View
        style={{
          flex: 1,
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 16,
          paddingHorizontal: 20,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Tappable
            onTap={SafeBack.back}
            semanticLabel="Close"
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <Icon glyph={Glyph.close} size={22} color={ember.ink} />
          </Tappable>
          <View style={{ flex: 1 }} />
          <Tappable
            onTap={onMute}
            semanticLabel={muted ? 'Mic off' : 'Mic on'}
            style={{ flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 }}
          >
            <Icon glyph={muted ? talkGlyph.micOff : talkGlyph.mic} size={18} color={ember.muted} />
            <Text style={[ember.text(14, { color: ember.muted }), { marginLeft: 6 }]}>
              {muted ? 'Mic off' : 'Mic on'}
            </Text>
          </Tappable>
          <Tappable
            onTap={() => replace('/talk?listen=1&standard=1')}
            semanticLabel="Standard voice"
            style={{ height: 44, justifyContent: 'center', paddingHorizontal: 8 }}
          >
            <Text style={ember.text(14, { color: ember.muted })}>Standard voice</Text>
          </Tappable>
        </View>
        <ScrollView style={{ flex: 1 }}>
          <View style={{ height: small ? 4 : 24 }} />
          <Tappable
            onTap={speaking ? onHush : undefined}
            semanticLabel={speaking ? 'Tap to stop him' : undefined}
            style={{ alignSelf: 'center', width: circle, height: circle, borderRadius: circle / 2 }}
          >
            <Animated.View
              testID="live-circle"
              style={[
                {
                  width: circle,
                  height: circle,
                  borderRadius: circle / 2,
                  alignItems: 'center',
                  justifyContent: 'center',
                },
                lit,
              ]}
            >
              <Icon
                glyph={speaking ? talkGlyph.soundWave : talkGlyph.mic}
                size={circle * 0.37}
                color={ember.ground}
              />
            </Animated.View>
          </Tappable>
          <View style={{ height: small ? 10 : 18 }} />
          <Text style={[ember.mono(13, { color: ember.emberLight }), { textAlign: 'center' }]}>
            {`${assistant} · ${liveStatus(live.state, assistant)}`.toUpperCase()}
          </Text>
          {speaking ? (
            <Text style={[ember.text(13, { color: ember.muted }), { textAlign: 'center' }]}>
              Tap to stop him
            </Text>
          ) : null}
          {live.state === 'connecting' && live.slow ? (
            <Text
              style={[
                ember.text(14, { color: ember.muted }),
                { textAlign: 'center', marginTop: 8 },
              ]}
            >
              {slowNote}
            </Text>
          ) : null}
          <View style={{ height: small ? 12 : 22 }} />
          {live.you === '' ? null : (
            <View
              style={{
                alignSelf: 'flex-end',
                padding: 14,
                borderRadius: 16,
                backgroundColor: ember.white(0.07),
              }}
            >
              <Text style={ember.text(16)}>{live.you}</Text>
            </View>
          )}
          <View style={{ height: 14 }} />
          {live.said === '' ? null : <Text style={ember.title({ size: 26 })}>{live.said}</Text>}
          {live.error !== '' && !listening && !speaking ? (
            <Text style={[ember.text(14, { color: ember.muted }), { marginTop: 12 }]}>
              {live.error}
            </Text>
          ) : null}
        </ScrollView>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextInput
            accessibilityLabel="Or type here"
            value={input}
            onChangeText={onInput}
            placeholder="Or type here"
            placeholderTextColor={ember.muted}
            returnKeyType="send"
            onSubmitEditing={onSendText}
            style={[
              ember.text(16),
              {
                flex: 1,
                height: 44,
                paddingHorizontal: 16,
                borderRadius: 22,
                backgroundColor: ember.white(0.06),
              },
            ]}
          />
          <Btn
            label="End"
            kind="ghost"
            expand={false}
            height={44}
            onTap={SafeBack.back}
            style={{ marginLeft: 8 }}
          />
        </View>
      </View>
    </Ground>
  );
};

/** Follows `to` over 300 ms, or at once with animations off. */
function useEasedTo(to: number): SharedValue<number> {
  const motionOff = useMotionOff();
  // Starts at the target, so the first render shows the right look without an animation.
  const value = useSharedValue(to);
  useEffect(() => {
    // A timed move begins at the present value, so a change of state halfway through carries on
    // from there without a jump. Turning animations off in the middle of a move runs this again
    // and puts the value at its target.
    value.value = motionOff ? to : withTiming(to, { duration: 300, easing: Easing.linear });
  }, [to, motionOff, value]);
  return value;
}
