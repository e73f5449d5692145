// The office day: set-up until a calendar is linked, the drafts waiting for the user's OK, the
// assistant's question about a meeting, the next event, the rest of today and the way to every
// other office screen.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { OstrelError } from '@/data/core/errors';
import type { OfficeAsk, OfficeEvent, OfficeToday } from '@/data/records/office';
import { joinSentence, startsIn } from '@/data/records/office';
import { dayTitle } from '@/features/office/office_calendar_dates';
import { officeEmailProvider } from '@/features/office/office_providers';
import { Orb } from '@/features/office/orb';
import { push } from '@/navigation/navigate';
import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { invalidate, useProvider } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { useAttempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { selectionClick } from '@/ui/kit/haptics';
import { Lbl } from '@/ui/kit/labels';
import { openMeetingLink } from '@/ui/outside/open_outside';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';
import { askYesNo } from '@/ui/overlays/yes_no_dialog';

/** Today's timed events still to come, other than the next one, in the computer's order. */
export function laterToday(today: OfficeToday, now: Date): readonly OfficeEvent[] {
  // Undefined when there is no next event; then no event is left out for its id.
  const nextId = today.next?.id;
  // The comparison is strict: at 12:00 an event at 14:00 stays, while one at 11:50 or at 12:00
  // sharp is dropped. An event whose start could not be read is dropped too, as its start says
  // nothing about the day. Filtering keeps the incoming order, so nothing is sorted here.
  return today.events.filter(
    (e) =>
      !e.allDay &&
      (nextId === undefined || e.id !== nextId) &&
      e.startKnown &&
      e.start.getTime() > now.getTime(),
  );
}

/**
 * Meant for counts of 1 and up; the card that uses it is drawn only then, and 0 would read "0
 * things are waiting".
 */
export function waitingWords(n: number): string {
  return n === 1 ? 'One thing is waiting for your OK' : `${n} things are waiting for your OK`;
}

/**
 * Has words for zero because the menu row stays on the page when nothing waits.
 */
export function toApproveLine(n: number): string {
  return n < 1 ? 'Nothing waiting' : `${n} waiting for your yes`;
}

/** "Next · in 25 minutes"; only "Next" when the computer's start could not be read. */
export function nextHeading(event: OfficeEvent, now: Date): string {
  return event.startKnown ? `Next · ${startsIn(event.start, now).toLowerCase()}` : 'Next';
}

/** "10:00 – 10:45 · Nelka, Tavo": at most three names of the others. */
export function nextTimeLine(event: OfficeEvent): string {
  const line = `${event.time} – ${event.endTime}`;
  // With five others only the first three names are joined. With none the line ends after the end
  // time, without a trailing dot.
  const names = event.others.slice(0, 3).map((p) => p.name);
  return names.length === 0 ? line : `${line} · ${names.join(', ')}`;
}

/**
 * The key is what the repository receives and what the question's suggestion is compared with; the
 * label is only shown. Changing a key therefore changes both the saved answer and which button is
 * filled. The buttons follow this order.
 */
export const joinModes = [
  { key: 'help', label: 'Join and help' },
  { key: 'notes', label: 'Notes only' },
  { key: 'listen', label: 'Listen from outside' },
  { key: 'out', label: 'Stay out' },
] as const;

/**
 * A plain function called while the menu renders, not a component, so it takes the theme as an
 * argument and calls no hook.
 */
const _rowIcon = (ember: Tokens, glyph: number) => (
  <Icon glyph={glyph} size={20} color={ember.emberLight} />
);

export function OfficeScreen() {
  const name = useAssistantName();
  // Read once per render and handed down, so the subtitle, the next event's heading and the list
  // of later events all measure from the same moment.
  const now = new Date();
  // Pulling to refresh reloads the day through the provider that the view below draws from. "Book"
  // passes the start of a sentence to the talk page; encoding keeps its trailing space, as %20, so
  // the words can be continued.
  return (
    <DetailScreen
      title="Office"
      subtitle={dayTitle(now)}
      onRefresh={() => invalidate(officeTodayProvider)}
      actions={[
        <Btn key="week" label="This week" kind="ghost" onTap={() => push('/office/week')} />,
        <Btn
          key="book"
          label="Book"
          kind="primary"
          onTap={() => push(`/talk?say=${encodeURIComponent('Book a meeting ')}`)}
        />,
      ]}
    >
      <ProviderView
        provider={officeTodayProvider}
        builder={(day) => <_Day today={day} name={name} now={now} />}
      />
    </DetailScreen>
  );
}

/**
 * Lays out a loaded day from top to bottom. Set-up, waiting drafts and the question appear only
 * when the day calls for them, while the next-event place, the later list and the menu are there
 * on any day, with a text of their own when empty.
 */
const _Day = function Day({
  today,
  name,
  now,
}: {
  readonly today: OfficeToday;
  readonly name: string;
  readonly now: Date;
}) {
  const ember = useEmber();
  const later = laterToday(today, now);
  // The question is keyed by its id, so a new question gets a new card. Without the key, a ticked
  // box or a running save from the previous meeting would carry over to the next one.
  return (
    <View>
      {today.calendars === 0 ? <_SetUp /> : null}
      {today.waiting > 0 ? <_Waiting count={today.waiting} /> : null}
      {today.ask === undefined ? null : <_Asks key={today.ask.id} ask={today.ask} />}
      {today.next === undefined ? (
        <_Nothing name={name} />
      ) : (
        <_NextCard event={today.next} name={name} now={now} />
      )}
      <Lbl text="Later today" />
      {later.length === 0 ? (
        <Text style={[ember.text(15, { color: ember.muted }), { marginHorizontal: 20 }]}>
          Nothing else today.
        </Text>
      ) : (
        <GlassList>
          {later.map((e) => (
            <ItemRow
              key={e.id}
              minHeight={64}
              leading={
                <Text style={[ember.mono(14, { color: ember.muted }), { width: 48 }]}>
                  {e.time}
                </Text>
              }
              title={e.title}
              subtitle={joinSentence(name, e.joinMode)}
            />
          ))}
        </GlassList>
      )}
      <Lbl text="Your office" />
      <_Menu waiting={today.waiting} />
      <View style={{ height: 20 }} />
    </View>
  );
};

/**
 * Needs a count of at least 1, which its parent checks. It leads to the same page as "To approve"
 * in the menu.
 */
const _Waiting = function Waiting({ count }: { readonly count: number }) {
  const ember = useEmber();
  return (
    <Glass
      margin={{ left: 16, right: 16, top: 16 }}
      padding={16}
      onTap={() => push('/office/actions')}
      contentStyle={{ flexDirection: 'row', alignItems: 'center' }}
    >
      {/* The count only repeats the words beside it, which name the card. */}
      <View
        aria-hidden
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          backgroundColor: ember.ember,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={ember.text(15, { weight: 700, color: ember.ground })}>{count}</Text>
      </View>
      <Text style={[ember.text(16), { flex: 1, marginHorizontal: 12 }]}>{waitingWords(count)}</Text>
      <Icon glyph={Glyph.chevron} size={18} color={ember.muted} />
    </Glass>
  );
};

const _Menu = function Menu({ waiting }: { readonly waiting: number }) {
  const ember = useEmber();
  // Read as glyph, title, subtitle and route. The const assertion keeps these as fixed positions
  // with their own types; a plain array would mix numbers and strings, and the glyph would no
  // longer pass as a number. The title also serves as the list key, so no two rows may share one.
  // Only the "To approve" subtitle depends on the day.
  const rows = [
    [0xe2b9, 'Calendar', 'Your month, with Google Calendar', '/office/calendar'],
    [0xe1a5, 'Meetings', 'Join, notes, past meetings', '/meetings'],
    [0xe1d0, 'Your list', 'To-dos, trips, who owes you what', '/office/tasks'],
    [0xe10f, 'Mail', 'Read and reply', '/office/mail'],
    [0xe247, 'Documents', 'Invoices, letters, Word and Excel', '/office/documents'],
    [0xe226, 'To approve', toApproveLine(waiting), '/office/actions'],
    [0xe29a, 'Settings', 'Reminders, joining, calendars', '/office/settings'],
  ] as const;
  return (
    <GlassList>
      {rows.map(([glyph, title, subtitle, route]) => (
        <ItemRow
          key={title}
          leading={_rowIcon(ember, glyph)}
          title={title}
          subtitle={subtitle}
          showChevron
          onTap={() => push(route)}
        />
      ))}
    </GlassList>
  );
};

const _connectedMail = 'Mail is open on your computer. Pick your provider there.';

/** Opens mail set-up on the computer; a desk that wants a yes asks for it first. */
async function connectMail(): Promise<boolean> {
  // Held for the whole exchange, so the confirmed run goes to the same repository that asked, even
  // if the current one changes while the dialog is open.
  const repo = currentRepo();
  let outcome = await repo.runDesk('mail', 'connect', {});
  // The first run may come back with a question instead of a result. The same desk and action are
  // then run a second time with the confirmed flag, and that outcome replaces the first.
  if (outcome.needsYes) {
    const answer = await askYesNo({
      title: outcome.question || 'Your computer wants a yes first.',
      yes: 'Yes, go ahead',
    });
    // A no is neither success nor failure: returning false lets the caller stay silent, where a
    // throw would report an error.
    if (!answer.yes) return false;
    outcome = await repo.runDesk('mail', 'connect', {}, { confirmed: true });
  }
  // Reached after a single run or after the confirmed one. The throw is how the caller's attempt
  // learns of a failure; an empty say gets the general sentence.
  if (!outcome.ok) throw new OstrelError(outcome.say || 'That did not work.');
  return true;
}

/**
 * Shown only while no calendar is linked. That is why the calendar step has a fixed "not done":
 * once a calendar is linked, the whole list leaves the page.
 */
const _SetUp = function SetUp() {
  const email = useProvider(officeEmailProvider);
  const life = useScreenLife();
  const act = useAttempt();
  // Only a loaded true counts. While the answer is loading or has failed the data is not true, so
  // the step stays open and can be tapped.
  const connected = email.data === true;
  const steps = [
    {
      n: 1,
      title: 'Link your calendar',
      subtitle: 'Google, Outlook, Microsoft 365, Zoho, iCloud',
      done: false,
      onTap: () => push('/office/link'),
    },
    {
      n: 2,
      title: 'Connect your email',
      subtitle: connected ? 'Connected' : 'Opens on your computer — it needs a password',
      done: connected,
      // The attempt's result tells only whether anything was thrown, and a declined question
      // throws nothing. The separate flag keeps the two apart: after a no, ok is true but opened
      // is still false, so no success toast appears.
      onTap: () => {
        let opened = false;
        void act(async () => {
          opened = await connectMail();
        }).then((ok) => {
          // The screen may have been left while the computer or the dialog was busy; the life
          // check then holds the toast back.
          if (ok && opened && life()) toast(_connectedMail);
        });
      },
    },
    {
      n: 3,
      title: 'Choose your reminders',
      subtitle: '2 hours, 1 hour, 30, 15 and 5 minutes before',
      done: false,
      onTap: () => push('/office/settings'),
    },
  ];
  // A finished step loses both its chevron and its tap, so it no longer looks or acts like a way
  // onward.
  return (
    <>
      <Lbl text="Set up your office" />
      <GlassList>
        {steps.map((s) => (
          <ItemRow
            key={s.n}
            minHeight={64}
            leading={<_StepMark n={s.n} done={s.done} />}
            title={s.title}
            subtitle={s.subtitle}
            showChevron={!s.done}
            onTap={s.done ? undefined : s.onTap}
          />
        ))}
      </GlassList>
    </>
  );
};

/**
 * The number gives way to a check mark on green once the step is done; the circle keeps its size,
 * so the rows do not shift.
 */
const _StepMark = function StepMark({ n, done }: { readonly n: number; readonly done: boolean }) {
  const ember = useEmber();
  return (
    <View
      style={{
        width: 30,
        height: 30,
        borderRadius: 15,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: done ? ember.green : ember.white(0.08),
      }}
    >
      {done ? (
        <Icon glyph={Glyph.check} size={18} color={ember.ground} />
      ) : (
        <Text style={ember.text(15, { weight: 600 })}>{n}</Text>
      )}
    </View>
  );
};

/**
 * Asks how to take part in one meeting. The tick box saves nothing by itself: its state travels
 * with the next mode that is pressed.
 */
const _Asks = function Asks({ ask }: { readonly ask: OfficeAsk }) {
  const ember = useEmber();
  const [always, setAlways] = useState(false);
  // Holds the key of the mode being saved, or "" when no save is running, so one value tells both
  // that the card is busy and which button should show it.
  const [busy, setBusy] = useState('');
  const life = useScreenLife();
  const act = useAttempt();
  // Marks the button, sends the answer and, on success, reloads the day so that the card follows
  // what the computer now says. After a failure the question stays and all four modes can be
  // pressed again.
  const pick = async (mode: string) => {
    setBusy(mode);
    const ok = await act(() => currentRepo().officeSetJoin(ask.id, mode, always));
    // Must come before any state is set: the card may be gone by the time the answer arrives.
    if (!life()) return;
    setBusy('');
    if (ok) {
      selectionClick();
      void invalidate(officeTodayProvider);
    }
  };
  // While one mode is being saved all the buttons lose their tap, so a second answer cannot
  // overtake the first. The filled button is the one whose key equals the suggestion; a suggestion
  // outside the list would leave every button plain.
  return (
    <Glass
      margin={{ left: 16, right: 16, top: 16 }}
      padding={18}
      color={withAlpha(ember.ember, 0.08)}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        <Orb size={40} />
        <Text style={[ember.text(18, { weight: 600, height: 1.35 }), { flex: 1 }]}>{ask.text}</Text>
      </View>
      <View style={{ gap: 8, marginTop: 16 }}>
        {joinModes.map((m) => (
          <Btn
            key={m.key}
            label={m.label}
            kind={m.key === ask.suggest ? 'primary' : 'ghost'}
            height={50}
            busy={busy === m.key}
            onTap={busy === '' ? () => void pick(m.key) : undefined}
          />
        ))}
      </View>
      <Tappable
        onTap={() => setAlways((a) => !a)}
        semanticLabel="Do this for every meeting"
        semanticRole="checkbox"
        semanticState={{ checked: always }}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          marginTop: 12,
          minHeight: 44,
        }}
      >
        <Icon
          glyph={always ? 0xe16a : 0xe167}
          size={20}
          color={always ? ember.ember : ember.muted}
        />
        <Text style={ember.text(15)}>Do this for every meeting</Text>
      </Tappable>
    </Glass>
  );
};

