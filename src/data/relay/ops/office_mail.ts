// The office day, the assistant's drafts, mail and mail rules over the relay. Most replies are
// objects the office screens read as they stand.
import { encodeId, idAsIs } from '@/data/relay/paths';
import { asIs, get, nothing, operations, post, strict } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import {
  readFlag,
  readListStrict,
  readObjectListStrict,
  readOptObjectStrict,
  readText,
  type JsonObject,
} from '@/data/core/json_read';
import { OfficeDraft, OfficeToday } from '@/data/records/office';
import type { OfficeMailMembers } from '@/data/repository';

/**
 * This is the first parameter of officeMailDraft, taken from the interface so that the two can't
 * drift apart.
 */
type MailAsk = Parameters<OfficeMailMembers['officeMailDraft']>[0];

// The computer reads a draft by its escaped id and acts on one by the id as it is.
const draftPath = (id: string) => `/office/drafts/${idAsIs(id)}`;

/**
 * An empty replyUid means a new mail, and then reply_uid is left out altogether instead of being
 * sent as "". With a replyUid of "42" the body ends with reply_uid "42".
 */
function _mailDraftBody({ to, subject, body, replyUid }: MailAsk): JsonObject {
  return { to: [...to], subject, body, ...(replyUid === '' ? {} : { reply_uid: replyUid }) };
}

export function bridgeOfficeMail(relay: Relay): OfficeMailMembers {
  const op = operations(relay);
  // This builds the four members that only name a draft and an action: for the id "d1",
  // officeApprove posts to "/office/drafts/d1/approve". The action is the computer's word, so
  // officeDelete sends "clear". An id that can't go as it is makes the promise fail before
  // anything is sent.
  const draftAction = (action: string) =>
    op((id: string) => post(`${draftPath(id)}/${action}`), nothing);
  // Ids sent in a body, as for attachments, messages and rules, need no escaping, unlike those in
  // a path. Opening an attachment gets 90 seconds, and listing, reading or drafting mail 60. In
  // officeMailRuleSave the id argument comes after the rule's fields and so wins: a rule with id
  // "a" saved under "b" is sent with "b". Without an id the rule goes to the other path as a new
  // one.
  return {
    officeToday: op(
      () => get('/office/today'),
      (reply) => OfficeToday.from(reply),
    ),
    officeBriefing: op(
      () => get('/office/briefing'),
      strict((m) => readText(m, 'text')),
    ),
    officeInbox: op(() => get('/office/inbox'), asIs),
    officeWaiting: op(() => get('/office/waiting'), asIs),
    officeWaitingDone: op((id: string) => post('/office/waiting/done', { id }), nothing),
    officeDrafts: op(
      () => get('/office/drafts'),
      strict((m) => readListStrict(m, 'drafts').map((d) => OfficeDraft.from(d))),
    ),
    officeDraft: op(
      (id: string) => get(`/office/drafts/${encodeId(id)}`),
      strict((m) => OfficeDraft.from(m.draft)),
    ),
    officeApprove: draftAction('approve'),
    officeUndo: draftAction('undo'),
    officeDiscard: draftAction('discard'),
    officeDelete: draftAction('clear'),
    officeAnswer: op(
      (id: string, answer: string) => post(`${draftPath(id)}/answer`, { answer }),
      nothing,
    ),
    officeDraftAttachmentLink: op(
      (id: string, n: number) => post('/office/drafts/attachment-file', { id, n }, 90),
      strict((m) => readText(m, 'link')),
    ),
    officeDraftAttachmentPicture: op(
      (id: string, n: number) => post('/office/drafts/attachment-picture', { id, n }, 90),
      strict((m) => readText(m, 'picture')),
    ),
    officeMail: op((q: string) => post('/office/mail/list', { q }, 60), asIs),
    officeMailMessage: op((uid: string) => post('/office/mail/message', { uid }, 60), asIs),
    officeMailDraft: op(
      (mail: MailAsk) => post('/office/mail/draft', _mailDraftBody(mail), 60),
      asIs,
    ),
    emailConnected: op(
      () => get('/office/email'),
      strict((m) => readFlag(m, 'connected')),
    ),
    officeMailRules: op(
      () => get('/office/mail-rules'),
      strict((m) => readObjectListStrict(m, 'rules')),
    ),
    // A changed rule carries its id: in its own place when the rule names one, else last.
    officeMailRuleSave: op(
      (rule: JsonObject, id: string) =>
        id === ''
          ? post('/office/mail-rules', { ...rule })
          : post('/office/mail-rules/change', { ...rule, id }),
      strict((m) => readOptObjectStrict(m, 'rule') ?? {}),
    ),
    officeMailRuleRemove: op((id: string) => post('/office/mail-rules/remove', { id }), nothing),
  };
}
