// The assistant's drafts that wait for the user's yes. The demo never sends: an approved draft
// stays approved until it is undone or removed.
import type { DemoContext } from '@/data/demo/demo_context';
import { nelkaEmail, tavoEmail } from '@/data/demo/sample_contacts';
import { OfficeDraft } from '@/data/records/office';
import type { OstrelRepo } from '@/data/repository';

/**
 * The list is replaced, not changed in place; officeToday counts the waiting drafts in it.
 */
export interface OfficeDraftsState {
  drafts: readonly OfficeDraft[];
}

const invitees = [nelkaEmail, tavoEmail];

/**
 * Shared by each starting state; a change builds a new OfficeDraft instead of writing to this one.
 */
export const sampleDraft = new OfficeDraft({
  id: 'd1',
  title: 'Invite to Design review, tomorrow at 10:00',
  status: 'draft',
  to: invitees,
  subject: 'Invitation: Design review',
  body: 'Design review\n\nWhen: tomorrow 10:00 (45 minutes)',
  ask: `Send the invitation “Invitation: Design review” to ${invitees.join(', ')}?`,
});

export function initialOfficeDraftsState(): OfficeDraftsState {
  return { drafts: [sampleDraft] };
}

/** The draft in a new status; everything the computer would fill in again is emptied. */
function _with(draft: OfficeDraft, status: string, sendAt?: Date): OfficeDraft {
  // Leaves out questions, problems, attachments, error and quote, so their old values are not
  // carried over. A call without sendAt also drops an earlier send time, which is how undo clears
  // it.
  return new OfficeDraft({
    id: draft.id,
    title: draft.title,
    to: draft.to,
    subject: draft.subject,
    body: draft.body,
    ask: draft.ask,
    status,
    sendAt,
  });
}

export type OfficeDraftAnswers = Pick<
  OstrelRepo,
  | 'officeDrafts'
  | 'officeDraft'
  | 'officeApprove'
  | 'officeUndo'
  | 'officeDiscard'
  | 'officeDelete'
  | 'officeAnswer'
  | 'officeDraftAttachmentLink'
  | 'officeDraftAttachmentPicture'
>;

export function officeDraftAnswers(
  ctx: DemoContext,
  state: { readonly officeDrafts: OfficeDraftsState },
): OfficeDraftAnswers {
  const s = state.officeDrafts;

  function change(id: string, next: (draft: OfficeDraft) => OfficeDraft): void {
    // Swaps the matching draft and keeps the order; an unknown id leaves the drafts as they were
    // and raises no error.
    s.drafts = s.drafts.map((d) => (d.id === id ? next(d) : d));
  }

  // Serves both officeDiscard and officeDelete; an unknown id still answers normally.
  async function remove(id: string): Promise<void> {
    s.drafts = s.drafts.filter((d) => d.id !== id);
    return ctx.answer(undefined);
  }

  return {
    async officeDrafts() {
      return ctx.answer([...s.drafts]);
    },
    async officeDraft(id) {
      // An unknown id gets the first draft, not an error: with only d1 stored, asking for zz gives
      // d1. Only an empty list fails.
      const draft = s.drafts.find((d) => d.id === id) ?? s.drafts[0];
      if (!draft) throw new Error('There are no drafts waiting.');
      return ctx.answer(draft);
    },
    async officeApprove(id) {
      // Fixed once per call, before the answer is prepared, so a delay in answering doesn't move
      // the send time.
      const sendAt = new Date(ctx.clock.now() + 30_000);
      change(id, (d) => _with(d, 'approved', sendAt));
      return ctx.answer(undefined);
    },
    async officeUndo(id) {
      change(id, (d) => _with(d, 'draft'));
      return ctx.answer(undefined);
    },
    officeDiscard: remove,
    officeDelete: remove,
    async officeAnswer(id) {
      // Built by hand instead of through _with because the remaining questions and the status must
      // survive. The answer text is not read: two questions become one, and an empty list stays
      // empty under slice(1).
      change(
        id,
        (d) =>
          new OfficeDraft({
            id: d.id,
            title: d.title,
            status: d.status,
            to: d.to,
            subject: d.subject,
            body: d.body,
            ask: d.ask,
            questions: d.questions.slice(1),
          }),
      );
      return ctx.answer(undefined);
    },
    async officeDraftAttachmentLink() {
      return ctx.answer('');
    },
    async officeDraftAttachmentPicture() {
      return ctx.answer('');
    },
  };
}
