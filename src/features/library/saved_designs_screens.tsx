// Every saved design, page by page, and one saved design with its screens, the request it was
// made from and sharing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import { ComputerOffError } from '@/data/core/errors';
import type {
  DesignShot,
  SavedDesign,
  SavedDesignPage,
  SavedDesignRow,
} from '@/data/records/index';
import { changeDesign } from '@/features/designs/design_sheets';
import { invalidate, useProvider } from '@/state/provider_kit';
import { savedDesignProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ComputerOffCard } from '@/ui/pages/computer_off_card';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass } from '@/ui/kit/glass';
import { Lbl } from '@/ui/kit/labels';
import { RingLoader } from '@/ui/pages/loader';
import { Picture } from '@/ui/pictures/picture';
import { plainError } from '@/ui/text/plain_error';
import { ProviderView } from '@/ui/pages/provider_view';
import { QuickShare } from '@/ui/outside/quick_share';
import { EmptyState } from '@/ui/pages/scaffolds';
import { sharePictures } from '@/ui/outside/share_out';
import type { SharePicture } from '@/ui/outside/share_out';

const _shareGlyph = 57686;
const _changeGlyph = 57849;

/**
 * One snapshot of the paged list. rows holds the pages joined so far and nextPage is the page to
 * ask for next, counted from 0. It moves on after a success alone, so a failed page is asked for
 * again: with pages 0 and 1 in, a failing page 2 leaves it at 2.
 */
interface _SavedDesignsState {
  readonly rows: readonly SavedDesignRow[];
  readonly nextPage: number;
  readonly more: boolean;
  readonly loading: boolean;
  /** The failure of the first page; a later page's failure is a toast. */
  readonly error: unknown;
}

/**
 * Serves both as the first state and as the base of a fresh load. more is true here before
 * anything is known, which shows no button because the footer also wants a row.
 */
const _start: _SavedDesignsState = {
  rows: [],
  nextPage: 0,
  more: true,
  loading: false,
  error: undefined,
};

/**
 * Keeps the list and loads it a page at a time. The first page is asked for on mount; after that
 * the screen calls _load for the next page, or with fresh to begin again at page 0.
 */
function useSavedDesigns() {
  const life = useScreenLife();
  const [state, setState] = useState(_start);
  // Two taps within one frame still start one load.
  const running = useRef(false);
  // Mirrors the state so that _load can read the newest values without listing the state as a
  // dependency. If it did list it, each put would make a new _load, and the effect below would
  // load again and again.
  const current = useRef(_start);
  // The one way to change the state. Setting one of the two without the other would let the next
  // load build on rows that are not on screen.
  const put = useCallback((next: _SavedDesignsState) => {
    current.current = next;
    setState(next);
  }, []);

  // Takes one page through three steps: mark as loading, ask the repo, then join the page or
  // record the failure. A call made while another is running returns at once and is not queued,
  // and that holds for a fresh one too.
  const _load = useCallback(
    async ({ fresh = false }: { readonly fresh?: boolean } = {}) => {
      if (running.current) return;
      running.current = true;
      const from = fresh ? _start : current.current;
      // On a fresh load this empties the list before the ask, so the loader takes its place and a
      // failure is shown in full instead of as a toast.
      put({ ...from, loading: true, error: undefined });
      const repo = repoStore.getState().repo;
      let page: SavedDesignPage | undefined;
      let failure: unknown;
      // With cards on screen a failure goes through attempt, which leaves page undefined and
      // failure unset. With none, the error is caught here and kept, because the body of the
      // screen is chosen by it.
      if (from.rows.length > 0) {
        await attempt(life, async () => {
          page = await repo.savedDesigns({ page: from.nextPage });
        });
      } else {
        try {
          page = await repo.savedDesigns({ page: from.nextPage });
        } catch (error) {
          failure = error;
        }
      }
      // Reached after a failure as well, since both branches swallow the error. Left set, it would
      // block each later load.
      running.current = false;
      // The screen may have gone while the reply was on its way; then nothing more is written.
      if (!life()) return;
      // Still what was put before the ask, because the guard keeps a second load out. For a fresh
      // load that means no rows and page 0, so the join below amounts to a replacement.
      const now = current.current;
      // Rows, nextPage and more stay as they were, so "Show more" or a retry asks for the same
      // page.
      if (page === undefined) {
        put({ ...now, loading: false, error: failure });
        return;
      }
      // With one design from page 0 and nextPage 1, a page 1 of one design gives two rows and
      // nextPage 2. Designs are appended as they come, without a check for duplicates.
      put({
        rows: [...now.rows, ...page.designs],
        more: page.more,
        nextPage: now.nextPage + 1,
        loading: false,
        error: undefined,
      });
    },
    [life, put],
  );

  useEffect(() => {
    void _load();
  }, [_load]);
  return { state, _load };
}