/**
 * The opener reports a link it refuses, or one the system could not open, as false, and both end
 * in the same toast.
 */
async function openMeeting(link: string): Promise<void> {
  if (!(await openMeetingLink(link))) toast('That meeting link could not be opened.');
}

/**
 * Draws the one event that the later list leaves out. The line about the unsent invitation and the
 * link button depend on the event: an empty link means no button at all, so openMeeting is not
 * called with "".
 */
const _NextCard = function NextCard({
  event,
  name,
  now,
}: {
  readonly event: OfficeEvent;
  readonly name: string;
  readonly now: Date;
}) {
  const ember = useEmber();
  return (
    <Glass margin={{ left: 16, right: 16, top: 16 }} padding={18}>
      <Text style={ember.text(15, { color: ember.muted })}>{nextHeading(event, now)}</Text>
      <Text style={[ember.title({ size: 34 }), { lineHeight: 34 * 1.05, marginTop: 6 }]}>
        {event.title}
      </Text>
      <Text style={[ember.text(17), { marginTop: 8 }]}>{nextTimeLine(event)}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 }}>
        <Orb size={26} />
        <Text style={[ember.text(16), { flex: 1 }]}>{joinSentence(name, event.joinMode)}</Text>
      </View>
      {event.notSent ? (
        <Text style={[ember.text(15, { color: ember.emberLight }), { marginTop: 10 }]}>
          {"The invitation hasn't been sent yet."}
        </Text>
      ) : null}
      {event.link === '' ? null : (
        <Btn
          label="Open the meeting link"
          kind="ghost"
          icon={0xe1a5}
          onTap={() => void openMeeting(event.link)}
          style={{ marginTop: 14 }}
        />
      )}
    </Glass>
  );
};

/**
 * Takes the place of the next-event card. The sample sentence uses the assistant's current name,
 * so it matches what the user would really say.
 */
const _Nothing = function Nothing({ name }: { readonly name: string }) {
  const ember = useEmber();
  return (
    <Glass margin={{ left: 16, right: 16, top: 16 }} padding={18}>
      <Text style={ember.title({ size: 28 })}>Nothing booked next</Text>
      <Text style={[ember.text(16, { color: ember.warmMuted, height: 1.4 }), { marginTop: 8 }]}>
        {`Say "${name}, book a meeting with Nelka tomorrow at 10" — or tap Book.`}
      </Text>
    </Glass>
  );
};
