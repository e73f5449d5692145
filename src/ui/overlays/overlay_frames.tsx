// The frames of the two overlays that are not bottom sheets: a centred dialog over the dimmed
// page, and a full-screen page on black. Both are closed by their content, or dismissed with
// the system back (and, for the dialog, a tap beside it).
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { GestureRoot } from '@/ui/overlays/gesture_root';
import { useMotionOff } from '@/ui/kit/motion';
import { removeSheet } from '@/ui/overlays/sheet_store';
import type { SheetEntry } from '@/ui/overlays/sheet_store';

/** The black of the full-screen page, the same in every look. */
export const fullScreenBlack = '#000000';

const _dim = withAlpha('#000000', 0.55);

function _closers(entry: SheetEntry): {
  readonly content: ReactNode;
  readonly dismiss: () => void;
} {
  const leave = () => removeSheet(entry.id);
  return {
    content: entry.render(leave),
    dismiss: () => {
      entry.dismiss();
      leave();
    },
  };
}

export function DialogFrame({ entry }: { readonly entry: SheetEntry }) {
  const ember = useEmber();
  const motionOff = useMotionOff();
  const { content, dismiss } = _closers(entry);
  return (
    <Modal
      accessibilityLabel={entry.name}
      transparent
      visible
      animationType={motionOff ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      <GestureRoot style={{ flex: 1, justifyContent: 'center', padding: 28 }}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, { backgroundColor: _dim }]}
        />
        <View
          accessibilityRole="alert"
          style={{
            backgroundColor: entry.onGround ? ember.ground : ember.raised,
            borderRadius: 24,
            padding: 24,
          }}
        >
          {content}
        </View>
      </GestureRoot>
    </Modal>
  );
}

/** The page fills the screen; its content keeps clear of the system bars itself. */
export function FullFrame({ entry }: { readonly entry: SheetEntry }) {
  const { content, dismiss } = _closers(entry);
  return (
    <Modal
      accessibilityLabel={entry.name}
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      <GestureRoot style={{ flex: 1, backgroundColor: fullScreenBlack }}>{content}</GestureRoot>
    </Modal>
  );
}
