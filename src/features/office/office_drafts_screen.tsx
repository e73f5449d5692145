// The drafts that wait for the user's yes: send one (it leaves after a short delay that "Undo"
// can still stop), throw it away, answer its question, look at what is attached. The computer
// sets every status; the screen only asks and reloads, faster while a draft is on its way.
import { useRecyclingState } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { clockText } from '@/data/core/dates';
import type { OfficeDraft } from '@/data/records/office';
import { officeNow } from '@/features/office/office_clock';
import { officeDraftsProvider, officeDraftsWithProvider } from '@/features/office/office_providers';
import { Orb } from '@/features/office/orb';
import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { invalidate, useProvider } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field } from '@/ui/kit/fields';
import type { TextController } from '@/ui/kit/fields';
import { Glass } from '@/ui/kit/glass';
import { openOutside } from '@/ui/outside/open_outside';
import { showPictureViewer } from '@/ui/pictures/picture_viewer';
import { ProviderView } from '@/ui/pages/provider_view';
import { SafeBack } from '@/ui/pages/safe_back';
import { SettleScope, useSettleClock } from '@/ui/kit/settle_taps';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

/** What a draft's card ends with, by its status and sending moment. */
export type DraftFooter =
  | { readonly kind: 'sent'; readonly text: string }
  | { readonly kind: 'discarded' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'countdown'; readonly seconds: number }
  | { readonly kind: 'waiting' };

/**
 * Works from the status first and the clock second, so only an approved draft depends on `now`.
 * With `sendAt` 12.4 seconds ahead the result is a countdown of 12; once the moment is reached or
 * past, it becomes 'sending' even though the loaded status still says approved.
 */
export function draftFooter(draft: OfficeDraft, now: Date): DraftFooter {
  if (draft.status === 'sent') {
    return {
      kind: 'sent',
      text: draft.sentAt === undefined ? 'Sent' : `Sent at ${clockText(draft.sentAt)}`,
    };
  }
  if (draft.status === 'discarded') return { kind: 'discarded' };
  if (draft.status === 'sending') return { kind: 'sending' };
  if (draft.status === 'approved') {
    // An approved draft with no sending moment counts as having no time left, so its card says
    // "Sending now…" and offers no Undo.
    const left = draft.sendAt === undefined ? 0 : draft.sendAt.getTime() - now.getTime();
    if (left <= 0) return { kind: 'sending' };
    // Part seconds are cut off: 400 ms left reads as 0 seconds, still with Undo on the card. The
    // cap keeps a far-off moment from showing more than 999, so 1,500,000 ms gives 999 and not
    // 1500.
    return { kind: 'countdown', seconds: Math.min(999, Math.max(0, Math.trunc(left / 1000))) };
  }
  // Any status not named above lands here, and the card then offers Send and Throw away.
  return { kind: 'waiting' };
}

/**
 * These statuses keep a draft in the list even when its `waiting` flag is off, so a card can still
 * show its countdown, its result or its Delete button.
 */
const _shownStatuses = new Set(['approved', 'sending', 'sent', 'discarded']);

/** The drafts the queue shows, the routed one first. */
export function shownDrafts(drafts: readonly OfficeDraft[], routed: string): OfficeDraft[] {
  // One reason is enough to be kept. The routed draft stays whatever its status, so a link to it
  // still finds its card.
  const kept = drafts.filter((d) => d.waiting || _shownStatuses.has(d.status) || d.id === routed);
  // Two filters instead of a sort leave the other drafts in the order they came: a, b, c with c
  // routed gives c, a, b. If the routed id is not among them, the order is unchanged.
  return [...kept.filter((d) => d.id === routed), ...kept.filter((d) => d.id !== routed)];
}

/**
 * Picks the reload pace for the timer in OfficeActionsScreen: one draft approved or sending is
 * enough for the fast one.
 */
function _onItsWay(drafts: readonly OfficeDraft[]): boolean {
  return drafts.some((d) => d.status === 'approved' || d.status === 'sending');
}

export interface OfficeActionsScreenProps {
  /** The draft to show first; absent on "/office/actions". */
  readonly draft?: string;
}

/**
 * Holds what must outlive a single card: the loaded drafts, the one-second timer and the typed
 * answers. Cards get their draft, a shared `now`, and `act` to run a request and reload
 * afterwards; they never change a draft's status themselves.
 */
