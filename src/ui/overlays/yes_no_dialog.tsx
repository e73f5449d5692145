// A question that waits for the user's yes, with an optional text field (an address to send to,
// say). Any way of closing it other than the yes button is a no.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { TextAction } from '@/ui/kit/buttons';
import { Field, useTextController } from '@/ui/kit/fields';
import { showOverlay } from '@/ui/overlays/sheet_store';

export interface YesNoField {
  readonly label: string;
  readonly hint?: string;
  readonly initial?: string;
  readonly keyboardType?: 'default' | 'email-address';
}

export interface YesNoQuestion {
  readonly title: string;
  readonly text?: string;
  /** The yes button; "Yes" when absent. */
  readonly yes?: string;
  /** The no button; "Not now" when absent. */
  readonly no?: string;
  readonly field?: YesNoField;
}

/** The answer: yes or no, and what the field held when yes was tapped ("" without a field). */
export interface YesNoAnswer {
  readonly yes: boolean;
  readonly text: string;
}

const _no: YesNoAnswer = { yes: false, text: '' };

/** Asks the question and waits for the answer. */
export async function askYesNo(question: YesNoQuestion): Promise<YesNoAnswer> {
  const answer = await showOverlay<YesNoAnswer>('dialog', question.title, (close) => (
    <YesNoDialog question={question} onAnswer={close} />
  ));
  return answer ?? _no;
}

interface YesNoDialogProps {
  readonly question: YesNoQuestion;
  readonly onAnswer: (answer: YesNoAnswer) => void;
}

function YesNoDialog({ question, onAnswer }: YesNoDialogProps) {
  const ember = useEmber();
  const field = useTextController(question.field?.initial ?? '');
  const [answered, setAnswered] = useState(false);
  const answer = (a: YesNoAnswer) => {
    if (answered) return;
    setAnswered(true);
    onAnswer(a);
  };
  return (
    <View>
      <Text style={ember.text(19, { weight: 600, height: 1.3 })}>{question.title}</Text>
      {question.text === undefined ? null : (
        <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 10 }]}>
          {question.text}
        </Text>
      )}
      {question.field === undefined ? null : (
        <Field
          label={question.field.label}
          hint={question.field.hint}
          controller={field}
          keyboardType={question.field.keyboardType}
          autofocus
          padding={{ top: 14 }}
        />
      )}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 14 }}>
        <TextAction label={question.no ?? 'Not now'} onTap={() => answer(_no)} />
        <TextAction
          label={question.yes ?? 'Yes'}
          color={ember.ember}
          onTap={() => answer({ yes: true, text: field.text })}
        />
      </View>
    </View>
  );
}