/**
 * Zero takes the plural, "0 screens". The cards leave zero out before they call this; the single
 * design's subtitle does not.
 */
function _screensText(count: number): string {
  return count === 1 ? '1 screen' : `${count} screens`;
}

/**
 * Picks a body for the list while it has no rows: loader, computer-off card, error or empty state.
 * Once there are rows body stays undefined and the grid stands alone, with the footer button
 * showing a running load.
 */
export function SavedDesignsScreen() {
  const { state, _load } = useSavedDesigns();
  const fresh = () => void _load({ fresh: true });
  let body;
  if (state.rows.length === 0 && state.loading) {
    body = (
      <View style={{ marginTop: 60, alignItems: 'center' }}>
        <RingLoader testID="designs-loading" />
      </View>
    );
  } else if (state.rows.length === 0 && state.error instanceof ComputerOffError) {
    // Has to be tested before the general error below, which would match this one as well.
    body = <ComputerOffCard error={state.error} onRetry={fresh} />;
  } else if (state.rows.length === 0 && state.error !== undefined) {
    body = (
      <EmptyState
        title="Could not load your designs"
        body={plainError(state.error)}
        action={<Btn label="Try again" kind="ghost" expand={false} onTap={fresh} />}
      />
    );
  } else if (state.rows.length === 0) {
    body = (
      <EmptyState title="No designs yet" body="Designs you make on your computer show up here." />
    );
  }
  return (
    <DetailScreen
      title="Designs"
      subtitle="Every design you have made"
      onRefresh={() => _load({ fresh: true })}
      list={{
        items: _pairs(state.rows),
        // A pair has a left design even when the right is missing. Keyed by it, a half-filled row
        // keeps its key when the next page fills it: [d2] becomes [d2, d3] and is still d2.
        keyOf: ([left]) => left.id,
        row: (pair) => <_GridRow pair={pair} />,
        footer:
          state.rows.length > 0 && state.more ? (
            <View style={{ marginHorizontal: 16, marginTop: 16 }}>
              <Btn
                label={state.loading ? 'Loading…' : 'Show more'}
                kind="ghost"
                busy={state.loading}
                onTap={() => void _load()}
              />
            </View>
          ) : undefined,
      }}
    >
      <View style={{ height: 16 }} />
      {body}
    </DetailScreen>
  );
}

/**
 * The second place is empty in the last row of an odd count.
 */
type _Pair = readonly [SavedDesignRow, SavedDesignRow?];

/** The grid's rows: two designs side by side. */
function _pairs(rows: readonly SavedDesignRow[]): _Pair[] {
  const pairs: _Pair[] = [];
  // Three designs give [0, 1] and [2, undefined], as reading past the end yields undefined; no
  // designs give no pairs.
  for (let i = 0; i < rows.length; i += 2) pairs.push([rows[i], rows[i + 1]]);
  return pairs;
}

const _GridRow = function GridRow({ pair }: { readonly pair: _Pair }) {
  // Takes off the two side margins of 16 and the gap of 12, then halves the rest: a window 390
  // wide gives cards of 173. The fixed width keeps a lone last card at half the row instead of
  // stretching it.
  const width = (useWindowDimensions().width - 32 - 12) / 2;
  return (
    <View style={{ flexDirection: 'row', gap: 12, marginHorizontal: 16, marginBottom: 12 }}>
      {pair.map((row) =>
        row === undefined ? null : (
          <View key={row.id} style={{ width, aspectRatio: 0.66 }}>
            <_DesignCard row={row} />
          </View>
        ),
      )}
    </View>
  );
};

const _DesignCard = function DesignCard({ row }: { readonly row: SavedDesignRow }) {
  const ember = useEmber();
  // Empty parts are dropped before joining, so neither the line nor the spoken name gets a stray
  // separator. Three screens and "2 d ago" read "2 d ago · 3 screens"; with no screens just the
  // age is left.
  const parts = [row.when, row.screens > 0 ? _screensText(row.screens) : ''].filter(
    (p) => p !== '',
  );
  return (
    <Glass
      padding={10}
      style={{ flex: 1 }}
      onTap={() => push(`/library/designs/${pathSegment(row.id)}`)}
      // Named by every word it shows, so that a spoken "tap" with them finds it.
      semanticLabel={[row.title, ...parts].join(', ')}
    >
      <View style={{ flex: 1 }}>
        <Picture source={row.cover} fit="cover" style={{ flex: 1, borderRadius: 12 }} />
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ember.text(14, { weight: 600 }), { marginTop: 8 }]}
        >
          {row.title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ember.text(12, { color: ember.muted }), { marginTop: 2 }]}
        >
          {/* The leading blank, dropped at the start of a one-line text, keeps the title's last
              word and the line's first apart for what reads the card's texts as one. */}
          {` ${parts.join(' · ')}`}
        </Text>
      </View>
    </Glass>
  );
};

