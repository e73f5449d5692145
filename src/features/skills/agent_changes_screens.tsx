// How the own agent changes itself: the history of its changes with an undo for each, the
// lessons it proposes one at a time, and per area whether it may change things without asking.
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { AutoRule, HistoryEntry, Suggestion, SuggestionAnswer } from '@/data/records/index';
import { groupedByFirst } from '@/features/skills/skill_words';
import { withAlpha, type Colour } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import {
  agentHistoryProvider,
  autoRulesProvider,
  myAgentProvider,
  suggestionsProvider,
} from '@/state/providers';
import { invalidate, useProvider } from '@/state/provider_kit';
import { currentRepo, repoStore } from '@/state/repo';
import { useAttempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { Segmented } from '@/ui/kit/controls';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { sectionRows } from '@/ui/pages/page_list';
import { Lbl, Note } from '@/ui/kit/labels';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { SettleScope, useSettleClock } from '@/ui/kit/settle_taps';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast';

/** Ids with a call under way, so each control shows busy and takes no second tap. */
function useRunning(): {
  /**
   * Meant for rendering: it answers from the set as of the latest render.
   */
  readonly has: (id: string) => boolean;
  /**
   * Marks the id for as long as the action's promise is open. If the action rejects, so does this
   * promise, after the mark has been removed.
   */
  readonly run: (id: string, action: () => Promise<unknown>) => Promise<void>;
} {
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const life = useScreenLife();
  // Builds a new set from the latest one, because React skips an update that returns the same
  // object. Working from `now` keeps overlapping calls apart: with h1 and h2 running, the end of
  // h1 leaves h2 marked.
  const change = (id: string, on: boolean) =>
    setRunning((now) => {
      const next = new Set(now);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  return {
    has: (id) => running.has(id),
    run: async (id, action) => {
      change(id, true);
      try {
        await action();
      } finally {
        // Runs after a failure as well, or the control would stay busy for good. A closed screen
        // has no state left to update.
        if (life()) change(id, false);
      }
    },
  };
}

/**
 * The rows go through the screen's `list`, while the provider view's builder adds just the empty
 * state and draws nothing once there are entries. Both read the same provider, so a reload after
 * an undo updates them together.
 */
export function AgentHistoryScreen() {
  const history = useProvider(agentHistoryProvider);
  const act = useAttempt();
  const undoing = useRunning();
  // An undone change leaves its row, and the rows below move up under the finger.
  const settle = useSettleClock((history.data ?? []).map((e) => e.id).join(' '));
  // The reload belongs to the marked action, so the pill stays busy until the wait for the new
  // history is over. If the mark ended with the undo call, the old row could be tapped again in
  // between.
  const undo = (entry: HistoryEntry) =>
    undoing.run(entry.id, async () => {
      // A failure does not escape from `act`, so the history is reloaded either way.
      await act(() => currentRepo().undoHistory(entry.id));
      await invalidate(agentHistoryProvider);
    });
  return (
    <DetailScreen
      title="History"
      subtitle="Every change is saved. Undo any of them."
      actions={[
        <Btn
          key="roll"
          label="Roll back to a day"
          kind="ghost"
          expand
          onTap={() => toast('Pick a row below and undo it, newest first.')}
        />,
      ]}
      list={sectionRows(
        groupedByFirst(history.data ?? [], (e) => e.day),
        (e) => e.id,
        (e) => (
          <ItemRow
            title={e.what}
            subtitle={e.how}
            minHeight={68}
            trailing={
              <SettleScope clock={settle}>
                <UndoPill what={e.what} busy={undoing.has(e.id)} onTap={() => void undo(e)} />
              </SettleScope>
            }
          />
        ),
        (heading) => (
          <Lbl text={heading} />
        ),
      )}
    >
      <ProviderView
        provider={agentHistoryProvider}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState
              title="Nothing to undo"
              body="Changes your agent makes will show up here."
              top={80}
            />
          ) : null
        }
      />
    </DetailScreen>
  );
}

/**
 * Draws a tappable pill or a spinner in the same style, so the row keeps its layout when one
 * replaces the other.
 */
function UndoPill({
  what,
  busy,
  onTap,
}: {
  readonly what: string;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  // Names the change, because a row of pills that all said "Undo" could not be told apart by a
  // screen reader.
  const label = `Undo ${what}`;
  const pill = {
    height: 34,
    minWidth: 66,
    paddingHorizontal: 14,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ember.white(0.08),
    borderWidth: 1,
    borderColor: ember.white(0.1),
  } as const;
  // This form has no tap handler, so a second tap has nothing to start. It keeps the label and
  // reports itself as busy and disabled.
  if (busy) {
    return (
      <View
        accessible
        accessibilityLabel={label}
        accessibilityState={{ busy: true, disabled: true }}
        style={pill}
      >
        <ActivityIndicator size={14} color={ember.ink} />
      </View>
    );
  }
  return (
    <Tappable onTap={onTap} semanticLabel={label} style={pill}>
      <Text style={ember.text(13, { weight: 600 })}>Undo</Text>
    </Tappable>
  );
}

/** The suggestions still to answer on this screen, in the list's order. */
export function pendingSuggestions(
  list: readonly Suggestion[],
  answered: ReadonlySet<string>,
): Suggestion[] {
  // Filtering keeps the order: for sg1 and sg2 with sg1 answered, the result is sg2 alone. An
  // answered id that the list no longer holds has no effect.
  return list.filter((s) => !answered.has(s.id));
}

/**
 * The label on the button, the answer sent to the repo and the button's look, in the order the
 * buttons are drawn.
 */
const answers: readonly (readonly [string, SuggestionAnswer, 'ghost' | 'primary'])[] = [
  ['Never', 'never', 'ghost'],
  ['Not now', 'notNow', 'ghost'],
  ['Allow', 'allow', 'primary'],
];

/**
 * Shows the first pending suggestion and hides it as soon as it is answered, without waiting for
 * the repo. A failed answer brings it back, so the page can be ahead of the repo but does not stay
 * so after a failure.
 */
export function SuggestionsScreen() {
  const suggestions = useProvider(suggestionsProvider);
  const demo = useStore(repoStore, (s) => s.repo.mode === 'demo');
  const act = useAttempt();
  const life = useScreenLife();
  // Ids hidden on this page while the loaded list stays as it is. They last as long as the screen,
  // or until "Show again" empties the set.
  const [answered, setAnswered] = useState<ReadonlySet<string>>(new Set());
  const pending = pendingSuggestions(suggestions.data ?? [], answered);
  // Undefined while the list is loading as well as when nothing is pending; in both cases the
  // answer buttons are left out.
  const shown = pending[0];
  // The answers stay in place while the next suggestion takes the answered one's place.
  const settle = useSettleClock(shown?.id ?? '');

  // Copies the latest set before changing it, so answers that overlap do not undo each other's
  // marks.
  const mark = (id: string, on: boolean) =>
    setAnswered((now) => {
      const next = new Set(now);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  const answer = async (s: Suggestion, which: SuggestionAnswer) => {
    // Comes before the call, so the next suggestion appears at once.
    mark(s.id, true);
    const ok = await act(() => currentRepo().answerSuggestion(s.id, which));
    // After the user has left there is neither a mark to take back nor a page to refresh.
    if (!life()) return;
    // The suggestion returns to its old place in the list. If it stood before the one now shown,
    // it becomes the shown one again, and the changed id also starts a new settling time.
    if (!ok) mark(s.id, false);
    // Runs after a failed answer too. What hides an answered suggestion is the set above, not this
    // reload.
    await invalidate(myAgentProvider);
  };
  return (
    <DetailScreen
      title="Suggestions"
      // The week's figures are the sample data's; the computer does not send them yet.
      subtitle={demo ? 'This week I learned 6 things. You allowed 4.' : undefined}
      actions={
        shown === undefined
          ? undefined
          : answers.map(([label, which, kind]) => (
              <SettleScope key={which} clock={settle}>
                <Btn label={label} kind={kind} expand onTap={() => void answer(shown, which)} />
              </SettleScope>
            ))
      }
    >
      <ProviderView
        provider={suggestionsProvider}
        builder={() =>
          shown === undefined ? (
            <EmptyState
              title="All caught up"
              body="New lessons arrive after tonight’s review."
              top={80}
              action={
                <Btn
                  label="Show again"
                  kind="ghost"
                  expand={false}
                  onTap={() => {
                    // Emptying the set brings back whatever the list still holds, and the reload
                    // then drops those the repo has let go. Without the first step, answered ids
                    // would stay hidden even if the new list contained them.
                    setAnswered(new Set());
                    void invalidate(suggestionsProvider);
                  }}
                />
              }
            />
          ) : (
            <SuggestionCard suggestion={shown} count={pending.length} />
          )
        }
      />
    </DetailScreen>
  );
}

function SuggestionCard({
  suggestion: s,
  count,
}: {
  readonly suggestion: Suggestion;
  /**
   * How many are pending, including this one. The card is always the first of them, so the number
   * before "of" is fixed and the one after it falls with each answer.
   */
  readonly count: number;
}) {
  const ember = useEmber();
  return (
    <Glass padding={18} margin={{ left: 16, right: 16, top: 8 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12 }}>
        <Text style={[ember.label(), { flexShrink: 1 }]}>{s.area.toUpperCase()}</Text>
        <Text style={ember.text(13, { color: ember.muted })}>{`1 of ${count}`}</Text>
      </View>
      <View style={{ height: 12 }} />
      <Kv name="What" text={s.title} />
      <Kv name="Why" text={s.why} />
      <Kv name="From" text={s.from} />
      <View style={{ height: 4 }} />
      <Text style={ember.label()}>CHANGE</Text>
      <View style={{ height: 8 }} />
      <Diff sign="−" text={s.before} color={ember.red} />
      <View style={{ height: 6 }} />
      <Diff sign="+" text={s.after} color={ember.green} />
    </Glass>
  );
}

/**
 * Puts the name in capitals itself, so callers pass it as an ordinary word.
 */
function Kv({ name, text }: { readonly name: string; readonly text: string }) {
  const ember = useEmber();
  return (
    <View style={{ marginBottom: 12 }}>
      <Text style={[ember.label(), { marginBottom: 4 }]}>{name.toUpperCase()}</Text>
      <Text style={ember.text(15.5, { color: ember.soft, height: 1.45 })}>{text}</Text>
    </View>
  );
}

/**
 * One colour serves the sign, the border at 30 percent and the fill at 10 percent; the text keeps
 * its usual colour. The sign tells the old wording from the new without relying on colour.
 */
function Diff({
  sign,
  text,
  color,
}: {
  readonly sign: string;
  readonly text: string;
  readonly color: Colour;
}) {
  const ember = useEmber();
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: 10,
        paddingHorizontal: 12,
        paddingVertical: 10,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: withAlpha(color, 0.3),
        backgroundColor: withAlpha(color, 0.1),
      }}
    >
      <Text style={ember.mono(14, { color })}>{sign}</Text>
      <Text style={[ember.text(14, { height: 1.4 }), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

/**
 * Leaves loading to the provider view and the state of running changes to the list inside it.
 */
export function AutoRulesScreen() {
  return (
    <DetailScreen
      title="Auto-update rules"
      subtitle="What your assistant may change without asking"
    >
      <ProviderView provider={autoRulesProvider} builder={(list) => <RuleList rules={list} />} />
    </DetailScreen>
  );
}

/**
 * Shows the wanted setting while a change runs and the loaded one otherwise. A refused change
 * therefore needs no step to take it back: the control returns to the rule's own value when the
 * call and the reload are over.
 */
function RuleList({ rules }: { readonly rules: readonly AutoRule[] }) {
  const ember = useEmber();
  const act = useAttempt();
  const setting = useRunning();
  // The last setting asked for, by rule id. Entries are not removed, so they may be read only
  // while that rule is busy; afterwards the loaded rule decides.
  const [wanted, setWanted] = useState<ReadonlyMap<string, boolean>>(new Map());
  const change = (rule: AutoRule, on: boolean) => {
    // Set before the call starts, so the control already shows the new side when it turns busy.
    // The map is copied because React ignores an update that returns the same object.
    setWanted((now) => new Map(now).set(rule.id, on));
    return setting.run(rule.id, async () => {
      await act(() => currentRepo().setAutoRule(rule.id, on));
      // Awaited inside the marked action. If the busy state ended first, the control could jump
      // back to the old setting until the new list arrived.
      await invalidate(autoRulesProvider);
    });
  };
  return (
    <View style={{ paddingTop: 18 }}>
      <GlassList testID="auto-rules">
        {rules.map((r) => {
          // Take a rule on "Ask" that is switched to "Auto": while busy it shows the wanted true.
          // If the repo refuses, busy ends, `r.auto` is still false and it shows "Ask" again.
          const busy = setting.has(r.id);
          return (
            <ItemRow
              key={r.id}
              title={r.title}
              subtitle={r.scope}
              minHeight={72}
              trailing={
                r.alwaysAsks ? (
                  <Text style={ember.text(13, { color: ember.muted })}>Always ask</Text>
                ) : (
                  <AskAuto
                    auto={busy ? (wanted.get(r.id) ?? r.auto) : r.auto}
                    busy={busy}
                    onChanged={(on) => void change(r, on)}
                  />
                )
              }
            />
          );
        })}
      </GlassList>
      <Note text="Every change is saved as a version you can undo. Pinned skills never change on their own. Private mode turns learning off." />
    </View>
  );
}

/** "Ask" or "Auto" for one rule; while a change runs it shows the wanted one, dimmed. */
function AskAuto({
  auto,
  busy,
  onChanged,
}: {
  /**
   * The setting to show, which during a change is the wanted one and not yet the saved one.
   */
  readonly auto: boolean;
  /**
   * Dims the control and takes no touches for its whole width, so a rule has at most one change
   * started from here at a time.
   */
  readonly busy: boolean;
  readonly onChanged: (on: boolean) => void;
}) {
  return (
    <View
      style={{ width: 124, opacity: busy ? 0.55 : 1 }}
      pointerEvents={busy ? 'none' : 'auto'}
      accessibilityState={{ busy }}
    >
      <Segmented
        labels={['Ask', 'Auto']}
        selected={auto ? 1 : 0}
        onChanged={(i) => {
          // The index follows the labels: 0 is "Ask", 1 is "Auto".
          const on = i === 1;
          // Tapping the side already selected starts no call and no reload.
          if (on !== auto) onChanged(on);
        }}
      />
    </View>
  );
}
