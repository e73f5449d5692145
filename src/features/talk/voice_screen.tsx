// "/voice": the computer voice the replies are spoken in (each plays a sample) or the phone's own
// voice with its engine voices and speed, the microphone test, and the voice switches.
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import type { VoiceOption } from '@/data/records/index';
import { push } from '@/navigation/navigate';
import { useAssistantName } from '@/state/derived';
import { dataProvider, useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { audioOutProvider } from '@/state/voice/audio_out';
import { hush } from '@/state/voice/ostrel_voice';
import { VoiceChoice, voiceSpeeds, type VoiceSpeed } from '@/state/voice/voice_choice';
import {
  ostrelVoiceProvider,
  phoneVoiceId,
  speakingProvider,
  tellWhenDoneProvider,
} from '@/state/voice/voice_flags';
import { speakRepliesProvider, voiceOutProvider, voicePickProvider } from '@/state/voice/voice_out';
import { listenForNameProvider } from '@/state/voice/wake_name';
import { AsyncView } from '@/ui/pages/async_view';
import { useScreenLife } from '@/ui/text/attempt';
import { SwitchRow } from '@/ui/kit/choosers';
import { selectionClick } from '@/ui/kit/haptics';
import { useTopInset } from '@/ui/pages/insets';
import { LoadingBox } from '@/ui/pages/loader';
import { useMotionOff } from '@/ui/kit/motion';
import { ItemRow } from '@/ui/kit/rows';
import { BackBtn, Ground } from '@/ui/pages/scaffolds';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';
import { MicTest } from '@/features/talk/mic_test';
import { talkGlyph } from '@/features/talk/talk_glyphs';

/**
 * Goes through the repo, so a computer that does not answer ends up as this provider's error,
 * which the screen turns into its failure line.
 */
const _ostrelVoicesProvider = dataProvider('ostrelVoices', (repo) => repo.voiceOptions());
const _voicesProvider = dataProvider('phoneVoices', () => voiceOutProvider.voices());

/**
 * The list is cut to its first eight in the order the engine gave them; of twelve voices the last
 * four are not shown, even if one of them is the stored pick.
 */
const _shownPhoneVoices = 8;

/**
 * Used as the button text, in the button's spoken label ("Fast speed") and, in lower case, in the
 * sentence that demonstrates the pace.
 */
const _speedName: Readonly<Record<VoiceSpeed, string>> = {
  calm: 'Calm',
  normal: 'Normal',
  fast: 'Fast',
};

/**
 * An unknown group becomes an empty string, which computerVoiceCard filters out, so a card shows
 * the accent alone and no stray separator.
 */
function _group(group: string): string {
  if (group === 'lighter') return 'Lighter';
  if (group === 'deeper') return 'Deeper';
  if (group === 'neutral') return 'Neutral';
  return '';
}

/** A computer voice as its card shows it. */
/**
 * What a screen reader hears for a voice card: its label, its feel, and the card's other shown
 * texts after them (so that a spoken "tap" with any of its words finds it), then whether it is
 * the chosen one.
 */
export function voiceCardLabel(
  label: string,
  feel: string,
  chosen: boolean,
  shown: readonly string[] = [],
): string {
  // Trailing full stops go first and empty parts second, so joining with ". " gives no doubled
  // stops: "River", "Lighter · American", "Bright and friendly.", "" and "" become "River. Lighter
  // · American. Bright and friendly". A stop inside a text stays.
  const heard = [label, feel, ...shown]
    .map((p) => p.replace(/\.+$/, ''))
    .filter((p) => p !== '')
    .join('. ');
  return chosen ? `${heard}. Chosen` : heard;
}

/**
 * Turns a repo option into the same VoiceChoice shape the phone's voices have, so that one card
 * component draws both. The tag travels beside it because it is not part of the voice.
 */
export function computerVoiceCard(option: VoiceOption): {
  readonly voice: VoiceChoice;
  readonly tag: string;
} {
  // Group and accent share the accent field: "lighter" with "South African" gives "Lighter · South
  // African", and if one is empty the other stands alone without the dot.
  const accent = [_group(option.group), option.accent].filter((p) => p !== '').join(' · ');
  // The order matters: an option that is both on the computer and the default gets only the
  // computer tag.
  const tag = option.computer ? 'ON YOUR COMPUTER' : option.isDefault ? "OSTREL'S PICK" : '';
  // The gender is left empty on purpose of the card: _feel then shows the accent text as it is,
  // and no gender chip is drawn.
  return { voice: new VoiceChoice(option.id, '', option.name, '', accent), tag };
}

/** The feel line of a card: gender and accent, or the accent alone for a computer voice. */
function _feel(voice: VoiceChoice): string {
  return voice.gender === '' ? voice.accent : voice.feel;
}

/**
 * Each handler stores the choice first and makes a sound second. The stores feed the new choice
 * back through the hooks, so a card or speed button turns without waiting for the sound, and a
 * failing sample does not undo the choice.
 */
export function VoiceScreen() {
  const ember = useEmber();
  const top = useTopInset();
  // Asked before each toast below, since those come after awaits and the screen may have been left
  // by then.
  const life = useScreenLife();
  const name = useAssistantName();
  const ostrelVoices = useProvider(_ostrelVoicesProvider);
  // Read whichever voice is chosen, because a hook cannot be called conditionally; its result is
  // drawn only in the phone's section.
  const phoneVoices = useProvider(_voicesProvider);
  // Holds either the id of a computer voice or phoneVoiceId. That one value selects the card and
  // decides whether the phone's voices and the speed row are drawn.
  const chosen = useStore(ostrelVoiceProvider, (s) => s.value);
  const pick = useStore(voicePickProvider, (s) => s.pick);
  const readAloud = useStore(speakRepliesProvider, (s) => s.value);
  const sayDone = useStore(tellWhenDoneProvider, (s) => s.value);
  const listen = useStore(listenForNameProvider, (s) => s.value);

  // Stores the voice, quiets what is being spoken, then fetches and plays a sample. An absent
  // sample, a "failed" result and a thrown error all end in the same toast; any other play result
  // stays silent.
  const chooseNatural = async (option: VoiceOption) => {
    selectionClick();
    await ostrelVoiceProvider.getState().set(option.id);
    // Awaited before the sample is fetched, so the hush cannot fall on the new sample.
    await hush();
    const cannot = `Your computer could not play ${option.name} just now.`;
    try {
      const audio = await currentRepo().voiceSample(option.id);
      // An empty string counts as no sample, and it returns before the speaking flag is raised.
      // The finally block still runs on this return and leaves the flag false.
      if (audio === undefined || audio === '') {
        if (life()) toast(cannot);
        return;
      }
      // Raised only once there is audio to play, so the wait for the computer does not count as
      // speaking.
      speakingProvider.getState().set(true);
      if ((await audioOutProvider.play(audio)) === 'failed' && life()) toast(cannot);
    } catch {
      if (life()) toast(cannot);
    } finally {
      // Runs after success, failure and a throw alike; without it a broken sample would leave the
      // app marked as speaking.
      speakingProvider.getState().set(false);
    }
  };
  // The phone's id is stored before the greeting is spoken, so the speech call starts with the
  // phone already chosen. There is no sample to fetch here and so no failure toast.
  const choosePhone = async () => {
    selectionClick();
    await ostrelVoiceProvider.getState().set(phoneVoiceId);
    await voiceOutProvider.speak(`Hi, I'm ${name}. This is the phone's own voice.`);
  };
  // Picks one of the phone's engine voices. Its cards are drawn only while the phone's voice is
  // chosen, so this leaves ostrelVoiceProvider alone and passes the voice without a speed.
  const choose = async (voice: VoiceChoice) => {
    selectionClick();
    await voicePickProvider.getState().choose({ voice });
    await voiceOutProvider.speak(`Hi, I'm ${name}. This is how I'll sound.`);
  };
  // Passes only the speed to the pick, then lets the new pace be heard: "fast" says "This is my
  // fast pace." The store is awaited first so that the sentence follows the new setting.
  const chooseSpeed = async (speed: VoiceSpeed) => {
    selectionClick();
    await voicePickProvider.getState().choose({ speed });
    await voiceOutProvider.speak(`This is my ${_speedName[speed].toLowerCase()} pace.`);
  };

  // Both lists show their failure text only when there is an error and no data, so an error beside
  // data already held keeps the cards. The phone's own card sits inside the computer list's
  // builder: an empty list still draws it, while the failure text takes the place of the cards.
  // The phone's section checks failure, loading and empty in that order before it slices the list.
  return (
    <Ground>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 22, paddingTop: top, paddingBottom: 40 }}
      >
        <View style={{ alignSelf: 'flex-start' }}>
          <BackBtn icon={Glyph.back} label="Back" />
        </View>
        <Text
          accessibilityRole="header"
          style={[
            ember.title({ size: 50 }),
            { lineHeight: 47.5, fontWeight: '700', marginTop: 18 },
          ]}
        >
          {'HOW SHOULD\nHE '}
          <Text style={{ color: ember.ember }}>SOUND?</Text>
        </Text>
        <Text style={[ember.text(15, { color: ember.warmMuted, height: 1.45 }), { marginTop: 12 }]}>
          Tap one to hear it. His natural voices are made on your computer; your pick is used every
          time he speaks on this phone.
        </Text>
        <View style={{ marginTop: 18 }}>
          {ostrelVoices.error !== null && ostrelVoices.data === undefined ? (
            <Text style={ember.text(15, { color: ember.warmMuted, height: 1.45 })}>
              Your computer did not answer with its voices. The phone&apos;s own voice is used until
              it does.
            </Text>
          ) : (
            <AsyncView
              value={ostrelVoices}
              height={80}
              builder={(options) => (
                <View style={{ gap: 10 }}>
                  {options.map((option) => {
                    // The card is derived again on each render, but selection and key go by the
                    // option's id, so a new VoiceChoice object does not disturb either.
                    const card = computerVoiceCard(option);
                    return (
                      <_VoiceCard
                        key={option.id}
                        voice={card.voice}
                        description={option.description}
                        tag={card.tag}
                        selected={chosen === option.id}
                        onTap={() => void chooseNatural(option)}
                      />
                    );
                  })}
                  <_VoiceCard
                    voice={
                      new VoiceChoice(
                        phoneVoiceId,
                        '',
                        "The phone's own voice",
                        '',
                        'Works without the computer',
                      )
                    }
                    description=""
                    tag=""
                    selected={chosen === phoneVoiceId}
                    onTap={() => void choosePhone()}
                  />
                </View>
              )}
            />
          )}
        </View>
        <View style={{ marginTop: 22 }}>
          <MicTest name={name} />
        </View>
        <SwitchRow
          title="Speak his answers"
          subtitle="He answers out loud as well as on screen."
          value={readAloud}
          onChanged={(on) => void speakRepliesProvider.getState().set(on)}
        />
        <SwitchRow
          title="Tell me when something is done"
          subtitle="While the app is open he says it out loud — a design finished, a change made."
          value={sayDone}
          onChanged={(on) => void tellWhenDoneProvider.getState().set(on)}
        />
        <ItemRow
          title="Set up hands-free again"
          subtitle="Read three lines so he knows how his name sounds in your voice."
          onTap={() => push('/voice-setup?start=teach')}
        />
        <SwitchRow
          title="Listen for his name"
          subtitle={`Say "${name}" while the app is open and he wakes up. Tap his face any time instead.`}
          value={listen}
          onChanged={(on) => void listenForNameProvider.getState().set(on)}
        />
        {chosen !== phoneVoiceId ? null : (
          <View style={{ marginTop: 18 }}>
            <Text style={ember.label({ color: ember.warmMuted })}>THE PHONE&apos;S VOICES</Text>
            <View style={{ marginTop: 10 }}>
              {phoneVoices.error !== null && phoneVoices.data === undefined ? (
                <Text style={ember.text(15, { color: ember.warmMuted })}>
                  This phone did not list its voices.
                </Text>
              ) : phoneVoices.data === undefined ? (
                <LoadingBox height={96} />
              ) : phoneVoices.data.length === 0 ? (
                <Text style={ember.text(15, { color: ember.warmMuted, height: 1.45 })}>
                  This phone has no extra voices. Add some in your phone&apos;s settings under
                  Text-to-speech.
                </Text>
              ) : (
                <View style={{ gap: 10 }}>
                  {phoneVoices.data.slice(0, _shownPhoneVoices).map((voice) => (
                    <_VoiceCard
                      key={voice.name}
                      voice={voice}
                      description=""
                      tag=""
                      selected={pick.voice?.name === voice.name}
                      onTap={() => void choose(voice)}
                    />
                  ))}
                </View>
              )}
            </View>
            <_SpeedRow speed={pick.speed} onSpeed={(s) => void chooseSpeed(s)} />
          </View>
        )}
      </ScrollView>
    </Ground>
  );
}

