// Mail on the phone: the inbox with a search, one message with a reply box, and a new e-mail.
// The mailbox lives on the computer; a search keeps the list shown until its own answer comes.
import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { isObject, readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { useKeptReply } from '@/features/office/office_kept_reply';
import { officeMailMessageProvider, officeMailProvider } from '@/features/office/office_providers';
import { ReplyBox } from '@/features/office/office_reply_box';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { invalidate } from '@/state/provider_kit';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Icon } from '@/theme/icon';
import { Glass } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { LoadingBox } from '@/ui/pages/loader';
import { ItemRow } from '@/ui/kit/rows';

/**
 * A reply without a proper list reads as an empty inbox, and entries that are not objects are
 * dropped, so rows can read fields from whatever is left.
 */
function _messages(reply: JsonObject): JsonObject[] {
  const list = reply.messages;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** The sender as the inbox and the message show it: the name, else the address. */
export function senderOf(m: JsonObject): string {
  // Uses || so that an empty name, and not just a missing one, falls through to the address.
  return readText(m, 'fromName') || readText(m, 'from');
}

export function OfficeMailScreen() {
  const find = useTextController();
  // The words last submitted, as opposed to those being typed in find. The provider is keyed by
  // them, so typing loads nothing.
  const [query, setQuery] = useState('');
  // With keepPrevious the former list stays in reply while a new query loads or after it fails.
  const mail = useKeptReply(officeMailProvider(query), { keepPrevious: true });
  // The same words again ask again; new words are a new answer of their own.
  const search = async (text: string) => {
    const q = text.trim();
    // With "nelka" shown, submitting " nelka " gives the same query. Setting equal state would
    // change nothing in React, so the reload has to be asked for.
    if (q === query) await invalidate(officeMailProvider(q));
    else setQuery(q);
  };

  const { reply } = mail;
  const address = reply === undefined ? '' : readText(reply, 'address');
  // A failed load says why and keeps the inbox shown before; a load that came says its own.
  const problem = mail.failure || (reply === undefined ? '' : readText(reply, 'problem'));
  // Having no reply yet counts as connected, so a failed first load still offers writing and
  // searching. Once a reply is there, only a literal true will do.
  const connected = reply === undefined || reply.connected === true;
  const inbox = reply !== undefined && connected ? _messages(reply) : [];
  let body;
  // Waiting is shown only while there is neither a reply nor a reason for its absence; a failure
  // text moves on to the full page.
  if (reply === undefined && problem === '') {
    body = <LoadingBox testID="mail-loading" />;
  } else if (!connected) {
    body = (
      <Note text="Your email isn't connected yet. Connect it on your computer: Office → Settings → Email." />
    );
  } else {
    body = (
      <>
        <View style={{ paddingHorizontal: 16, paddingTop: 16 }}>
          <Btn
            label="Write an email"
            kind="primary"
            icon={0xe12f}
            onTap={() => push('/office/mail/write')}
          />
        </View>
        <Field
          label="Find"
          hint="A name or words"
          controller={find}
          textInputAction="search"
          onSubmitted={(text) => void search(text)}
        />
        <_InboxHead reply={reply ?? {}} problem={problem} />
      </>
    );
  }
  // Refreshing searches for what Find holds at that moment, so words typed but not submitted
  // become the new query. The mails go in as list items, while the head and the search field are
  // children.
  return (
    <DetailScreen
      title="Mail"
      subtitle={address === '' ? 'Your inbox' : address}
      onRefresh={() => search(find.text)}
      list={{
        items: inbox,
        keyOf: _mailKey,
        row: _mailRow,
        card: _card,
        footer:
          reply !== undefined && connected ? (
            <Note text={'Or just say: "Reply to Nelka and say Thursday at ten works."'} />
          ) : undefined,
      }}
    >
      {body}
    </DetailScreen>
  );
}

/**
 * The note and "Nothing here." can appear together: after a failed first load the reply passed in
 * is an empty object. With a kept list only the note is added.
 */
const _InboxHead = function InboxHead({
  reply,
  problem,
}: {
  readonly reply: JsonObject;
  readonly problem: string;
}) {
  const ember = useEmber();
  return (
    <>
      {problem === '' ? null : <Note text={problem} />}
      <Lbl text="Inbox" />
      {_messages(reply).length === 0 ? (
        <Text style={[ember.text(15, { color: ember.muted }), { marginHorizontal: 20 }]}>
          Nothing here.
        </Text>
      ) : null}
    </>
  );
};

// One row of a long inbox, drawn again only for another mail.
const _MailRow = memo(function MailRow({ message: m }: { readonly message: JsonObject }) {
  const ember = useEmber();
  const snippet = readText(m, 'snippet');
  const from = senderOf(m);
  const uid = readText(m, 'uid');
  // A sender with a snippet reads "Nelka · Can we meet Thursday?", and without a snippet the
  // sender stands alone. The uid is encoded so that a slash in it cannot split the route.
  return (
    <ItemRow
      minHeight={64}
      leading={
        <Icon glyph={m.unread === true ? 0xe79e : 0xe10f} size={20} color={ember.emberLight} />
      }
      title={readText(m, 'subject', '(no subject)')}
      subtitle={snippet === '' ? from : `${from} · ${snippet}`}
      showChevron
      opens={`/office/mail/${encodeURIComponent(uid)}`}
    />
  );
});

/**
 * Kept at module level, like the key and row functions below, so the list gets the same references
 * on every render.
 */
const _card = {};
/**
 * The uid is the row's identity, so two mails in one list must not share it.
 */
const _mailKey = (m: JsonObject) => readText(m, 'uid');
const _mailRow = (m: JsonObject) => <_MailRow message={m} />;

export interface OfficeMailReadScreenProps {
  readonly uid: string;
}

export function OfficeMailReadScreen({ uid }: OfficeMailReadScreenProps) {
  // No keepPrevious here: an old message left standing under a new uid would pair its text with a
  // reply box that answers another mail.
  const message = useKeptReply(officeMailMessageProvider(uid));
  const reload = () => invalidate(officeMailMessageProvider(uid));
  const { reply } = message;
  // Only an explicit ok of false marks a refusal. A reply without that key is taken as the message
  // itself.
  const unread =
    reply?.ok === false ? readText(reply, 'error', "That email couldn't be read.") : '';
  const problem = message.failure || unread;
  const subtitle =
    reply === undefined ? '' : `From ${senderOf(reply)} · ${readText(reply, 'date')}`;
  // Stays null whenever there is a problem, even if a reply is held, so the note then stands
  // without a message or reply box.
  let body = null;
  if (reply === undefined && problem === '') {
    body = <LoadingBox testID="mail-loading" />;
  } else if (reply !== undefined && problem === '') {
    body = <_Message message={reply} uid={uid} />;
  }
  return (
    <DetailScreen
      title={reply === undefined ? 'Email' : readText(reply, 'subject', 'Email')}
      subtitle={subtitle}
      onRefresh={reload}
    >
      {problem === '' ? null : <Note text={problem} />}
      {body}
    </DetailScreen>
  );
}

const _Message = function Message({
  message,
  uid,
}: {
  readonly message: JsonObject;
  readonly uid: string;
}) {
  const ember = useEmber();
  const attachments = _attachmentNames(message);
  // The card prints the plain from field, while the page's subtitle prefers the sender's name. The
  // reply box gets the uid and no recipient or subject fields.
  return (
    <>
      <Glass margin={{ left: 16, right: 16, top: 16 }} padding={18}>
        <Text style={ember.text(13, { color: ember.muted })}>{readText(message, 'from')}</Text>
        <Text selectable style={[ember.text(15, { height: 1.5 }), { marginTop: 10 }]}>
          {readText(message, 'body')}
        </Text>
        {attachments.length === 0 ? null : (
          <Text style={[ember.text(13, { color: ember.muted }), { marginTop: 10 }]}>
            {`Attached: ${attachments.join(', ')}`}
          </Text>
        )}
      </Glass>
      <Lbl text="Reply" />
      <ReplyBox replyUid={uid} hint="What should the reply say?" />
    </>
  );
};

/**
 * A missing or malformed list gives no names, which hides the "Attached" line. Names are later
 * joined with commas.
 */
function _attachmentNames(reply: JsonObject): string[] {
  const list = reply.attachments;
  return Array.isArray(list) ? list.filter(isObject).map((a) => readText(a, 'name')) : [];
}

/**
 * Owns the To and About text and hands both controllers to the reply box, which turns them into
 * the recipient list and subject when the draft is made. The empty replyUid tells it that no
 * message is being answered.
 */
export function OfficeMailWriteScreen() {
  const to = useTextController();
  const about = useTextController();
  return (
    <DetailScreen title="Write an email" subtitle="It waits for your yes before it goes">
      <Field
        label="To"
        hint="A name or an email address"
        controller={to}
        keyboardType="email-address"
      />
      <Field label="About" hint="Subject (optional)" controller={about} />
      <Lbl text="What it says" />
      <ReplyBox replyUid="" to={to} about={about} hint="Type, or tap Speak and say it" />
    </DetailScreen>
  );
}
