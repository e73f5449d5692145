// What a new user sees: the welcome with the product's promise, and the sign-in form behind its
// big button. The pairing screen owns the fields, the busy flag and what signing in does.
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Linking, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import type { TextInput } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, Pattern, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { downloadPageAddress } from '@/data/core/site';
import { Btn } from '@/ui/kit/buttons';
import { Field, type TextController } from '@/ui/kit/fields';
import { useKeyboardHeight } from '@/ui/pages/keyboard';
import { useMotionOff } from '@/ui/kit/motion';
import { Tappable } from '@/ui/kit/tappable';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the type.
 */
const brandMark: number = require('../../../assets/brand/ostrel-mark.png');

// Both views stand on a night of their own, whatever the look.
const _night = '#0B0A09';
/**
 * The outline of the ghost button repeats this colour in decimal, 244, 238, 230, with its own
 * opacity. A change here has to be made there too.
 */
const _ink = '#F4EEE6';
// Light enough to read on the glow at its brightest, in the lime accent too.
const _muted = '#B0AAA1';
const _arrowRight = 0xe049;
const _demoGlyph = 0xe13c;

/** The brand mark's side and the gap above it, for the height the welcome has. */
export function markSizeFor(available: number): { readonly side: number; readonly gap: number } {
  // The side is 30% of the height, held between 140 and 236. A height of 400 gives 120, raised to
  // 140; 700 gives 210 as it is; 1000 gives 300, cut to 236. The gap has two values and switches
  // at exactly 700, where the larger one already applies.
  return {
    side: Math.min(236, Math.max(140, available * 0.3)),
    gap: available < 700 ? 20 : 44,
  };
}

/**
 * The caller owns the field texts and the busy flag, so both outlive a switch between the two
 * views. Neither callback returns anything to wait for; progress comes back through busy.
 */
export interface OpenScreenProps {
  readonly emailController: TextController;
  readonly passwordController: TextController;
  readonly busy: boolean;
  readonly onSignIn: () => void;
  readonly onDemo: () => void;
}

/**
 * Draws the dot field behind a scroll view that holds either the welcome or the form. The key on
 * the appearing wrapper differs between the two, so a switch mounts a new wrapper and the fade
 * plays again; with one fixed key the second view would come in without it.
 */
export function OpenScreen({
  emailController,
  passwordController,
  busy,
  onSignIn,
  onDemo,
}: OpenScreenProps) {
  // The one piece of state that decides the view. It starts on the welcome, and Back in the form
  // returns there without clearing the typed texts, which live with the caller.
  const [showForm, setShowForm] = useState(false);
  const insets = useSafeAreaInsets();
  // The keyboard's height is added to the bottom padding of the scroll content, so the end of the
  // form can be scrolled clear of it.
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // With a window of 844 and insets of 47 and 34 this is 763, which gives a mark of 228.9 with a
  // gap of 44. The keyboard's height is not taken off here.
  const available = height - insets.top - insets.bottom;
  return (
    <View style={{ flex: 1, backgroundColor: _night }}>
      <_DotField />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          flexGrow: 1,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + keyboard,
          paddingHorizontal: 24,
        }}
      >
        <_Appear key={showForm ? 'form' : 'welcome'}>
          {showForm ? (
            <_Form
              emailController={emailController}
              passwordController={passwordController}
              busy={busy}
              onSignIn={onSignIn}
              onBack={() => setShowForm(false)}
            />
          ) : (
            <_Welcome available={available} onStart={() => setShowForm(true)} onDemo={onDemo} />
          )}
        </_Appear>
      </ScrollView>
    </View>
  );
}

/** A view coming in: a short fade with a slight rise. */
const _Appear = function Appear({ children }: { readonly children: ReactNode }) {
  const motionOff = useMotionOff();
  // With motion off the value starts at 1, so the view is complete in its first frame and never
  // flashes in from transparent.
  const shown = useSharedValue(motionOff ? 1 : 0);
  useEffect(() => {
    // If motion is switched off during the fade, the effect runs again and the plain 1 replaces
    // the running animation, so the view is finished at once. If it is switched on later, the
    // value is already 1 and nothing visible moves.
    shown.value = motionOff ? 1 : withTiming(1, { duration: 320 });
  }, [motionOff, shown]);
  // One value drives both parts, so they end together: at 0.5 the view is half opaque and 7 px
  // low, at 1 it is opaque and in its place.
  const rise = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 14 }],
  }));
  return <Animated.View style={[{ flexGrow: 1 }, rise]}>{children}</Animated.View>;
};