/**
 * Draws computer voices, the phone's own card and the engine voices alike. What a voice lacks is
 * passed as an empty string, and its line or chip is then left out instead of taking up space.
 */
const _VoiceCard = function VoiceCard({
  voice,
  description,
  tag,
  selected,
  onTap,
}: {
  readonly voice: VoiceChoice;
  readonly description: string;
  readonly tag: string;
  /**
   * Drives two things at different paces: text, chip and icon colours switch at once, while the
   * card's fill and border move over 180 ms.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  const feel = _feel(voice);
  // These colours are taken out as plain values because the animated style below closes over them
  // and runs apart from the render.
  const cardFill = ember.card;
  const chosenFill = ember.chosenFill;
  const cardLine = ember.cardLine;
  const accent = ember.ember;
  // The chosen card's fill is dark in every look: its texts are light on it.
  const ink = selected ? ember.onChosenFill : ember.ink;
  const muted = selected ? ember.onChosenFillMuted : ember.warmMuted;
  // A local function, not a component, so it can use the card's selection and colours directly. It
  // is called for the tag and for the gender.
  const chip = (text: string) => (
    <View
      style={{
        paddingHorizontal: 10,
        paddingVertical: 6,
        borderRadius: 12,
        backgroundColor: selected ? ember.ember : ember.cardDeep,
      }}
    >
      {/* The leading blank, dropped at the start of a one-line text, keeps this chip's first
          word apart from the text before it for what reads the card's texts as one. */}
      <Text
        numberOfLines={1}
        style={ember.label({ color: selected ? ember.ground : ember.warmMuted })}
      >
        {` ${text}`}
      </Text>
    </View>
  );
  // One progress value drives fill and border together, so the two cannot drift apart; at 90 ms
  // both are halfway between their end colours.
  const chosen = useChosenProgress(selected, 180);
  const card = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(chosen.value, [0, 1], [cardFill, chosenFill]),
    borderColor: interpolateColor(chosen.value, [0, 1], [cardLine, accent]),
  }));
  // The spoken label receives description, tag and gender even where they are empty, as
  // voiceCardLabel drops the empty ones. It must go on covering the texts drawn inside, so a new
  // text on the card belongs in this list too.
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={voiceCardLabel(voice.label, feel, selected, [description, tag, voice.gender])}
      semanticState={{ selected }}
      style={{ borderRadius: 22 }}
    >
      <Animated.View
        testID="voice-card"
        style={[
          {
            minHeight: 76,
            paddingHorizontal: 14,
            paddingVertical: 12,
            borderRadius: 22,
            borderWidth: 2,
            flexDirection: 'row',
            alignItems: 'center',
          },
          card,
        ]}
      >
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: selected ? ember.ember : ember.cardDeep,
          }}
        >
          <Icon
            glyph={talkGlyph.soundWave}
            size={22}
            color={selected ? ember.ground : ember.emberLight}
          />
        </View>
        <View style={{ flex: 1, marginLeft: 14 }}>
          {/* Each line ends in a blank, which hangs unseen at its end, so that its last word
              and the next line's first stay two for what reads the card's texts as one. */}
          <Text style={ember.title({ size: 22, color: ink })}>
            {`${voice.label.toUpperCase()} `}
          </Text>
          {feel === '' ? null : (
            <Text style={[ember.text(14, { color: muted }), { marginTop: 2 }]}>{`${feel} `}</Text>
          )}
          {description === '' ? null : (
            <Text style={[ember.text(14, { color: muted }), { marginTop: 2 }]}>
              {`${description} `}
            </Text>
          )}
        </View>
        <View style={{ alignItems: 'flex-end', gap: 6, marginLeft: 8 }}>
          {tag === '' ? null : chip(tag)}
          {voice.gender === '' ? null : chip(voice.gender.toUpperCase())}
        </View>
      </Animated.View>
    </Tappable>
  );
};

