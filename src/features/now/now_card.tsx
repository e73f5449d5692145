// The "right now" tile: the job that is running, or the offer to talk when nothing runs.
import { Text, View } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { push } from '@/navigation/navigate';
import { pushOutside } from '@/navigation/outside_route';
import { useEmber } from '@/theme/tokens';
import type { Home, LiveJob } from '@/data/records/index';
import { SmallTile } from '@/features/now/home_tiles';
import { selectionClick } from '@/ui/kit/haptics';
import { Tappable } from '@/ui/kit/tappable';

const _arrow = 0xe049;
const _idle = 'Ready when you are';

/** The first job of the Home that is running, if any. */
function _runningJob(home: Home): LiveJob | undefined {
  return home.live.find((j) => j.running);
}

/** Where a tap on the now tile goes: the job's page, or the talk screen. */
function _open(job: LiveJob | undefined): void {
  if (job?.route === undefined) push('/talk');
  else pushOutside(job.route);
}

/** "RIGHT NOW", or with the job's progress: "RIGHT NOW · 68%". */
export function nowLabel(job: LiveJob | undefined): string {
  const progress = job?.progress;
  if (progress === undefined) return 'RIGHT NOW';
  const percent = Math.sign(progress) * Math.round(Math.abs(progress * 100));
  return `RIGHT NOW · ${percent}%`;
}

function _trailing(job: LiveJob): string {
  if (job.trailing !== '') return job.trailing;
  if (job.kind === 'build') return 'A build';
  if (job.kind === 'design') return 'A design';
  return 'Working';
}

export function NowCard({ home }: { readonly home: Home }) {
  const ember = useEmber();
  const job = _runningJob(home);
  const label = nowLabel(job);
  const title = job?.title ?? _idle;
  const ink = ember.ground;
  const heading = ember.title({ size: 32, color: ink });
  const note = job === undefined ? `Tap to talk to ${home.assistant}` : _trailing(job);
  const go = job === undefined ? 'TALK' : 'WATCH';
  return (
    <Tappable
      onTap={() => {
        selectionClick();
        _open(job);
      }}
      // What it says first, then the rest it shows: a spoken name holds every word on the card.
      semanticLabel={`${label}. ${title}. ${note}. ${go}`}
      style={{ backgroundColor: ember.ember, borderRadius: 28, padding: 20 }}
    >
      {/* Each text but the last ends in a blank: the web build reads the card's texts as one run,
          and the blank keeps their words apart there, as the spoken name has them. */}
      <Text style={ember.label({ color: ink })}>{`${label} `}</Text>
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[
          heading,
          fontStyle(ember.fontTitle, 700),
          { marginTop: 10, lineHeight: heading.fontSize },
        ]}
      >
        {`${title.toUpperCase()} `}
      </Text>
      {job?.progress === undefined ? null : (
        <View
          style={{
            height: 6,
            borderRadius: 3,
            marginTop: 16,
            overflow: 'hidden',
            backgroundColor: withAlpha('#0A0A0B', 0.22),
          }}
        >
          <View
            testID="now-progress"
            style={{
              height: 6,
              width: `${Math.min(1, Math.max(0, job.progress)) * 100}%`,
              backgroundColor: ink,
            }}
          />
        </View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}>
        <Text numberOfLines={1} style={[ember.text(14, { weight: 500, color: ink }), { flex: 1 }]}>
          {`${note} `}
        </Text>
        <Text style={[ember.title({ size: 16, color: ink }), { marginRight: 6 }]}>{go}</Text>
        <Icon glyph={_arrow} size={16} color={ink} />
      </View>
    </Tappable>
  );
}

export function NowSmall({ home }: { readonly home: Home }) {
  const job = _runningJob(home);
  return (
    <SmallTile
      label="Right now"
      value={job?.title ?? _idle}
      caption={job === undefined ? 'Tap to talk' : 'Tap to watch'}
      filled
      onTap={() => _open(job)}
    />
  );
}
