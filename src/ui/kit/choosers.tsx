import { useRef } from 'react';
import { Text, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { EmberSwitch } from '@/ui/kit/controls';
import { Glass, GlassList } from '@/ui/kit/glass';
import { selectionClick } from '@/ui/kit/haptics';
import { ItemRow } from '@/ui/kit/rows';
import { showSheet } from '@/ui/overlays/sheet_store';
import { paddingOf } from '@/ui/kit/spacing';
import type { Spacing } from '@/ui/kit/spacing';
import { Tappable } from '@/ui/kit/tappable';

/** The up-and-down mark of a picker. */
const _pickerMark = 0xe211;

export interface PickerRowProps {
  readonly label: string;
  /** The current choice. */
  readonly value: string;
  readonly options: readonly string[];
  /** Called with the picked option, also when it is the one already chosen; never on dismissal. */
  readonly onPicked: (option: string) => void;
}

/** A labelled card showing a choice; a tap opens a sheet of the options. */
export function PickerRow({ label, value, options, onPicked }: PickerRowProps) {
  const ember = useEmber();
  // A second tap while the sheet is opening must not stack a second sheet.
  const open = useRef(false);
  const pick = async () => {
    if (open.current) return;
    open.current = true;
    try {
      const picked = await showSheet<string>(label, (close) => (
        <OptionSheet title={label} options={options} selected={value} onPick={close} />
      ));
      if (picked !== undefined) onPicked(picked);
    } finally {
      open.current = false;
    }
  };
  return (
    <View style={{ alignItems: 'stretch', paddingLeft: 16, paddingTop: 18, paddingRight: 16 }}>
      <Text style={[ember.label(), { marginLeft: 4, marginBottom: 8 }]}>{label.toUpperCase()}</Text>
      <Glass radius={18} onTap={() => void pick()} semanticLabel={`${label}: ${value}`}>
        <View
          style={{ height: 52, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' }}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={[ember.text(16), { flex: 1 }]}>
            {value}
          </Text>
          <Icon glyph={_pickerMark} size={16} color={ember.muted} />
        </View>
      </Glass>
    </View>
  );
}

export interface OptionSheetProps {
  readonly title: string;
  readonly options: readonly string[];
  /** The option shown as chosen; compared as exact text. */
  readonly selected: string;
  /** Closes the sheet with the tapped option. */
  readonly onPick: (option: string) => void;
}

/** The content of a picker's sheet: a handle, the title and the options. */
export function OptionSheet({ title, options, selected, onPick }: OptionSheetProps) {
  const ember = useEmber();
  return (
    <View style={{ flexShrink: 1 }}>
      <View
        style={{
          marginTop: 10,
          alignSelf: 'center',
          width: 38,
          height: 4,
          borderRadius: 2,
          backgroundColor: ember.white(0.2),
        }}
      />
      <Text
        accessibilityRole="header"
        style={[
          ember.text(18, { weight: 600 }),
          { paddingLeft: 20, paddingTop: 18, paddingRight: 20, paddingBottom: 8 },
        ]}
      >
        {title}
      </Text>
      <ScrollView
        style={{ flexGrow: 0, flexShrink: 1 }}
        contentContainerStyle={{ paddingBottom: 12 }}
      >
        {/* Two options may read the same (two projects of one name): each is its own row. */}
        {options.map((option, i) => {
          const chosen = option === selected;
          return (
            <Tappable
              key={`${i}:${option}`}
              onTap={() => {
                selectionClick();
                onPick(option);
              }}
              semanticLabel={option}
              semanticState={{ selected: chosen }}
              style={{
                height: 54,
                paddingHorizontal: 20,
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              <Text
                numberOfLines={1}
                style={[ember.text(16, { weight: chosen ? 600 : 400 }), { flex: 1 }]}
              >
                {option}
              </Text>
              {chosen ? <Icon glyph={Glyph.check} size={18} color={ember.emberLight} /> : null}
            </Tappable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface ChipChoiceProps {
  readonly options: readonly string[];
  readonly selected: string;
  /** Called with the tapped option, also the one already chosen. */
  readonly onSelect: (option: string) => void;
  readonly padding?: Spacing;
}

/** Choice chips that wrap onto new lines. */
export function ChipChoice({ options, selected, onSelect, padding }: ChipChoiceProps) {
  const ember = useEmber();
  return (
    <View style={[{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }, paddingOf(padding)]}>
      {options.map((option, i) => {
        const chosen = option === selected;
        return (
          <Tappable
            key={`${i}:${option}`}
            onTap={() => {
              selectionClick();
              onSelect(option);
            }}
            semanticLabel={option}
            semanticState={{ selected: chosen }}
            style={{
              maxWidth: '100%',
              paddingHorizontal: 16,
              paddingVertical: 9,
              borderRadius: 19,
              borderWidth: 1,
              backgroundColor: chosen ? withAlpha(ember.ember, 0.16) : ember.white(0.05),
              borderColor: chosen ? withAlpha(ember.ember, 0.6) : ember.glassBorder,
            }}
          >
            <Text
              style={ember.text(14, { weight: 600, color: chosen ? ember.emberLight : ember.soft })}
            >
              {option}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
}

/** A row with a switch at its right; only the switch takes taps. */
export function SwitchRow({ title, subtitle, value, onChanged }: SwitchRowProps) {
  return (
    <ItemRow
      title={title}
      subtitle={subtitle}
      minHeight={72}
      trailing={<EmberSwitch value={value} onChanged={onChanged} semanticLabel={title} />}
    />
  );
}

/** One switch row on a card of its own, `top` below what stands above it. */
export function SwitchCard({ top = 16, ...row }: SwitchRowProps & { readonly top?: number }) {
  return (
    <GlassList margin={{ left: 16, top, right: 16 }}>
      <SwitchRow {...row} />
    </GlassList>
  );
}
