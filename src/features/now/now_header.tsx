// The top of home: the brand mark, a greeting over what the assistant is doing, and the pill of
// the computer it works on.
import { Image, Text, View } from 'react-native';

import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { Home } from '@/data/records/index';
import { ArrangeButton, DonePill } from '@/features/now/arrange_toggle';
import { homeCard } from '@/features/now/home_bits';
import { useScreenLife } from '@/ui/text/attempt';
import { showComputerPicker } from '@/ui/pages/computer_picker';
import { FitText } from '@/ui/kit/fit_text';
import { StatusDot } from '@/ui/kit/marks';
import { Tappable } from '@/ui/kit/tappable';

/**
 * React Native's bundler turns a required image into a number that Image accepts as its source.
 * The path has to be a literal, or the bundler cannot find the file.
 */
const _brandMark: number = require('../../../assets/brand/ostrel-mark.png');

/** "Good morning" before 12, "Good evening" from 17, "Good afternoon" between. */
export function greeting(now: Date = new Date()): string {
  // Only the local hour counts: 11:59 is still morning, 16:59 has hour 16 and is afternoon, 17:00
  // is evening, and midnight is hour 0 and so morning again.
  const h = now.getHours();
  if (h < 12) return 'Good morning';
  if (h > 16) return 'Good evening';
  return 'Good afternoon';
}

/**
 * The text after the first place the mark occurs. The 3 is the length of both marks in use, an
 * apostrophe, an s and a blank; a mark of another length would need a different step.
 */
function _restAfter(name: string, mark: string): string | undefined {
  const at = name.indexOf(mark);
  // Undefined means the mark is absent, while an empty string means nothing follows it. The
  // caller's "??" relies on that difference and tries the next mark only for undefined.
  return at < 0 ? undefined : name.slice(at + 3);
}

/** A computer's name without an ending in brackets and without the owner: "Pell's Mac" → "Mac". */
export function shortComputerName(name: string): string {
  // Only brackets that close at the very end are cut, along with the blanks before them: "Studio
  // PC (2)" becomes "Studio PC".
  const bare = name.replace(/\s*\(.*\)$/, '');
  // The straight apostrophe is tried first, then the curly one, then the whole name: "Pell's Mac
  // mini (3)" is "Pell's Mac mini" by now and ends as "Mac mini".
  const rest = (_restAfter(bare, "'s ") ?? _restAfter(bare, '’s ') ?? bare).trim();
  // An owner with nothing after it would leave the pill blank, so the name is kept instead.
  return rest === '' ? bare : rest;
}

/**
 * Arranging swaps both lines of text, hides the computer pill and shows the done pill in place of
 * the arrange button. The greeting reads the clock on each render and has no timer here, so it
 * changes with the next redraw.
 */
export function NowHeader({
  home,
  arranging = false,
  onArrange,
}: {
  readonly home: Home;
  readonly arranging?: boolean;
  /** Switches arranging on or off; without it there is no switch. */
  readonly onArrange?: () => void;
}) {
  const ember = useEmber();
  const life = useScreenLife();
  // Undefined until a computer is paired, which turns the pill into the way to "/pair". With one,
  // the pill shows the short name but speaks the full one, and its dot is green only in the state
  // "live".
  const machine = home.machine;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingTop: 8,
        gap: 12,
      }}
    >
      <Image
        source={_brandMark}
        accessible
        accessibilityRole="image"
        accessibilityLabel={home.assistant}
        style={{ width: 46, height: 46 }}
      />
      <View style={{ flex: 1 }}>
        <Text style={ember.text(14, { color: ember.warmMuted })}>
          {arranging ? 'Hold a tile to move it' : greeting()}
        </Text>
        <FitText
          role="header"
          text={(arranging ? 'Arrange Home' : `${home.assistant} is ${home.verb}`).toUpperCase()}
          style={ember.title({ size: 22 })}
          size={22}
        />
      </View>
      {arranging && onArrange !== undefined ? <DonePill onToggle={onArrange} /> : null}
      {!arranging && onArrange !== undefined ? <ArrangeButton onToggle={onArrange} /> : null}
      {arranging ? null : (
        <Tappable
          onTap={machine === undefined ? () => push('/pair') : () => void showComputerPicker(life)}
          semanticLabel={
            machine === undefined
              ? 'Pair a computer'
              : `Working on ${machine.name}. Tap to switch computer`
          }
          style={[
            homeCard(ember),
            {
              height: 44,
              borderRadius: 22,
              paddingHorizontal: 14,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
            },
          ]}
        >
          <StatusDot size={7} color={machine?.state === 'live' ? ember.green : ember.muted} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[ember.text(13, { weight: 500 }), { maxWidth: 96 }]}
          >
            {machine === undefined ? 'Pair' : shortComputerName(machine.name)}
          </Text>
        </Tappable>
      )}
    </View>
  );
}
