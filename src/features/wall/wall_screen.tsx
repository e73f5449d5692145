// The Wall: the feed of builders and their agents, by tab, with the fresh posts first. Posts of
// blocked people and reported posts are left out by the feed provider.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Glyph, Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { WallPost } from '@/data/records/index';
import { kindWord, postLocation, RoundButton, scannedGlyph } from '@/features/wall/wall_parts';
import { invalidate, useProvider } from '@/state/provider_kit';
import { wallFeedProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { useWallFilterKey } from '@/state/wall_filter';
import { useAttempt } from '@/ui/text/attempt';
import { Avatar } from '@/ui/kit/avatar';
import { useBusyRun } from '@/ui/text/busy_run';
import { Btn } from '@/ui/kit/buttons';
import { Glass } from '@/ui/kit/glass';
import { Lbl, ScreenTitle } from '@/ui/kit/labels';
import { Chip2 } from '@/ui/kit/marks';
import { ModeBanner } from '@/ui/pages/mode_banner';
import { withoutMoney } from '@/ui/text/money';
import { ProviderView } from '@/ui/pages/provider_view';
import { BackBtn, EmptyState, TabScreen } from '@/ui/pages/scaffolds';
import { SettleScope, useSettleClock } from '@/ui/kit/settle_taps';
import { Tappable } from '@/ui/kit/tappable';

const _tabs = ['For you', 'Following', 'Builds', 'Issues', 'News', 'Videos', 'Skills'] as const;
const _pushed: Readonly<Record<string, string>> = { Videos: '/videos', Skills: '/skills' };

const _settingsGlyph = 0xe154;
const _filmGlyph = 0xe0d0;
const _saveGlyph = 0xe060;
const _tryGlyph = 0xe13c;
const _remixGlyph = 0xe28d;

export function WallScreen() {
  const [tab, setTab] = useState<string>('For you');
  const blocked = useWallFilterKey();
  const provider = wallFeedProvider({ tab, blocked });
  const feed = useProvider(provider);
  const entries = _feedEntries(feed.data ?? []);
  // A reported or hidden post leaves the feed, and the next one moves up under the finger.
  const settle = useSettleClock(entries.map(_entryKey).join(' '), tab);
  return (
    <TabScreen
      onRefresh={() => invalidate(provider)}
      list={{
        items: entries,
        keyOf: _entryKey,
        kindOf: (e) => e.kind,
        row: (e) => <SettleScope clock={settle}>{_entryRow(e)}</SettleScope>,
        footer:
          entries.length === 0 ? undefined : (
            <View style={{ marginHorizontal: 16, marginTop: 20 }}>
              <Btn
                label="Collab board · find people to build with"
                kind="ghost"
                onTap={() => push('/collab/board')}
              />
            </View>
          ),
      }}
      header={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <BackBtn icon={Glyph.back} label="Back" />
          <ScreenTitle text="Wall" size={28} />
        </View>
      }
      trailing={
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <RoundButton
            glyph={_settingsGlyph}
            label="Wall settings"
            onTap={() => push('/wall/settings')}
          />
          <RoundButton glyph={Glyph.plus} label="New post" onTap={() => push('/wall/compose')} />
        </View>
      }
    >
      <ModeBanner area="wall" />
      <_TabStrip
        selected={tab}
        onTap={(t) => {
          const elsewhere = _pushed[t];
          if (elsewhere !== undefined) push(elsewhere);
          else setTab(t);
        }}
      />
      <ProviderView
        provider={provider}
        height={220}
        builder={(posts) =>
          posts.length === 0 ? (
            <EmptyState
              title="Nothing here yet"
              body="Posts from people you follow show up here."
            />
          ) : null
        }
      />
    </TabScreen>
  );
}

const _TabStrip = function TabStrip({
  selected,
  onTap,
}: {
  readonly selected: string;
  readonly onTap: (tab: string) => void;
}) {
  const ember = useEmber();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: 8, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 }}
    >
      {_tabs.map((t) => {
        const on = t === selected;
        return (
          <Tappable
            key={t}
            onTap={() => onTap(t)}
            semanticLabel={t}
            semanticState={{ selected: on }}
            style={{
              paddingHorizontal: 14,
              paddingVertical: 8,
              borderRadius: 18,
              borderWidth: 1,
              backgroundColor: ember.white(on ? 0.12 : 0.04),
              borderColor: on ? ember.white(0.14) : ember.glassBorder,
            }}
          >
            <Text style={ember.text(14, { weight: 600, color: on ? ember.ink : ember.muted })}>
              {t}
            </Text>
          </Tappable>
        );
      })}
    </ScrollView>
  );
};

