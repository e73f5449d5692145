// "/voice-setup": the hands-free offer, the microphone, three practice lines and the name said
// once; at the end the app listens for the name while it is open.
import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { recognisesOnDevice, voiceProvider } from '@/state/voice/voice_input';
import { handsFreeAnsweredProvider, listenForNameProvider } from '@/state/voice/wake_name';
import { Btn } from '@/ui/kit/buttons';
import { Glass } from '@/ui/kit/glass';
import { selectionClick } from '@/ui/kit/haptics';
import { useTopInset } from '@/ui/pages/insets';
import { SafeBack } from '@/ui/pages/safe_back';
import { BackBtn, Ground } from '@/ui/pages/scaffolds';
import { talkGlyph } from '@/features/talk/talk_glyphs';
import {
  SetupController,
  type SetupDeps,
  type SetupState,
  type SetupStep,
} from '@/features/talk/voice_setup_controller';

const _tick = 0xe226;
const _toCome = 0xe076;

/**
 * Selection leaves early through the kit's own click; the other two kinds become an Expo impact
 * style. A failed impact is swallowed both ways: the promise's catch takes a rejection, the outer
 * try a synchronous throw. Setup therefore goes on without the vibration.
 */
function _haptic(kind: 'selection' | 'medium' | 'heavy'): void {
  if (kind === 'selection') return selectionClick();
  try {
    const style =
      kind === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Heavy;
    Haptics.impactAsync(style).catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}

/**
 * Each setter looks its store up when called, so this can be a plain constant outside any
 * component. `void` drops the result, which means the controller is not told when a write has
 * finished.
 */
const _appDeps: SetupDeps = {
  mic: voiceProvider,
  haptic: _haptic,
  setListenForName: (on) => void listenForNameProvider.getState().set(on),
  setAnswered: (on) => void handsFreeAnsweredProvider.getState().set(on),
  close: () => SafeBack.back(),
};

/** The offer's promise holds only where the phone recognises speech by itself. */
export function offerBody(name: string, onDevice: boolean): string {
  // Both variants share this sentence and differ only in what follows. With `onDevice` false the
  // reader is told that the phone's speech service hears what is said nearby, in place of the
  // promise that nothing is sent.
  const lead = `Say "${name}" while the app is open and he answers, like a person in the room.`;
  return onDevice
    ? `${lead} He only listens for his name, on this phone. Nothing is sent anywhere until you call him.`
    : `${lead} While he listens, your phone's speech service hears what is said near the phone, to find his name.`;
}

/**
 * Typed over `SetupStep`, so adding a step without a caption fails to compile. The offer is not
 * counted, which leaves three numbered steps.
 */
const _captions: Readonly<Record<SetupStep, string>> = {
  offer: 'HANDS-FREE',
  mic: 'STEP 1 OF 3',
  teach: 'STEP 2 OF 3',
  try: 'STEP 3 OF 3',
};

export interface VoiceSetupScreenProps {
  /**
   * Any string is accepted, but only "teach" changes where the screen opens. Other values, "mic"
   * and "try" included, open the offer.
   */
  readonly start?: string;
  /** The services; the app's own when absent. */
  readonly deps?: SetupDeps;
}

/**
 * Holds one controller, subscribes to its store and draws the current step from that state.
 * Buttons change nothing here themselves: they call the controller, and the new state comes back
 * through the store.
 */
export function VoiceSetupScreen({ start = 'offer', deps = _appDeps }: VoiceSetupScreenProps) {
  const ember = useEmber();
  const top = useTopInset();
  const name = useAssistantName();
  // The initialiser does not run again on a redraw, so the controller keeps the start, name and
  // services of the first render. A name changed later reaches the texts drawn below, but is not
  // passed to the controller here.
  const [c] = useState(
    () => new SetupController(start === 'teach' ? 'teach' : 'offer', name, deps),
  );
  const s = useStore(c.store);
  useEffect(() => {
    // `opened` waits for the next frame after mounting. Leaving before that frame cancels the call
    // first and then closes, so the controller is not opened after it was closed.
    const frame = requestAnimationFrame(() => c.opened());
    return () => {
      cancelAnimationFrame(frame);
      c.close();
    };
  }, [c]);
  return (
    <Ground>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 22, paddingTop: top, paddingBottom: 40 }}
      >
        <View style={{ alignSelf: 'flex-start' }}>
          <BackBtn icon={Glyph.back} label="Back" />
        </View>
        <Text
          style={[
            ember.label({ color: ember.smallText(ember.ember, 'page') }),
            { marginTop: 20, marginBottom: 10 },
          ]}
        >
          {_captions[s.step]}
        </Text>
        <_Step c={c} s={s} name={name} />
        <View style={{ marginTop: 24 }}>
          <_Body
            small
            text="On the computer he also learns your voice, so he answers only you. On the phone he answers anyone who says his name."
          />
        </View>
      </ScrollView>
    </Ground>
  );
}

