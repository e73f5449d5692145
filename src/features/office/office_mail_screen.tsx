// Mail on the phone: the inbox with a search, one message with a reply box, and a new e-mail.
// The mailbox lives on the computer; each screen keeps the last reply it got and shows a failed
// load as a note above what it already had.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { isObject, readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { ReplyBox } from '@/features/office/office_reply_box';
import { push } from '@/navigation/navigate';
import { useLook } from '@/theme/look_store';
import { Ember } from '@/theme/tokens';
import { currentRepo } from '@/state/repo';
import { useScreenLife } from '@/ui/attempt';
import { Btn } from '@/ui/buttons';
import { DetailScreen } from '@/ui/detail_screen';
import { Field, useTextController } from '@/ui/fields';
import { Icon } from '@/theme/icon';
import { GlassList, Glass } from '@/ui/glass';
import { Lbl, Note } from '@/ui/labels';
import { plainError } from '@/ui/plain_error';
import { ItemRow } from '@/ui/rows';

function _messages(reply: JsonObject): JsonObject[] {
  const list = reply.messages;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** The sender as the inbox and the message show it: the name, else the address. */
export function senderOf(m: JsonObject): string {
  return readText(m, 'fromName') || readText(m, 'from');
}

const _Spinner = function Spinner() {
  return (
    <View style={{ alignItems: 'center', padding: 40 }}>
      <ActivityIndicator testID="mail-spinner" size="small" color={Ember.ember} />
    </View>
  );
};

export function OfficeMailScreen() {
  useLook();
  const [reply, setReply] = useState<JsonObject | undefined>(undefined);
  const [problem, setProblem] = useState('');
  const find = useTextController();
  const life = useScreenLife();
  // Searches are not cancelled: only the answer to the latest one is shown.
  const latest = useRef(0);

  const load = useCallback(
    (q: string) => {
      const mine = ++latest.current;
      const current = () => life() && mine === latest.current;
      return currentRepo()
        .officeMail(q.trim())
        .then(
          (answer) => {
            if (!current()) return;
            setReply(answer);
            setProblem(readText(answer, 'problem'));
          },
          (error: unknown) => {
            if (current()) setProblem(plainError(error));
          },
        );
    },
    [life],
  );
  useEffect(() => {
    void load('');
  }, [load]);

  const address = reply === undefined ? '' : readText(reply, 'address');
  let body;
  if (reply === undefined && problem === '') body = <_Spinner />;
  else if (reply !== undefined && reply.connected !== true) {
    body = (
      <Note text="Your email isn't connected yet. Connect it on your computer: Office → Settings → Email." />
    );
  } else {
    const messages = reply === undefined ? [] : _messages(reply);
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
          onSubmitted={(text) => void load(text)}
        />
        {problem === '' ? null : <Note text={problem} />}
        <Lbl text="Inbox" />
        {messages.length === 0 ? (
          <Text style={[Ember.text(15, { color: Ember.muted }), { marginHorizontal: 20 }]}>
            Nothing here.
          </Text>
        ) : (
          <GlassList>
            {messages.map((m, i) => {
              const snippet = readText(m, 'snippet');
              const from = senderOf(m);
              return (
                <ItemRow
                  key={`${i}:${readText(m, 'uid')}`}
                  minHeight={64}
                  leading={
                    <Icon
                      glyph={m.unread === true ? 0xe79e : 0xe10f}
                      size={20}
                      color={Ember.emberLight}
                    />
                  }
                  title={readText(m, 'subject', '(no subject)')}
                  subtitle={snippet === '' ? from : `${from} · ${snippet}`}
                  showChevron
                  onTap={() => push(`/office/mail/${encodeURIComponent(readText(m, 'uid'))}`)}
                />
              );
            })}
          </GlassList>
        )}
        <Note text={'Or just say: "Reply to Nelka and say Thursday at ten works."'} />
      </>
    );
  }
  return (
    <DetailScreen
      title="Mail"
      subtitle={address === '' ? 'Your inbox' : address}
      onRefresh={() => load(find.text)}
    >
      {body}
    </DetailScreen>
  );
}

export interface OfficeMailReadScreenProps {
  readonly uid: string;
}

export function OfficeMailReadScreen({ uid }: OfficeMailReadScreenProps) {
  useLook();
  const [reply, setReply] = useState<JsonObject | undefined>(undefined);
  const [problem, setProblem] = useState('');
  const life = useScreenLife();
  const load = useCallback(
    () =>
      currentRepo()
        .officeMailMessage(uid)
        .then(
          (answer) => {
            if (!life()) return;
            setReply(answer);
            setProblem(
              answer.ok === false ? readText(answer, 'error', "That email couldn't be read.") : '',
            );
          },
          (error: unknown) => {
            if (life()) setProblem(plainError(error));
          },
        ),
    [life, uid],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const subtitle =
    reply === undefined ? '' : `From ${senderOf(reply)} · ${readText(reply, 'date')}`;
  const attachments = reply === undefined ? [] : _attachmentNames(reply);
  return (
    <DetailScreen
      title={reply === undefined ? 'Email' : readText(reply, 'subject', 'Email')}
      subtitle={subtitle}
      onRefresh={load}
    >
      {problem === '' ? null : <Note text={problem} />}
      {reply === undefined && problem === '' ? <_Spinner /> : null}
      {reply !== undefined && problem === '' ? (
        <>
          <Glass margin={{ left: 16, right: 16, top: 16 }} padding={18}>
            <Text style={Ember.text(13, { color: Ember.muted })}>{readText(reply, 'from')}</Text>
            <Text selectable style={[Ember.text(15, { height: 1.5 }), { marginTop: 10 }]}>
              {readText(reply, 'body')}
            </Text>
            {attachments.length === 0 ? null : (
              <Text style={[Ember.text(13, { color: Ember.muted }), { marginTop: 10 }]}>
                {`Attached: ${attachments.join(', ')}`}
              </Text>
            )}
          </Glass>
          <Lbl text="Reply" />
          <ReplyBox replyUid={uid} hint="What should the reply say?" />
        </>
      ) : null}
    </DetailScreen>
  );
}

function _attachmentNames(reply: JsonObject): string[] {
  const list = reply.attachments;
  return Array.isArray(list) ? list.filter(isObject).map((a) => readText(a, 'name')) : [];
}

export function OfficeMailWriteScreen() {
  useLook();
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
