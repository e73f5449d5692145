// The sheet that moves the work between the own computer and the cloud computer.
import { Text, View } from 'react-native';

import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import type { Pairing } from '@/data/session/controller';
import { sessionController } from '@/state/session_provider';
import { attempt, type ScreenLife } from '@/ui/text/attempt';
import { ComputerGlyph } from '@/ui/pages/computer_off_card';
import { Glass } from '@/ui/kit/glass';
import { showSheet } from '@/ui/overlays/sheet_store';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

const _question = 'Which computer does the work?';

/** The phone works on the cloud computer: chosen, and one is known. */
export function onCloudComputer(pairing: Pairing): boolean {
  return pairing.onCloud && pairing.cloudId !== undefined;
}

interface _PickRowProps {
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

const _PickRow = function PickRow({ icon, title, subtitle, selected, onTap }: _PickRowProps) {
  const ember = useEmber();
  const mark = selected ? ember.emberLight : ember.soft;
  return (
    <Tappable onTap={onTap} semanticLabel={`${title}. ${subtitle}`} semanticState={{ selected }}>
      <Glass padding={14} blur={14}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Icon glyph={icon} size={22} color={mark} />
          <View style={{ flex: 1, marginLeft: 12 }}>
            {/* The blank keeps the title's last word apart from the subtitle's first where the web
                build reads the two texts as one run. */}
            <Text style={ember.text(16, { weight: 600 })}>{`${title} `}</Text>
            <Text style={ember.text(13, { color: ember.muted })}>{subtitle}</Text>
          </View>
          {selected ? <Icon glyph={Glyph.check} size={20} color={ember.emberLight} /> : null}
        </View>
      </Glass>
    </Tappable>
  );
};

interface PickerProps {
  readonly pairing: Pairing;
  readonly onCloud: boolean;
  readonly close: (cloud: boolean) => void;
}

function Picker({ pairing, onCloud, close }: PickerProps) {
  const ember = useEmber();
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 }}>
      <Text style={ember.text(18, { weight: 600 })}>{_question}</Text>
      <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 6 }]}>
        Use your cloud computer when your own one is off. You can switch back any time.
      </Text>
      <View style={{ marginTop: 14 }}>
        <_PickRow
          icon={ComputerGlyph.own}
          title={pairing.name}
          subtitle="Your own computer"
          selected={!onCloud}
          onTap={() => close(false)}
        />
      </View>
      <View style={{ marginTop: 8 }}>
        <_PickRow
          icon={ComputerGlyph.cloud}
          title="Cloud computer"
          subtitle="Works while your own computer is off"
          selected={onCloud}
          onTap={() => close(true)}
        />
      </View>
    </View>
  );
}

/** Shown for a tap on the picker's way in when no computer is paired: there is nothing to switch. */
export const noComputerToSwitch =
  'Pair this phone with your computer to choose which one does the work.';

/** Offers the switch and carries it out; an unpaired phone is told why there is no choice. */
export async function showComputerPicker(life: ScreenLife): Promise<void> {
  const pairing = sessionController().value?.pairing;
  if (pairing === undefined) {
    toast(noComputerToSwitch);
    return;
  }
  const onCloud = onCloudComputer(pairing);
  const cloud = await showSheet<boolean>(_question, (close) => (
    <Picker pairing={pairing} onCloud={onCloud} close={close} />
  ));
  if (cloud === undefined || cloud === onCloud || !life()) return;
  const session = sessionController();
  const done = await attempt(life, () => (cloud ? session.useCloud() : session.useOwnComputer()));
  if (done && life()) toast(cloud ? 'Now using your cloud computer' : `Back on ${pairing.name}`);
}
