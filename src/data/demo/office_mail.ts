// The mailbox in the sample: one message from Nelka, one mail the user waits on, and drafting
// that answers as the computer would but adds no draft.
import type { DemoContext } from '@/data/demo/demo_context';
import type { OfficeSettingsState } from '@/data/demo/office_settings';
import {
  fennoEmail,
  nelkaEmail,
  sampleWaitingMailId,
  userEmail,
} from '@/data/demo/sample_contacts';
import type { JsonObject } from '@/data/core/json_read';
import type { OstrelRepo } from '@/data/repository';

export interface OfficeMailState {
  /** Mails the user asked for, kept as the computer would; no answer shows them. */
  readonly mailDrafts: JsonObject[];
}

export function initialOfficeMailState(): OfficeMailState {
  return { mailDrafts: [] };
}

/**
 * The row shown in the list; officeMailMessage repeats its sender and subject by hand, so a change
 * here must be made there too.
 */
const sampleMessage = {
  uid: '42',
  from: nelkaEmail,
  fromName: 'Nelka',
  subject: 'Thursday',
  snippet: 'Can we meet Thursday?',
  unread: true,
  at: 0,
} as const;

function matches(q: string): boolean {
  // Only name and subject are searched, as one text: 'nelka thursday' is found, while 'thursday
  // nelka' is not, nor is 'meet', which stands in the snippet.
  const haystack = `${sampleMessage.fromName} ${sampleMessage.subject}`.toLowerCase();
  return q === '' || haystack.includes(q.toLowerCase());
}

export type OfficeMailAnswers = Pick<
  OstrelRepo,
  | 'emailConnected'
  | 'officeMail'
  | 'officeMailMessage'
  | 'officeMailDraft'
  | 'officeWaiting'
  | 'officeWaitingDone'
  | 'officeInbox'
>;

export function officeMailAnswers(
  ctx: DemoContext,
  state: { readonly officeMail: OfficeMailState; readonly officeSettings: OfficeSettingsState },
): OfficeMailAnswers {
  return {
    async emailConnected() {
      return ctx.answer(false);
    },
    async officeMail(q) {
      return ctx.answer({
        connected: true,
        address: userEmail,
        messages: matches(q) ? [{ ...sampleMessage }] : [],
      });
    },
    async officeMailMessage(uid) {
      // The requested uid is echoed and not looked up, so each uid opens the same mail.
      return ctx.answer({
        ok: true,
        uid,
        from: nelkaEmail,
        fromName: 'Nelka',
        subject: 'Thursday',
        date: '18 Nov 09:10',
        body: 'Can we meet Thursday at ten?',
        attachments: [],
      });
    },
    async officeMailDraft({ body, replyUid, subject, to }) {
      // Copies the recipients, so a later change to the caller's array doesn't reach the kept
      // mail. The drafts state is not touched, so the waiting count in officeToday stays the same.
      state.officeMail.mailDrafts.push({ to: [...to], subject, body, reply: replyUid });
      return ctx.answer({ ok: true, say: 'Drafted. It waits for your yes in To approve.' });
    },
    async officeWaiting() {
      // Built from constants on each call, so officeWaitingDone has nothing to remove and the mail
      // shows again at the next read.
      return ctx.answer({
        ok: true,
        error: '',
        waiting: [
          {
            id: sampleWaitingMailId,
            from: fennoEmail,
            name: 'Fenno Varrik',
            subject: 'Quote for 200 loaves?',
            days: 2,
          },
        ],
      });
    },
    async officeWaitingDone() {
      return ctx.answer(undefined);
    },
    async officeInbox() {
      // Reads the setting at call time, so a changed email section shows in the next answer; with
      // no such section the empty object makes on undefined.
      const email = state.officeSettings.sections.get('email') ?? {};
      return ctx.answer({ on: email.read_all, read_today: 0, recent: [] });
    },
  };
}
