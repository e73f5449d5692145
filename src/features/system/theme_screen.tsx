// The phone's look: one of the seven, or the theme the computer reports. The choice stays on the
// phone; nothing is sent to the computer.
import { View } from 'react-native';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { lookForComputerTheme, looks, type PhoneLook } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { phoneLookProvider, useActiveLook } from '@/state/look_choice';
import { useProvider } from '@/state/provider_kit';
import { settingsProvider } from '@/state/providers';
import { matchComputerLookProvider } from '@/state/settings';
import { SwitchRow } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { ItemRow } from '@/ui/kit/rows';

/** The switch row's line about the computer's theme. */
function computerLine(theme: string | undefined, matching: boolean, phoneLook: PhoneLook): string {
  // Undefined here means there is no look to follow, which also covers a theme the phone has no
  // look for. "Neon" gives "Computer: Neon · keeping Ostrel default until it answers" while
  // matching, and plain "Computer: Neon" otherwise.
  const computerLook = lookForComputerTheme(theme);
  const known =
    theme === undefined || theme === ''
      ? 'Computer: not connected right now'
      : `Computer: ${computerLook?.label ?? theme}`;
  return matching && computerLook === undefined
    ? `${known} · keeping ${phoneLook.label} until it answers`
    : known;
}

function lookKind(look: PhoneLook): string {
  // Tested before `fullLook`, so "ember" reads "Default" whatever its other fields say.
  if (look.id === 'ember') return 'Default';
  return look.fullLook ? 'Full look — fonts, corners and colours' : 'Colours';
}

const _box = 38;
const _dot = 10;
const _gap = 3;

/** A small preview of one look, drawn on the current look's border. */
const _Swatch = function Swatch({ look }: { readonly look: PhoneLook }) {
  const ember = useEmber();
  // The 1-wide border on both sides leaves 38 - 2 = 36 for the dots, which are positioned inside
  // it.
  const inner = _box - 2;
  // Two dots and one gap: 2 × 10 + 3 = 23.
  const rowWidth = 2 * _dot + _gap;
  // Left of and below the centre: 55 % of the way from the centre towards the edges.
  const left = ((inner - rowWidth) * (1 - 0.55)) / 2;
  // With these sizes left is 13 × 0.45 / 2 = 2.925 and top is 26 × 1.55 / 2 = 20.15; dead centre
  // would be 6.5 and 13.
  const top = ((inner - _dot) * (1 + 0.55)) / 2;
  // A look with square cards (`rCard` 0) gets square dots, so the preview shows its corners as
  // well as its colours.
  const dot = (color: string) => ({
    width: _dot,
    height: _dot,
    borderRadius: look.rCard === 0 ? 0 : _dot / 2,
    backgroundColor: color,
  });
  return (
    <View
      testID={`swatch-${look.id}`}
      style={{
        width: _box,
        height: _box,
        backgroundColor: look.ground,
        borderRadius: Math.min(look.rCard, 10),
        borderWidth: 1,
        borderColor: ember.white(0.25),
      }}
    >
      <View style={{ position: 'absolute', left, top, flexDirection: 'row', gap: _gap }}>
        <View testID="swatch-dot" style={dot(look.ember)} />
        <View testID="swatch-dot" style={dot(look.ink)} />
      </View>
    </View>
  );
};

/**
 * The tick is only a drawing, so the label on the wrapping view is what a screen reader announces
 * and what the tests look for.
 */
function InUse() {
  const ember = useEmber();
  return (
    <View accessible accessibilityLabel="In use">
      <Icon glyph={Glyph.check} size={20} color={ember.emberLight} />
    </View>
  );
}

export function ThemeScreen() {
  // The stored choice, which can differ from `active` below: while matching a theme that has a
  // look, the computer's look is in force and this one waits. The computer line needs the stored
  // one, since that is the look being kept.
  const phoneLook = useStore(phoneLookProvider, (s) => s.value);
  const matching = useStore(matchComputerLookProvider, (s) => s.value);
  const active = useActiveLook();
  const settings = useProvider(settingsProvider);
  // A failed reload counts as not connected, even with an older answer at hand.
  const theme = settings.status === 'success' ? settings.data.theme : undefined;

  // The order matters: matching goes off and is awaited before the look is stored. The other way
  // round, the computer's theme would still be in force when the tapped look is set, and the mark
  // would not move to it until the switch went off. When matching is already off, only the look is
  // written.
  const choose = async (look: PhoneLook) => {
    if (matching) await matchComputerLookProvider.getState().set(false);
    await phoneLookProvider.getState().set(look);
  };

  // The tick is placed by comparing with `active`, so while following the computer it sits on the
  // computer's look, not on the stored phone look.
  return (
    <DetailScreen
      title="Theme"
      subtitle="Your phone has its own look. Your computer keeps its own."
    >
      <View style={{ height: 14 }} />
      <GlassList>
        <SwitchRow
          title="Match my computer"
          subtitle={computerLine(theme, matching, phoneLook)}
          value={matching}
          onChanged={(on) => void matchComputerLookProvider.getState().set(on)}
        />
      </GlassList>
      <Lbl text="Phone theme" />
      <GlassList>
        {looks.map((look) => (
          <ItemRow
            key={look.id}
            leading={<_Swatch look={look} />}
            title={look.label}
            subtitle={lookKind(look)}
            trailing={look.id === active.id ? <InUse /> : undefined}
            minHeight={64}
            onTap={() => void choose(look)}
          />
        ))}
      </GlassList>
      <Note
        text={
          matching
            ? 'Following your computer. Pick a theme here to keep the phone on its own.'
            : 'Changes straight away, on this phone only. Your computer is not changed.'
        }
      />
      <View style={{ height: 120 }} />
    </DetailScreen>
  );
}
