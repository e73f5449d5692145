// "Your list": what the assistant keeps track of — to-dos, days away, others' promises,
// calendar questions, e-mails waiting on a reply, the day's briefing and the mail it read. Every
// action is one call to the computer, and then the whole list loads again.
import { useContext, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { objectsOf, readInt, readText } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { DictationBox } from '@/features/office/office_dictation_box';
import { useKeptReply } from '@/features/office/office_kept_reply';
import { officeListProvider } from '@/features/office/office_providers';
import type { OfficeList } from '@/features/office/office_providers';
import { push } from '@/navigation/navigate';
import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { useAssistantName } from '@/state/derived';
import { invalidate } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn, TextAction } from '@/ui/kit/buttons';
import { ChipChoice } from '@/ui/kit/choosers';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { useTextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { LoadingBox } from '@/ui/pages/loader';
import { sectionRows } from '@/ui/pages/page_list';
import { ShowRowContext } from '@/ui/pages/reveal';
import { ItemRow } from '@/ui/kit/rows';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

/**
 * An item is listed under the section that names its kind, and a kind named nowhere is not listed.
 * No kind appears twice, so no item lands in two sections.
 */
const _sections = [
  { caption: 'To do', kinds: ['task'] },
  { caption: 'Away & in the diary', kinds: ['away', 'event'] },
  { caption: 'Waiting on others', kinds: ['their_promise'] },
] as const;

/**
 * The chips know only labels, so _AddBox translates both ways through this table. The labels must
 * therefore differ from each other.
 */
const _addKinds = [
  { label: 'To do', kind: 'task' },
  { label: 'Away', kind: 'away' },
  { label: 'Diary', kind: 'event' },
  { label: 'Waiting on', kind: 'their_promise' },
] as const;

/** The row's subtitle: status, when, overdue, who promised, origin, calendar. */
export function taskSubtitle(item: JsonObject): string {
  const status = readText(item, 'status');
  // The order here is the order on the line. A dismissed promise by Miro for Friday reads "Taken
  // off your list · Friday · Miro". An open status adds nothing.
  const parts = [
    status === 'done' ? 'Done' : status === 'dismissed' ? 'Taken off your list' : '',
    readText(item, 'when'),
    item.overdue === true ? 'overdue' : '',
    readText(item, 'kind') === 'their_promise' ? readText(item, 'who') : '',
    readText(item, 'origin'),
    readText(item, 'calendar') === 'added' ? 'in your calendar' : '',
  ];
  // Empty parts go before joining, so a missing field leaves no doubled or dangling dot.
  return parts.filter((p) => p !== '').join(' · ');
}

/** How long an e-mail has waited: "today", "1 day", "5 days". */
export function waitingAge(days: number): string {
  // Zero and anything below it read as today.
  if (days < 1) return 'today';
  return days === 1 ? '1 day' : `${days} days`;
}

/**
 * Taken off counts as closed just like done: either way the row offers only the way back.
 */
function _closed(item: JsonObject): boolean {
  const status = readText(item, 'status');
  return status === 'done' || status === 'dismissed';
}

/**
 * Ids tied to one load. Comparing `at` with the current load makes old marks lapse by themselves,
 * with no step that clears them.
 */
interface _Hidden {
  /** The load they were marked on. */
  readonly at: number;
  readonly ids: ReadonlySet<string>;
}

export interface OfficeTasksScreenProps {
  /** The id of one item to show first and highlight. */
  readonly item?: string;
}

/**
 * Used while no reply has come, also after a first load that failed, so the page and its add box
 * can be drawn without checks for a missing reply.
 */
const _nothingYet: OfficeList = {
  items: [],
  routed: undefined,
  briefing: '',
  inbox: {},
  waiting: [],
  waitingError: '',
};

/**
 * One provider reply feeds the whole page. The routed item, the calendar questions and the waiting
 * e-mails are picked from it on each render and drawn above the section rows. Actions go to the
 * repository and then through `load`, which renews the reply; only the marks on answered e-mails
 * are kept here.
 */
export function OfficeTasksScreen({ item }: OfficeTasksScreenProps) {
  const ember = useEmber();
  // An empty string means that no item was asked for.
  const routedId = item ?? '';
  const name = useAssistantName();
  const life = useScreenLife();
  // Keeps the last good reply when a later load fails, so `reply` and `failure` can both be set.
  // `loadedAt` tells one load from the next.
  const list = useKeptReply(officeListProvider(routedId));
  // The e-mails marked done since the last load; every load lists them as the computer now does.
  const [hidden, setHidden] = useState<_Hidden>({ at: 0, ids: new Set() });
  // Sits on the "Just now" row or on the question card. A routed item gets one or the other,
  // because an asked one is never put first.
  const marked = useRef<View>(null);
  const showRow = useContext(ShowRowContext);
  // Passes the provider as a whole, not the one for this routed id.
  const load = () => invalidate(officeListProvider);

  const loadedAt = list.loadedAt;
  // Marks made on an earlier load count as none, so an e-mail the computer still lists shows
  // again.
  const hiddenNow = hidden.at === loadedAt ? hidden.ids : new Set<string>();
  // Every load brings the routed item into view.
  useEffect(() => {
    // Zero means nothing has loaded yet, so there is no row to bring into view.
    if (loadedAt === 0 || routedId === '') return;
    // Waits a frame so the new rows can be laid out first. The ref is still null when the id
    // matched nothing, and then nothing moves.
    const frame = requestAnimationFrame(() => {
      if (marked.current !== null) showRow?.(marked.current);
    });
    // Drops a pending scroll when a newer load or another route replaces it, or when the screen
    // goes.
    return () => cancelAnimationFrame(frame);
  }, [loadedAt, routedId, showRow]);

  const act = async (id: string, verb: string) => {
    // Kept outside the callback because `attempt` reports only whether the call went through.
    let say = '';
    const ok = await attempt(life, async () => {
      say = readText(await currentRepo().officeTaskAct(id, verb), 'say');
    });
    // The screen may have gone while the call ran; then there is neither a toast nor a load.
    if (!life()) return;
    if (ok && say !== '') toast(say);
    // Loads after a refusal too, so the rows show what the computer really holds.
    await load();
  };

  const done = async (id: string) => {
    // The load on screen at the moment of the tap, so the mark belongs to the list the user was
    // looking at.
    const at = loadedAt;
    // Set before the call, so the row goes at once. The updater form lets two quick taps both
    // count: on load 5, w1 and then w2 give {w1, w2}. A first tap on load 6 starts again with only
    // its own id.
    setHidden((h) => ({ at, ids: new Set([...(h.at === at ? h.ids : []), id]) }));
    // A refused "Done" is told by its toast; the e-mail comes back with the next load.
    await attempt(life, () => currentRepo().officeWaitingDone(id));
  };

  // The check for an empty route matters: an item without an id reads as '' and would otherwise
  // match.
  const isRouted = (i: JsonObject) => routedId !== '' && readText(i, 'id') === routedId;
  const onAct = (i: JsonObject) => (verb: string) => void act(readText(i, 'id'), verb);

  const loaded = list.reply ?? _nothingYet;
  // False as soon as a failure is known, so the loading box gives way to the note.
  const firstLoad = list.reply === undefined && list.failure === '';
  const items = loaded.items;
  // The list's own copy comes first. `loaded.routed` serves for an item the list does not hold,
  // such as one already done.
  const routed =
    routedId === ''
      ? undefined
      : (items.find((i) => readText(i, 'id') === routedId) ?? loaded.routed);
  // A calendar question is highlighted on its own card instead, because that card has the two
  // answers it needs.
  const routedFirst = routed !== undefined && readText(routed, 'calendar') !== 'asked';
  // These items also keep their row in the section for their kind; the card is an extra way to
  // answer.
  const asked = items.filter((i) => readText(i, 'calendar') === 'asked');
  // Filtered before the cut to ten, so with twelve waiting, marking one done moves the eleventh up
  // into view.
  const waiting = loaded.waiting.filter((w) => !hiddenNow.has(readText(w, 'id')));
  // The sections' rows are the page's list; the row marked for the route is always above them,
  // shown first or asked about, so the page can bring it into view without the list drawing it.
  const sections = _sections.map((s) => ({
    heading: s.caption,
    items: items.filter(
      (i) =>
        (s.kinds as readonly string[]).includes(readText(i, 'kind')) &&
        !(routedFirst && isRouted(i)),
    ),
    quiet: <_Quiet text="Nothing here." />,
  }));

  // A waiting error takes the place of the e-mail rows, so the page does not say that nobody is
  // waiting when that could not be found out. A sender without a name is shown by `from`. Keys in
  // the waiting and question lists include the position, so a repeated or empty id does not clash
  // there.
  return (
    <DetailScreen
      title="Your list"
      subtitle={`${name} keeps track of it for you`}
      onRefresh={load}
      actions={[
        <Btn key="options" label="Options" kind="ghost" onTap={() => push('/office/assistant')} />,
      ]}
      list={{
        ...sectionRows(
          sections,
          _itemKey,
          (i) => <_TaskRow item={i} highlighted={isRouted(i)} onAct={onAct(i)} />,
          _caption,
        ),
        footer: (
          <>
            <Lbl text="Email I read for you" />
            <_Inbox
              inbox={loaded.inbox}
              onReadAll={async () => {
                await attempt(life, () =>
                  currentRepo().officeSaveSection('email', { read_all: true }),
                );
                // Loads whether or not the setting was accepted, so the inbox part follows what
                // the computer now says.
                if (life()) await load();
              }}
            />
            <Note
              text={`Or just say it: "${name}, I'm travelling to Durban on the 3rd", "brief me", "read all my email".`}
            />
          </>
        ),
      }}
    >
      {list.failure === '' ? null : <Note text={list.failure} />}
      {routedFirst ? (
        <>
          <Lbl text="Just now" />
          <GlassList>
            <_TaskRow item={routed} highlighted markedRef={marked} onAct={onAct(routed)} />
          </GlassList>
        </>
      ) : null}
      {loaded.briefing === '' ? null : (
        <Glass margin={{ left: 16, right: 16, top: 16 }} padding={16}>
          <Text style={ember.label({ color: ember.emberLight })}>YOUR DAY</Text>
          <Text style={[ember.text(15, { height: 1.45 }), { marginTop: 8 }]}>
            {loaded.briefing}
          </Text>
        </Glass>
      )}
      <Lbl text="Waiting on your reply" />
      {loaded.waitingError !== '' ? (
        <Note text={loaded.waitingError} />
      ) : waiting.length === 0 ? (
        <_Quiet text="Nobody is waiting on you." />
      ) : (
        <GlassList>
          {waiting.slice(0, 10).map((w, n) => (
            <ItemRow
              key={`${n}:${readText(w, 'id')}`}
              leading={<Icon glyph={0xe10f} size={20} color={ember.ember} />}
              title={readText(w, 'name') || readText(w, 'from')}
              subtitle={`${readText(w, 'subject')} · ${waitingAge(readInt(w, 'days'))}`}
              trailing={
                <TextAction
                  label="Done"
                  color={ember.emberLight}
                  onTap={() => void done(readText(w, 'id'))}
                />
              }
            />
          ))}
        </GlassList>
      )}
      {asked.length === 0 ? null : (
        <>
          <Lbl text="Put these in your calendar?" />
          {asked.map((i, n) => (
            <_Question
              key={`${n}:${readText(i, 'id')}`}
              item={i}
              highlighted={isRouted(i)}
              markedRef={isRouted(i) ? marked : undefined}
              onAct={onAct(i)}
            />
          ))}
        </>
      )}
      <Lbl text="Add something" />
      <_AddBox onAdded={load} />
      {firstLoad ? <LoadingBox testID="list-loading" /> : null}
    </DetailScreen>
  );
}

const _itemKey = (i: JsonObject) => readText(i, 'id');
const _caption = (text: string) => <Lbl text={text} />;

const _Quiet = function Quiet({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <Text style={[ember.text(15, { color: ember.muted }), { marginHorizontal: 20 }]}>{text}</Text>
  );
};

/**
 * A function because the colours come from the current theme. The question card uses the same tint
 * without the bar.
 */
const _highlight = (ember: Tokens) => ({
  backgroundColor: withAlpha(ember.ember, 0.14),
  borderLeftWidth: 3,
  borderLeftColor: ember.ember,
});

/** A task or a question in the list: tapping one of its actions answers with that verb. */
interface _ItemProps {
  readonly item: JsonObject;
  readonly highlighted: boolean;
  /**
   * Given only to the routed item above the sections. A row inside a section gets none, even when
   * it is highlighted.
   */
  readonly markedRef?: React.RefObject<View | null>;
  /**
   * The verb goes to officeTaskAct together with the item's id: done, dismiss or reopen from a
   * row, calendar or no-calendar from a card.
   */
  readonly onAct: (verb: string) => void;
}

const _TaskRow = function TaskRow({ item, highlighted, markedRef, onAct }: _ItemProps) {
  const ember = useEmber();
  const closed = _closed(item);
  // The verb doubles as the key, since an open row renders its two icons as an array.
  const icon = (label: string, glyph: number, color: string, verb: string) => (
    <Tappable
      key={verb}
      onTap={() => onAct(verb)}
      semanticLabel={label}
      style={{ width: 40, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon glyph={glyph} size={20} color={color} />
    </Tappable>
  );
  return (
    <View
      ref={markedRef}
      testID={highlighted ? 'task-marked' : undefined}
      style={highlighted ? _highlight(ember) : undefined}
    >
      <ItemRow
        title={readText(item, 'text')}
        subtitle={taskSubtitle(item)}
        trailing={
          <View style={{ flexDirection: 'row' }}>
            {closed
              ? icon('Put it back', 0xe2a1, ember.emberLight, 'reopen')
              : [
                  icon('Done', Glyph.check, ember.green, 'done'),
                  icon('Take it off', Glyph.close, ember.muted, 'dismiss'),
                ]}
          </View>
        }
      />
    </View>
  );
};

/**
 * Both answers go through the same onAct as the rows, so the card leaves when the next load no
 * longer lists the item as asked. A question for Friday with no origin shows just "Friday"; with
 * one, the two are joined by a dot. An empty quote leaves no line.
 */
const _Question = function Question({ item, highlighted, markedRef, onAct }: _ItemProps) {
  const ember = useEmber();
  const origin = readText(item, 'origin');
  const quote = readText(item, 'quote');
  return (
    <View ref={markedRef} testID={highlighted ? 'question-marked' : undefined}>
      <Glass
        margin={{ left: 16, right: 16, top: 10 }}
        padding={16}
        color={highlighted ? withAlpha(ember.ember, 0.14) : ember.glassFill}
      >
        <Text style={ember.text(16, { weight: 700 })}>{readText(item, 'text')}</Text>
        <Text style={[ember.text(14, { color: ember.muted }), { marginTop: 4 }]}>
          {origin === '' ? readText(item, 'when') : `${readText(item, 'when')} · ${origin}`}
        </Text>
        {quote === '' ? null : (
          <Text style={[ember.text(14, { color: ember.soft }), { marginTop: 6 }]}>
            {`“${quote}”`}
          </Text>
        )}
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 12 }}>
          <View style={{ flex: 1 }}>
            <Btn label="Add it" kind="primary" onTap={() => onAct('calendar')} />
          </View>
          <View style={{ flex: 1 }}>
            <Btn label="No" kind="ghost" onTap={() => onAct('no-calendar')} />
          </View>
        </View>
      </Glass>
    </View>
  );
};

const _Inbox = function Inbox({
  inbox,
  onReadAll,
}: {
  readonly inbox: JsonObject;
  readonly onReadAll: () => Promise<void>;
}) {
  // Anything but a plain true counts as off, including the empty inbox used before the first
  // reply, so the button shows then as well.
  if (inbox.on !== true) {
    return (
      <View style={{ paddingHorizontal: 16 }}>
        <Btn label="Read all my email" kind="ghost" icon={0xe10f} onTap={() => void onReadAll()} />
      </View>
    );
  }
  const important = objectsOf(inbox.recent).filter((m) => m.important === true);
  if (important.length === 0) return <_Quiet text="Nothing that needs you." />;
  // Cut to six after the filter, so unimportant mail uses up no places. Rows are keyed by position
  // and have no actions. A `draft` that is null is treated like a missing one.
  return (
    <GlassList>
      {important.slice(0, 6).map((m, n) => (
        <ItemRow
          key={n}
          title={`${readText(m, 'from')} — ${readText(m, 'subject')}`}
          subtitle={`${readText(m, 'why')}${m.draft !== undefined && m.draft !== null ? ' · a reply is drafted' : ''}`}
        />
      ))}
    </GlassList>
  );
};

/**
 * Holds its own words and kind, so a reload of the list does not disturb what is being typed.
 */
const _AddBox = function AddBox({ onAdded }: { readonly onAdded: () => Promise<void> }) {
  const life = useScreenLife();
  const text = useTextController();
  const [kind, setKind] = useState<string>('task');
  const [busy, setBusy] = useState(false);
  // Stands beside `busy` because state changes only with the next render: two presses before it
  // would both see busy as false, while the ref is already true for the second.
  const running = useRef(false);

  const add = async () => {
    const words = text.text.trim();
    // Blank words are dropped without a message.
    if (words === '' || running.current) return;
    running.current = true;
    setBusy(true);
    const ok = await attempt(life, () => currentRepo().officeTaskAdd(kind, words));
    // Released before the check on the screen, so it is lowered however the call ended.
    running.current = false;
    if (!life()) return;
    setBusy(false);
    // After a refusal the words stay in the box, ready to be sent again.
    if (ok) {
      text.setText('');
      toast('Noted.');
    }
    // Runs after a refusal as well. The box is already usable again while the list loads.
    await onAdded();
  };

  // Choosing "Away" stores `away`, and the stored kind is turned back into its label for display.
  // A label not in the table would leave the kind as it is. While busy, both adding and speaking
  // are off, so the words being sent are not dictated over.
  return (
    <>
      <ChipChoice
        options={_addKinds.map((k) => k.label)}
        selected={_addKinds.find((k) => k.kind === kind)?.label ?? ''}
        onSelect={(label) => setKind(_addKinds.find((k) => k.label === label)?.kind ?? kind)}
        padding={{ left: 16, right: 16 }}
      />
      <DictationBox
        controller={text}
        hint="e.g. Travel to Durban on the 3rd"
        maxLines={3}
        onSubmitted={() => void add()}
        actionLabel="Add"
        busy={busy}
        onAction={busy ? undefined : () => void add()}
        speakOff={busy}
        marginTop={12}
      />
    </>
  );
};
