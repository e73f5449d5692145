// One scene of the start-up tour as a poster: its picture slowly zooming at the top, the lines
// rising in under it, the beats playing above the progress bar, and the tour's status at the foot.
// Everything is drawn from the time elapsed in the scene; the page keeps no time of its own.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Tour, tourAlpha } from '@/theme/tour_tokens';
import { BeatView } from '@/ui/tour/tour_beats';
import type { Beat, TourScene } from '@/ui/tour/tour_scenes';
import { beatAt, beatEntrance, pageSizes, rise, titleParts } from '@/ui/tour/tour_timeline';

const brandMark: number = require('../../../assets/brand/ostrel-mark.png');
// The scene pictures' height to width, as assets/tour/draw_tour.js draws them.
const pictureRatio = 1000 / 720;

export interface ScenePageProps {
  readonly scene: TourScene;
  /** 1 … 12. */
  readonly number: number;
  /** The scene's timeline, 0 … 1. */
  readonly progress: number;
  /**
   * Time since this scene began. It drives the lines and the beats, while `progress` drives the
   * zoom and the bar; the page does not check that the two agree, so the caller must derive them
   * from one clock.
   */
  readonly ms: number;
  /**
   * The scene's whole length, which `beatAt` needs to place the beats within it.
   */
  readonly totalMs: number;
  /**
   * Drawn as it is under the progress bar, inside the bottom padding.
   */
  readonly status: ReactNode;
}

/**
 * Wraps one line of the poster; the calls below stagger them at 0, 150, 500 and 900 ms. Opacity
 * and a transform do not affect layout, so each line holds its place from the first frame and
 * nothing below it jumps.
 */
function Rise({ ms, at, children }: { ms: number; at: number; children: ReactNode }) {
  const { opacity, below } = rise(ms, at);
  return <View style={{ opacity, transform: [{ translateY: below }] }}>{children}</View>;
}

/** The current beat, entering from below; shrunk to fit the area rather than overflowing it. */
function Beats({
  beats,
  ms,
  totalMs,
  height,
}: {
  readonly beats: readonly Beat[];
  readonly ms: number;
  readonly totalMs: number;
  readonly height: number;
}) {
  // The beat's own height as last laid out, 0 before the first report. Layout heights leave
  // transforms out, so shrinking the beat does not change this number and cannot set off a loop of
  // ever smaller sizes.
  const [drawn, setDrawn] = useState(0);
  // Gives the beat's position and the time since that beat began, or undefined when none is due.
  // From here on `at.ms` is used, so the times inside the mock-ups start from 0 with each beat.
  const at = beatAt(beats.length, ms, totalMs);
  // Shrinks but does not enlarge: 200 px in an area of 124 gives 0.62, while 100 px stays at 1. An
  // unmeasured 0 also gives 1, which avoids dividing by it.
  const fit = drawn > height ? height / drawn : 1;
  const entrance = at === undefined ? undefined : beatEntrance(at.ms);
  // The area keeps its fixed height even when empty, so the lines above stay put between beats.
  // Keying by index mounts a new view for each beat, which then reports its own height. The bottom
  // left origin keeps a shrunken beat standing on the area's lower edge, and the 6 px free on the
  // right leave room for a 5 px hard shadow.
  return (
    <View style={{ height }} testID="tour-beats">
      {at === undefined || entrance === undefined ? null : (
        <View
          key={at.index}
          testID={`tour-beat-${at.index}`}
          onLayout={(e) => setDrawn(e.nativeEvent.layout.height)}
          style={{
            position: 'absolute',
            left: 0,
            right: 6,
            bottom: 0,
            opacity: entrance.opacity,
            transformOrigin: 'left bottom',
            transform: [{ translateY: entrance.below }, { scale: fit }],
          }}
        >
          <BeatView beat={beats[at.index]} ms={at.ms} />
        </View>
      )}
    </View>
  );
}

/**
 * Darkens the top behind the brand row and fades the picture into the page colour below. Black
 * changes to the surface colour between two stops of opacity 0, so the change of hue is not seen.
 * The three variable stops must rise, and lie between 0.12 and 1, for the bands to stay in order.
 */
function PageShade({ stops }: { readonly stops: ReturnType<typeof pageSizes> }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="tour-shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Tour.black} stopOpacity={0.7} />
          <Stop offset="0.12" stopColor={Tour.black} stopOpacity={0} />
          <Stop offset={String(stops.clearUntil)} stopColor={Tour.surface} stopOpacity={0} />
          <Stop offset={String(stops.dimAt)} stopColor={Tour.surface} stopOpacity={0.9} />
          <Stop offset={String(stops.darkFrom)} stopColor={Tour.surface} stopOpacity={1} />
          <Stop offset="1" stopColor={Tour.surface} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#tour-shade)" />
    </Svg>
  );
}

