// A yes-or-no question over the page: "Not now" and the given yes label. Any other way of
// closing it is a no.
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import { Ember } from '@/theme/tokens';
import { TextAction } from '@/ui/buttons';

export interface SureDialogProps {
  readonly question: string;
  readonly yes: string;
  readonly onAnswer: (yes: boolean) => void;
}

/**
 * Visible for as long as it is mounted, so the owner has to take it out of the tree once
 * `onAnswer` is called. The backdrop, the system's close request and "Not now" all answer false;
 * only the yes label answers true.
 */
export function SureDialog({ question, yes, onAnswer }: SureDialogProps) {
  useLook();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onAnswer(false)}>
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
          style={{ backgroundColor: Ember.card, borderRadius: 24, padding: 24 }}
        >
          <Text style={Ember.text(16, { color: Ember.ink, height: 1.45 })}>{question}</Text>
          <View
            style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 14 }}
          >
            <TextAction label="Not now" onTap={() => onAnswer(false)} />
            <TextAction label={yes} color={Ember.ember} onTap={() => onAnswer(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The question on screen together with the callback that ends its asker's wait.
 */
interface _Asked {
  readonly question: string;
  readonly yes: string;
  readonly answer: (yes: boolean) => void;
}

/** A question a screen can ask and wait for; draw `dialog` somewhere in the screen. */
export function useSure(): {
  readonly dialog: ReactNode;
  ask(question: string, yes: string): Promise<boolean>;
} {
  const [asked, setAsked] = useState<_Asked | undefined>(undefined);
  // A ref and not state: a second `ask` made before the next render must already see that a
  // question is open.
  const open = useRef(false);
  return {
    dialog:
      asked === undefined ? null : (
        <SureDialog question={asked.question} yes={asked.yes} onAnswer={asked.answer} />
      ),
    ask(question, yes) {
      // A question asked while another is open is not queued: it gets false at once, the same as a
      // "Not now", and the open one stays as it is.
      if (open.current) return Promise.resolve(false);
      open.current = true;
      return new Promise((resolve) => {
        setAsked({
          question,
          yes,
          answer: (answer) => {
            // Lowered before the promise resolves, so a caller that awaited this answer can ask
            // its next question straight away instead of getting an automatic false.
            open.current = false;
            setAsked(undefined);
            resolve(answer);
          },
        });
      });
    },
  };
}