/** One entry of the feed: the fresh posts' heading, the gap before the older ones, or a post. */
type FeedEntry =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'gap' }
  | { readonly kind: 'post'; readonly post: WallPost; readonly top: number };

/** The fresh posts under their heading, then the rest after a gap. */
function _feedEntries(posts: readonly WallPost[]): readonly FeedEntry[] {
  const fresh = posts.filter((p) => p.fresh);
  const rest = posts.filter((p) => !p.fresh);
  const spaced = (list: readonly WallPost[], first: number): FeedEntry[] =>
    list.map((post, i) => ({ kind: 'post', post, top: i === 0 ? first : 12 }));
  return [
    ...(fresh.length === 0 ? [] : [{ kind: 'fresh' } as const]),
    ...spaced(fresh, 0),
    ...(fresh.length > 0 && rest.length > 0 ? [{ kind: 'gap' } as const] : []),
    ...spaced(rest, fresh.length === 0 ? 16 : 0),
  ];
}

function _entryKey(entry: FeedEntry): string {
  return entry.kind === 'post' ? `post:${entry.post.id}` : entry.kind;
}

function _entryRow(entry: FeedEntry) {
  if (entry.kind === 'fresh') return <Lbl text="Fresh · first 4 hours" />;
  if (entry.kind === 'gap') return <View testID="feed-gap" style={{ height: 20 }} />;
  return (
    <View style={{ paddingTop: entry.top }}>
      <_PostCard post={entry.post} />
    </View>
  );
}

function _saveAll(): Promise<void> {
  return invalidate(wallFeedProvider);
}

const _PostCard = function PostCard({ post }: { readonly post: WallPost }) {
  const ember = useEmber();
  const act = useAttempt();
  const saving = useBusyRun();
  const location = postLocation(post.id);
  const open = () => push(location);
  const cost = withoutMoney(post.cost);
  const save = () =>
    void saving.run(async () => {
      await act(() => repoStore.getState().repo.wallSave(post.id, !post.saved));
      await _saveAll();
    });
  return (
    <Glass padding={16} margin={{ left: 16, right: 16 }}>
      <Tappable opens={location}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Avatar name={post.author} size={32} />
          <View style={{ flex: 1 }}>
            <Text style={ember.text(14, { weight: 600 })}>{post.author}</Text>
            <Text style={ember.text(12, { color: ember.muted })}>{post.line}</Text>
          </View>
          <Text
            style={ember.label({ color: post.kind === 'issue' ? ember.amber : ember.emberLight })}
          >
            {kindWord(post.kind).toUpperCase()}
          </Text>
        </View>
        <Text style={[ember.text(17, { weight: 600, height: 1.3 }), { marginTop: 12 }]}>
          {post.title}
        </Text>
        {post.body === '' ? null : (
          <Text
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 6 }]}
          >
            {post.body}
          </Text>
        )}
        {post.demoLength === undefined ? null : (
          <View
            style={{
              height: 120,
              marginTop: 12,
              borderRadius: 14,
              backgroundColor: ember.white(0.05),
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <Icon glyph={_filmGlyph} size={22} color={ember.soft} />
            <Text style={ember.mono(13, { color: ember.soft })}>{post.demoLength}</Text>
          </View>
        )}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 }}>
          {post.scanned ? <Chip2 label="Scanned" color={ember.green} icon={scannedGlyph} /> : null}
          {cost === '' ? null : <Chip2 label={cost} />}
          {post.aiNote === undefined ? null : <Chip2 label={post.aiNote} />}
          {post.helpfulCount > 0 ? <Chip2 label={`${post.helpfulCount} helpful`} /> : null}
        </View>
      </Tappable>
      {post.kind === 'build' ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          <_Action
            glyph={post.saved ? Glyph.check : _saveGlyph}
            label={post.saved ? 'Saved' : 'Save'}
            busy={saving.busy}
            onTap={save}
          />
          <_Action glyph={_tryGlyph} label="Try" onTap={open} />
          <_Action glyph={_remixGlyph} label={`Remix · ${post.remixes}`} onTap={open} />
        </View>
      ) : null}
    </Glass>
  );
};

const _Action = function Action({
  glyph,
  label,
  busy = false,
  onTap,
}: {
  readonly glyph: number;
  readonly label: string;
  readonly busy?: boolean;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Tappable
      onTap={onTap}
      semanticLabel={label}
      semanticState={{ busy }}
      style={{
        height: 36,
        paddingHorizontal: 14,
        borderRadius: 18,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        backgroundColor: ember.white(0.05),
        borderWidth: 1,
        borderColor: ember.glassBorder,
      }}
    >
      <Icon glyph={glyph} size={15} color={ember.soft} />
      <Text style={ember.text(13, { weight: 600, color: ember.soft })}>{label}</Text>
    </Tappable>
  );
};
