// The start-up tour: while the app boots it plays the portrait intro, then one illustrated scene
// after another (each launch begins with the scene after the last one shown) over a status bar.
// It ends on START, on a tap once the app is ready, or by itself at the end of a scene once ready;
// the root component then fades it out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tour } from '@/theme/tour_tokens';
import { BootScreen } from '@/ui/tour/boot_screen';
import { useMotionOff } from '@/ui/kit/motion';
import { ScenePage } from '@/ui/tour/tour_page';
import { tourScenes } from '@/ui/tour/tour_scenes';
import { TourStatus } from '@/ui/tour/tour_status';

export const tourKey = 'ostrel.tour.phone.v1';
export const notAnswering = 'Your computer isn’t answering yet';
const sceneCount = 12;
const frameMs = 1000 / 60;

export interface BootTourProps {
  /** The app is ready to be used; never goes back to false. */
  readonly ready: boolean;
  /** Called once, when the tour is finished. */
  readonly onDone: () => void;
  /** Why the app cannot get ready at the moment. */
  readonly offMessage?: string;
  /** The boot step under way. */
  readonly hint?: string;
  readonly introDuration: number;
  readonly sceneDuration: number;
  /** After this long without a ready app the tour says so. */
  readonly patience: number;
}

/** The scene this launch begins with (0 … 11), storing the one the next launch begins with. */
export async function _pick(): Promise<number> {
  let index = 0;
  try {
    const text = await AsyncStorage.getItem(tourKey);
    const stored = text === null ? '0' : text.trim();
    if (!/^-?\d+$/.test(stored)) return 0;
    index = ((Number(stored) % sceneCount) + sceneCount) % sceneCount;
    await AsyncStorage.setItem(tourKey, String((index + 1) % sceneCount));
  } catch {
    // The index reached so far stands.
  }
  return index;
}

export function BootTour({
  ready,
  onDone,
  offMessage,
  hint,
  introDuration,
  sceneDuration,
  patience,
}: BootTourProps) {
  const motionOff = useMotionOff();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState<number | undefined>(undefined);
  const [intro, setIntro] = useState(true);
  const [slow, setSlow] = useState(false);
  const [progress, setProgress] = useState(0);

  // What the timers read when they fire: the latest values, not those they started with.
  const latest = useRef({ ready, onDone, motionOff, sceneDuration, index, progress });
  useEffect(() => {
    latest.current = { ready, onDone, motionOff, sceneDuration, index, progress };
  });
  const shown = useRef(true);
  const leaving = useRef(false);
  const sceneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  const leave = useCallback(() => {
    if (leaving.current || !shown.current) return;
    leaving.current = true;
    latest.current.onDone();
  }, []);

  const stopTimeline = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  const startScene = useCallback(
    function startScene(): void {
      if (!shown.current || leaving.current) return;
      setIntro(false);
      const { motionOff: still, sceneDuration: length, progress: from } = latest.current;
      stopTimeline();
      if (still) {
        setProgress(1);
      } else {
        let began: number | undefined;
        let drawn = Number.NEGATIVE_INFINITY;
        const run = (time: number) => {
          began ??= time - from * length;
          const p = Math.min(1, (time - began) / length);
          // One page per display frame, however often frames are offered.
          if (p === 1 || time - drawn >= frameMs) {
            drawn = time;
            setProgress(p);
          }
          frame.current = p < 1 ? requestAnimationFrame(run) : undefined;
        };
        frame.current = requestAnimationFrame(run);
      }
      clearTimeout(sceneTimer.current);
      sceneTimer.current = setTimeout(() => {
        if (latest.current.ready) leave();
        else nextScene();
      }, length);

      function nextScene(): void {
        if (!shown.current || leaving.current) return;
        const next = ((latest.current.index ?? 0) + 1) % sceneCount;
        AsyncStorage.setItem(tourKey, String((next + 1) % sceneCount)).catch(() => undefined);
        latest.current = { ...latest.current, index: next, progress: 0 };
        setIndex(next);
        setProgress(0);
        startScene();
      }
    },
    [leave],
  );

  useEffect(() => {
    shown.current = true;
    void Tour.loadFonts();
    const slowTimer = setTimeout(() => {
      if (shown.current && !latest.current.ready) setSlow(true);
    }, patience);
    void _pick().then((picked) => {
      if (!shown.current) return;
      latest.current = { ...latest.current, index: picked };
      setIndex(picked);
    });
    return () => {
      shown.current = false;
      clearTimeout(slowTimer);
      clearTimeout(sceneTimer.current);
      stopTimeline();
    };
    // Opened once; later values reach the timers through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const late = slow && !ready;
  const status = (
    <TourStatus
      ready={ready}
      started={!intro}
      off={offMessage !== undefined || late}
      message={offMessage ?? (late ? notAnswering : undefined)}
      hint={hint}
      onStart={leave}
    />
  );

  if (intro || index === undefined) {
    return (
      <View style={StyleSheet.absoluteFill} testID="boot-tour">
        <BootScreen
          onDone={startScene}
          subtitle="Your AI assistant"
          duration={introDuration}
          count={2200}
        />
        <View
          style={{
            position: 'absolute',
            left: 22 + insets.left,
            right: 22 + insets.right,
            bottom: 22 + insets.bottom,
          }}
        >
          {status}
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessible={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: Tour.surface }]}
      onPress={() => {
        if (latest.current.ready) leave();
      }}
      testID="boot-tour"
    >
      <ScenePage
        scene={tourScenes[index]}
        number={index + 1}
        progress={progress}
        ms={progress * sceneDuration}
        totalMs={sceneDuration}
        status={status}
      />
    </Pressable>
  );
}
