// The meetings overview and one meeting's details. The overview tells whether the assistant is in
// a call, shows a question put to it in a call, today's meetings and the earlier ones; the
// details give the notes, sharing, saving as Word or PDF and the recap draft.
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import { readListStrict, readOptObjectStrict, textForm } from '@/data/core/json_read';
import type { Meeting, MeetingDetail, MeetingQuestion, MeetingsData } from '@/data/records/index';
import { useAssistantName } from '@/state/derived';
import { invalidate, useProvider } from '@/state/provider_kit';
import { meetingDetailProvider, meetingsProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { useBusyRun } from '@/ui/text/busy_run';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { sectionRows } from '@/ui/pages/page_list';
import { Lbl } from '@/ui/kit/labels';
import { StatusDot } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';
import { QuickShare } from '@/ui/outside/quick_share';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { shareText } from '@/ui/outside/share_out';
import { toast } from '@/ui/overlays/toast_store';

const _linesGlyph = 0xe185;
const _docGlyph = 0xe0cc;
const _mailGlyph = 0xe10f;
const _decidedGlyph = 0xe226;
const _shareGlyph = 0xe156;

function _repo() {
  return repoStore.getState().repo;
}

/**
 * The one reload shared by pulling down, sending the assistant and answering the question, so all
 * three refresh the entry the overview reads.
 */
function _reloadMeetings(): Promise<void> {
  return invalidate(meetingsProvider);
}

/** The line under the title: how many calls the assistant is in. */
export function inCallLine(name: string, inCall: number): string {
  // Zero gets its own wording; otherwise only the plural changes, as in "1 call" and "2 calls".
  if (inCall === 0) return `${name} is not in a call`;
  return `${name} is in ${inCall} call${inCall === 1 ? '' : 's'}`;
}

/**
 * Reads one provider in two places: directly for the subtitle and the rows, and through
 * ProviderView for the question card. Both follow the same entry, so one reload updates the whole
 * page. Until data arrives there is no subtitle and there are no rows.
 */
export function MeetingsScreen() {
  const ember = useEmber();
  const name = useAssistantName();
  const meetings = useProvider(meetingsProvider);
  return (
    <DetailScreen
      title="Meetings"
      subtitle={meetings.data === undefined ? undefined : inCallLine(name, meetings.data.inCall)}
      onRefresh={_reloadMeetings}
      actions={[
        <Btn key="talk" label={`${name}, say it`} kind="ghost" onTap={() => push('/talk')} />,
      ]}
      list={sectionRows(
        _sections(meetings.data),
        _entryKey,
        (entry) => _entryRow(ember, entry),
        _heading,
      )}
    >
      <ProviderView
        provider={meetingsProvider}
        height={220}
        builder={(data: MeetingsData) =>
          data.question === undefined ? null : <_Question question={data.question} />
        }
      />
    </DetailScreen>
  );
}

/** A row of the overview: a meeting of today or of before, or one of the two fixed rows. */
type _Entry =
  | { readonly kind: 'today' | 'earlier'; readonly meeting: Meeting }
  | { readonly kind: 'none' | 'all' };

/**
 * Turns the loaded data into two headed lists. The two treat emptiness differently: today always
 * gets a row, if need be the "none" placeholder, while earlier stays empty and its heading does
 * not appear. The "all" row is added only behind real earlier meetings.
 */
function _sections(data: MeetingsData | undefined) {
  if (data === undefined) return [];
  const today: _Entry[] =
    data.today.length === 0
      ? [{ kind: 'none' }]
      : data.today.map((meeting) => ({ kind: 'today', meeting }));
  const earlier: _Entry[] =
    data.earlier.length === 0
      ? []
      : [
          ...data.earlier.map((meeting) => ({ kind: 'earlier' as const, meeting })),
          { kind: 'all' },
        ];
  return [
    { heading: 'Today', items: today },
    { heading: 'Earlier', items: earlier },
  ];
}

/**
 * The kind is part of the key, so a meeting listed under both headings gets two keys, such as
 * 'today:m1' and 'earlier:m1'. The fixed rows occur at most once each, so their kind is enough.
 */
function _entryKey(entry: _Entry): string {
  return 'meeting' in entry ? `${entry.kind}:${entry.meeting.id}` : entry.kind;
}

/**
 * A plain function called for each entry, not a component, so it must not use hooks. That is why
 * the tokens are passed in, and why the row of today, which needs state, is a component of its
 * own.
 */
function _entryRow(ember: Tokens, entry: _Entry) {
  switch (entry.kind) {
    case 'none':
      return <ItemRow title="Nothing today" titleStyle={ember.text(15, { color: ember.muted })} />;
    case 'all':
      return (
        <ItemRow
          title="All meetings"
          titleStyle={ember.text(15, { weight: 500, color: ember.emberLight })}
          showChevron
          onTap={() => push('/library/meetings')}
        />
      );
    case 'today':
      return <_TodayRow meeting={entry.meeting} />;
    case 'earlier': {
      // The details route takes the id as one encoded segment. An empty note gives no subtitle
      // instead of a blank line.
      const m = entry.meeting;
      return (
        <ItemRow
          leading={<_When when={m.when} />}
          title={m.title}
          subtitle={m.note === '' ? undefined : m.note}
          showChevron
          onTap={() => push(`/meeting/${pathSegment(m.id)}`)}
        />
      );
    }
  }
}

function _heading(text: string) {
  return <Lbl text={text} />;
}

/**
 * The fixed width makes the titles of all rows start at the same place, whatever the length of the
 * time.
 */
const _When = function When({ when }: { readonly when: string }) {
  const ember = useEmber();
  return <Text style={[ember.mono(12, { color: ember.muted }), { width: 44 }]}>{when}</Text>;
};

/**
 * The exact status text decides the row. "In the call" makes it open the live view, "Send Ostrel"
 * shows the button, and a different text is shown as it is beside a dot. A change of wording in
 * the data would therefore change what the row can do.
 */
const _TodayRow = function TodayRow({ meeting }: { readonly meeting: Meeting }) {
  const ember = useEmber();
  const life = useScreenLife();
  // Each row has its own run, so sending to one meeting does not block the button of another.
  const sending = useBusyRun();
  const inCall = meeting.status === 'In the call';
  const send = () =>
    void sending.run(async () => {
      // The result is not needed: a failure has already been told to the user by attempt, and the
      // reload follows either way.
      await attempt(life, () => _repo().sendOstrel(meeting.id));
      // Awaited inside the run, so the button stays busy until the fresh status is there and
      // cannot send a second time in between.
      await _reloadMeetings();
    });
  return (
    <ItemRow
      leading={<_When when={meeting.when} />}
      title={meeting.title}
      subtitle={inCall ? 'Tap to pause, leave or ask' : meeting.platform}
      onTap={inCall ? () => push(`/meetings/${pathSegment(meeting.id)}/live`) : undefined}
      trailing={
        meeting.status === 'Send Ostrel' ? (
          <Btn
            label="Send Ostrel"
            kind="ghost"
            expand={false}
            height={34}
            busy={sending.busy}
            onTap={send}
          />
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <StatusDot size={7} color={ember.green} />
            <Text style={ember.text(13, { color: ember.muted })}>{meeting.status}</Text>
          </View>
        )
      }
    />
  );
};

/**
 * Both buttons share one run, so while one answer is on its way the other cannot be given. The
 * card itself is not hidden here; it goes when the reload brings data without a question.
 */
const _Question = function Question({ question }: { readonly question: MeetingQuestion }) {
  const ember = useEmber();
  const life = useScreenLife();
  const answering = useBusyRun();
  const answer = (speak: boolean) =>
    void answering.run(async () => {
      const ok = await attempt(life, () => _repo().answerMeetingQuestion(question.id, speak));
      // The reload comes before the toast and also after a failure, so the card shows whether the
      // question is still open.
      await _reloadMeetings();
      // Declining needs no message. The screen may have closed during the reload, so that is
      // checked last.
      if (ok && speak && life()) toast('Said in the call');
    });
  return (
    <Glass
      padding={18}
      margin={{ left: 16, top: 20, right: 16 }}
      color={withAlpha(ember.ember, 0.08)}
    >
      <Text style={ember.label({ color: ember.emberLight })}>{question.meeting.toUpperCase()}</Text>
      <Text style={[ember.text(19, { weight: 700, height: 1.3 }), { marginTop: 8 }]}>
        {`"${question.question}"`}
      </Text>
      <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 8 }]}>
        {`Suggested: ${question.suggestion}`}
      </Text>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 14 }}>
        <View style={{ flex: 1 }}>
          <Btn label="Not now" kind="ghost" busy={answering.busy} onTap={() => answer(false)} />
        </View>
        <View style={{ flex: 2 }}>
          <Btn
            label="Say it in the call"
            kind="primary"
            busy={answering.busy}
            onTap={() => answer(true)}
          />
        </View>
      </View>
    </Glass>
  );
};