/**
 * The text block and the buttons are pushed to opposite ends of the height. On a short window the
 * content outgrows it and the surrounding scroll view takes over, as the mark does not shrink
 * below 140 px.
 */
const _Welcome = function Welcome({
  available,
  onStart,
  onDemo,
}: {
  /**
   * The height between the safe area insets, not the height left for the mark; the texts and
   * buttons share it.
   */
  readonly available: number;
  readonly onStart: () => void;
  readonly onDemo: () => void;
}) {
  const ember = useEmber();
  // Both numbers come from one call, so the mark and the space above it follow the same height.
  const { side, gap } = markSizeFor(available);
  return (
    <View style={{ flexGrow: 1, justifyContent: 'space-between' }}>
      <View style={{ paddingTop: 16 }}>
        <Text style={[ember.label({ color: _muted }), { textAlign: 'center' }]}>
          OSTREL · FOR YOUR PHONE
        </Text>
        <Image
          testID="brand-mark"
          source={brandMark}
          accessible
          accessibilityLabel="Ostrel"
          style={{ width: side, height: side, alignSelf: 'center', marginTop: gap }}
        />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[ember.title({ size: 64, color: _ink }), { textAlign: 'center', marginTop: 8 }]}
        >
          OSTREL<Text style={{ color: ember.ember }}>.</Text>
        </Text>
        <Text
          style={[ember.title({ size: 26, color: _ink }), { textAlign: 'center', marginTop: 14 }]}
        >
          {'YOUR WHOLE TEAM,\nIN YOUR POCKET.'}
        </Text>
        <Text
          style={[
            ember.text(15, { color: _muted, height: 1.5 }),
            { textAlign: 'center', marginTop: 12 },
          ]}
        >
          Talk to him, see everything he made, say yes to what needs you. He keeps working on your
          computer.
        </Text>
      </View>
      <View style={{ paddingTop: 28, paddingBottom: 16, gap: 12 }}>
        <_BigButton label="SIGN IN AND START" onTap={onStart} />
        <_GhostButton label="TRY THE DEMO" sub="No account or computer needed" onTap={onDemo} />
        <Tappable
          onTap={() => {
            // Opening an address can fail, for example when nothing on the device handles it. The
            // catch keeps that from becoming an unhandled rejection, and the user sees no message.
            Linking.openURL(downloadPageAddress()).catch(() => undefined);
          }}
          semanticLabel="New here? Get Ostrel for your computer"
          style={{ alignSelf: 'center', paddingVertical: 10 }}
        >
          <Text style={ember.text(14, { color: _muted })}>
            {'New here? '}
            <Text style={{ color: _ink, textDecorationLine: 'underline' }}>
              Get Ostrel for your computer
            </Text>
          </Text>
        </Tappable>
      </View>
    </View>
  );
};

/**
 * Two fields whose texts live with the caller, plus the button and the way back. The password's
 * done key and the button call the same onSignIn, so there is one path into signing in.
 */
const _Form = function Form({
  emailController,
  passwordController,
  busy,
  onSignIn,
  onBack,
}: {
  readonly emailController: TextController;
  readonly passwordController: TextController;
  /**
   * Marks the button as busy and takes the handler away from Back. The password's done key stays
   * connected, so the caller has to ignore a second onSignIn while one is running, as PairScreen
   * does with its running ref.
   */
  readonly busy: boolean;
  readonly onSignIn: () => void;
  readonly onBack: () => void;
}) {
  const ember = useEmber();
  // Lets the email field's next key move the focus to the password. The reference is null until
  // that field is mounted, hence the optional call.
  const password = useRef<TextInput>(null);
  return (
    <View style={{ paddingTop: 16, paddingBottom: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Image
          source={brandMark}
          accessible
          accessibilityLabel="Ostrel"
          style={{ width: 36, height: 36 }}
        />
        <Text style={ember.label({ color: _muted })}>OSTREL · SIGN IN</Text>
      </View>
      <Text style={[ember.title({ size: 34, color: _ink }), { marginTop: 28 }]}>WELCOME IN.</Text>
      <Text style={[ember.text(15, { color: _muted, height: 1.5 }), { marginTop: 10 }]}>
        Use the same email and password as on your computer. Your computer then lets this phone in
        with a short code.
      </Text>
      <Field
        label="Email"
        controller={emailController}
        hint="you@example.com"
        keyboardType="email-address"
        textInputAction="next"
        onSubmitted={() => password.current?.focus()}
        padding={{ top: 22 }}
        labelColor={_muted}
      />
      <Field
        label="Password"
        controller={passwordController}
        hint="Your Ostrel password"
        obscure
        textInputAction="done"
        onSubmitted={onSignIn}
        focusNode={password}
        padding={{ top: 16 }}
        labelColor={_muted}
      />
      <Btn
        label="Sign in"
        kind="primary"
        busy={busy}
        onTap={onSignIn}
        height={52}
        style={{ marginTop: 24 }}
      />
      <Tappable
        onTap={busy ? undefined : onBack}
        semanticLabel="Back"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          gap: 6,
          minHeight: 44,
          marginTop: 12,
          opacity: busy ? 0.45 : 1,
        }}
      >
        <Icon glyph={Glyph.back} size={18} color={_ink} />
        <Text style={ember.text(15, { weight: 600, color: _ink })}>Back</Text>
      </Tappable>
    </View>
  );
};