export function OfficeActionsScreen({ draft }: OfficeActionsScreenProps) {
  const routed = draft ?? '';
  const drafts = useProvider(officeDraftsWithProvider(routed));
  const life = useScreenLife();
  // The number itself is not read. Raising it forces a render, which reads the clock again and
  // moves the countdowns on between reloads.
  const [, redraw] = useState(0);
  // The timer below is set up once, so its closure would go on seeing the drafts of the first
  // render. It reads this ref instead, which the next effect fills after each change of data.
  const latest = useRef<readonly OfficeDraft[]>([]);
  useEffect(() => {
    latest.current = drafts.data ?? [];
  }, [drafts.data]);

  useEffect(() => {
    // Starts at mounting and lives inside the effect, so only the timer's own reloads move it; the
    // reload after an action does not.
    let lastRefresh = Date.now();
    const tick = setInterval(() => {
      redraw((n) => n + 1);
      // Whole seconds, cut down: a tick that comes 2.9 seconds after the last reload counts as 2
      // and leaves the fast reload to the next tick.
      const since = Math.trunc((Date.now() - lastRefresh) / 1000);
      // Reloads about every 3 seconds while a draft is on its way, and about every 20 otherwise.
      // The check runs each second, so a draft that has just become approved speeds things up
      // without restarting the timer.
      if ((_onItsWay(latest.current) && since >= 3) || since >= 20) {
        // Set before the reload is started and not when it ends, so a slow load does not make each
        // following tick ask again.
        lastRefresh = Date.now();
        void invalidate(officeDraftsProvider);
      }
    }, 1000);
    // Without this the timer would go on reloading and redrawing after the screen is gone.
    return () => clearInterval(tick);
  }, []);

  // Runs a card's request, then reloads the drafts and the day's overview whether or not it
  // worked, since the cards show only what a load brings back. The reloads are not awaited, so the
  // promise settles, and the card's buttons return, without waiting for them.
  const act = async (action: () => Promise<unknown>, done: string) => {
    const ok = await attempt(life, action);
    // The user may have left while the request ran; then there is neither a reload nor a toast.
    if (!life()) return;
    void invalidate(officeDraftsProvider);
    void invalidate(officeTodayProvider);
    if (ok) toast(done);
  };

  // Typed answers live here by draft id: a row is reused for another draft as the list scrolls.
  const [answers, setAnswers] = useState<ReadonlyMap<string, string>>(new Map());
  // Builds a controller for one draft's answer. It depends on `answers`, so that after each
  // keystroke the field gets the new text and not an old copy.
  const answerOf = useCallback(
    (id: string): TextController => ({
      text: answers.get(id) ?? '',
      // Copies the map because React skips a render when the state object is the same one. Working
      // from `all` keeps an edit made just before this one, also when it was for another draft.
      setText: (text) => setAnswers((all) => new Map(all).set(id, text)),
    }),
    [answers],
  );

  // Read once per render and handed to each card, so all the countdowns on screen are measured
  // from the same moment.
  const now = officeNow();
  // Nothing loaded yet gives an empty list here; the "All clear" card is left to ProviderView's
  // builder below, which works on a loaded list.
  const shown = drafts.data === undefined ? [] : shownDrafts(drafts.data, routed);
  // A sent or thrown-away draft changes its buttons in place, or makes way for the next one.
  const settle = useSettleClock(shown.map((d) => `${d.id}:${d.status}`).join(' '));
  return (
    <DetailScreen
      title="Waiting for your OK"
      subtitle="Nothing goes until you say so"
      onRefresh={() => invalidate(officeDraftsProvider)}
      list={{
        items: shown,
        // Keyed by id and not by position, since the routed draft is moved to the front and others
        // come and go with reloads.
        keyOf: (d) => d.id,
        row: (d) => (
          <SettleScope clock={settle}>
            <_DraftCard
              draft={d}
              routed={d.id === routed}
              now={now}
              act={act}
              answer={answerOf(d.id)}
            />
          </SettleScope>
        ),
      }}
    >
      <ProviderView
        provider={officeDraftsWithProvider(routed)}
        builder={(list) => (shownDrafts(list, routed).length === 0 ? <_AllClear /> : null)}
      />
    </DetailScreen>
  );
}

const _AllClear = function AllClear() {
  const ember = useEmber();
  return (
    <Glass
      margin={{ left: 16, right: 16, top: 16 }}
      padding={18}
      contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}
    >
      <Orb size={32} />
      <Text style={[ember.text(16), { flex: 1 }]}>All clear. Nothing is waiting.</Text>
    </Glass>
  );
};