const _Title = function Title({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <Text
      accessibilityRole="header"
      style={[ember.title({ size: 34 }), { fontWeight: '700', lineHeight: 34, marginBottom: 10 }]}
    >
      {text}
    </Text>
  );
};

const _Body = function Body({
  text,
  small = false,
}: {
  readonly text: string;
  readonly small?: boolean;
}) {
  const ember = useEmber();
  return (
    <Text
      style={[
        small
          ? ember.text(13.5, { color: ember.muted, height: 1.45 })
          : ember.text(16, { color: ember.warmMuted, height: 1.45 }),
        { marginBottom: 8 },
      ]}
    >
      {text}
    </Text>
  );
};

/**
 * Picks the layout by early returns. A step other than offer, mic or teach falls through to the
 * last layout, so a newly added step would look like "try" until it gets a branch of its own.
 */
const _Step = function Step({
  c,
  s,
  name,
}: {
  readonly c: SetupController;
  readonly s: SetupState;
  readonly name: string;
}) {
  const ember = useEmber();
  if (s.step === 'offer') {
    return (
      <View>
        <_Title text={`Talk to ${name} hands-free?`} />
        <_Body text={offerBody(name, recognisesOnDevice())} />
        <_Body small text="You'll see his face glow when he hears you." />
        <View style={{ height: 18 }} />
        <Btn label="Yes, set it up" kind="primary" onTap={() => void c.yes()} />
        <View style={{ height: 10 }} />
        <Btn label="Not now" kind="ghost" onTap={() => c.notNow()} />
      </View>
    );
  }
  // One step with two faces: waiting for the phone's permission question, or, once `micFailed` is
  // set, the way to the settings. "Try again" makes the same `yes` call as the offer's button.
  if (s.step === 'mic') {
    return (
      <View>
        <_Title text="The microphone" />
        {s.micFailed ? (
          <>
            <_Body
              text={`${name} can't hear you. Allow the microphone for Ostrel in your phone's Settings → Apps → Ostrel → Permissions, then come back.`}
            />
            <View style={{ height: 14 }} />
            <Btn label="Try again" kind="primary" onTap={() => void c.yes()} />
          </>
        ) : (
          <_Body text={'Tap "Allow" when your phone asks.'} />
        )}
      </View>
    );
  }
  if (s.step === 'teach') {
    return (
      <View>
        <_Title text={`Read these to ${name}`} />
        <_Body text="Read each line out loud, in your normal voice. Each one ticks when he heard it." />
        <View style={{ height: 14 }} />
        <View style={{ gap: 10 }}>
          {c.lines.map((line, i) => {
            const read = i < s.lineIndex;
            const current = i === s.lineIndex;
            return (
              <Glass key={i} padding={14}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Icon
                    glyph={read ? _tick : current ? talkGlyph.mic : _toCome}
                    size={22}
                    color={read || current ? ember.ember : ember.muted}
                  />
                  <Text
                    style={[
                      ember.text(16, {
                        weight: current ? 600 : 400,
                        color: read ? ember.muted : ember.ink,
                      }),
                      { marginLeft: 12, flex: 1 },
                    ]}
                  >{`"${line}"`}</Text>
                </View>
              </Glass>
            );
          })}
        </View>
        {s.heard === '' ? null : <_Body small text={`Heard: "${s.heard}"`} />}
        {s.hint === '' ? null : (
          <Text
            style={[ember.text(15, { color: ember.emberLight, height: 1.4 }), { marginTop: 8 }]}
          >
            {s.hint}
          </Text>
        )}
        {s.micFailed ? (
          <_Body text={`${name} can't hear you. Allow the microphone in your phone's Settings.`} />
        ) : null}
      </View>
    );
  }
  // `caught` outranks `timedOut`: once the name was heard, the retry block stays hidden even if
  // the time-out flag is still set. "Done" and "Skip this" both call `done`, so the controller is
  // not told by this call which of them was tapped.
  return (
    <View>
      <_Title text={s.caught ? '✓ He heard you' : 'Try it'} />
      <_Body
        text={
          s.caught
            ? `That is all. Say "${name}" any time the app is open, then what you need. Tap his face if you would rather.`
            : `Sit where you usually do, and say "${name}".`
        }
      />
      {s.timedOut && !s.caught ? (
        <>
          <_Body small text="He didn't hear his name. Say it a little louder, or closer." />
          <View style={{ height: 12 }} />
          <Btn label="Try again" kind="ghost" onTap={() => void c.tryName()} />
        </>
      ) : null}
      <View style={{ height: 18 }} />
      {s.caught ? (
        <Btn label="Done" kind="primary" onTap={() => c.done()} />
      ) : (
        <Btn label="Skip this" kind="ghost" onTap={() => c.done()} />
      )}
    </View>
  );
};
