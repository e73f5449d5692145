// A code review of everything a session changed: started from here, followed while it runs,
// then its verdict and findings.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { Colour } from '@/theme/looks';
import { useEmber, type Tokens } from '@/theme/tokens';
import { DevReview } from '@/data/records/dev';
import type { DevFinding } from '@/data/records/dev';
import { useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { AsyncView } from '@/ui/pages/async_view';
import type { AsyncValue } from '@/ui/pages/async_view';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { EmberLoader } from '@/ui/pages/loader';
import { Chip2 } from '@/ui/kit/marks';
import { EmptyState } from '@/ui/pages/scaffolds';
import { DevGlyph } from '@/features/developer/dev_glyphs';
import { devSessionOnceProvider } from '@/features/developer/dev_providers';
import { useWhileShowing, WatchBanner } from '@/features/developer/dev_shared';

/**
 * Neither data nor an error: the first read has not answered yet. A retry goes back to this value
 * as well.
 */
const _nothing: AsyncValue<DevReview> = { data: undefined, error: undefined };

/** The chip of a finding's severity: its words, its colour and whether it is filled. */
export function severityChip(
  ember: Tokens,
  severity: string,
): {
  readonly label: string;
  readonly color: Colour;
  readonly filled: boolean;
} {
  if (severity === 'blocker') return { label: 'Must fix', color: ember.red, filled: true };
  if (severity === 'tidy') return { label: 'Tidy', color: ember.muted, filled: false };
  // Takes 'risk' and also any severity not known here, so an unfamiliar one still stands out
  // instead of passing as a tidy-up.
  return { label: 'Risk', color: ember.amber, filled: true };
}

/**
 * Detail, place and fix are optional: an empty string leaves out the whole line, with its margin
 * and, for the fix, its lead word.
 */
const _FindingCard = function FindingCard({ finding }: { readonly finding: DevFinding }) {
  const ember = useEmber();
  const chip = severityChip(ember, finding.severity);
  return (
    <Glass padding={16} margin={{ left: 16, right: 16, bottom: 10 }}>
      <Chip2 label={chip.label} color={chip.color} filled={chip.filled} />
      <Text style={[ember.text(16, { weight: 600 }), { marginTop: 10 }]}>{finding.title}</Text>
      {finding.detail === '' ? null : (
        <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 6 }]}>
          {finding.detail}
        </Text>
      )}
      {finding.where === '' ? null : (
        <Text style={[ember.mono(13, { color: ember.muted }), { marginTop: 6 }]}>
          {finding.where}
        </Text>
      )}
      {finding.fix === '' ? null : (
        <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 6 }]}>
          <Text style={ember.text(14, { weight: 600 })}>Fix: </Text>
          {finding.fix}
        </Text>
      )}
    </Glass>
  );
};

function _Bullets({
  title,
  items,
  color,
}: {
  title: string;
  items: readonly string[];
  color?: Colour;
}) {
  // Drops the title along with the items, so no heading stands over nothing.
  if (items.length === 0) return null;
  return (
    <>
      <Lbl text={title} />
      {items.map((item, i) => (
        <Note key={i} text={`• ${item}`} color={color} padding={{ left: 20, top: 4, right: 20 }} />
      ))}
    </>
  );
}

/**
 * Picks the view by the review's state. Three states return early, and whatever is left is treated
 * as finished and gets its verdict. The findings are merely counted here; their cards are rows of
 * the screen's list.
 */
const _Body = function Body({ review }: { readonly review: DevReview }) {
  const ember = useEmber();
  if (review.state === 'none') {
    return (
      <>
        <EmptyState
          title="No review yet"
          body="Claude Code reads everything this session changed and says whether it is ready, and what to fix."
        />
        <View style={{ alignItems: 'center' }}>
          <Note text="A review costs a few cents of Claude Code." />
        </View>
      </>
    );
  }
  if (review.state === 'running') {
    return (
      <View style={{ alignItems: 'center', paddingTop: 40, paddingHorizontal: 32 }}>
        <EmberLoader size={64} />
        <Text style={[ember.text(17, { weight: 600 }), { marginTop: 16 }]}>
          Reading the changes…
        </Text>
        <Text
          style={[ember.text(14, { color: ember.muted }), { marginTop: 6, textAlign: 'center' }]}
        >
          This takes a minute or two. You can leave and come back.
        </Text>
      </View>
    );
  }
  if (review.state === 'failed') {
    return (
      <Glass padding={18} margin={{ left: 16, top: 16, right: 16 }}>
        <Text style={ember.text(17, { weight: 600 })}>The review did not finish</Text>
        <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 6 }]}>
          {review.error === '' ? 'Something went wrong on your computer. Try again.' : review.error}
        </Text>
      </Glass>
    );
  }
  // Anything but the exact word falls on the cautious side: '' and 'maybe' both show 'Not ready
  // yet' in red.
  const ready = review.verdict === 'ready';
  return (
    <>
      <View style={{ paddingHorizontal: 16, paddingTop: 16 }}>
        <Chip2
          label={ready ? 'Ready to go in' : 'Not ready yet'}
          color={ready ? ember.green : ember.red}
          icon={ready ? DevGlyph.ready : DevGlyph.notReady}
          filled
        />
      </View>
      {review.summary === '' ? null : (
        <Text
          style={[
            ember.text(15, { color: ember.soft, height: 1.45 }),
            { paddingHorizontal: 20, paddingTop: 12 },
          ]}
        >
          {review.summary}
        </Text>
      )}
      {review.findings.length === 0 ? null : <Lbl text={`Findings · ${review.findings.length}`} />}
    </>
  );
};

