// Creators' videos: promoted ones first and marked as ads, then the community's. Nothing plays in
// the app: a card hands its https link to another app. And how a promotion of the user's own
// video looks.
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { VideoItem } from '@/data/records/index';
import { videosProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { useWallFilterKey } from '@/state/wall_filter';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { Chip2 } from '@/ui/kit/marks';
import { openOutside } from '@/ui/outside/open_outside';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { showSheet } from '@/ui/overlays/sheet_store';
import { Tappable } from '@/ui/kit/tappable';

const _whyTitle = 'Why am I seeing this?';

const _playGlyph = 0xe080;

/** Links come from other people's posts: only an https address is handed over. */
function _openVideo(link: string): Promise<boolean> {
  const address = link.trim();
  return /^https:\/\//i.test(address) ? openOutside(address) : Promise.resolve(false);
}

export function VideosScreen() {
  const blocked = useWallFilterKey();
  const provider = videosProvider({ blocked });
  return (
    <DetailScreen
      title="Videos"
      subtitle="AI builds from creators"
      actions={[
        <Btn
          key="promote"
          label="Promote my video"
          kind="primary"
          onTap={() => push('/videos/promote')}
        />,
      ]}
    >
      <ProviderView
        provider={provider}
        height={220}
        builder={(items) => (
          <View>
            <View style={{ gap: 12, marginTop: 16 }}>
              {items
                .filter((v) => v.promoted)
                .map((v) => (
                  <_VideoCard key={v.id} item={v} large />
                ))}
            </View>
            <Lbl text="From the community" />
            <View style={{ gap: 12 }}>
              {items
                .filter((v) => !v.promoted)
                .map((v) => (
                  <_VideoCard key={v.id} item={v} large={false} />
                ))}
            </View>
            <Note text="Videos open in the YouTube player. Nothing plays on its own." />
          </View>
        )}
      />
    </DetailScreen>
  );
}

// Both buttons only close it: no report of an ad is sent from here.
const _WhySheet = function WhySheet({
  item,
  close,
}: {
  readonly item: VideoItem;
  readonly close: () => void;
}) {
  const ember = useEmber();
  return (
    <View style={{ padding: 24 }}>
      <Text accessibilityRole="header" style={ember.text(19, { weight: 600 })}>
        {_whyTitle}
      </Text>
      <Text style={[ember.text(14, { color: ember.soft, height: 1.45 }), { marginTop: 10 }]}>
        {`This is an ad. ${item.channel} paid to promote their Ostrel post. You see it because you follow voice builds. You can see fewer ads like this in Wall settings.`}
      </Text>
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 18 }}>
        <View style={{ flex: 1 }}>
          <Btn label="Report ad" kind="ghost" onTap={close} />
        </View>
        <View style={{ flex: 1 }}>
          <Btn label="Got it" kind="primary" onTap={close} />
        </View>
      </View>
    </View>
  );
};

const _VideoCard = function VideoCard({
  item,
  large,
  still = false,
}: {
  readonly item: VideoItem;
  readonly large: boolean;
  /** A preview: it takes no taps at all. */
  readonly still?: boolean;
}) {
  const ember = useEmber();
  const why = () =>
    void showSheet<true>(_whyTitle, (close) => <_WhySheet item={item} close={() => close(true)} />);
  const line = [item.channel, item.length].filter((p) => p !== '').join(' · ');
  return (
    <View pointerEvents={still ? 'none' : 'auto'} testID={still ? 'preview-ad' : undefined}>
      <Glass padding={14} margin={{ left: 16, right: 16 }}>
        {item.promoted ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 }}>
            <Chip2 label="Promoted · #ad" color={ember.amber} filled />
            <Text
              style={ember.text(12, { color: ember.muted })}
            >{`Paid for by ${item.channel}`}</Text>
          </View>
        ) : null}
        <Tappable onTap={still ? undefined : () => void _openVideo(item.url)}>
          <View
            style={{
              height: large ? 150 : 110,
              borderRadius: 14,
              backgroundColor: ember.raised,
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <Icon glyph={_playGlyph} size={26} color={ember.emberLight} />
            <Text style={ember.text(13, { weight: 600, color: ember.soft })}>YouTube</Text>
          </View>
          <Text style={[ember.text(15, { weight: 600 }), { marginTop: 10 }]}>{item.title}</Text>
          <Text style={[ember.text(12, { color: ember.muted }), { marginTop: 2 }]}>{line}</Text>
        </Tappable>
        {item.promoted ? (
          <Tappable
            onTap={still ? undefined : why}
            semanticLabel="Why am I seeing this?"
            style={{
              marginTop: 10,
              alignSelf: 'flex-start',
              minHeight: 32,
              justifyContent: 'center',
            }}
          >
            <Text style={ember.text(13, { weight: 600, color: ember.emberLight })}>
              Why am I seeing this?
            </Text>
          </Tappable>
        ) : null}
      </Glass>
    </View>
  );
};

const _preview = new VideoItem({
  id: 'preview',
  title: 'Voice receptionist in one evening',
  channel: 'you',
  length: '18 min',
  promoted: true,
  url: '',
});

const _PreviewAd = function PreviewAd() {
  return <_VideoCard item={_preview} large={false} still />;
};

const _figures = [
  ['Seen', '4,820'],
  ['Opened on YouTube', '312'],
  ['New followers', '41'],
  ['Saves', '87'],
] as const;

export function PromoteScreen() {
  const ember = useEmber();
  const sample = useStore(repoStore, (s) => s.repo.mode === 'demo');
  return (
    <DetailScreen title="Promote" subtitle="Voice receptionist in one evening">
      <Glass padding={16} margin={{ left: 16, top: 16, right: 16 }}>
        <Text style={ember.text(14, { color: ember.soft, height: 1.45 })}>
          Promoting a video is set up in the Ostrel desktop app. Nothing is bought in this app. Here
          is how it will look, and how your last promotion did.
        </Text>
      </Glass>
      <Lbl text="How it will look" />
      <_PreviewAd />
      <Note text="At most one promoted card in eight posts. Your video still follows the Wall rules and AI labels." />
      {sample ? (
        <>
          <Lbl text="Last promotion · day 2 of 3" />
          <GlassList>
            {_figures.map(([title, figure]) => (
              <ItemRow
                key={title}
                title={title}
                minHeight={60}
                trailing={<Text style={ember.text(15, { weight: 600 })}>{figure}</Text>}
              />
            ))}
          </GlassList>
          <Note text="These numbers are only from the promotion, kept apart from your normal views." />
        </>
      ) : null}
    </DetailScreen>
  );
}
