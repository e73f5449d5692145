// The Board: the work cards that need the user, today's, and those waiting on someone. A move an
// AI made is kept or undone here, and a card filed from a shake report is swiped to Tessaro.
import { memo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { BoardData, BoardItem } from '@/data/records/index';
import { SwipeToHand } from '@/features/board/board_swipe';
import { invalidate, useProvider } from '@/state/provider_kit';
import { boardProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { attempt, useAttempt, useScreenLife } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { useBusyRun } from '@/ui/text/busy_run';
import { Segmented } from '@/ui/kit/controls';
import { Glass } from '@/ui/kit/glass';
import { ScreenTitle } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { BackBtn, EmptyState, TabScreen } from '@/ui/pages/scaffolds';
import { SettleScope, useSettleClock } from '@/ui/kit/settle_taps';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

const _cardGlyph = 0xe170;
const _runningGlyph = 0xe109;
const _aiGlyph = 0xe412;

interface _Handed {
  /** Cards handed to Tessaro from this phone in this run of the app. */
  readonly ids: ReadonlySet<string>;
  add(id: string): void;
  /**
   * Takes back an `add` whose request failed.
   */
  remove(id: string): void;
}

/** Kept for the app's life, in memory; each change makes a new set. */
export const handedProvider = createStore<_Handed>()((set, get) => ({
  ids: new Set(),
  // The screen selects `ids` and redraws only when that reference changes, so adding to the
  // existing set would leave the swiped card on the list.
  add(id) {
    set({ ids: new Set(get().ids).add(id) });
  },
  remove(id) {
    const ids = new Set(get().ids);
    ids.delete(id);
    set({ ids });
  },
}));

/**
 * The position is the meaning: _linesOf and the empty texts go by index, with 0 for "Needs you".
 * Reordering the labels means changing those as well.
 */
const _tabs = ['Needs you', 'Today', 'Waiting'] as const;

/**
 * Shared by pull to refresh, Keep and Undo, and the hand-over. Callers await it so that their work
 * counts as finished only once the reload is.
 */
function _reload(): Promise<void> {
  return invalidate(boardProvider);
}

/** One row of the Board's list: a card, as a plain row, a move an AI made, or one to swipe away. */
interface _Line {
  /**
   * Picks the view in _LineView and forms part of the row's key.
   */
  readonly kind: 'row' | 'ai' | 'swipe' | 'plain';
  readonly card: BoardItem;
}

/** The rows of tab `tab`: on "Needs you", the cards that need the user, then those to hand over. */
function _linesOf(data: BoardData, tab: number, handed: ReadonlySet<string>): _Line[] {
  if (tab !== 0) {
    // Every card is plain here, shake cards included, and the handed ids are not consulted: a card
    // on its way to Tessaro still shows under Today.
    return (tab === 1 ? data.today : data.waiting).map((card) => ({ kind: 'plain', card }));
  }
  // With a1 (moved by an AI) and p1 needing the user, and s1 (from a shake) and r1 today, the rows
  // are ai a1, row p1, swipe s1. Once s1 is handed over only the first two remain.
  return [
    ...data.needsYou.map((card): _Line => ({ kind: card.byAi ? 'ai' : 'row', card })),
    ...data.today
      .filter((c) => c.fromShake && !handed.has(c.id))
      .map((card): _Line => ({ kind: 'swipe', card })),
  ];
}

/**
 * Turns the loaded board, the tab and the handed ids into one flat list of lines. Loading and tabs
 * sit in parts of their own above that list.
 */
export function BoardScreen() {
  const ember = useEmber();
  const [tab, setTab] = useState(0);
  const board = useProvider(boardProvider);
  // Passed down to the swipe rows, whose request goes on after they have left the list.
  const life = useScreenLife();
  const handed = useStore(handedProvider, (s) => s.ids);
  // Nothing loaded yet gives no lines. The `empty` view is left undefined in that case too, so
  // "All clear" does not flash up before the first answer.
  const lines = board.data === undefined ? [] : _linesOf(board.data, tab, handed);
  // The hint under the list stands only while there is a row to swipe, and goes with the last one.
  const swipeable = lines.some((l) => l.kind === 'swipe');
  // A kept or undone card leaves, and the cards under it move up under the finger.
  const settle = useSettleClock(lines.map(_lineKey).join(' '), String(tab));
  return (
    <TabScreen
      onRefresh={_reload}
      header={<_Heading />}
      trailing={<_Trailing />}
      list={{
        items: lines,
        keyOf: _lineKey,
        kindOf: (l) => l.kind,
        row: (l) => (
          <SettleScope clock={settle}>
            <_LineView line={l} life={life} />
          </SettleScope>
        ),
        card: { top: 20 },
        footer: swipeable ? (
          <Text
            style={[
              ember.text(13, { color: ember.muted }),
              { marginHorizontal: 20, marginTop: 12 },
            ]}
          >
            Swipe a card left to hand it to Tessaro.
          </Text>
        ) : undefined,
        empty:
          board.data === undefined ? undefined : tab === 0 ? (
            <EmptyState
              title="All clear"
              body="Nothing on the Board needs you right now."
              top={80}
            />
          ) : (
            <EmptyState
              title="Nothing here"
              body="New cards appear as your assistant and your team work."
              top={80}
            />
          ),
      }}
    >
      <_TabsAndLoad tab={tab} onTab={setTab} />
    </TabScreen>
  );
}

// The parts above the rows are drawn apart from them, so the cards' arrival draws only the rows.
const _Heading = memo(function Heading() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <BackBtn icon={Glyph.back} label="Back" />
      <ScreenTitle text="Board" size={28} />
    </View>
  );
});

