// "/brain": the assistant's second brain as a live neuron picture, full screen. New lookups fire
// impulses and travel into the project they read; the user pans, pinches, taps a terminal to
// travel in, taps a cell to read about its file, and reads the latest lookup on its card.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BrainFile, BrainLookup } from '@/data/records/brain';
import { BrainScreenModel, pollEvery } from '@/features/brain/brain_screen_model';
import { groupThousands, shortPath } from '@/features/brain/dendrites';
import { NeuronPainter, preloadNeuronPainter } from '@/features/brain/neuron_painter';
import { useAssistantName } from '@/state/derived';
import { readProvider } from '@/state/provider_kit';
import { brainProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { Glyph, Icon } from '@/theme/icon';
import { useEmber, type Tokens, type FixedSurface } from '@/theme/tokens';
import { AsyncView } from '@/ui/pages/async_view';
import { Glass } from '@/ui/kit/glass';
import { GroundFade } from '@/ui/pages/ground_fade';
import { useMotionOff } from '@/ui/kit/motion';
import { BackBtn } from '@/ui/pages/scaffolds';
import { showSheet } from '@/ui/overlays/sheets';
import { useAppResumed, usePageFocused } from '@/ui/pages/shown_now';
import { Tappable } from '@/ui/kit/tappable';

const _hideGlyph = 0xe0bb;
const _sourceGlyph = 0xe0cc;

export function BrainScreen() {
  const ember = useEmber();
  // The initialiser runs once, so one model lives as long as the screen. It is handed functions,
  // which it can call when it needs the repository or the overview.
  const [model] = useState(
    () => new BrainScreenModel(currentRepo, () => readProvider(brainProvider)),
  );
  // The version is the snapshot React compares, so a change in the model redraws the screen when
  // subscribers are told and the number differs. Scene and note are read straight from the model
  // during the render.
  useSyncExternalStore(model.subscribe, () => model.version);
  const insets = useSafeAreaInsets();
  const still = useMotionOff();
  const name = useAssistantName();
  const focused = usePageFocused();
  const resumed = useAppResumed();
  // Runs at each render, so new insets or a new name reach the model without an effect. The sums
  // keep room for the header above and the card below.
  model.configure({ top: insets.top + 76, bottom: insets.bottom + 140, name });

  // Depends on the model alone, so loading and the timer start once. On leaving, the timer stops
  // before the model is disposed, so it cannot poll a disposed one.
  useEffect(() => {
    void model.load();
    preloadNeuronPainter();
    const poll = setInterval(() => void model.pollLookups(), pollEvery);
    return () => {
      clearInterval(poll);
      model.dispose();
    };
  }, [model]);
  // The timer keeps ticking while the screen is covered or the app is away; this tells the model,
  // which then asks for no lookups.
  useEffect(() => model.setVisibility(resumed, focused), [model, resumed, focused]);
  useEffect(() => model.setStill(still), [model, still]);

  const { scene } = model;
  // Undefined in the overview, and the opened project's branch otherwise; title, back button and
  // count all follow from it.
  const open = scene.selectedDendrite;
  // Undefined while loading and after a failed first load. AsyncView then shows the state and the
  // retry, and its builder gives null because loaded data is drawn by the other branch.
  const loaded = model.overview.data;
  return (
    <View style={{ flex: 1, backgroundColor: ember.ground }}>
      {loaded === undefined ? (
        <View style={{ position: 'absolute', left: 0, right: 0, top: insets.top + 76 }}>
          <AsyncView
            value={model.overview}
            onRetry={() => void model.load()}
            builder={() => null}
          />
        </View>
      ) : (
        <Animated.View
          entering={still ? undefined : FadeIn.duration(240)}
          style={StyleSheet.absoluteFill}
        >
          <BrainPicture model={model} label={_pictureLabel(loaded.projects.length)} name={name} />
        </Animated.View>
      )}
      <TopShade height={insets.top + 112} />
      <View
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: insets.top + 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
        }}
      >
        {open === undefined ? (
          <BackBtn icon={Glyph.back} label="Back" />
        ) : (
          <BackBtn icon={Glyph.back} label={`Back to ${name}`} onTap={() => model.close()} />
        )}
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={ember.title({ size: 22 })}>
            {open === undefined ? 'SECOND BRAIN' : open.label.toUpperCase()}
          </Text>
          {loaded === undefined
            ? null
            : open === undefined
              ? _stat(
                  ember,
                  groupThousands(loaded.files),
                  ' FILES  ·  ',
                  `${loaded.projects.length} PROJECTS`,
                )
              : _stat(
                  ember,
                  groupThousands(open.count),
                  ' FILES',
                  model.shown >= 1 ? `  ·  ${model.shown} SHOWN` : '',
                )}
        </View>
      </View>
      <View style={{ position: 'absolute', left: 16, right: 16, bottom: insets.bottom + 16 }}>
        {open !== undefined && model.note !== '' ? (
          <Text
            style={[
              ember.text(13, { color: ember.soft }),
              { textAlign: 'center', marginBottom: 10 },
            ]}
          >
            {model.note}
          </Text>
        ) : null}
        {loaded === undefined ? null : <BottomColumn model={model} still={still} name={name} />}
      </View>
    </View>
  );
}

