// Thin banners at the top of a screen's list saying that what it shows is not the own computer
// at work. Each draws nothing when there is nothing to say, so screens place them always.
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { repoStore } from '@/state/repo';
import { useSession } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';
import { useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ComputerGlyph } from '@/ui/pages/computer_off_card';
import { onCloudComputer, showComputerPicker } from '@/ui/pages/computer_picker';
import { Glass } from '@/ui/kit/glass';

const _sampleGlyph = 0xe0d5;

/**
 * What the banner tells, with a button only where there is a way out. The button's `id` becomes
 * the test id of the view around it.
 */
interface _Say {
  readonly text: string;
  readonly button?: { readonly label: string; readonly onTap: () => void; readonly id: string };
}

/**
 * Picks the message by precedence: demo mode first, then a sample repo, then a sample area. The
 * last case is not checked here but is what remains, so the caller must already know that
 * something on the screen is sample data.
 */
function _say(demo: boolean, sampleRepo: boolean): _Say {
  if (demo) {
    return {
      text: "Demo with sample data. Nothing here is anyone's real work.",
      button: {
        label: 'Exit demo',
        id: 'exit-demo',
        // Ends demo mode through the store. `ModeBanner` subscribes to the same value, so it draws
        // again by itself and the tap has nothing else to update.
        onTap: () => void demoModeProvider.getState().set(false),
      },
    };
  }
  // Reached only with demo mode off, so the samples are there for want of a pairing and the button
  // leads to the pairing page.
  if (sampleRepo) {
    return {
      text: 'Sample data. Pair your computer to see your own.',
      button: { label: 'Pair', id: 'pair', onTap: () => push('/pair') },
    };
  }
  // No button, because neither leaving demo mode nor pairing would bring this area's own data.
  return { text: 'Sample data. This part is not on your account yet.' };
}

export interface ModeBannerProps {
  /** The screen's area key, such as "wall" or "skills". */
  readonly area?: string;
}

/** Says that the data are samples, and offers the way out. */
export function ModeBanner({ area }: ModeBannerProps) {
  // The hooks run before the early return, so their order stays the same whether or not the banner
  // draws.
  const ember = useEmber();
  const demo = useStore(demoModeProvider, (s) => s.value);
  const repo = useStore(repoStore, (s) => s.repo);
  // The repo decides whether the banner shows. The `demo` setting only chooses the wording, so on
  // its own it doesn't bring the banner up.
  const sampleRepo = repo.mode === 'demo';
  // A screen that passes no area is judged by the repo's mode alone. With a real repo, an area
  // listed in `sampleOnlyAreas` still gets the banner.
  const sampleArea = area !== undefined && repo.sampleOnlyAreas.has(area);
  if (!sampleRepo && !sampleArea) return null;
  const { text, button } = _say(demo, sampleRepo);
  return (
    <Glass
      color={withAlpha(ember.amber, 0.08)}
      blur={14}
      padding={{ left: 14, top: 10, right: 10, bottom: 10 }}
      margin={{ left: 16, right: 16, top: 14 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Icon glyph={_sampleGlyph} size={16} color={ember.amber} />
        <Text
          style={[ember.text(13, { color: ember.soft, height: 1.35 }), { flex: 1, marginLeft: 10 }]}
        >
          {text}
        </Text>
        {button === undefined ? null : (
          <View testID={button.id}>
            <Btn
              label={button.label}
              kind="ghost"
              height={34}
              expand={false}
              onTap={button.onTap}
            />
          </View>
        )}
      </View>
    </Glass>
  );
}

/** Says that the work runs on the cloud computer; a tap offers the switch back. */
export function CloudBanner() {
  const ember = useEmber();
  const life = useScreenLife();
  const pairing = useSession().value?.pairing;
  // Draws nothing while the session has no value yet, as well as when the work runs on the own
  // computer.
  if (pairing === undefined || !onCloudComputer(pairing)) return null;
  // The whole card is the tap target and "Switch" is plain text inside it, so the label given to
  // the card has to name both the state and the action.
  return (
    <Glass
      blur={14}
      padding={{ horizontal: 14, vertical: 10 }}
      margin={{ left: 16, right: 16, top: 8 }}
      onTap={() => void showComputerPicker(life)}
      semanticLabel="Working on your cloud computer. Switch"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Icon glyph={ComputerGlyph.cloud} size={18} color={ember.emberLight} />
        <Text style={[ember.text(14, { weight: 500 }), { flex: 1, marginLeft: 10 }]}>
          Working on your cloud computer
        </Text>
        <Text style={ember.text(14, { weight: 600, color: ember.emberLight })}>Switch</Text>
      </View>
    </Glass>
  );
}