/**
 * Draws again only when the tab changes, as `onTab` is a state setter and keeps its identity.
 * ProviderView follows the board on its own and covers the waiting time; its builder draws nothing
 * because the rows belong to the list.
 */
const _TabsAndLoad = memo(function TabsAndLoad({
  tab,
  onTab,
}: {
  readonly tab: number;
  readonly onTab: (tab: number) => void;
}) {
  return (
    <>
      <Segmented
        labels={_tabs}
        selected={tab}
        onChanged={onTab}
        margin={{ left: 16, top: 16, right: 16, bottom: 0 }}
      />
      <ProviderView provider={boardProvider} height={220} builder={_nothing} />
    </>
  );
});

/**
 * Kept outside the component so that ProviderView gets the same function on each draw.
 */
function _nothing(): null {
  return null;
}

/**
 * The id alone is not enough: a shake card could stand in both needsYou and today, giving 'row-s1'
 * and 'swipe-s1' side by side. The joined keys also tell the settle clock that the list has
 * changed.
 */
function _lineKey(line: _Line): string {
  return `${line.kind}-${line.card.id}`;
}

const _LineView = function LineView({
  line,
  life,
}: {
  readonly line: _Line;
  readonly life: ScreenLife;
}) {
  const { card } = line;
  if (line.kind === 'ai') return <_AiMoved card={card} />;
  if (line.kind === 'row') return <_Row card={card} side={card.when} />;
  if (line.kind === 'swipe') return <_Swipe card={card} life={life} />;
  // What is left is 'plain', the kind used by Today and Waiting.
  return <_PlainRow card={card} />;
};

/**
 * Both buttons only navigate. "New card" leads to Talk; no card is made here.
 */
const _Trailing = memo(function Trailing() {
  const ember = useEmber();
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      <Glass
        radius={22}
        onTap={() => push('/plans')}
        semanticLabel="Plans"
        style={{ height: 44 }}
        contentStyle={{ justifyContent: 'center', paddingHorizontal: 16 }}
      >
        <Text style={ember.text(15, { weight: 500 })}>Plans</Text>
      </Glass>
      <Glass
        radius={22}
        onTap={() => push('/talk')}
        semanticLabel="New card"
        style={{ width: 44, height: 44 }}
        contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon glyph={Glyph.plus} size={20} color={ember.ink} />
      </Glass>
    </View>
  );
});

/**
 * Leaves the dot out when there is no note: 'Dunmarrow' alone, but 'Sumwell · By AI'.
 */
function _subtitle(card: BoardItem): string {
  return card.note === '' ? card.project : `${card.project} · ${card.note}`;
}

/**
 * An empty `side` gives no trailing part at all, not an empty text.
 */
const _Row = function Row({ card, side }: { readonly card: BoardItem; readonly side: string }) {
  const ember = useEmber();
  return (
    <ItemRow
      minHeight={60}
      leading={<Icon glyph={_cardGlyph} size={20} color={ember.muted} />}
      title={card.title}
      titleStyle={ember.text(15)}
      subtitle={_subtitle(card)}
      trailing={
        side === '' ? undefined : (
          <Text style={ember.text(13, { color: ember.emberLight })}>{side}</Text>
        )
      }
    />
  );
};

/**
 * Keep and Undo each have their own runner, so the spinner appears only on the button that was
 * tapped.
 */