/** What the review looked at and what it did not, under its findings. */
const _Tail = function Tail({ review }: { readonly review: DevReview }) {
  const ember = useEmber();
  return (
    <>
      <_Bullets title="Checked" items={review.checked} color={ember.soft} />
      <_Bullets title="Not checked" items={review.notChecked} />
      <View style={{ height: 24 }} />
    </>
  );
};

/** Whether the review has come to a verdict, with findings to list. */
function _finished(review: DevReview | undefined): review is DevReview {
  // Names the same three states that return early in _Body, so a new unfinished state has to be
  // added in both places. The type guard lets the caller read findings without checking for
  // undefined again.
  return review !== undefined && !['none', 'running', 'failed'].includes(review.state);
}

// A finding has no id of its own: it is its place in the review.
const _findingKey = (_f: DevFinding, i: number) => String(i);
/**
 * Kept outside the screen, so the list is handed the same function on every render.
 */
const _findingRow = (f: DevFinding) => <_FindingCard finding={f} />;

/**
 * Reads the review on opening, reads it again on a timer while it runs, and can start a new one.
 * All changes of the shown review go through show(), apart from a first read that fails, which
 * sets the error directly.
 */
export function DevReviewScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const detail = useProvider(devSessionOnceProvider(id)).data;
  const [review, setReview] = useState(_nothing);
  // The same review as in the state, held in a ref so that load and the timer see the latest one.
  // If load depended on the state instead, each reply would make a new load and the effect would
  // read again without end.
  const held = useRef<DevReview | undefined>(undefined);
  // A ref and not state, because it must count at once: a read slower than the tick would
  // otherwise be joined by a second one.
  const loading = useRef(false);
  const [starting, setStarting] = useState(false);

  // Changes the ref and the state together. Setting just one would let the timer act on a
  // different review from the one on screen.
  const show = useCallback((next: DevReview | undefined) => {
    held.current = next;
    setReview(next === undefined ? _nothing : { data: next, error: undefined });
  }, []);

  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const next = await currentRepo().devReview(id);
      // The reply may come after the screen has gone, and is then dropped.
      if (life()) show(next);
    } catch (error) {
      // An error is shown just when there is nothing to show yet. A failed read during a running
      // review leaves the running view in place, and the next tick tries again.
      if (life() && held.current === undefined) setReview({ data: undefined, error });
    } finally {
      // Also runs after an error; without it one failed read would block all later ones, retry
      // included.
      loading.current = false;
    }
  }, [id, life, show]);

  // Runs on opening, and again whenever load changes, as it does for another id.
  useEffect(() => {
    // The review is set when the reply arrives, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);
  useWhileShowing(3000, () => {
    // A review that is absent, failed or finished is not read again, so ticks cost nothing then.
    // The ref is checked on each tick, so polling begins and ends without setting up the timer
    // anew.
    if (held.current?.state === 'running') void load();
  });

  async function start(): Promise<void> {
    setStarting(true);
    // A failed start gives a false result here, and the review shown before stays as it was.
    const done = await attempt(life, () => currentRepo().devStartReview(id));
    if (!life()) return;
    setStarting(false);
    // Puts up the running view without waiting for a read. It also sets the held state to
    // 'running', which is what makes the ticks begin reading; with 'none' still held they would
    // stay idle.
    if (done) show(new DevReview({ state: 'running' }));
  }

  // Until the session has loaded this is false, so the button waits for a clear yes. The banner
  // also checks that the session is there, so it does not flash up while loading.
  const control = detail?.control === true;
  // Undefined before the first answer and after a first read that failed; the header then has no
  // button, as while a review runs.
  const shown = review.data;
  return (
    <DetailScreen
      title="Review"
      subtitle={
        detail === undefined
          ? 'What this session changed, read by Claude Code'
          : `${detail.session.name} · read by Claude Code`
      }
      actions={
        shown === undefined || shown.state === 'running'
          ? undefined
          : [
              <Btn
                key="start"
                label={shown.state === 'none' ? 'Start a review' : 'Review again'}
                kind="primary"
                busy={starting}
                onTap={control && !starting ? () => void start() : undefined}
              />,
            ]
      }
      list={{
        items: _finished(shown) ? shown.findings : [],
        keyOf: _findingKey,
        row: _findingRow,
        footer: _finished(shown) ? <_Tail review={shown} /> : undefined,
      }}
    >
      {detail !== undefined && !control ? <WatchBanner /> : null}
      <AsyncView
        value={review}
        onRetry={() => {
          // Clears the held review and the old error first, so the waiting view comes back and a
          // second failure is shown again.
          show(undefined);
          void load();
        }}
        builder={(r) => <_Body review={r} />}
      />
    </DetailScreen>
  );
}