/**
 * Leaves out empty parts together with their separator: 'Yday' and 'Meet' give "Yday · Meet",
 * 'Yday' alone gives "Yday", and two empty parts give an empty string, which _asText tests for.
 */
function _whenLine(detail: MeetingDetail): string {
  return [detail.when, detail.platform].filter((p) => p !== '').join(' · ');
}

/** The notes as plain text, for sharing. */
function _asText(detail: MeetingDetail): string {
  // Each part brings its own line breaks in front, so a missing part leaves no gap and the text
  // never ends in blank lines. The full notes are not included.
  let text = detail.title;
  const line = _whenLine(detail);
  if (line !== '') text += `\n${line}`;
  if (detail.summary !== '') text += `\n\nSummary\n${detail.summary}`;
  if (detail.decisions.length > 0) {
    text += `\n\nDecisions\n${detail.decisions.map((d) => `• ${d}`).join('\n')}`;
  }
  if (detail.actionItems.length > 0) {
    // The owner follows in brackets, as in "• Send photos (Roso)"; without one the brackets are
    // dropped as well.
    const items = detail.actionItems.map(
      (a) => `• ${a.text}${a.owner === '' ? '' : ` (${a.owner})`}`,
    );
    text += `\n\nWho does what\n${items.join('\n')}`;
  }
  return text;
}