/**
 * The promise must settle when the action is over, also when it failed: the card waits for it to
 * free its buttons. `done` is the toast shown on success.
 */
type _Act = (action: () => Promise<unknown>, done: string) => Promise<void>;

interface _DraftCardProps {
  readonly draft: OfficeDraft;
  readonly routed: boolean;
  readonly now: Date;
  readonly act: _Act;
  /**
   * Belongs to the screen, not to the card, so the typed text survives when the row is reused.
   */
  readonly answer: TextController;
}

const _DraftCard = function DraftCard({ draft, routed, now, act, answer }: _DraftCardProps) {
  const ember = useEmber();
  // One action at a time per card: a second tap while one runs does nothing. A reused row
  // starts afresh for its new draft.
  const [running, setRunning] = useRecyclingState(false, [draft.id]);
  const life = useScreenLife();
  // The way each request of this card goes: it marks the card as busy, passes the work to the
  // screen's `act` and frees the card at the end.
  const run = (action: () => Promise<unknown>, done: string) => {
    if (running) return;
    setRunning(true);
    // In `finally`, so that a failed request also gives the buttons back and the user can try
    // again.
    void act(action, done).finally(() => {
      if (life()) setRunning(false);
    });
  };
  const id = draft.id;
  // Keeps the function and not its result, so each tap asks for the repo that is current at that
  // moment.
  const repo = currentRepo;
  const footer = draftFooter(draft, now);
  // While a draft asks, the question takes the place of its list of problems, and only the first
  // question is shown. The problems still count: Send stays off as long as there is one. An
  // approved draft no longer asks.
  const asks = draft.questions.length > 0 && draft.status !== 'approved';
  // Gives a button no handler while a request runs. "Not now" does not go through it, so the user
  // can go back at any time.
  const when = (tap: () => void) => (running ? undefined : tap);
  return (
    <Glass
      testID={routed ? 'draft-routed' : undefined}
      margin={{ left: 16, right: 16, top: 14 }}
      padding={18}
      color={routed ? withAlpha(ember.ember, 0.14) : undefined}
    >
      <Text style={ember.text(16, { weight: 700, height: 1.35 })}>{draft.title}</Text>
      <Text style={[ember.text(14, { color: ember.warmMuted }), { marginTop: 4 }]}>
        {`To ${draft.to.length === 0 ? 'nobody yet' : draft.to.join(', ')}`}
      </Text>
      {draft.quote === '' ? null : (
        <Text
          style={[
            ember.text(14, { color: ember.muted, height: 1.4 }),
            { fontStyle: 'italic', marginTop: 8 },
          ]}
        >
          {`"${draft.quote}"`}
        </Text>
      )}
      <View
        style={{ backgroundColor: ember.cardDeep, borderRadius: 12, padding: 12, marginTop: 10 }}
      >
        <Text numberOfLines={6} ellipsizeMode="tail" style={ember.text(14, { height: 1.45 })}>
          {`${draft.subject}\n${draft.body}`}
        </Text>
      </View>
      {asks ? (
        <_Answer
          question={draft.questions[0]}
          answer={answer}
          disabled={running}
          onAnswer={(text) => run(() => repo().officeAnswer(id, text), 'Got it.')}
        />
      ) : (
        draft.problems.map((p, i) => (
          <Text key={i} style={[ember.text(14, { color: ember.emberLight }), { marginTop: 8 }]}>
            {p}
          </Text>
        ))
      )}
      {draft.attachments.length === 0 ? null : <_Attachments draft={draft} />}
      {draft.error === '' ? null : (
        <Text style={[ember.text(14, { color: ember.red }), { marginTop: 10 }]}>
          {`Not sent: ${draft.error}`}
        </Text>
      )}
      <View style={{ marginTop: 14, gap: 10 }}>
        {footer.kind === 'sent' ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Icon glyph={0xe226} size={18} color={ember.green} />
            <Text style={ember.text(15, { weight: 700, color: ember.green })}>{footer.text}</Text>
          </View>
        ) : null}
        {footer.kind === 'discarded' ? (
          <>
            <Text style={ember.text(14, { color: ember.muted })}>
              Thrown away — it was not sent.
            </Text>
            <Btn
              label="Delete"
              kind="danger"
              icon={0xe18e}
              onTap={when(() => run(() => repo().officeDelete(id), 'Deleted.'))}
            />
          </>
        ) : null}
        {footer.kind === 'sending' ? (
          <Text style={ember.text(15, { color: ember.green })}>Sending now…</Text>
        ) : null}
        {footer.kind === 'countdown' ? (
          <>
            <Text style={ember.text(15, { color: ember.green })}>
              {`Sending in ${footer.seconds} seconds`}
            </Text>
            <Btn
              label="Undo"
              kind="primary"
              icon={0xe2a1}
              onTap={when(() =>
                run(() => repo().officeUndo(id), 'Stopped. It is back in your drafts.'),
              )}
            />
          </>
        ) : null}
        {footer.kind === 'waiting' ? (
          <>
            <Btn
              label="Send"
              kind="primary"
              icon={Glyph.check}
              onTap={
                draft.problems.length > 0
                  ? undefined
                  : when(() => run(() => repo().officeApprove(id), 'Sending in 30 seconds.'))
              }
            />
            <View style={{ flexDirection: 'row', gap: 10 }}>
              <View style={{ flex: 1 }}>
                <Btn label="Not now" kind="ghost" onTap={() => SafeBack.back()} />
              </View>
              <View style={{ flex: 1 }}>
                <Btn
                  label="Throw away"
                  kind="danger"
                  onTap={when(() => run(() => repo().officeDiscard(id), 'Thrown away.'))}
                />
              </View>
            </View>
          </>
        ) : null}
      </View>
    </Glass>
  );
};

