// The tour's status bar: how start-up is going (loading, ready, or why not) and START once the
// intro is over and there is somewhere to go.
import { Text, View } from 'react-native';

import { Tour } from '@/theme/tour_tokens';
import { EasedView, TurningView } from '@/ui/kit/eased_view';
import { useMotionOff } from '@/ui/kit/motion';
import { Tappable } from '@/ui/kit/tappable';
import { Tick } from '@/ui/tour/tour_beats';

/**
 * `off` outranks `ready`, and each optional text belongs to one face: `hint` to loading, `message`
 * to off. `started` does not pick the face; it decides whether START is drawn beside the off or
 * ready text.
 */
export interface TourStatusProps {
  readonly ready: boolean;
  /** The intro has finished. */
  readonly started: boolean;
  /** Start-up has failed or waited too long. */
  readonly off: boolean;
  /**
   * Drawn in the off face alone; without it that face has an empty text beside its grey ring.
   */
  readonly message?: string;
  /**
   * Left undefined, the second loading line is not mounted at all; an empty string still mounts
   * its Text.
   */
  readonly hint?: string;
  readonly onStart: () => void;
}

export const loadingText = 'Loading, please wait…';

function StartButton({ onStart }: { readonly onStart: () => void }) {
  return (
    <Tappable
      onTap={onStart}
      semanticLabel="Start"
      testID="tour-start"
      style={{
        backgroundColor: Tour.accent,
        borderWidth: 3,
        borderColor: Tour.black,
        paddingHorizontal: 22,
        paddingVertical: 11,
        boxShadow: `4px 4px 0px 0px ${Tour.black}`,
      }}
    >
      <Text style={Tour.display(17, Tour.black)}>START</Text>
    </Tappable>
  );
}

/**
 * A circle (radius 9 is half of 18) whose top border is transparent; that gap is what makes the
 * turning visible. With motion off the period passed is 0 instead of 900, while the progressbar
 * role and label stay for screen readers.
 */
function Spinner() {
  const motionOff = useMotionOff();
  return (
    <TurningView
      period={motionOff ? 0 : 900}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        borderWidth: 2.4,
        borderColor: Tour.accent,
        borderTopColor: 'transparent',
      }}
    />
  );
}

export function TourStatus({ ready, started, off, message, hint, onStart }: TourStatusProps) {
  const motionOff = useMotionOff();
  // Checked in this order, a start-up that is both ready and off shows the off face. The value is
  // also the React key, so a change of face mounts a new EasedView that begins again from opacity
  // 0, while new texts or a change of `started` within one face keep the mounted one.
  const face = off ? 'off' : ready ? 'ready' : 'loading';
  return (
    <EasedView
      key={face}
      from={{ opacity: 0 }}
      pose={{}}
      duration={motionOff ? 0 : 300}
      testID={`tour-status-${face}`}
    >
      {face === 'loading' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
          <View style={{ marginLeft: 12, flexShrink: 1 }}>
            <Text numberOfLines={1} style={Tour.mono(14, Tour.cream, 0, 500)}>
              {loadingText}
            </Text>
            {hint === undefined ? null : (
              <Text numberOfLines={1} style={Tour.mono(12, Tour.grey)}>
                {hint}
              </Text>
            )}
          </View>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          {face === 'off' ? (
            <View
              style={{
                width: 20,
                height: 20,
                borderRadius: 10,
                borderWidth: 2,
                borderColor: Tour.grey,
              }}
            />
          ) : (
            <View
              style={{
                width: 20,
                height: 20,
                borderRadius: 10,
                backgroundColor: Tour.accent,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Tick size={11} color={Tour.black} />
            </View>
          )}
          <Text
            numberOfLines={2}
            accessibilityLiveRegion="polite"
            style={[Tour.mono(face === 'off' ? 13 : 14, Tour.cream, 0, 500), { flex: 1 }]}
          >
            {face === 'off' ? message : 'Ready'}
          </Text>
          {started ? <StartButton onStart={onStart} /> : null}
        </View>
      )}
    </EasedView>
  );
}
