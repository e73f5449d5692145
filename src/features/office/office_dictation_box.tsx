// The office's typing box with a Speak button beside its one action: words heard replace what
// is typed, and listening stops when the box goes away.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { officeVoice } from '@/features/office/office_voice';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { Field } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { toast } from '@/ui/overlays/toast_store';

export interface DictationBoxProps {
  readonly controller: TextController;
  readonly hint: string;
  readonly minLines?: number;
  readonly maxLines: number;
  /** The send key does the action too; without it the return key starts a new line. */
  readonly onSubmitted?: () => void;
  readonly actionLabel: string;
  /** Shows the action at work. */
  readonly busy: boolean;
  /** Undefined while the action cannot be done. */
  readonly onAction: (() => void) | undefined;
  /** Speak does nothing while this is true. */
  readonly speakOff: boolean;
  /** A thicker, tinted frame, for the box that is the page's main ask. */
  readonly bold?: boolean;
  readonly marginTop?: number;
}

/** Speak / Stop over the office's dictation service, writing what is heard into `into`. */
function useDictation(into: TextController) {
  const life = useScreenLife();
  const [voice] = useState(officeVoice);
  const [listening, setListening] = useState(false);
  useEffect(() => () => void voice.stop(), [voice]);

  const listen = async () => {
    if (listening) {
      await voice.stop();
      if (life()) setListening(false);
      return;
    }
    setListening(true);
    const started = await voice.start((words, final) => {
      if (!life()) return;
      into.setText(words);
      if (final) setListening(false);
    });
    // Nothing is listening: say so rather than show "Stop" for nothing.
    if (!started && life()) {
      setListening(false);
      toast('This phone cannot listen right now.');
    }
  };
  return { listening, listen };
}

export function DictationBox({
  controller,
  hint,
  minLines,
  maxLines,
  onSubmitted,
  actionLabel,
  busy,
  onAction,
  speakOff,
  bold = false,
  marginTop = 0,
}: DictationBoxProps) {
  const ember = useEmber();
  const { listening, listen } = useDictation(controller);
  return (
    <View
      style={{
        marginHorizontal: 16,
        marginTop,
        borderRadius: 18,
        borderWidth: bold ? 2 : 1,
        borderColor: ember.ember,
        backgroundColor: bold ? withAlpha(ember.ember, 0.06) : undefined,
        paddingBottom: 12,
      }}
    >
      <Field
        controller={controller}
        hint={hint}
        minLines={minLines}
        maxLines={maxLines}
        textInputAction={onSubmitted === undefined ? undefined : 'send'}
        onSubmitted={onSubmitted === undefined ? undefined : () => onSubmitted()}
        padding={{ left: 8, top: 8, right: 8 }}
      />
      <View style={{ flexDirection: 'row', gap: 10, paddingHorizontal: 12, marginTop: 12 }}>
        <View style={{ flex: 1 }}>
          <Btn
            label={listening ? 'Stop' : 'Speak'}
            kind="ghost"
            icon={listening ? 0xe685 : 0xe118}
            onTap={speakOff ? undefined : () => void listen()}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label={actionLabel} kind="primary" busy={busy} onTap={onAction} />
        </View>
      </View>
    </View>
  );
}
