// The question asked before the cloud computer is turned on: it costs plan time, so the user says
// yes first. Any way of closing the dialog other than "Turn on" is a no.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { TextAction } from '@/ui/kit/buttons';

/**
 * Used twice: as the visible heading and as the accessible name of the modal.
 */
const _title = 'Turn on your cloud computer?';
const _body =
  'It comes back from its saved copy and takes a few minutes. It runs on your cloud computer plan.';

export interface TurnOnDialogProps {
  /**
   * Gets true from "Turn on" alone; "Not now", the backdrop and the system's close request, such
   * as Android's back button, give false.
   */
  readonly onAnswer: (yes: boolean) => void;
}

/**
 * Keeps no open state: `visible` is fixed, so the owner shows the dialog by mounting it and has to
 * unmount it once an answer arrives. The backdrop comes before the card as a sibling, not as its
 * parent, so the card is drawn on top and a tap on its text does not count as a dismissal.
 */
export function TurnOnDialog({ onAnswer }: TurnOnDialogProps) {
  const ember = useEmber();
  return (
    <Modal
      accessibilityLabel={_title}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <View style={{ flex: 1, justifyContent: 'center', padding: 28 }}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => onAnswer(false)}
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha('#000000', 0.55) }]}
        />
        <View
          accessibilityRole="alert"
          style={{ backgroundColor: ember.raised, borderRadius: 24, padding: 24 }}
        >
          <Text style={ember.text(19, { weight: 600 })}>{_title}</Text>
          <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 10 }]}>
            {_body}
          </Text>
          <View
            style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 14 }}
          >
            <TextAction label="Not now" onTap={() => onAnswer(false)} />
            <TextAction label="Turn on" color={ember.ember} onTap={() => onAnswer(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
