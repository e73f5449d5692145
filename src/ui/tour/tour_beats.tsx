// The tour's beats: small mock-ups of the app, each a plain function of the time since it began.
// They are pictures, not controls: nothing here is announced as a button.
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Tour, tourAlpha } from '@/theme/tour_tokens';
import type { Beat } from '@/ui/tour/tour_scenes';
import { easeOut, fadeIn, press, stampScale, stepState, typed } from '@/ui/tour/tour_timeline';

/**
 * The bundler replaces an image `require` with a numeric asset id, hence the type. The path has to
 * stay a literal, because it is resolved at build time.
 */
const brandMark: number = require('../../../assets/brand/ostrel-mark.png');

/**
 * One number gives both offsets, and blur and spread stay 0, so the shadow is a solid copy of the
 * box moved down and right: `hardShadow(5)` yields `5px 5px 0px 0px` and the colour. The result is
 * a style object to spread, so a later spread in the same style replaces an earlier shadow.
 */
const hardShadow = (dx: number, color: string = Tour.black): ViewStyle => ({
  boxShadow: `${dx}px ${dx}px 0px 0px ${color}`,
});

/** The mock-up card: cream, square, black border and a hard shadow. */
const card: ViewStyle = {
  backgroundColor: Tour.cream,
  borderWidth: 3,
  borderColor: Tour.black,
  ...hardShadow(5),
};

