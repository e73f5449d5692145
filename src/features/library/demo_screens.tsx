// Demo films: the list of every film, and one film's page, from which it is played or shared.
// The computer first sends the film to the user's own account storage; the page waits for that
// (asking every 2 s, for at most 30 minutes) and then uses a link to the stored film.
import { useRef, useState } from 'react';
import { ActivityIndicator, Linking, Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { pathSegment } from '@/navigation/path_segment';
import { OstrelError } from '@/data/core/errors';
import type { DemoFile, DemoRow } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { invalidate } from '@/state/provider_kit';
import { demosProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import type { ScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass } from '@/ui/kit/glass';
import { Note } from '@/ui/kit/labels';
import { Picture, pictureSource } from '@/ui/pictures/picture';
import { ProviderView } from '@/ui/pages/provider_view';
import { EmptyState } from '@/ui/pages/scaffolds';
import { shareDownloaded } from '@/ui/outside/share_out';
import { toast } from '@/ui/overlays/toast_store';

const _playGlyph = 0xe13c;
const _shareGlyph = 0xe156;
const _pollMs = 2000;
const _deadlineMs = 1800 * 1000;

function _lengthAndWhenParts(row: DemoRow): string[] {
  return [row.length, row.when].filter((p) => p !== '');
}

function _lengthAndWhen(row: DemoRow): string {
  return _lengthAndWhenParts(row).join(' · ');
}

export function DemosScreen() {
  return (
    <DetailScreen
      title="Demos"
      subtitle="Every demo film you have made"
      onRefresh={() => invalidate(demosProvider)}
    >
      <View style={{ height: 16 }} />
      <ProviderView
        provider={demosProvider}
        height={220}
        builder={(rows) =>
          rows.length === 0 ? (
            <EmptyState
              title="No demos yet"
              body="Demo films you make on your computer show up here."
              top={40}
            />
          ) : (
            <View style={{ gap: 12 }}>
              {rows.map((row, i) => (
                <_DemoCard key={`${row.id}-${i}`} row={row} />
              ))}
            </View>
          )
        }
      />
    </DetailScreen>
  );
}

const _DemoCard = function DemoCard({ row }: { readonly row: DemoRow }) {
  const ember = useEmber();
  const parts = _lengthAndWhenParts(row);
  return (
    <Glass
      radius={14}
      padding={10}
      margin={{ left: 16, right: 16 }}
      onTap={() => push(`/library/demos/${pathSegment(row.id)}`, row)}
      // Named by every word it shows, so that a spoken "tap" with them finds it.
      semanticLabel={[row.title, ...parts].join(', ')}
    >
      <View>
        <_Cover source={row.cover} />
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ember.text(15, { weight: 600 }), { marginTop: 10 }]}
        >
          {row.title}
        </Text>
        {parts.length === 0 ? null : (
          // The leading blank, dropped at the start of a one-line text, keeps the title's last
          // word and the line's first apart for what reads the card's texts as one.
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[ember.text(13, { color: ember.muted }), { marginTop: 2 }]}
          >
            {` ${parts.join(' · ')}`}
          </Text>
        )}
      </View>
    </Glass>
  );
};

const _Cover = function Cover({ source }: { readonly source: string | undefined }) {
  const ember = useEmber();
  // Without a picture of its own the frame stays plain: the play badge says it is a film, and a
  // picture placeholder would show through the badge.
  const pictured = pictureSource(source) !== undefined;
  return (
    <View
      testID="film-cover"
      style={{
        aspectRatio: 16 / 9,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: ember.raised,
      }}
    >
      {pictured ? <Picture source={source} fit="cover" style={{ flex: 1 }} /> : null}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            backgroundColor: ember.playBadge.fill,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph={_playGlyph} size={20} color={ember.playBadge.mark} />
        </View>
      </View>
    </View>
  );
};

function _sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** The stored film's link, once the computer has sent it; every other end is an error. */
async function _link(repo: OstrelRepo, id: string, life: ScreenLife): Promise<string> {
  let file: DemoFile = await repo.sendDemo(id);
  const deadline = Date.now() + _deadlineMs;
  while (file.state === 'sending' && Date.now() < deadline && life()) {
    await _sleep(_pollMs);
    if (!life()) break;
    file = await repo.demoSendState(id);
  }
  if (file.state === 'failed') {
    throw new OstrelError(file.error === '' ? 'The demo could not be sent.' : file.error);
  }
  if (file.state === 'ready') return repo.demoUrl(file);
  if (file.state === 'none') {
    throw new OstrelError('Your computer did not start sending the demo. Try again.');
  }
  throw new OstrelError('Your computer is still sending the demo. Try again in a minute.');
}

/** Said on Play in the demo, whose films are samples without a film behind them. */
export const sampleFilmText = 'This is a sample film, so it cannot be played here.';

/** A file name of the title's letters, digits, blanks, "_" and "-", as an MP4 film. */
export function demoFileName(title: string): string {
  const kept = title.replace(/[^A-Za-z0-9 _-]/g, '').trim();
  return `${kept === '' ? 'Ostrel demo' : kept}.mp4`;
}

export interface DemoScreenProps {
  readonly id: string;
  /** The film's row, when the page was opened from a list. */
  readonly demo?: DemoRow;
}

export function DemoScreen({ id, demo: row }: DemoScreenProps) {
  const ember = useEmber();
  const life = useScreenLife();
  const [status, setStatus] = useState<string | undefined>(undefined);
  // Two taps within one frame still start one action.
  const running = useRef(false);
  const title = row?.title ?? 'Demo';

  const _go = async (share: boolean) => {
    if (running.current) return;
    running.current = true;
    setStatus('Getting the film from your computer…');
    let link = '';
    const repo = repoStore.getState().repo;
    const ok = await attempt(life, async () => {
      link = await _link(repo, id, life);
    });
    if (!life()) return;
    setStatus(undefined);
    if (!ok || link === '') {
      running.current = false;
      return;
    }
    if (share) {
      setStatus('Getting it ready to share…');
      await shareDownloaded(life, demoFileName(title), title, `${title}, made with Ostrel`, link);
      if (life()) setStatus(undefined);
    } else if (repo.mode === 'demo') {
      // A sample film's link leads nowhere: opening it would show a page that cannot load.
      toast(sampleFilmText);
    } else {
      try {
        await Linking.openURL(link);
      } catch {
        if (life()) toast('This phone could not open the film.');
      }
    }
    running.current = false;
  };

  const busy = status !== undefined;
  return (
    <DetailScreen
      title={title}
      subtitle={row === undefined ? undefined : _lengthAndWhen(row)}
      actions={[
        <Btn
          key="share"
          label="Share"
          kind="ghost"
          icon={_shareGlyph}
          busy={busy}
          onTap={() => void _go(true)}
        />,
        <Btn
          key="play"
          label="Play"
          kind="primary"
          icon={_playGlyph}
          busy={busy}
          onTap={() => void _go(false)}
        />,
      ]}
    >
      <View style={{ marginHorizontal: 16, marginTop: 16 }}>
        <_Cover source={row?.cover} />
      </View>
      {status === undefined ? null : (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            marginHorizontal: 20,
            marginTop: 14,
          }}
        >
          <ActivityIndicator size={16} color={ember.ember} />
          <Text style={ember.text(14, { color: ember.muted })}>{status}</Text>
        </View>
      )}
      <Note text="The first time, your computer sends the film to your account, privately. Big films are made smaller for the phone." />
    </DetailScreen>
  );
}