/** The picture covering a box at the top, anchored at its top centre, zoomed with the scene. */
function ScenePicture({
  picture,
  width,
  height,
  progress,
}: {
  readonly picture: number;
  readonly width: number;
  readonly height: number;
  readonly progress: number;
}) {
  const ratio = pictureRatio;
  // The width at which the picture fills the box both ways. For a box of 360 × 400 it is 360,
  // giving a picture 500 high whose lowest 100 px are cut. For 360 × 600 it is 600 / 1.389 = 432,
  // and `left` becomes −36 to trim both sides equally.
  const cover = Math.max(width, height / ratio);
  // The outer box clips and the inner one zooms, from 1.02 at the start of the scene to 1.09 at
  // its end. Starting above 1 means the edges already lie beyond the box.
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height,
          transformOrigin: '50% 35%',
          transform: [{ scale: 1.02 + 0.07 * progress }],
        }}
      >
        <Image
          source={picture}
          accessible={false}
          style={{
            position: 'absolute',
            top: 0,
            left: (width - cover) / 2,
            width: cover,
            height: cover * ratio,
          }}
        />
      </View>
    </View>
  );
}

export function ScenePage({ scene, number, progress, ms, totalMs, status }: ScenePageProps) {
  const insets = useSafeAreaInsets();
  // Zero until the first layout event. The picture waits for a real width, but the text is drawn
  // at once with the sizes for height 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Recomputed from the height at each render, so a rotation or resize needs no further handling.
  // The same object sizes the picture and sets the shade's stops, which keeps the fade aligned
  // with the picture's lower edge.
  const sizes = pageSizes(size.height);
  const { lead, last } = titleParts(scene.title);
  // Order matters here: picture, shade, then text, each drawn over the one before. The flexible
  // gap under the brand row pushes the lines to the foot, so they grow upwards over the picture.
  // The safe area insets are added to the padding rather than applied to the page, which lets the
  // picture run under the status bar.
  return (
    <View
      style={{ flex: 1, backgroundColor: Tour.surface }}
      onLayout={(e) => setSize(e.nativeEvent.layout)}
      testID="tour-scene"
    >
      {size.width > 0 ? (
        <ScenePicture
          picture={scene.picture}
          width={size.width}
          height={size.height * sizes.picture}
          progress={progress}
        />
      ) : null}
      <PageShade stops={sizes} />
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          paddingTop: insets.top + 8,
          paddingBottom: insets.bottom + 18,
          paddingLeft: insets.left + 20,
          paddingRight: insets.right + 20,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image
            source={brandMark}
            accessible={false}
            style={{ width: 24, height: 24, borderRadius: 12 }}
          />
          <Text style={[Tour.display(14), { marginLeft: 8, letterSpacing: 2.4 }]}>
            OSTREL<Text style={{ color: Tour.accent }}>.</Text>
          </Text>
          <View style={{ flex: 1 }} />
          <Text style={Tour.mono(11, tourAlpha(Tour.cream, 0.75), 1.6)}>{`${number} OF 12`}</Text>
        </View>
        <View style={{ flex: 1 }} />
        <Rise ms={ms} at={0}>
          <Text
            accessibilityRole="header"
            style={[
              Tour.display(sizes.title),
              {
                textShadowColor: Tour.black,
                textShadowOffset: { width: 3, height: 3 },
                textShadowRadius: 0,
              },
            ]}
          >
            {lead}
            <Text style={{ color: Tour.accent }}>{last}</Text>
          </Text>
        </Rise>
        <View style={{ marginTop: 6 }}>
          <Rise ms={ms} at={150}>
            <Text style={Tour.mono(11, tourAlpha(Tour.cream, 0.8), 1.8)}>
              {scene.kicker.toUpperCase()}
            </Text>
          </Rise>
        </View>
        <View style={{ marginTop: 12 }}>
          <Rise ms={ms} at={500}>
            <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
              <View
                style={{
                  marginTop: 1,
                  marginRight: 8,
                  paddingHorizontal: 6,
                  paddingVertical: 2,
                  backgroundColor: tourAlpha(Tour.cream, 0.16),
                }}
              >
                <Text style={Tour.mono(10, Tour.grey, 1.4, 500)}>BEFORE</Text>
              </View>
              <Text style={[Tour.mono(13, Tour.grey), { flex: 1 }]}>{scene.before}</Text>
            </View>
          </Rise>
        </View>
        <View style={{ marginTop: 8 }}>
          <Rise ms={ms} at={900}>
            <Text style={Tour.sans(sizes.after)}>{scene.after}</Text>
          </Rise>
        </View>
        <View style={{ marginTop: sizes.gapBeforeBeats }}>
          <Beats beats={scene.beats} ms={ms} totalMs={totalMs} height={sizes.beats} />
        </View>
        <View
          style={{
            marginTop: sizes.gapAfterBeats,
            height: 3,
            borderRadius: 2,
            backgroundColor: tourAlpha(Tour.cream, 0.12),
            overflow: 'hidden',
          }}
          accessibilityRole="progressbar"
          accessibilityLabel="Scene progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <View
            testID="tour-progress"
            style={{ width: `${progress * 100}%`, height: 3, backgroundColor: Tour.accent }}
          />
        </View>
        <View style={{ marginTop: 12 }}>{status}</View>
      </View>
    </View>
  );
}
