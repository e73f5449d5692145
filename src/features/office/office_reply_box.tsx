// Where the user types or dictates what an e-mail should say; the assistant on the computer makes
// it a draft, which then waits for a yes among the drafts. Nothing is sent from here.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { OstrelError } from '@/data/core/errors';
import { readText } from '@/data/core/json_read';
import { officeVoice } from '@/features/office/office_voice';
import { push } from '@/navigation/navigate';
import { useLook } from '@/theme/look_store';
import { Ember } from '@/theme/tokens';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/attempt';
import { Btn } from '@/ui/buttons';
import { Field, useTextController } from '@/ui/fields';
import type { TextController } from '@/ui/fields';
import { toast } from '@/ui/toast_store';

/** The recipients of a To text: split at commas and semicolons, trimmed, blanks dropped. */
export function splitRecipients(text: string): string[] {
  return text
    .split(/[,;]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

const _drafted = 'Drafted — it waits for your yes in To approve.';

export interface ReplyBoxProps {
  /** The message answered; "" for a new e-mail. */
  readonly replyUid: string;
  readonly to?: TextController;
  readonly about?: TextController;
  readonly hint: string;
}

export function ReplyBox({ replyUid, to, about, hint }: ReplyBoxProps) {
  useLook();
  const [voice] = useState(officeVoice);
  const body = useTextController();
  const [listening, setListening] = useState(false);
  const [drafting, setDrafting] = useState(false);
  const life = useScreenLife();
  useEffect(() => () => void voice.stop(), [voice]);

  const listen = async () => {
    if (listening) {
      await voice.stop();
      if (life()) setListening(false);
      return;
    }
    setListening(true);
    void voice.start((words, final) => {
      if (!life()) return;
      body.setText(words);
      if (final) setListening(false);
    });
  };

  const draft = async () => {
    const text = body.text.trim();
    if (text === '') {
      toast('Say or type what it should say.');
      return;
    }
    const recipients = splitRecipients(to?.text ?? '');
    if (replyUid === '' && recipients.length === 0) {
      toast('Who is it for?');
      return;
    }
    setDrafting(true);
    let done = _drafted;
    const ok = await attempt(life, async () => {
      const reply = await currentRepo().officeMailDraft({
        body: text,
        replyUid,
        subject: about?.text.trim() ?? '',
        to: recipients,
      });
      // A reply that says it failed is a failure, whatever else it holds.
      if (reply.ok === false) throw new OstrelError(readText(reply, 'error', 'That did not work.'));
      done = readText(reply, 'say') || _drafted;
    });
    if (!life()) return;
    setDrafting(false);
    if (!ok) return;
    body.setText('');
    toast(done);
    push('/office/actions');
  };

  return (
    <View
      style={{
        marginHorizontal: 16,
        marginTop: 8,
        borderWidth: 1,
        borderColor: Ember.ember,
        borderRadius: 20,
        paddingBottom: 12,
      }}
    >
      <Field
        controller={body}
        hint={hint}
        minLines={3}
        maxLines={8}
        padding={{ left: 8, top: 8, right: 8 }}
      />
      <View style={{ flexDirection: 'row', gap: 10, paddingHorizontal: 12, marginTop: 12 }}>
        <View style={{ flex: 1 }}>
          <Btn
            label={listening ? 'Stop' : 'Speak'}
            kind="ghost"
            icon={listening ? 0xe685 : 0xe118}
            onTap={drafting ? undefined : () => void listen()}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Btn
            label={drafting ? 'Drafting…' : 'Make the draft'}
            kind="primary"
            busy={drafting}
            onTap={drafting ? undefined : () => void draft()}
          />
        </View>
      </View>
    </View>
  );
}