/**
 * Keeps no state of its own: the chosen speed comes in, a press goes out through onSpeed, and the
 * highlight moves when the store's new value returns as the speed prop. The buttons follow the
 * order of voiceSpeeds.
 */
const _SpeedRow = function SpeedRow({
  speed,
  onSpeed,
}: {
  readonly speed: VoiceSpeed;
  readonly onSpeed: (speed: VoiceSpeed) => void;
}) {
  const ember = useEmber();
  return (
    <View style={{ marginTop: 16, flexDirection: 'row', alignItems: 'center' }}>
      <Text style={[ember.text(15, { weight: 600 }), { flex: 1 }]}>Speed</Text>
      <View
        style={{
          flexDirection: 'row',
          padding: 4,
          borderRadius: 24,
          borderWidth: 1,
          borderColor: ember.cardLine,
          backgroundColor: ember.card,
        }}
      >
        {voiceSpeeds.map((s) => (
          <Tappable
            key={s}
            onTap={() => onSpeed(s)}
            semanticLabel={`${_speedName[s]} speed`}
            semanticState={{ selected: s === speed }}
            style={{ borderRadius: 20 }}
          >
            <_SpeedPart name={_speedName[s]} chosen={s === speed} />
          </Tappable>
        ))}
      </View>
    </View>
  );
};