/**
 * The radius is half the fixed height of 60, which makes the ends full half circles; change the
 * two together. The label doubles as the name read out by a screen reader, and the tests find the
 * button by it.
 */
const _BigButton = function BigButton({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Tappable onTap={onTap} semanticLabel={label}>
      <View
        style={{
          height: 60,
          borderRadius: 30,
          backgroundColor: ember.ember,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <Text style={ember.title({ size: 20, color: ember.onAccent })}>{label}</Text>
        <Icon glyph={_arrowRight} size={20} color={ember.onAccent} />
      </View>
    </Tappable>
  );
};

/**
 * The outlined second choice, with two lines of text. Its height of 56 is a minimum, so larger
 * system text makes the button grow instead of being cut off.
 */
const _GhostButton = function GhostButton({
  label,
  sub,
  onTap,
}: {
  readonly label: string;
  readonly sub: string;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  // The two texts are joined into one spoken name, such as "TRY THE DEMO. No account or computer
  // needed". The tests look the button up by that whole string, so a change to either text changes
  // it.
  return (
    <Tappable onTap={onTap} semanticLabel={`${label}. ${sub}`}>
      <View
        style={{
          minHeight: 56,
          borderRadius: 28,
          borderWidth: 1.5,
          borderColor: 'rgba(244, 238, 230, 0.28)',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          paddingHorizontal: 20,
          paddingVertical: 8,
        }}
      >
        <Icon glyph={_demoGlyph} size={20} color={ember.ember} />
        <View>
          {/* The blank keeps the label's last word apart from the sub-label's first where the web
              build reads the two texts as one run. */}
          <Text
            style={ember.text(15, { weight: 700, color: _ink, spacing: 1 })}
          >{`${label} `}</Text>
          <Text style={ember.text(12, { color: _muted })}>{sub}</Text>
        </View>
      </View>
    </Tappable>
  );
};

/** The faint field of dots with a soft glow of the accent colour. */
const _DotField = function DotField() {
  // The dots and the glow are two rectangles of the full size laid over each other, the glow on
  // top. The layer takes no touches, so presses reach the content in front of it.
  const ember = useEmber();
  // The gradient is given in pixels, so nothing is drawn until the layout has reported a width. A
  // view of 390 by 844 then puts the glow's centre at 195, 253.2 with a radius of 464.2, taken
  // from the longer side.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The ids made by useId can hold characters, such as colons, that do not sit well inside a
  // url(#...) reference, so only letters and digits are kept. The id keeps the pattern and
  // gradient of two mounted fields apart, and the prefixes keep the two apart within one field.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  return (
    // The page's ground, on the page's own night: the browser checks read its glow over it.
    <View
      testID="ground"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        backgroundColor: _night,
      }}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <Pattern id={`dots${id}`} width={22} height={22} patternUnits="userSpaceOnUse">
              <Circle cx={11} cy={11} r={1.1} fill={_ink} fillOpacity={0.09} />
            </Pattern>
            <RadialGradient
              id={`glow${id}`}
              gradientUnits="userSpaceOnUse"
              cx={size.width * 0.5}
              cy={size.height * 0.3}
              r={Math.max(size.width, size.height) * 0.55}
            >
              <Stop offset={0} stopColor={ember.ember} stopOpacity={0.22} />
              <Stop offset={1} stopColor={ember.ember} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect width={size.width} height={size.height} fill={`url(#dots${id})`} />
          <Rect width={size.width} height={size.height} fill={`url(#glow${id})`} />
        </Svg>
      ) : null}
    </View>
  );
};
