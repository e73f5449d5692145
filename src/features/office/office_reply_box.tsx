// Where the user types or dictates what an e-mail should say; the assistant on the computer makes
// it a draft, which then waits for a yes among the drafts. Nothing is sent from here.
import { useState } from 'react';

import { OstrelError } from '@/data/core/errors';
import { readText } from '@/data/core/json_read';
import { DictationBox } from '@/features/office/office_dictation_box';
import { push } from '@/navigation/navigate';
import { invalidate } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { useTextController } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { toast } from '@/ui/overlays/toast_store';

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
  const body = useTextController();
  const [drafting, setDrafting] = useState(false);
  const life = useScreenLife();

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
    // The new draft waits for the user's OK: the count on the Office page goes up with it.
    void invalidate(officeTodayProvider);
    push('/office/actions');
  };

  return (
    <DictationBox
      controller={body}
      hint={hint}
      minLines={3}
      maxLines={8}
      actionLabel={drafting ? 'Drafting…' : 'Make the draft'}
      busy={drafting}
      onAction={drafting ? undefined : () => void draft()}
      speakOff={drafting}
      marginTop={8}
    />
  );
}
