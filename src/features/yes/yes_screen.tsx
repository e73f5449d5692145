// The Yes tab: the cards that wait for the user's yes, answered one at a time from the top of the
// stack, and the things that can wait. A card answered here or on the home tile leaves at once.
import { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import type { YesCard } from '@/data/records/index';
import { answerCard } from '@/features/yes/answer_card';
import { CardFade } from '@/features/yes/card_fade';
import { YesCardView } from '@/features/yes/yes_card_view';
import { positionText, yesDeck, type YesDeck } from '@/features/yes/yes_deck';
import { SwipeAway } from '@/features/yes/yes_swipe';
import { waitRows } from '@/features/yes/yes_wait';
import { answeredYesProvider } from '@/state/answered_yes';
import { useAssistantName } from '@/state/derived';
import { invalidate, peek, useProvider } from '@/state/provider_kit';
import { boardProvider, homeProvider, yesStackProvider } from '@/state/providers';
import { useScreenLife } from '@/ui/text/attempt';
import { Btn, TextAction } from '@/ui/kit/buttons';
import { Segmented } from '@/ui/kit/controls';
import { useNavBottom } from '@/ui/pages/insets';
import { TabHeadline } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { EmptyState, TabScreen } from '@/ui/pages/scaffolds';
import { SettleScope, useSettleClock, useSettledCalm } from '@/ui/kit/settle_taps';
import { toast } from '@/ui/overlays/toast_store';

/**
 * The state the screen redraws from. Its `here` follows the ref of the same name in YesScreen:
 * each change replaces the ref first and then hands that same set over here.
 */
interface _Answering {
  /** True while an answer is being sent: both buttons and the swipe are off. */
  readonly busy: boolean;
  /** The cards answered on this screen; emptied only by "Show them again". */
  readonly here: ReadonlySet<string>;
}

const nothingBackText = 'Nothing to show again: every card you answered has been sent.';

/**
 * Copies before deleting, because the set passed in is also held by the screen's state and must
 * not change under it. An id that is not in the set gives an equal copy.
 */
function _without(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

/**
 * Starts the three reloads together and resolves when all have finished; one that rejects makes
 * the whole promise reject.
 */
function _reloadAfterAnswer(): Promise<unknown> {
  return Promise.all([
    invalidate(yesStackProvider),
    invalidate(homeProvider),
    invalidate(boardProvider),
  ]);
}

export function YesScreen() {
  const life = useScreenLife();
  const stack = useProvider(yesStackProvider);
  const answeredOnPhone = useStore(answeredYesProvider, (s) => s.ids);
  const [segment, setSegment] = useState(0);
  const [answering, setAnswering] = useState<_Answering>({ busy: false, here: new Set() });
  // Read and written at once, so a second answer to the same card is dropped before any redraw.
  const here = useRef<ReadonlySet<string>>(answering.here);
  // Worked out afresh on each render from the loaded stack, the cards answered here and those
  // answered on this phone, so there is no stored deck to keep in step.
  const deck = yesDeck(stack.data, answering.here, answeredOnPhone);
  const top = deck.visible[0];
  // One clock, keyed by the top card's id, serves both SettleScopes below, so the card and its
  // buttons settle together when another card comes to the top.
  const settle = useSettleClock(top?.id ?? '');

  // Shared by the swipe and the buttons. It resolves to false only when the card opened something
  // instead of being answered, which is SwipeAway's sign to put the card back.
  const answer = useCallback(
    async (card: YesCard, yes: boolean): Promise<boolean> => {
      // A repeat counts as answered: false would make SwipeAway bring back a card whose first
      // answer already took it away.
      if (here.current.has(card.id)) return true;
      const outcome = await answerCard(card, yes, {
        life,
        // Takes the card out of the deck before the sending is over, so the next one can come up,
        // with `busy` holding back its buttons and swipe. Only a yes is announced; a no goes
        // quietly.
        hidden: () => {
          here.current = new Set(here.current).add(card.id);
          setAnswering({ busy: true, here: here.current });
          if (yes) toast(`${card.yesLabel} · sending…`);
        },
        // A failed send takes the id out again, so this screen no longer hides the card. After a
        // good send the id stays, which keeps the card hidden even if a reloaded stack still lists
        // it.
        settled: (sent) => {
          if (!sent) here.current = _without(here.current, card.id);
          setAnswering({ busy: false, here: here.current });
          // The error toast of a failed send is already showing.
          if (sent && yes) toast(`${card.yesLabel} · sent`);
        },
        reload: _reloadAfterAnswer,
      });
      return outcome !== 'opened';
    },
    [life],
  );

  // Forgets the cards answered here, reloads the stack, and then checks whether anything came
  // back.
  const showAgain = useCallback(async () => {
    here.current = new Set();
    // Only `here` is replaced; `busy` is carried over, so a send still running keeps the controls
    // off.
    setAnswering((a) => ({ ...a, here: here.current }));
    await invalidate(yesStackProvider);
    // Cards answered on this phone stay hidden until the computer drops them: say so, rather
    // than leave the tap looking like it did nothing.
    const back = yesDeck(peek(yesStackProvider), here.current, answeredYesProvider.getState().ids);
    // The deck above is built from values read after the await, since the `deck` of the render
    // that made this callback would be out of date by now.
    if (life() && back.visible.length === 0) toast(nothingBackText);
  }, [life]);

  // "Can wait" is the page's list; "Needs you" answers one card at a time above an empty one.
  const waiting = segment === 1 && stack.data !== undefined ? stack.data.wait : undefined;
  return (
    <>
      <TabScreen
        onRefresh={reloadStack}
        list={{ ...waitRows(waiting), footer: <View style={{ height: 80 }} /> }}
      >
        <TabHeadline lead="NEEDS " accent="YOU." size={48} inset={22} />
        <Segmented
          labels={[
            `Needs you · ${deck.visible.length}`,
            `Can wait · ${stack.data?.wait.length ?? 0}`,
          ]}
          selected={segment}
          onChanged={setSegment}
          margin={{ left: 16, right: 16, top: 16 }}
        />
        <ProviderView
          provider={yesStackProvider}
          height={220}
          builder={() =>
            segment === 1 ? null : (
              <SettleScope clock={settle}>
                <_Top deck={deck} busy={answering.busy} onAnswer={answer} onShowAgain={showAgain} />
              </SettleScope>
            )
          }
        />
      </TabScreen>
      {segment === 0 && top !== undefined ? (
        <SettleScope clock={settle}>
          <_ActionBar card={top} busy={answering.busy} onAnswer={answer} />
        </SettleScope>
      ) : null}
    </>
  );
}

/**
 * Lives outside the component, so TabScreen gets the same function on every render.
 */
function reloadStack(): Promise<unknown> {
  return invalidate(yesStackProvider);
}

interface _TopProps {
  readonly deck: YesDeck;
  readonly busy: boolean;
  readonly onAnswer: (card: YesCard, yes: boolean) => Promise<boolean>;
  readonly onShowAgain: () => Promise<void>;
}

const _Top = function Top({ deck, busy, onAnswer, onShowAgain }: _TopProps) {
  const assistant = useAssistantName();
  // Read here rather than in YesScreen because the SettleScope is placed around this component,
  // not around the whole screen.
  const calm = useSettledCalm();
  const top = deck.visible[0];
  if (top === undefined) {
    return (
      <EmptyState
        title="Nothing needs you"
        body={`${assistant} carries on and tells you when something is done.`}
        top={120}
        action={
          <Btn
            label="Show them again"
            kind="ghost"
            expand={false}
            onTap={() => void onShowAgain()}
          />
        }
      />
    );
  }
  // Both keys carry the card's id, so a new top card mounts a new SwipeAway with its offset and
  // closed space at 0. Without them the next card would take over the slid-out position and closed
  // height of the one just answered.
  return (
    <CardFade key={top.id}>
      <SwipeAway
        key={`swipe-${top.id}`}
        enabled={!busy && calm}
        yesLabel={top.yesLabel}
        noLabel={top.noLabel}
        onDismissed={(yes) => onAnswer(top, yes)}
      >
        <YesCardView card={top} position={positionText(deck)} />
      </SwipeAway>
    </CardFade>
  );
};

interface _ActionBarProps {
  readonly card: YesCard;
  readonly busy: boolean;
  readonly onAnswer: (card: YesCard, yes: boolean) => Promise<boolean>;
}

const _ActionBar = function ActionBar({ card, busy, onAnswer }: _ActionBarProps) {
  const ember = useEmber();
  // Measured up from the navigation inset: an inset of 34 puts the bar at 34 + 92 + 10 = 136.
  const bottom = useNavBottom() + 92 + 10;
  return (
    <View testID="yes-actions" style={{ position: 'absolute', left: 16, right: 16, bottom }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[ember.text(13, { color: ember.warmMuted }), { flex: 1 }]}>
          Swipe right for yes, left for not now.
        </Text>
        <TextAction
          label="Ask about it"
          color={ember.emberLight}
          onTap={() =>
            push(`/talk?say=${encodeURIComponent(`Tell me more before I decide: ${card.title}`)}`)
          }
        />
      </View>
      <View style={{ flexDirection: 'row', marginTop: 8, gap: 10 }}>
        <Btn
          label={card.noLabel}
          kind="ghost"
          onTap={busy ? undefined : () => void onAnswer(card, false)}
          style={{ flex: 1 }}
        />
        <Btn
          label={card.yesLabel}
          kind="primary"
          onTap={busy ? undefined : () => void onAnswer(card, true)}
          style={{ flex: 2 }}
        />
      </View>
    </View>
  );
};
