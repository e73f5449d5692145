// Answering an approval card, the same way from the home tile and from the Yes screen: a yes
// may open the card instead; otherwise the card is hidden everywhere at once, the answer goes to
// the computer, and a failed send brings the card back.
import type { YesCard } from '@/data/records/index';
import { answeredImpact } from '@/features/yes/card_haptic';
import { openInsteadOfYes } from '@/features/yes/yes_open';
import { answeredYesProvider } from '@/state/answered_yes';
import { currentRepo } from '@/state/repo';
import { attempt, type ScreenLife } from '@/ui/text/attempt';

/** What became of one answer. */
export type AnswerOutcome =
  /** The yes opened the card's choice or link; nothing was sent or hidden. */
  | 'opened'
  /** The calling screen closed before anything was sent. */
  | 'dropped'
  | 'sent'
  | 'failed';

export interface AnswerSteps {
  /** The calling screen's life: toasts and the caller's own steps only run while it is shown. */
  readonly life: ScreenLife;
  /** Runs once the card is hidden, just before it is sent. */
  readonly hidden?: () => void;
  /** Runs after the send while the caller is shown: true when the computer took the answer. */
  readonly settled?: (sent: boolean) => void;
  /** Reloads what the caller shows after the send, while the caller is shown. */
  readonly reload: () => Promise<unknown>;
}

export async function answerCard(
  card: YesCard,
  yes: boolean,
  steps: AnswerSteps,
): Promise<AnswerOutcome> {
  const { life } = steps;
  if (yes && (await openInsteadOfYes(life, card))) return 'opened';
  if (!life()) return 'dropped';
  answeredImpact();
  answeredYesProvider.getState().add(card.id);
  steps.hidden?.();
  const repo = currentRepo();
  const sent = await attempt(life, () => repo.answerYes(card.id, yes));
  // Whoever asked may be gone by now; a card that was not answered must not stay hidden.
  if (!sent) answeredYesProvider.getState().remove(card.id);
  if (life()) {
    steps.settled?.(sent);
    void steps.reload();
  }
  return sent ? 'sent' : 'failed';
}