const _AiMoved = function AiMoved({ card }: { readonly card: BoardItem }) {
  const ember = useEmber();
  const act = useAttempt();
  const keep = useBusyRun();
  const undo = useBusyRun();
  // Looked up when the call is made, so a repo swapped after the last draw is the one that gets
  // used.
  const repo = () => repoStore.getState().repo;
  // The request and the reload form one run, so the button stays busy until the fresh list is in
  // and further taps on it send nothing. The card is not removed by hand; it leaves when the
  // reload no longer lists it.
  const answer = (runner: typeof keep, call: (id: string) => Promise<void>) =>
    void runner.run(async () => {
      // A failure ends in a toast and does not throw on, so the reload below follows either way.
      await act(() => call(card.id));
      await _reload();
    });
  return (
    <View style={{ paddingHorizontal: 16, paddingVertical: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <Icon glyph={_aiGlyph} size={20} color={ember.green} />
        <View style={{ flex: 1 }}>
          <Text style={ember.text(15)}>{card.title}</Text>
          <Text style={[ember.text(13, { color: ember.muted }), { marginTop: 2 }]}>
            {card.note}
          </Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 10, marginLeft: 32 }}>
        <_Mini
          label="Keep"
          busy={keep.busy}
          onTap={() => answer(keep, (id) => repo().boardKeep(id))}
        />
        <_Mini
          label="Undo"
          busy={undo.busy}
          onTap={() => answer(undo, (id) => repo().boardUndo(id))}
        />
      </View>
    </View>
  );
};

/**
 * Stays tappable while busy, as the runner behind `onTap` is what stops a repeat. The spoken label
 * remains when the spinner takes the place of the text.
 */
const _Mini = function Mini({
  label,
  busy,
  onTap,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={label}
      semanticState={{ busy }}
      style={{
        height: 34,
        paddingHorizontal: 16,
        borderRadius: 17,
        backgroundColor: ember.white(0.08),
        borderWidth: 1,
        borderColor: ember.white(0.1),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? (
        <ActivityIndicator size={14} color={ember.ink} />
      ) : (
        <Text style={ember.text(13, { weight: 600 })}>{label}</Text>
      )}
    </Tappable>
  );
};

/**
 * The order matters: hide the card, ask, bring it back on failure, reload, and only then report
 * success.
 */
async function _handOver(id: string, life: ScreenLife): Promise<void> {
  // Comes before the request so the row is gone at once and a reload in the meantime cannot bring
  // it back. After a success the id stays, which keeps the card off "Needs you" even if the board
  // still lists it.
  handedProvider.getState().add(id);
  // Gives false on failure, after showing the error's text.
  const ok = await attempt(life, () => repoStore.getState().repo.boardToTessaro(id));
  // Has to happen before the reload, or the returned card would still be filtered out.
  if (!ok) handedProvider.getState().remove(id);
  await _reload();
  if (ok) toast('Handed to Tessaro');
}

// The hand-over outlives the row, so it runs on the Board's life: the row is gone by then.
const _Swipe = function Swipe({
  card,
  life,
}: {
  readonly card: BoardItem;
  readonly life: ScreenLife;
}) {
  const ember = useEmber();
  // Fires once the row has been swiped away, and nothing waits for the promise. The subtitle is
  // joined here without _subtitle, so an empty note leaves 'Dunmarrow · ' with its dot.
  return (
    <SwipeToHand testId={`swipe-${card.id}`} onDismissed={() => void _handOver(card.id, life)}>
      <ItemRow
        minHeight={60}
        leading={<Icon glyph={_runningGlyph} size={20} color={ember.emberLight} />}
        title={card.title}
        titleStyle={ember.text(15)}
        subtitle={`${card.project} · ${card.note}`}
      />
    </SwipeToHand>
  );
};

/**
 * Shows the project without the note; what the card waits for or is due stands at the side.
 */
const _PlainRow = function PlainRow({ card }: { readonly card: BoardItem }) {
  const ember = useEmber();
  // Judged by the text alone: 'Tessaro · 12 min' contains 'min' and gets the running icon and
  // colour, 'Due today' does not. A change in that wording would change the icon.
  const running = card.when.includes('min');
  return (
    <ItemRow
      minHeight={60}
      leading={
        <Icon
          glyph={running ? _runningGlyph : _cardGlyph}
          size={20}
          color={running ? ember.emberLight : ember.muted}
        />
      }
      title={card.title}
      titleStyle={ember.text(15)}
      subtitle={card.project}
      trailing={
        card.when === '' ? undefined : (
          <Text style={ember.text(13, { color: ember.muted })}>{card.when}</Text>
        )
      }
    />
  );
};