function _pictureLabel(projects: number): string {
  return `The Second Brain: ${projects} projects. Tap a glowing terminal to open a project.`;
}

function BrainPicture({
  model,
  label,
  name,
}: {
  readonly model: BrainScreenModel;
  readonly label: string;
  readonly name: string;
}) {
  // The pinch needs the size of the picture, which fills the window.
  const { width, height } = useWindowDimensions();
  // All three gestures call the model, an ordinary object on the JS thread, so each is set to run
  // its callbacks there.
  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .withTestId('brain-tap')
      .runOnJS(true)
      .onEnd((e, success) => {
        // An ended tap may have failed or been cancelled, and then success is false. The model
        // works out what was hit and calls back with a path when there is a file to show.
        if (success) model.tap(e.x, e.y, (path) => _showFile(model, path, name));
      });
    const pan = Gesture.Pan()
      .withTestId('brain-pan')
      .runOnJS(true)
      .onStart(() => model.dragStart())
      .onUpdate((e) => model.dragUpdate(e.translationX, e.translationY));
    const pinch = Gesture.Pinch()
      .withTestId('brain-pinch')
      .runOnJS(true)
      .onStart(() => model.pinchStart())
      .onUpdate((e) =>
        model.pinchUpdate(e.focalX, e.focalY, e.numberOfPointers, e.scale, width, height),
      );
    // Pan and pinch may run together, so two fingers can move and zoom at once. The race lets
    // either of them or the tap win, so a drag does not also open what lay under the finger.
    return Gesture.Race(Gesture.Simultaneous(pan, pinch), tap);
  }, [model, name, width, height]);
  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false} style={{ flex: 1 }}>
        <NeuronPainter scene={model.scene} frames={model.frames} label={label} />
      </View>
    </GestureDetector>
  );
}

/** The picture fades out under the header. */
function TopShade({ height }: { readonly height: number }) {
  return (
    <GroundFade
      stops={_topShade}
      style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
      height={height}
    />
  );
}

const _topShade = [
  [0, 1],
  [0.7, 0.94],
  [1, 0],
] as const;

/** The count in the light accent, the rest soft, in the mono face. */
function _stat(ember: Tokens, number: string, middle: string, tail: string) {
  return (
    <Text numberOfLines={1} style={ember.mono(12, { color: ember.soft })}>
      <Text style={{ color: ember.emberLight }}>{number}</Text>
      {middle}
      {tail}
    </Text>
  );
}

function BottomColumn({
  model,
  still,
  name,
}: {
  readonly model: BrainScreenModel;
  readonly still: boolean;
  readonly name: string;
}) {
  const ember = useEmber();
  const { last } = model;
  // An empty selection means the overview; the hint below tells the user what a tap does in either
  // place.
  const inside = model.scene.selected !== '';
  // The key decides when things fade: another key unmounts the old child, which fades out, and
  // mounts the new one, which fades in. The same key updates in place. With motion off there are
  // no animations and the change is immediate.
  const fade = (key: string | number, child: ReactNode) => (
    <Animated.View
      key={key}
      entering={still ? undefined : FadeIn.duration(260)}
      exiting={still ? undefined : FadeOut.duration(260)}
    >
      {child}
    </Animated.View>
  );
  // The hint stands in until the first lookup is known. After that it does not come back, even
  // when the card is hidden.
  if (last === undefined) {
    const hint = inside
      ? 'Tap a cell to see the file. Tap outside to travel back.'
      : `Tap a glowing terminal to travel into that project. When ${name} consults his brain, an impulse runs to what he read.`;
    return fade(
      'hint',
      <Text style={[ember.text(13, { color: ember.soft }), { textAlign: 'center' }]}>{hint}</Text>,
    );
  }
  // Hiding affects the card alone; the model keeps the last lookup, which the file sheet still
  // compares with its path.
  if (!model.showCard) return null;
  const card = ember.lookupCard;
  // Keyed by the lookup's time, so a newer lookup fades in as a new card while redraws for other
  // reasons leave it still.
  return fade(
    last.at,
    <Glass color={card.fill}>
      {/* The lookup and "Hide" side by side: one control may not hold another. */}
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <Tappable
          onTap={() => _showLookup(last)}
          style={{ flex: 1, paddingLeft: 16, paddingTop: 12, paddingBottom: 14 }}
        >
          <_LookupBody lookup={last} full={false} tone={card} />
        </Tappable>
        <Tappable
          onTap={() => model.hideCard()}
          semanticLabel="Hide"
          style={{
            width: 36,
            height: 36,
            marginTop: 12,
            marginRight: 8,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph={_hideGlyph} size={18} color={card.muted} />
        </Tappable>
      </View>
    </Glass>,
  );
}

/**
 * The body needs the text colours alone; the fill goes to the glass behind the card.
 */
type _Tone = Omit<FixedSurface, 'fill'>;

/**
 * The sheet has the theme's own ground behind it, so its text takes the theme's colours and not
 * those fixed for the card.
 */
function _lookTone(ember: Tokens): _Tone {
  return { ink: ember.ink, soft: ember.soft, muted: ember.muted, accent: ember.emberLight };
}

/**
 * Shared by card and sheet. On the card the question is cut to 2 lines, the answer to 3 and the
 * source to 1 after shortening; with full set nothing is cut and the gap is added.
 */
const _LookupBody = function LookupBody({
  lookup,
  full,
  tone,
}: {
  readonly lookup: BrainLookup;
  readonly full: boolean;
  readonly tone: _Tone;
}) {
  const ember = useEmber();
  // Uses || so that an empty name falls through to the slug as well as a missing one. With
  // neither, the lookup was not tied to a project and the caption says so.
  const scope = lookup.projectName || lookup.projectSlug || '';
  // A missing source and an empty one are treated alike: the whole row with its icon is left out.
  const source = lookup.source ?? '';
  return (
    <View>
      <Text numberOfLines={1} style={ember.label({ color: tone.accent })}>
        {scope === '' ? 'WHOLE MACHINE' : `SCOPED TO ${scope.toUpperCase()}`}
      </Text>
      <Text
        numberOfLines={full ? undefined : 2}
        style={[ember.text(14, { color: tone.soft }), { marginTop: 6 }]}
      >
        {lookup.question}
      </Text>
      <Text
        numberOfLines={full ? undefined : 3}
        style={[
          ember.text(15, { color: lookup.answer === '' ? tone.muted : tone.ink }),
          { marginTop: 6 },
        ]}
      >
        {lookup.answer === '' ? 'Nothing matched.' : lookup.answer}
      </Text>
      {source === '' ? null : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 }}>
          <Icon glyph={_sourceGlyph} size={14} color={tone.accent} />
          <Text
            numberOfLines={full ? undefined : 1}
            style={[ember.mono(12, { color: tone.accent }), { flexShrink: 1 }]}
          >
            {full ? source : shortPath(source)}
          </Text>
        </View>
      )}
      {full && lookup.gap !== '' ? (
        <Text
          style={[ember.text(13, { color: tone.muted }), { fontStyle: 'italic', marginTop: 8 }]}
        >
          {lookup.gap}
        </Text>
      ) : null}
    </View>
  );
};