/** What a recap reply says: to whom the draft goes. */
function _recapMessage(reply: Readonly<Record<string, unknown>>): string {
  // A missing `to` reads as an empty list, but one of another kind, such as a single text, throws.
  // The caller runs this inside attempt, where that becomes a failed recap.
  const to = readListStrict(reply, 'to').map(textForm);
  return to.length === 0
    ? 'Recap drafted — add who it goes to.'
    : `Recap drafted to ${to.join(', ')}.`;
}

/**
 * Prefers the name given in the reply: `format_label` 'PDF/A' gives "Saved as PDF/A." With no
 * item, a null item or no label in it, the name of the tapped row is used. An item that is not a
 * map throws.
 */
function _savedMessage(reply: Readonly<Record<string, unknown>>, label: string): string {
  const item = readOptObjectStrict(reply, 'item');
  const given = item?.format_label;
  return `Saved as ${given === undefined || given === null ? label : textForm(given)}.`;
}

/**
 * `format` goes to the repo; `label` names the row and is the fallback in the saved message.
 */
const _formats = [
  { format: 'docx', label: 'Word' },
  { format: 'pdf', label: 'PDF' },
] as const;

export interface MeetingDetailScreenProps {
  readonly id: string;
}

/**
 * The detail is read here for the title and Share, and again through ProviderView for the body.
 * Share needs the loaded text, so the button does not exist before the load is done.
 */
function MeetingDetailPage({ id }: MeetingDetailScreenProps) {
  const detail = useProvider(meetingDetailProvider(id));
  const life = useScreenLife();
  const loaded = detail.data;
  return (
    <DetailScreen
      title={loaded?.title ?? 'Meeting'}
      subtitle={loaded === undefined ? undefined : _whenLine(loaded)}
      onRefresh={() => invalidate(meetingDetailProvider(id))}
      actions={
        loaded === undefined
          ? undefined
          : [
              <Btn
                key="share"
                label="Share"
                kind="primary"
                icon={_shareGlyph}
                onTap={() => void shareText(life, loaded.title, _asText(loaded))}
              />,
            ]
      }
    >
      <ProviderView
        provider={meetingDetailProvider(id)}
        height={220}
        builder={(d: MeetingDetail) => <_Details detail={d} />}
      />
    </DetailScreen>
  );
}

/** One meeting's details; `asText` gives its notes as plain text. */
export const MeetingDetailScreen = Object.assign(MeetingDetailPage, { asText: _asText });

/**
 * The actions use the id of the loaded detail, not the one from the route. Parts without content
 * are left out together with their heading.
 */
