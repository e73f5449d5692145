// The assistant's face floating over every page: a tap talks, a drag moves it (the place is
// kept), and with "Listen for his name" on it answers to its name. It draws on a layer over the
// whole window that lets touches through wherever nothing is drawn.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { useEffect, useMemo, useState } from 'react';
import { AppState, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { currentLocation, push } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import { splitLocation } from '@/navigation/route_match';
import type { Home } from '@/data/records/index';
import { homeProvider } from '@/state/providers';
import { queryClient } from '@/state/query_client';
import { currentRepo, repoStore } from '@/state/repo';
import { sessionController } from '@/state/session_provider';
import { hush, speakReply } from '@/state/voice/ostrel_voice';
import { QuietBeeps } from '@/state/voice/quiet_beeps';
import { speakable } from '@/state/voice/speakable';
import {
  chosenVoice,
  liveTalkingProvider,
  micTakenProvider,
  speakingProvider,
} from '@/state/voice/voice_flags';
import { recognisesOnDevice, voiceProvider } from '@/state/voice/voice_input';
import {
  handsFreeAnsweredProvider,
  handsFreeKnownProvider,
  listenForNameProvider,
} from '@/state/voice/wake_name';
import { runPhoneActions } from '@/ui/outside/phone_actions';
import { Tappable } from '@/ui/kit/tappable';
import { BubbleFace, type FaceMode } from '@/ui/voice_bubble/bubble_face';
import {
  BubbleMachine,
  listeningPrompt,
  type BubbleDeps,
  type BubbleRouter,
  type BubbleState,
} from '@/ui/voice_bubble/bubble_machine';
import { bubblePlace, cardPlacement, type Point } from '@/ui/voice_bubble/bubble_place';

/**
 * The coordinates are stored apart, so one may be found without the other; _savedPlace then
 * reports no place at all.
 */
const _xKey = 'ostrel_bubble_x';
const _yKey = 'ostrel_bubble_y';

const _router: BubbleRouter = {
  // The machine compares bare paths, so "/talk?listen=1" has to arrive as "/talk" for the bubble
  // to hide there.
  location: () => splitLocation(currentLocation() ?? '').path,
  onChange: (listener) => rootKey.addListener('state', listener),
  push: (location) => void push(location),
  // Readiness is asked first, so a navigator that is not mounted yet counts as having nothing to
  // go back to.
  canPop: () => rootKey.isReady() && rootKey.canGoBack(),
  pop: () => rootKey.goBack(),
};

function _haptic(kind: 'light' | 'medium'): void {
  // Both guards are needed: the try takes a call that throws at once, the catch on the promise
  // takes one that fails later.
  try {
    const style =
      kind === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
    Haptics.impactAsync(style).catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}

/**
 * The flags are handed over as functions, not values. The machine outlives many changes of them
 * and must read the current one at each decision.
 */
function _appDeps(): BubbleDeps {
  return {
    voice: voiceProvider,
    repo: currentRepo,
    router: _router,
    listenForName: () => listenForNameProvider.getState().value,
    speaking: () => speakingProvider.getState().value,
    liveTalking: () => liveTalkingProvider.getState().value,
    micTaken: () => micTakenProvider.getState().value,
    assistant: _assistant,
    onDevice: recognisesOnDevice,
    haptic: _haptic,
    quiet: (on) => void QuietBeeps.set(on),
    hush,
    chosenVoice,
    speakable,
    runPhoneActions,
    speakReply,
    // A missing session value gives false, as does an account without a pairing.
    paired: () => {
      const value = sessionController().value;
      return value?.account !== undefined && value.pairing !== undefined;
    },
    handsFreeKnown: handsFreeKnownProvider,
    handsFreeAnswered: () => handsFreeAnsweredProvider.getState().value,
    now: Date.now,
  };
}

async function _savedPlace(): Promise<Point | undefined> {
  try {
    const [[, x], [, y]] = await AsyncStorage.multiGet([_xKey, _yKey]);
    // This test must come before the conversion: Number(null) is 0, which would pass as a real
    // coordinate.
    if (x === null || y === null) return undefined;
    const place = { x: Number(x), y: Number(y) };
    // Text that is not a number becomes NaN, which would run through the clamping into the disc's
    // position.
    return Number.isFinite(place.x) && Number.isFinite(place.y) ? place : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Called once when a drag ends, with the clamped place. A smaller window later is no trouble,
 * since the place is clamped again when drawn.
 */
async function _remember(p: Point): Promise<void> {
  try {
    await AsyncStorage.setItem(_xKey, String(p.x));
    await AsyncStorage.setItem(_yKey, String(p.y));
  } catch {
    // the place stays for this run
  }
}

/** The assistant's name from the Home the app holds now, without watching it. */
function _assistant(): string | undefined {
  // The key has to equal the one Home is cached under, repo id included, so a name cached for
  // another repo is not picked up.
  const key = [...homeProvider.key, { repo: repoStore.getState().id }];
  return queryClient.getQueryData<Home>(key)?.assistant;
}

/** The machine of the app, with its subscriptions, for as long as the bubble is shown. */
function useBubbleMachine(deps?: BubbleDeps): BubbleMachine {
  // The initialiser runs once, so the machine keeps the deps of the first render; different deps
  // on a later render are ignored.
  const [machine] = useState(() => new BubbleMachine(deps ?? _appDeps()));
  useEffect(() => {
    machine.start();
    const frame = requestAnimationFrame(() => void machine.started());
    // Any state other than active puts the machine to sleep, a brief inactive one included.
    const app = AppState.addEventListener('change', (s) => machine.setResumed(s === 'active'));
    // Ties a flag to the machine: turning to `sleepsWhen` sleeps it, turning away wakes it. wake()
    // checks the other flags itself, so the end of live talk does not open the microphone while it
    // is still taken.
    const follow = (store: typeof liveTalkingProvider, sleepsWhen: boolean) =>
      store.subscribe((s, before) => {
        // The store also reports writes that leave the value as it was. Acting on those would let
        // sleep() cut off a run for nothing.
        if (s.value === before.value) return;
        if (s.value === sleepsWhen) void machine.sleep();
        else void machine.wake();
      });
    // The name setting works the other way round from the two flags after it: on wakes, off
    // sleeps.
    const stops = [
      listenForNameProvider.subscribe((s, before) => {
        if (s.value === before.value) return;
        if (s.value) void machine.wake();
        else void machine.sleep();
      }),
      follow(liveTalkingProvider, true),
      follow(micTakenProvider, true),
    ];
    // The frame and the listeners go before the machine, so nothing calls into it once it is
    // disposed.
    return () => {
      cancelAnimationFrame(frame);
      app.remove();
      for (const stop of stops) stop();
      machine.dispose();
    };
  }, [machine]);
  return machine;
}

export function OstrelBubble({ deps }: { readonly deps?: BubbleDeps }) {
  const machine = useBubbleMachine(deps);
  // Subscribes to the whole state on purpose: `machine.heard` is a plain getter, and only this
  // redraw keeps the card's words current.
  const s = useStore(machine.store);
  const speaking = useStore(speakingProvider, (f) => f.value);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The place lives in a store so that gesture callbacks can read the newest one through
  // getState(), without the gestures being rebuilt at each step of a drag.
  const [where] = useState(() => createStore<{ readonly saved?: Point }>()(() => ({})));
  const saved = useStore(where, (w) => w.saved);
  useEffect(() => {
    // Storage answers later; a place that arrives after the bubble has gone is dropped.
    let live = true;
    void _savedPlace().then((p) => {
      if (live && p !== undefined) where.setState({ saved: p });
    });
    return () => {
      live = false;
    };
  }, [where]);
  // Clamped at every render, so a turned or resized window pulls the disc back in. The touch area
  // below is 86 wide, the disc's 62 plus 12 on each side, hence the offsets of 12.
  const place = bubblePlace(saved, window, insets);
  const gestures = useMemo(() => {
    const clamped = () => bubblePlace(where.getState().saved, window, insets);
    // The callbacks run on the JS thread because they use the stores and the machine. Movement
    // under 6 does not start a drag, so a slightly unsteady finger can still tap.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(6)
      .onChange((e) => {
        // Each step starts from the drawn place, not the raw saved one. On a 400-wide window a
        // saved x of 2000 is drawn at 330; a change of -10 gives 320 and moves the disc at once,
        // where 1990 would still draw at 330.
        const from = clamped();
        where.setState({ saved: { x: from.x + e.changeX, y: from.y + e.changeY } });
      })
      .onEnd(() => void _remember(clamped()));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_, success) => {
        if (success) void machine.tap();
      });
    // The pan has priority and the tap waits for it to fail, so a drag does not also start
    // listening.
    return Gesture.Exclusive(pan, tap);
  }, [where, window, insets, machine]);
  // This return must stay after the hooks, which have to run in the same order at each render. The
  // machine stays mounted while hidden and can show the bubble again.
  if (s.hidden) return null;
  // Speech wins over the phase. An answered phase has no face of its own and shows as idle once
  // the speaking ends.
  const mode: FaceMode = speaking
    ? 'speaking'
    : s.phase === 'listening' || s.phase === 'thinking'
      ? s.phase
      : 'idle';
  // Closing sets the phase to idle but leaves the answer in the store, so the phase has to be
  // tested as well as the text.
  const showCard =
    s.phase === 'listening' ||
    s.phase === 'thinking' ||
    (s.phase === 'answered' && s.answer !== '');
  // The card and the disc are placed on the page itself: a layer the size of the window around
  // them would stand over every text of the page for assistive checks.
  return (
    <>
      {showCard ? (
        <_Card
          state={s}
          heard={machine.heard}
          onClose={() => machine.close()}
          style={{ ...cardPlacement(place, window), maxWidth: window.width - 24 }}
        />
      ) : null}
      <GestureDetector gesture={gestures}>
        <View
          testID="ostrel-bubble"
          accessible
          accessibilityRole="button"
          accessibilityLabel={
            s.phase === 'listening'
              ? 'Stop and send to Ostrel'
              : 'Ostrel: tap to talk, drag to move'
          }
          onAccessibilityTap={() => void machine.tap()}
          style={{
            position: 'absolute',
            left: place.x - 12,
            top: place.y - 12,
            width: 86,
            height: 86,
          }}
        >
          <BubbleFace mode={mode} />
        </View>
      </GestureDetector>
    </>
  );
}

/**
 * The incoming style comes last and gives one side edge, one upper or lower edge and the greatest
 * width; the card otherwise grows with its text. On a 400-wide window it stops at 376, leaving 12
 * on either side. Long answers scroll within 180.
 */
const _Card = function Card({
  state,
  heard,
  onClose,
  style,
}: {
  readonly state: BubbleState;
  readonly heard: string;
  readonly onClose: () => void;
  readonly style: object;
}) {
  const ember = useEmber();
  // While listening the heard words are the main text, so the "You:" line is held back to avoid
  // showing them twice. Once sent they move up there: "You: open the board" over "Thinking…".
  const main =
    state.phase === 'listening'
      ? heard === ''
        ? listeningPrompt
        : heard
      : state.phase === 'thinking'
        ? 'Thinking…'
        : state.answer;
  return (
    <View
      testID="bubble-card"
      style={[
        {
          position: 'absolute',
          borderRadius: 18,
          backgroundColor: withAlpha(ember.card, 0.97),
          borderWidth: 1,
          borderColor: ember.white(0.12),
          paddingLeft: 14,
          paddingTop: 10,
          paddingRight: 6,
          paddingBottom: 12,
          flexDirection: 'row',
          boxShadow: [
            { offsetX: 0, offsetY: 0, blurRadius: 18, color: withAlpha('#000000', 0.45) },
          ],
        },
        style,
      ]}
    >
      <View style={{ flexShrink: 1, flexGrow: 1 }}>
        {heard !== '' && state.phase !== 'listening' ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[ember.text(13, { color: ember.muted }), { marginBottom: 6 }]}
          >{`You: ${heard}`}</Text>
        ) : null}
        <ScrollView style={{ maxHeight: 180 }}>
          <Text style={ember.text(15, { height: 1.35 })}>{main}</Text>
        </ScrollView>
      </View>
      <Tappable
        onTap={onClose}
        semanticLabel="Close"
        style={{ padding: 10, alignSelf: 'flex-start' }}
      >
        <Icon glyph={Glyph.close} size={18} color={ember.white(0.6)} />
      </Tappable>
    </View>
  );
};