/**
 * Title, request and closing line with a blank line between them. An empty title or prompt is left
 * out, so no double gap appears.
 */
function _shareText(design: SavedDesign): string {
  return [design.title, design.prompt, 'Made with Ostrel'].filter((p) => p !== '').join('\n\n');
}

/**
 * Screens without an image are skipped and the rest keep their order, so the result can be shorter
 * than the design's screens, or empty.
 */
function _pictures(design: SavedDesign): SharePicture[] {
  return design.screens.flatMap((s) =>
    s.imageUrl === undefined ? [] : [{ name: s.name, url: s.imageUrl }],
  );
}

export interface SavedDesignScreenProps {
  readonly id: string;
}

/**
 * Shows one design from a single provider. The title, subtitle, actions and list of shots read its
 * data directly, while ProviderView builds the part above the shots from the same provider. Until
 * data arrives the header has a plain title and no actions, and the list is empty.
 */
export function SavedDesignScreen({ id }: SavedDesignScreenProps) {
  const life = useScreenLife();
  // Reading, refreshing and "Show it" all go through this one value, so an invalidation reaches
  // the header and the body alike.
  const provider = savedDesignProvider(id);
  const design = useProvider(provider);
  const loaded = design.data;
  // Points at the view around the Share button and is handed to sharePictures. That view is marked
  // as not collapsable because Android may otherwise drop a view that just wraps, leaving the ref
  // nothing to point at.
  const shareAt = useRef<View>(null);
  return (
    <DetailScreen
      title={loaded?.title ?? 'Design'}
      subtitle={
        loaded === undefined
          ? undefined
          : [loaded.when, _screensText(loaded.screens.length)].filter((p) => p !== '').join(' · ')
      }
      onRefresh={() => invalidate(provider)}
      actions={
        loaded === undefined
          ? undefined
          : [
              <Btn
                key="change"
                label="Change it"
                kind="ghost"
                icon={_changeGlyph}
                onTap={() => void changeDesign(life, id)}
              />,
              <View key="share" ref={shareAt} collapsable={false}>
                <Btn
                  label="Share"
                  kind="primary"
                  icon={_shareGlyph}
                  onTap={() =>
                    void sharePictures(
                      life,
                      _pictures(loaded),
                      loaded.title,
                      _shareText(loaded),
                      shareAt,
                    )
                  }
                />
              </View>,
            ]
      }
      list={{
        items: loaded?.screens ?? [],
        // Keyed by place, because a shot's name may repeat and its imageUrl may be missing.
        keyOf: (_, i) => String(i),
        row: (shot) => <_Shot shot={shot} />,
      }}
    >
      <ProviderView
        provider={provider}
        height={220}
        builder={(d: SavedDesign) => (
          <_Design design={d} onShowIt={() => void invalidate(provider)} />
        )}
      />
    </DetailScreen>
  );
}

/**
 * The part above the shots: quick sharing, the request if there is one, and a waiting note while
 * the design has no screens. The shots themselves are rows of the surrounding list, not drawn
 * here.
 */
const _Design = function Design({
  design,
  onShowIt,
}: {
  readonly design: SavedDesign;
  readonly onShowIt: () => void;
}) {
  const ember = useEmber();
  return (
    <View>
      <QuickShare subject={design.title} text={_shareText(design)} pictures={_pictures(design)} />
      {design.prompt === '' ? null : (
        <>
          <Lbl text="What you asked for" />
          <Glass padding={16} margin={{ left: 16, right: 16 }}>
            <Text selectable style={ember.text(15, { height: 1.5 })}>
              {design.prompt}
            </Text>
          </Glass>
        </>
      )}
      {design.screens.length === 0 ? (
        <EmptyState
          title="Taking its pictures"
          body="Ostrel is photographing this design on your computer. Pull down in a moment to see it."
          action={<Btn label="Show it" kind="ghost" expand={false} onTap={onShowIt} />}
        />
      ) : null}
    </View>
  );
};

/**
 * One screen under its name. Without an imageUrl the picture still gets a height of at least 120,
 * so the row does not collapse.
 */
const _Shot = function Shot({ shot }: { readonly shot: DesignShot }) {
  return (
    <View>
      <Lbl text={shot.name} />
      <Picture
        source={shot.imageUrl}
        fit="fitWidth"
        semanticLabel={`${shot.name} screen`}
        style={{ marginHorizontal: 16, borderRadius: 16, minHeight: 120 }}
      />
    </View>
  );
};