const _Details = function Details({ detail }: { readonly detail: MeetingDetail }) {
  const ember = useEmber();
  const life = useScreenLife();
  // Shared by the recap and both saves, so a tap on one while another is running starts nothing,
  // and two finished actions cannot open two pages.
  const acting = useBusyRun();
  // Notes of nothing but spaces and line breaks become empty and count as none.
  const notes = detail.notes.trim();
  // The people are not counted: a meeting that lists only who was there shows them and still says
  // "No notes yet".
  const nothing =
    detail.summary === '' &&
    detail.decisions.length === 0 &&
    detail.actionItems.length === 0 &&
    notes === '';
  const recap = () =>
    void acting.run(async () => {
      // attempt gives back only whether it worked, so the message is carried out through this
      // variable.
      let message = '';
      const ok = await attempt(life, async () => {
        // Reading the reply inside attempt makes an unreadable one a failure like a failed
        // request, with a toast and without opening a page.
        message = _recapMessage(await _repo().meetingRecap(detail.id));
      });
      // If the user has left in the meantime, neither the toast nor the new page should appear
      // over what they are doing now.
      if (ok && life()) {
        toast(message);
        push('/office/actions');
      }
    });
  const save = (format: string, label: string) =>
    void acting.run(async () => {
      let message = '';
      const ok = await attempt(life, async () => {
        // The same pattern as the recap: the reply is read inside attempt, and Documents opens
        // only after it proved readable.
        message = _savedMessage(await _repo().meetingSaveAs(detail.id, format), label);
      });
      if (ok && life()) {
        toast(message);
        push('/office/documents');
      }
    });
  return (
    <View>
      <QuickShare subject={detail.title} text={_asText(detail)} />
      <GlassList margin={{ left: 16, top: 16, right: 16 }}>
        <ItemRow
          leading={<Icon glyph={_linesGlyph} size={20} color={ember.emberLight} />}
          title="Every word said"
          showChevron
          onTap={() => push(`/meetings/${pathSegment(detail.id)}/live`)}
        />
        {_formats.map(({ format, label }) => (
          <ItemRow
            key={format}
            leading={<Icon glyph={_docGlyph} size={20} color={ember.emberLight} />}
            title={`Save as ${label}`}
            subtitle="Goes into Office → Documents"
            showChevron
            onTap={() => save(format, label)}
          />
        ))}
        <ItemRow
          leading={<Icon glyph={_mailGlyph} size={20} color={ember.emberLight} />}
          title="Recap to everyone"
          subtitle="A draft — it goes only after your yes"
          showChevron
          onTap={recap}
        />
      </GlassList>
      {detail.people.length === 0 ? null : (
        <>
          <Lbl text="Who was there" />
          <Text style={[ember.text(15, { height: 1.5 }), { marginHorizontal: 20 }]}>
            {detail.people.join(', ')}
          </Text>
        </>
      )}
      {detail.summary === '' ? null : (
        <>
          <Lbl text="Summary" />
          <_TextCard text={detail.summary} />
        </>
      )}
      {detail.decisions.length === 0 ? null : (
        <>
          <Lbl text="Decisions" />
          <GlassList>
            {detail.decisions.map((d, i) => (
              <ItemRow
                key={i}
                leading={<Icon glyph={_decidedGlyph} size={16} color={ember.green} />}
                title={d}
              />
            ))}
          </GlassList>
        </>
      )}
      {detail.actionItems.length === 0 ? null : (
        <>
          <Lbl text="Who does what" />
          <GlassList>
            {detail.actionItems.map((a, i) => (
              <ItemRow key={i} title={a.text} subtitle={a.owner === '' ? undefined : a.owner} />
            ))}
          </GlassList>
        </>
      )}
      {notes === '' ? null : (
        <>
          <Lbl text="Full notes" />
          <_TextCard text={notes} />
        </>
      )}
      {nothing ? (
        <EmptyState title="No notes yet" body="Ostrel writes the notes when the call ends." />
      ) : null}
    </View>
  );
};

/**
 * The card for longer text, used for the summary and the full notes. The text is selectable so
 * that parts of it can be copied, and it is shown as plain text, so a line such as "# Notes" keeps
 * its mark.
 */
const _TextCard = function TextCard({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <Glass padding={16} margin={{ left: 16, right: 16 }}>
      <Text selectable style={ember.text(15, { height: 1.5 })}>
        {text}
      </Text>
    </Glass>
  );
};