/**
 * The sheet holds on to this lookup, so it keeps showing it when a poll puts a newer one on the
 * card.
 */
function _showLookup(lookup: BrainLookup): void {
  void showSheet<never>(lookup.question, () => <LookupSheet lookup={lookup} />);
}

function LookupSheet({ lookup }: { readonly lookup: BrainLookup }) {
  const ember = useEmber();
  // The sheet grows with its text up to three quarters of the window, 600 of 800, and scrolls
  // beyond that.
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: height * 0.75 }}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 }}
    >
      <_LookupBody lookup={lookup} full tone={_lookTone(ember)} />
    </ScrollView>
  );
}

/** A file's name, or the last part of its path when it has none. */
function _fileTitle(file: BrainFile): string {
  // For 'sumwell/docs/vat.md' this gives 'vat.md'. Without a slash lastIndexOf is -1, the slice
  // starts at 0 and the whole path is the title.
  return file.name === '' ? file.path.slice(file.path.lastIndexOf('/') + 1) : file.name;
}

function _showFile(model: BrainScreenModel, path: string, name: string): void {
  // The tap brings just a path, so the file is looked up among the cells now in the scene. If they
  // no longer hold it, no sheet opens.
  const file = model.scene.cells.find((c) => c.file.path === path)?.file;
  if (file === undefined) return;
  // The last lookup is read from the model when the sheet's content is built, not copied at the
  // tap.
  void showSheet<never>(_fileTitle(file), () => (
    <FileSheet file={file} last={model.last} name={name} />
  ));
}

function FileSheet({
  file,
  last,
  name,
}: {
  readonly file: BrainFile;
  readonly last: BrainLookup | undefined;
  readonly name: string;
}) {
  const ember = useEmber();
  const title = _fileTitle(file);
  // Empty parts are dropped before joining, so no stray separator or dot is left: 'docs' and 'md'
  // give 'DOCS  ·  .MD', 'md' alone gives '.MD', and with neither the line is omitted.
  const kind = [file.dept, file.ext === '' ? '' : `.${file.ext}`].filter((t) => t !== '');
  return (
    <View style={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 }}>
      <Text style={ember.text(19, { weight: 600 })}>{title}</Text>
      <Text selectable style={[ember.mono(13, { color: ember.soft }), { marginTop: 10 }]}>
        {file.path}
      </Text>
      {kind.length === 0 ? null : (
        <Text style={[ember.label({ color: ember.muted }), { marginTop: 10 }]}>
          {kind.join('  ·  ').toUpperCase()}
        </Text>
      )}
      {last !== undefined && last.source === file.path ? (
        <View style={{ marginTop: 16 }}>
          <Text
            style={ember.label({ color: ember.emberLight })}
          >{`${name} read this to answer`}</Text>
          <Text style={[ember.text(15, { color: ember.ink }), { marginTop: 6 }]}>
            {last.question}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
