// What each home tile shows for one Home, by the tile's id and size.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { useStore } from 'zustand';

import type { Home, LiveJob } from '@/data/records/index';
import { DevTile } from '@/features/now/dev_tile';
import { Heading } from '@/features/now/home_bits';
import { BigTile, SmallTile } from '@/features/now/home_tiles';
import { LiveRow } from '@/features/now/live_row';
import { NeedsYou, SmallNeeds } from '@/features/now/needs_you';
import { NowCard, NowSmall } from '@/features/now/now_card';
import { officeWhen } from '@/features/now/office_when';
import { StartRow } from '@/features/now/start_row';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { places } from '@/state/home_layout_tables';
import { useProvider } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import { GlassList } from '@/ui/kit/glass';

/** Every job except the first running one (that one is the now tile's), in their order. */
export function otherJobs(home: Home): readonly LiveJob[] {
  const running = home.live.findIndex((j) => j.running);
  return running < 0 ? home.live : home.live.filter((_, i) => i !== running);
}

const officeIcon = places.get('office')?.icon ?? 0;

const _StartTile = function StartTile() {
  // Follows the bar: with Library on the bar the row does not offer it again.
  const withLibrary = useStore(homeLayoutProvider, (s) => !s.layout.bar.includes('library'));
  return <StartRow withLibrary={withLibrary} />;
};

const _OfficeTile = function OfficeTile({ big }: { readonly big: boolean }) {
  const ember = useEmber();
  const today = useProvider(officeTodayProvider).data;
  const next = today?.next;
  const title = next?.title ?? 'Nothing next today';
  const when = next === undefined ? 'Your calendar is clear' : officeWhen(next, new Date());
  const open = () => push('/office');
  if (!big) return <SmallTile label="Office" value={title} caption={when} onTap={open} />;
  const waiting = today?.waiting ?? 0;
  return (
    <BigTile title="Office" icon={officeIcon} onTap={open}>
      <Text numberOfLines={2} style={ember.text(16, { weight: 600 })}>
        {title}
      </Text>
      <Text style={ember.text(14, { color: ember.warmMuted })}>{when}</Text>
      {waiting > 0 ? (
        <Text style={ember.text(14, { color: ember.emberLight })}>
          {`${waiting} waiting for your yes`}
        </Text>
      ) : null}
    </BigTile>
  );
};

/** The content of tile `id` at its size, or undefined when it has nothing to show. */
export function nowTile(home: Home, id: string, big: boolean): ReactNode | undefined {
  switch (id) {
    case 'now':
      return big ? <NowCard home={home} /> : <NowSmall home={home} />;
    case 'needs': {
      if (!big) return <SmallNeeds yesCount={home.yesCount} />;
      const card = home.topYes;
      return home.yesCount >= 1 && card !== undefined ? (
        <NeedsYou home={home} card={card} />
      ) : undefined;
    }
    case 'start':
      return <_StartTile />;
    case 'developer':
      return <DevTile big={big} />;
    case 'office':
      return <_OfficeTile big={big} />;
    case 'going': {
      const jobs = otherJobs(home);
      if (jobs.length === 0) return undefined;
      return (
        <>
          <Heading text="Also going" />
          <GlassList margin={{ top: 6 }}>
            {jobs.map((job) => (
              <LiveRow key={job.id} job={job} />
            ))}
          </GlassList>
        </>
      );
    }
    default:
      return undefined;
  }
}