/** A check mark in a square of `size`. */
export function Tick({ size, color }: { readonly size: number; readonly color: string }) {
  // Turns fractions of the square into path coordinates, so one shape serves each size. At 15 the
  // stroke runs from 1.8, 8.25 down to 6, 12.3 and up to 13.5, 3. The line is 3 wide there, so its
  // round right end reaches exactly 15, the edge; moving that point further right would clip it.
  const at = (x: number, y: number) => `${x * size} ${y * size}`;
  return (
    <Svg width={size} height={size}>
      <Path
        d={`M ${at(0.12, 0.55)} L ${at(0.4, 0.82)} L ${at(0.9, 0.2)}`}
        stroke={color}
        strokeWidth={0.2 * size}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The rubber stamp under a mock-up, once `at` has come. */
function Stamp({
  text,
  ms,
  at,
}: {
  readonly text: string;
  readonly ms: number;
  /**
   * Milliseconds on the same clock as `ms`, which starts at 0 with the beat and not with the
   * scene.
   */
  readonly at: number;
}) {
  // The test is for undefined and not for falsiness, so a scale of 0 would still count as drawn.
  // Until the stamp appears it takes no room at all; when it does, the beat grows by its height
  // and margin, and the page's `Beats` measures the beat again and may shrink it.
  const scale = stampScale(text, ms, at);
  if (scale === undefined) return null;
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        marginTop: 10,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Tour.black,
        borderWidth: 3,
        borderColor: Tour.accent,
        paddingHorizontal: 12,
        paddingVertical: 6,
        ...hardShadow(4, Tour.deep),
        transformOrigin: 'left center',
        transform: [{ scale }, { rotate: '-0.035rad' }],
      }}
    >
      <Tick size={15} color={Tour.accent} />
      <Text style={[Tour.display(18, Tour.accent), { marginLeft: 7 }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

/** A mock button that presses itself at `at`, with a ring growing from it. */
function MockButton({
  label,
  ms,
  at,
  main = true,
}: {
  readonly label: string;
  readonly ms: number;
  /**
   * When the press comes; infinity is passed for a button that is not meant to be pressed.
   */
  readonly at: number;
  /**
   * False gives the white secondary button, which shows neither the press nor the ring whatever
   * the clock says.
   */
  readonly main?: boolean;
}) {
  const { pressed, ring } = press(ms, at);
  // Gating on `main` here switches off both effects at once, since the shift and the ring below
  // each ask for `down`. The 2 px shift is a transform, so the neighbours of the button do not
  // move with it.
  const down = main && pressed;
  // The ring's diameter goes from 12 at the start through 42 at half way to 72 at the end, while
  // its opacity falls from 1 to 0. The negative margins of half this side keep it centred on the
  // button as it grows, and its absolute position keeps it out of the layout. At `ring` 1 it is
  // removed.
  const ringSide = 12 + 60 * ring;
  return (
    <View style={{ alignSelf: 'flex-start' }}>
      <View
        style={{
          borderWidth: 2.5,
          borderColor: Tour.black,
          backgroundColor: main ? Tour.accent : Tour.white,
          paddingHorizontal: 16,
          paddingVertical: 6,
          transform: down ? [{ translateX: 2 }, { translateY: 2 }] : [],
        }}
      >
        <Text style={Tour.display(14, Tour.black)}>{label.toUpperCase()}</Text>
      </View>
      {down && ring < 1 ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: ringSide,
            height: ringSide,
            marginLeft: -ringSide / 2,
            marginTop: -ringSide / 2,
            borderRadius: ringSide / 2,
            borderWidth: 3,
            borderColor: Tour.accent,
            opacity: 1 - ring,
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * One bubble for both speakers. `reply` switches the name, the colours and the nearly square
 * corner, which is at the bottom left for the app's answer and at the bottom right for the user's
 * words.
 */
function SayView({ text, reply, ms }: { text: string; reply: boolean; ms: number }) {
  // The text is laid out from `shown` and not from the whole sentence, so the bubble's height
  // follows what is typed so far. The caret is nested in the same `Text`, which keeps it directly
  // after the last character even when the line wraps.
  const { shown, caret } = typed(text, ms);
  return (
    <View
      style={{
        paddingHorizontal: 14,
        paddingTop: 10,
        paddingBottom: 12,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        borderBottomLeftRadius: reply ? 4 : 18,
        borderBottomRightRadius: reply ? 18 : 4,
        borderWidth: 3,
        borderColor: reply ? Tour.accent : Tour.black,
        backgroundColor: reply ? Tour.replyFill : Tour.cream,
        ...hardShadow(5),
      }}
    >
      <Text style={[Tour.display(11, reply ? Tour.accent : Tour.brown), { letterSpacing: 1.6 }]}>
        {reply ? 'OSTREL' : 'YOU SAY'}
      </Text>
      <Text style={[Tour.mono(15, reply ? Tour.cream : Tour.black), { marginTop: 4 }]}>
        {shown}
        {caret ? <Text style={{ color: Tour.accent }}>▍</Text> : null}
      </Text>
    </View>
  );
}

/**
 * A question card that answers itself: Yes is pressed at 1700 ms and the stamp is due at 2300, 600
 * ms later, so it reads as the result of the tap. Keep that order when changing either time. "Not
 * now" gets infinity and `main={false}`, so it stays still. An empty `tag` leaves out the small
 * box rather than drawing it empty.
 */
function AskView({ beat, ms }: { beat: Extract<Beat, { kind: 'ask' }>; ms: number }) {
  return (
    <View>
      <View style={[card, { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 12 }]}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[Tour.display(17, Tour.black), { flex: 1 }]}>
            {beat.title.toUpperCase()}
          </Text>
          {beat.tag === '' ? null : (
            <View
              style={{
                backgroundColor: Tour.accent,
                borderWidth: 2,
                borderColor: Tour.black,
                paddingHorizontal: 6,
                paddingVertical: 2,
              }}
            >
              <Text style={Tour.mono(10, Tour.black, 1, 500)}>{beat.tag}</Text>
            </View>
          )}
        </View>
        <View style={{ marginTop: 4 }}>
          {beat.lines.map((line) => (
            <Text key={line} style={Tour.mono(13, Tour.black)}>
              {line}
            </Text>
          ))}
        </View>
        <View style={{ flexDirection: 'row', marginTop: 8, gap: 8 }}>
          <MockButton label="Yes" ms={ms} at={1700} />
          <MockButton label="Not now" ms={ms} at={Number.POSITIVE_INFINITY} main={false} />
        </View>
      </View>
      <Stamp text={beat.stamp} ms={ms} at={2300} />
    </View>
  );
}

/**
 * A notification with the same rhythm as the question card, only 200 ms later: press at 1900 ms,
 * stamp due at 2500. An empty `action` drops the button and its margin, but the stamp's time does
 * not depend on that, so a beat without a button still hands its stamp text on.
 */
function PingView({ beat, ms }: { beat: Extract<Beat, { kind: 'ping' }>; ms: number }) {
  return (
    <View>
      <View
        style={{
          backgroundColor: Tour.ping,
          borderWidth: 3,
          borderColor: Tour.accent,
          borderRadius: 16,
          padding: 12,
          flexDirection: 'row',
          ...hardShadow(5),
        }}
      >
        <View
          style={{
            width: 32,
            height: 32,
            borderRadius: 8,
            borderWidth: 2,
            borderColor: Tour.black,
            backgroundColor: Tour.accent,
            overflow: 'hidden',
          }}
        >
          <Image source={brandMark} style={{ width: 28, height: 28, borderRadius: 6 }} />
        </View>
        <View style={{ flex: 1, marginLeft: 10 }}>
          <Text style={[Tour.display(13, Tour.accent), { letterSpacing: 1.2 }]}>
            {beat.heading.toUpperCase()}
          </Text>
          <Text style={[Tour.mono(13), { marginTop: 2 }]}>{beat.body}</Text>
          {beat.action === '' ? null : (
            <View style={{ marginTop: 8 }}>
              <MockButton label={beat.action} ms={ms} at={1900} />
            </View>
          )}
        </View>
      </View>
      <Stamp text={beat.stamp} ms={ms} at={2500} />
    </View>
  );
}

/**
 * The keys are the states `stepState` returns, and `StepsView` uses the state directly as an
 * index. A new state therefore needs a colour here too.
 */
const chipFill = { done: Tour.accent, current: Tour.cream, ahead: Tour.chipAhead } as const;

/**
 * The chips are all in place from the first frame and only change colour. The stamp's time grows
 * with the list, 380 ms for each step and 500 more: six steps give 6 × 380 + 500 = 2780 ms. If the
 * pace in `stepState` changes, this sum has to follow it.
 */
function StepsView({ beat, ms }: { beat: Extract<Beat, { kind: 'steps' }>; ms: number }) {
  return (
    <View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 7 }}>
        {beat.steps.map((step, i) => {
          // Worked out afresh for each chip from its position and the clock, with nothing
          // remembered between frames. The state also ends up in the test id, so several chips can
          // share one id.
          const state = stepState(i, ms);
          return (
            <View
              key={step}
              testID={`tour-step-${state}`}
              style={{
                backgroundColor: chipFill[state],
                borderWidth: 2.5,
                borderColor: Tour.black,
                paddingHorizontal: 10,
                paddingVertical: 6,
                ...hardShadow(3),
              }}
            >
              <Text
                style={Tour.mono(12, state === 'ahead' ? Tour.chipAheadText : Tour.black, 0.6, 500)}
              >
                {step.toUpperCase()}
              </Text>
            </View>
          );
        })}
      </View>
      <Stamp text={beat.stamp} ms={ms} at={beat.steps.length * 380 + 500} />
    </View>
  );
}

/**
 * Rows fade in one after another, 320 ms apart, and then the important ones are highlighted
 * together. A row not yet visible still takes up its room, so the card has its full height from
 * the start.
 */
function RowsView({ beat, ms }: { beat: Extract<Beat, { kind: 'rows' }>; ms: number }) {
  // Counted from the number of rows so that the highlight waits for the last of them. With three
  // rows the last begins to fade in at 300 + 2 × 320 = 940 ms and marking starts at 3 × 320 + 700
  // = 1660, a gap of 720 ms that is the same for other lengths.
  const marking = ms >= beat.rows.length * 320 + 700;
  return (
    <View style={[card, { paddingVertical: 10 }]}>
      <Text style={[Tour.mono(10, Tour.brown, 1.6), { marginHorizontal: 14, marginBottom: 6 }]}>
        {beat.heading.toUpperCase()}
      </Text>
      {beat.rows.map((row, i) => {
        // `beat.marked` holds positions counted from 0, so `[1, 2]` picks the second and third
        // rows, and a position past the end matches nothing. The 5 px left border takes layout
        // space, which nudges a marked row's text to the right.
        const marked = marking && beat.marked.includes(i);
        return (
          <View
            key={row}
            testID={marked ? 'tour-row-marked' : undefined}
            style={{
              opacity: fadeIn(ms, 300 + 320 * i),
              paddingHorizontal: 14,
              paddingVertical: 4,
              backgroundColor: marked ? Tour.marked : undefined,
              borderLeftWidth: marked ? 5 : 0,
              borderLeftColor: Tour.accent,
            }}
          >
            <Text style={Tour.mono(13, Tour.black)}>{`•  ${row}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The position in this list is the day part of a `busy` key, and the position in `hours` is the
 * row part: `1:3` is Thursday at 10:00. Reordering either list moves the busy cells.
 */
const days = ['MON', 'TUE', 'WED', 'THU', 'FRI'];
const hours = ['9:00', '10:00', '11:00'];
// Busy cells, by hour row and day column.
const busy = new Set(['0:0', '0:2', '0:4', '1:3', '2:1', '2:4']);

/**
 * Four moments in order: the slot fills at 900 ms, the invite row starts fading in at 1600, its
 * button is pressed at 2500 and the confirmation appears at 3000. The invite row is transparent
 * before its time but already laid out, so the calendar does not jump when it shows.
 */
function CalView({ person, ms }: { person: string; ms: number }) {
  const booked = ms >= 900;
  const cell = (row: number, day: number): ReactNode => {
    // The booked slot is fixed at row 1, day 1, Tuesday at 10:00; only the name comes from the
    // beat. A spoken line that leads into this beat has to name that same slot. This test also
    // comes before the `busy` lookup when the cell is coloured, so the booking would win over a
    // busy mark.
    const mine = booked && row === 1 && day === 1;
    return (
      <View
        key={day}
        testID={mine ? 'tour-cal-booked' : undefined}
        style={{
          flex: 1,
          height: 22,
          marginLeft: day === 0 ? 0 : 1.5,
          borderWidth: mine ? 2 : 1.5,
          borderColor: mine ? Tour.black : Tour.calLine,
          backgroundColor: mine
            ? Tour.accent
            : busy.has(`${row}:${day}`)
              ? Tour.calBusy
              : Tour.white,
          justifyContent: 'center',
          paddingLeft: 3,
        }}
      >
        {mine ? (
          <Text numberOfLines={1} style={Tour.mono(11, Tour.black, 0, 500)}>
            {person}
          </Text>
        ) : null}
      </View>
    );
  };
  // The day names are padded by 34 on the left, the width of the hour labels below, so that they
  // stand over their columns. Change the two together.
  return (
    <View style={[card, { paddingHorizontal: 10, paddingBottom: 10, paddingTop: 8 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[Tour.display(14, Tour.black), { flex: 1 }]}>GOOGLE CALENDAR</Text>
        <Text style={Tour.mono(10, Tour.brown, 1)}>THIS WEEK</Text>
      </View>
      <View style={{ flexDirection: 'row', marginTop: 4, paddingLeft: 34 }}>
        {days.map((day) => (
          <Text
            key={day}
            style={[
              Tour.mono(9, day === 'TUE' ? Tour.black : Tour.brown, 0, day === 'TUE' ? 500 : 400),
              { flex: 1, textAlign: 'center' },
            ]}
          >
            {day}
          </Text>
        ))}
      </View>
      {hours.map((hour, row) => (
        <View key={hour} style={{ flexDirection: 'row', alignItems: 'center', marginTop: 1.5 }}>
          <Text style={[Tour.mono(9, Tour.brown), { width: 34 }]}>{hour}</Text>
          {days.map((_, day) => cell(row, day))}
        </View>
      ))}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          marginTop: 8,
          opacity: fadeIn(ms, 1600),
        }}
      >
        <MockButton label={`Invite ${person}`} ms={ms} at={2500} />
        {ms >= 3000 ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 10, flex: 1 }}>
            <Tick size={12} color={Tour.deep} />
            <Text numberOfLines={1} style={[Tour.mono(13, Tour.black, 0, 500), { marginLeft: 5 }]}>
              {`${person} invited`}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The designs appear 250 ms apart, at 0, 250 and 500 ms for three of them, and the choice follows
 * at 1500 ms. The first option is the one chosen, whatever the names are, so the design to be
 * picked must be listed first.
 */
function PicksView({ beat, ms }: { beat: Extract<Beat, { kind: 'picks' }>; ms: number }) {
  const chosen = ms >= 1500;
  return (
    <View>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {beat.options.map((option, i) => {
          // Colours go by position, so `Tour.picks` needs an entry for each option; with one
          // option too many, destructuring undefined would throw. The white label further down is
          // likewise tied to position 2.
          const { fill, accent } = Tour.picks[i];
          const first = i === 0;
          return (
            <View
              key={option}
              style={{
                flex: 1,
                height: 96,
                padding: 7,
                backgroundColor: fill,
                borderWidth: chosen && first ? 4 : 3,
                borderColor: chosen && first ? Tour.accent : Tour.black,
                opacity: fadeIn(ms, 250 * i) * (chosen && !first ? 0.45 : 1),
                ...hardShadow(4),
              }}
            >
              <View style={{ width: 34, height: 8, backgroundColor: accent }} />
              <View
                style={{ height: 26, marginTop: 6, backgroundColor: tourAlpha(accent, 0.35) }}
              />
              <View style={{ flex: 1 }} />
              <Text
                numberOfLines={1}
                style={Tour.mono(10, i === 2 ? Tour.white : Tour.black, 0, 500)}
              >
                {option}
              </Text>
            </View>
          );
        })}
      </View>
      <Stamp text={beat.stamp} ms={ms} at={2300} />
    </View>
  );
}

function ToggleView({ beat, ms }: { beat: Extract<Beat, { kind: 'toggle' }>; ms: number }) {
  // The words and colours switch at once at 1600 ms, whereas the knob starts to slide at that
  // moment and arrives later.
  const on = ms >= 1600;
  // The linear fade serves as the slide's progress and is then eased. Multiplied by `travel`, 58 −
  // 5 − 6 − 22 = 25 px, it gives the knob's offset: 0 is fully left, 0.5 is 12.5 px and 1 is fully
  // right.
  const slide = easeOut(fadeIn(ms, 1600));
  // The knob travels the track's inside: 58 less the borders, the padding and its own width.
  const travel = 58 - 2 * 2.5 - 2 * 3 - 22;
  // The stamp's words are written here because a toggle beat has no field for them, so each toggle
  // ends with the same message, from 2600 ms on.
  return (
    <View>
      <View
        style={[
          card,
          {
            paddingHorizontal: 14,
            paddingVertical: 12,
            flexDirection: 'row',
            alignItems: 'center',
          },
        ]}
      >
        <View style={{ flex: 1 }}>
          <Text style={Tour.display(17, Tour.black)}>{beat.label.toUpperCase()}</Text>
          <Text style={[Tour.mono(13, on ? Tour.deep : Tour.brown, 0, 500), { marginTop: 2 }]}>
            {on ? beat.onText : beat.offText}
          </Text>
        </View>
        <View
          style={{
            width: 58,
            height: 32,
            padding: 3,
            borderRadius: 18,
            borderWidth: 2.5,
            borderColor: Tour.black,
            backgroundColor: on ? Tour.accent : Tour.trackOff,
          }}
        >
          <View
            style={{
              width: 22,
              height: 22,
              borderRadius: 11,
              borderWidth: 2,
              borderColor: Tour.black,
              backgroundColor: Tour.white,
              transform: [{ translateX: travel * slide }],
            }}
          />
        </View>
      </View>
      <Stamp text={ms >= 2600 ? 'Working without the laptop' : ''} ms={ms} at={2600} />
    </View>
  );
}

/** The view for one beat at `ms` since it began. */
export function BeatView({ beat, ms }: { readonly beat: Beat; readonly ms: number }) {
  // Switching on `kind` narrows the union, which is what lets each view rely on its own fields.
  // There is no default case: a kind added to `Beat` needs a case here, or this function returns
  // undefined for it.
  switch (beat.kind) {
    case 'say':
      return <SayView text={beat.text} reply={beat.reply} ms={ms} />;
    case 'ask':
      return <AskView beat={beat} ms={ms} />;
    case 'ping':
      return <PingView beat={beat} ms={ms} />;
    case 'steps':
      return <StepsView beat={beat} ms={ms} />;
    case 'rows':
      return <RowsView beat={beat} ms={ms} />;
    case 'cal':
      return <CalView person={beat.person} ms={ms} />;
    case 'picks':
      return <PicksView beat={beat} ms={ms} />;
    case 'toggle':
      return <ToggleView beat={beat} ms={ms} />;
  }
}
