// A finished build's proof, its reel of checks lighting up in turn, and the merge that ships it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push, replace } from '@/navigation/navigate';
import type { MergeData, ProofData } from '@/data/records/build';
import { invalidate, useProvider } from '@/state/provider_kit';
import { mergeProvider, proofProvider, yesStackProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { Chip2, ProgressTrack } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { SafeBack } from '@/ui/pages/safe_back';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast';
import {
  BuildGlyph,
  paperFill,
  paperInk,
  paperLine,
  paperLit,
} from '@/features/builds/build_glyphs';
import { reelLine } from '@/features/builds/build_words';

/**
 * The length of the whole reel in milliseconds. The "0:18" beside the progress bar is written out
 * by hand, so the two must change together.
 */
const _reelMs = 18_000;

/** The reel's clock: a value from 0 to 1 over 18 s that plays, pauses and never rewinds. */
function useReelClock(): { readonly value: number; readonly playing: boolean; toggle(): void } {
  // The last value drawn is also the place kept over a pause, since nothing resets it when playing
  // stops.
  const [value, setValue] = useState(0);
  const [playing, setPlaying] = useState(false);
  // Where the current run began: the value at that moment and the wall-clock time. It is a ref
  // because the frame callback must read it and a change to it needs no redraw.
  const from = useRef({ value: 0, at: 0 });
  // Runs again just when playing flips. The cleanup cancels the waiting frame, so neither a pause
  // nor leaving the page lets a late step set the value.
  useEffect(() => {
    if (!playing) return;
    let frame = 0;
    const step = () => {
      // The place is reckoned from elapsed time, not from counted frames, so slow frames do not
      // stretch the reel. Resumed at 10 s the run starts from about 0.556; 4 s later it stands at
      // 0.556 + 0.222 = 0.778. The cap holds a late last frame at 1.
      const v = Math.min(1, from.current.value + (Date.now() - from.current.at) / _reelMs);
      setValue(v);
      // At 1 no further frame is asked for, but playing stays true, which keeps the last row lit
      // at the end.
      if (v < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [playing]);
  return {
    value,
    playing,
    toggle() {
      // The start point is set before playing turns true, so the first frame measures from this
      // tap. Otherwise the time spent paused would be added to the place. A pause leaves it alone.
      if (!playing) from.current = { value, at: Date.now() };
      setPlaying(!playing);
    },
  };
}

const _Reel = function Reel({ proof }: { readonly proof: ProofData }) {
  const ember = useEmber();
  const reel = useReelClock();
  // Undefined matches no row index, so a paused reel lights nothing while its bar keeps its place.
  // With rows on show the line follows from the clock's value and the row count alone.
  const lit = reel.playing ? reelLine(reel.value, proof.rows.length) : undefined;
  return (
    <View style={{ marginHorizontal: 16, marginTop: 16 }}>
      {/* The card under the drawing is the one button; the drawing lets taps through to it and
          stays out of the button, so the button is named by its label alone. */}
      <Tappable
        onTap={reel.toggle}
        semanticLabel={reel.playing ? 'Pause the proof reel' : 'Play the proof reel'}
        style={{
          ...StyleSheet.absoluteFill,
          backgroundColor: ember.raised,
          borderWidth: 1,
          borderColor: ember.glassBorder,
          borderRadius: 20,
        }}
      />
      <View pointerEvents="none" style={{ padding: 15 }}>
        <View style={{ backgroundColor: paperFill, borderRadius: 12, padding: 14, gap: 8 }}>
          <Text style={ember.text(13, { weight: 600, color: paperInk })}>{proof.invoice}</Text>
          {proof.rows.map((row, i) => (
            <View
              key={i}
              testID={i === lit ? 'reel-lit' : undefined}
              style={{
                flexDirection: 'row',
                justifyContent: 'space-between',
                borderWidth: 1,
                borderColor: paperLine,
                borderRadius: 8,
                paddingHorizontal: 10,
                paddingVertical: 8,
                backgroundColor: i === lit ? paperLit : undefined,
              }}
            >
              <Text style={[ember.text(12.5, { color: paperInk }), { flex: 1 }]}>
                {row[0] ?? ''}
              </Text>
              <Text style={ember.mono(12.5, { color: paperInk })}>{row[1] ?? ''}</Text>
            </View>
          ))}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 }}>
          <Icon
            glyph={reel.playing ? BuildGlyph.pause : BuildGlyph.play}
            size={18}
            color={ember.emberLight}
          />
          <View style={{ flex: 1 }}>
            <ProgressTrack value={reel.value} label="Reel played" height={4} />
          </View>
          <Text style={ember.mono(12, { color: ember.muted })}>0:18</Text>
        </View>
      </View>
    </View>
  );
};

/**
 * The clock lives inside _Reel, so its redraw on every frame stays there and does not reach the
 * text and the check count below.
 */
const _ProofBody = function ProofBody({ proof }: { readonly proof: ProofData }) {
  const ember = useEmber();
  return (
    <>
      <_Reel proof={proof} />
      <Text
        style={[
          ember.text(15, { color: ember.soft, height: 1.5 }),
          { paddingHorizontal: 20, paddingTop: 14 },
        ]}
      >
        {proof.who}
      </Text>
      <Glass
        padding={16}
        margin={{ left: 16, top: 14, right: 16 }}
        contentStyle={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <Icon glyph={BuildGlyph.done} size={18} color={ember.green} />
        <Text style={[ember.text(15, { weight: 600 }), { flex: 1, marginLeft: 10 }]}>
          {`${proof.passed} of ${proof.total} checks passed`}
        </Text>
      </Glass>
      <View style={{ height: 24 }} />
    </>
  );
};

export function ProofScreen({ id }: { readonly id: string }) {
  // The header and the buttons read the same provider as the ProviderView in the body, so both
  // follow one load of this id.
  const proof = useProvider(proofProvider(id));
  const data = proof.data;
  // Until the proof is here there are no actions, as "Approve" needs the id the proof itself
  // carries, not the route's. It replaces this page, so stepping back from the merge does not land
  // on the proof again, while "Send back" opens on top and leaves the proof beneath.
  return (
    <DetailScreen
      title="Proof Reel"
      closeStyle
      subtitle={data === undefined ? undefined : `${data.project} · ${data.summary}`}
      actions={
        data === undefined
          ? undefined
          : [
              <Btn key="back" label="Send back" kind="ghost" onTap={() => push('/talk')} />,
              <Btn
                key="approve"
                label="Approve"
                kind="primary"
                onTap={() => replace(`/merge/${encodeURIComponent(data.id)}`)}
              />,
            ]
      }
    >
      <ProviderView provider={proofProvider(id)} builder={(p) => <_ProofBody proof={p} />} />
    </DetailScreen>
  );
}

/**
 * The id comes in beside the merge data because the link to the proof is built from the route's
 * id, encoded as elsewhere. The check rows are keyed by place, so two checks with the same text
 * can stand side by side.
 */
const _MergeBody = function MergeBody({
  merge,
  id,
}: {
  readonly merge: MergeData;
  readonly id: string;
}) {
  const ember = useEmber();
  return (
    <>
      <View style={{ paddingHorizontal: 16, paddingTop: 16 }}>
        <Chip2 label={merge.verdict} color={ember.green} icon={BuildGlyph.verdict} filled />
      </View>
      <Text
        style={[
          ember.text(16, { color: ember.soft, height: 1.5 }),
          { paddingHorizontal: 20, paddingTop: 12 },
        ]}
      >
        {merge.plain}
      </Text>
      <View style={{ paddingTop: 16 }}>
        <GlassList>
          <ItemRow
            leading={<Icon glyph={BuildGlyph.reel} size={18} color={ember.emberLight} />}
            title="Proof Reel"
            subtitle={merge.proofLine}
            showChevron
            onTap={() => push(`/proof/${encodeURIComponent(id)}`)}
          />
        </GlassList>
      </View>
      <Lbl text="Before it goes live" />
      <GlassList>
        {merge.checks.map((check, i) => (
          <ItemRow
            key={i}
            minHeight={48}
            leading={<Icon glyph={BuildGlyph.done} size={18} color={ember.green} />}
            title={check}
          />
        ))}
      </GlassList>
      <View style={{ height: 24 }} />
    </>
  );
};

export function MergeScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const merge = useProvider(mergeProvider(id));
  // Merging is for drawing: it makes the button busy. It cannot guard the merge by itself, because
  // a second tap before the next draw would still see the old false.
  const [merging, setMerging] = useState(false);
  // The real lock, as a ref changes at once and is seen by the next tap even when nothing has been
  // drawn in between.
  const running = useRef(false);
  const data = merge.data;

  // A merge goes live: one at a time, however often the button is tapped.
  async function ship(): Promise<void> {
    if (running.current) return;
    running.current = true;
    setMerging(true);
    // Waits for the merge to end either way. A refusal does not throw past this line: its text is
    // shown as a toast and done is false.
    const done = await attempt(life, () => currentRepo().doMerge(id));
    // Released after success and failure alike, so a refused merge can be tried again.
    running.current = false;
    // Both reloads come before the check on the screen's life: the merge went to the computer even
    // if the user has left, and the Yes stack elsewhere has to catch up. They also run after a
    // failure, when the data on show may be out of date.
    void invalidate(yesStackProvider);
    void invalidate(mergeProvider(id));
    // Once the user has left with "Not now", going back here would close whatever page they are on
    // by then, so the rest is skipped.
    if (!life()) return;
    setMerging(false);
    // A failed merge keeps the page open, with the button ready again.
    if (done) {
      toast('Merged. Going live…');
      SafeBack.back();
    }
  }

  // "Not now" does not look at merging: it leaves the page at any time and does not call off a
  // merge already sent.
  return (
    <DetailScreen
      title={data === undefined ? 'Merge' : data.title}
      subtitle={data?.repo}
      actions={
        data === undefined
          ? undefined
          : [
              <Btn key="later" label="Not now" kind="ghost" onTap={() => SafeBack.back()} />,
              <Btn
                key="merge"
                label="Merge and ship"
                kind="primary"
                busy={merging}
                onTap={() => void ship()}
              />,
            ]
      }
    >
      <ProviderView
        provider={mergeProvider(id)}
        builder={(m) => <_MergeBody merge={m} id={id} />}
      />
    </DetailScreen>
  );
}