/** Moves to 1 (chosen) or 0 in `ms` linear, or at once with animations off. */
function useChosenProgress(chosen: boolean, ms: number): SharedValue<number> {
  // With motion off the value is set directly, so the colours still change but without steps in
  // between.
  const motionOff = useMotionOff();
  // Starts at its resting value, so a card that is already chosen when first drawn does not fade
  // in.
  const progress = useSharedValue(chosen ? 1 : 0);
  useEffect(() => {
    const to = chosen ? 1 : 0;
    // The timing starts from wherever the value is. A choice reversed at 0.5 goes back from 0.5,
    // without a jump, and takes the full duration for it.
    progress.value = motionOff ? to : withTiming(to, { duration: ms, easing: Easing.linear });
  }, [chosen, ms, motionOff, progress]);
  return progress;
}

/**
 * The outer Tappable handles the press and the spoken label; this part is only the look. It is a
 * component of its own so that each speed can hold its own progress hook.
 */
const _SpeedPart = function SpeedPart({
  name,
  chosen,
}: {
  readonly name: string;
  readonly chosen: boolean;
}) {
  const ember = useEmber();
  const progress = useChosenProgress(chosen, 160);
  const paper = ember.paper;
  // The same paper colour with zero opacity, so only the opacity changes on the way and no other
  // hue shows through.
  const clear = withAlpha(ember.paper, 0);
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [clear, paper]),
  }));
  // The text colour switches with the prop at once, while the fill behind it takes 160 ms.
  return (
    <Animated.View
      testID="speed-part"
      style={[
        { height: 40, paddingHorizontal: 14, borderRadius: 20, justifyContent: 'center' },
        fill,
      ]}
    >
      <Text style={ember.text(14, { weight: 600, color: chosen ? ember.ground : ember.warmMuted })}>
        {name}
      </Text>
    </Animated.View>
  );
};