const _Answer = function Answer({
  question,
  answer,
  disabled,
  onAnswer,
}: {
  readonly question: string;
  /**
   * The text is kept as typed; trimming happens only on the copy that is checked and sent.
   */
  readonly answer: TextController;
  readonly disabled: boolean;
  readonly onAnswer: (text: string) => void;
}) {
  const ember = useEmber();
  // An answer of spaces alone becomes empty and leaves the button without a handler, while "  yes
  // " is sent as "yes".
  const text = answer.text.trim();
  return (
    <View
      style={{
        backgroundColor: withAlpha(ember.ember, 0.1),
        borderRadius: 14,
        padding: 12,
        marginTop: 10,
      }}
    >
      <Text style={ember.text(15, { height: 1.4 })}>{question}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Field controller={answer} hint="Your answer" padding={{ top: 10 }} />
        </View>
        <Btn
          label="Answer"
          kind="primary"
          expand={false}
          onTap={text === '' || disabled ? undefined : () => onAnswer(text)}
          style={{ marginBottom: 4 }}
        />
      </View>
    </View>
  );
};

/**
 * An attachment is known by its position: `n` goes into the key, the test id and the request,
 * while the name is only shown. Two files of the same name therefore stay apart, but the order
 * must match the one the repo counts by.
 */
const _Attachments = function Attachments({ draft }: { readonly draft: OfficeDraft }) {
  const ember = useEmber();
  return (
    <View style={{ marginTop: 12 }}>
      <Text style={ember.label({ color: ember.muted })}>ATTACHED — TAP TO SEE</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        {draft.attachments.map((name, n) => (
          <Tappable
            key={n}
            testID={`attachment-${n}`}
            semanticLabel={name}
            onTap={() => void seeAttachment(draft.id, n, name)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              minHeight: 36,
              paddingHorizontal: 12,
              borderRadius: 18,
              borderWidth: 1,
              borderColor: ember.cardLine,
            }}
          >
            <Icon glyph={0xe12d} size={16} color={ember.emberLight} />
            <Text style={ember.text(14)}>{name}</Text>
          </Tappable>
        ))}
      </View>
    </View>
  );
};

/** The attachment at position `n`, on black; "Open" hands its file link to another app. */
export function seeAttachment(id: string, n: number, name: string): Promise<void> {
  // Taken once on opening, so the picture and the link are asked of the same repo even if the
  // current one changes meanwhile.
  const repo = currentRepo();
  return showPictureViewer({
    title: name,
    picture: () => repo.officeDraftAttachmentPicture(id, n),
    emptyText: 'No picture of this one. Tap Open to see the file.',
    maxZoom: 6,
    buttons: () => (
      <View style={{ flex: 1 }}>
        <Btn
          label="Open"
          kind="ghost"
          icon={0xe0b9}
          onTap={() => {
            // A request that fails is turned into an empty link, so both cases end the same way:
            // no other app is opened.
            void repo
              .officeDraftAttachmentLink(id, n)
              .catch(() => '')
              .then((link) => (link === '' ? false : openOutside(link)));
          }}
        />
      </View>
    ),
  });
}
