// The developer area's entry: the computer's coding sessions and whether it keeps its screen on.
import { Text } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { DevHome, DevSession } from '@/data/records/dev';
import { invalidate, useProvider } from '@/state/provider_kit';
import { devHomeProvider } from '@/state/providers';
import { Btn } from '@/ui/kit/buttons';
import { CountedList } from '@/ui/kit/counted_list';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Lbl } from '@/ui/kit/labels';
import { StatusDot } from '@/ui/kit/marks';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { KeepAwakePanel } from '@/features/you/keep_awake_panel';
import { DevGlyph } from '@/features/developer/dev_glyphs';
import {
  devStateColor,
  SayDoneButton,
  useWhileShowing,
  WatchBanner,
} from '@/features/developer/dev_shared';

/** Where the sessions run. */
export function machineLine(machine: string): string {
  // Every value but "cloud" reads as the laptop, an empty one included.
  return machine === 'cloud'
    ? 'On your cloud computer — keeps running when your laptop is off'
    : 'On your laptop';
}

/** A session row's second line: what runs where and its usage, then what it waits for. */
export function sessionSubtitle(session: DevSession): string {
  // An empty usage also drops the " · ", so the line never ends in a bare separator. With a cost
  // of 1.5 it becomes "Claude Code in sumwell · 1.50 used".
  const usage = session.usage;
  const line = usage === '' ? session.line : `${session.line} · ${usage}`;
  // Both conditions are needed: a message left over in another state stays hidden, and "needs"
  // without a message adds no blank second line.
  return session.state === 'needs' && session.message !== '' ? `${line}\n${session.message}` : line;
}

export function sessionRoute(id: string): string {
  // Encoding keeps an id with a space, "/" or "?" inside one path segment: "a b" gives
  // "/developer/a%20b".
  return `/developer/${encodeURIComponent(id)}`;
}

const _SessionRow = function SessionRow({ session }: { readonly session: DevSession }) {
  const ember = useEmber();
  const color = devStateColor(ember, session.state);
  // Only the words turn muted here; the dot keeps the state's colour. For "paused" and "ended" the
  // two are the same colour already, so the difference shows on "new", whose dot is soft.
  const quiet = ['new', 'paused', 'ended'].includes(session.state);
  return (
    <ItemRow
      minHeight={72}
      showChevron
      leading={<StatusDot size={9} color={color} breathe={session.state === 'working'} />}
      title={session.name}
      subtitle={sessionSubtitle(session)}
      trailing={
        <Text style={ember.text(13, { weight: 600, color: quiet ? ember.muted : color })}>
          {session.stateWords}
        </Text>
      }
      opens={sessionRoute(session.id)}
    />
  );
};

/**
 * Lack of control adds the banner but takes nothing away here: rows still open and the keep-awake
 * choice still works. A changed choice invalidates the home record, so the panel is drawn from
 * what the computer then reports.
 */
const _Body = function Body({ home }: { readonly home: DevHome }) {
  const count = home.sessions.length;
  return (
    <>
      {home.control ? null : <WatchBanner />}
      <CountedList
        label="Sessions"
        count={count}
        empty={{
          title: 'No sessions yet',
          body: 'Sessions you open in Developer mode on your computer show up here.',
        }}
      >
        {home.sessions.map((s) => (
          <_SessionRow key={s.id} session={s} />
        ))}
      </CountedList>
      <Lbl text="Keep my computer's screen on" />
      <KeepAwakePanel
        keepAwake={home.keepAwake}
        onChanged={() => void invalidate(devHomeProvider)}
      />
    </>
  );
};

/**
 * The frame and the body read the same provider, so one invalidation refreshes the subtitle, the
 * button and the list together. Until data is there, the subtitle and "New session" are left out;
 * without control the button is drawn but gets no onTap, which disables it.
 */
export function DeveloperScreen() {
  const home = useProvider(devHomeProvider);
  // The first load comes from useProvider above; this only repeats it, first after 5 seconds and
  // then while the screen is in front.
  useWhileShowing(5000, () => void invalidate(devHomeProvider));
  const data = home.data;
  return (
    <DetailScreen
      title="Developer"
      subtitle={data === undefined ? undefined : machineLine(data.machine)}
      trailing={<SayDoneButton />}
      onRefresh={() => invalidate(devHomeProvider)}
      actions={
        data === undefined
          ? undefined
          : [
              <Btn
                key="new"
                label="New session"
                kind="primary"
                icon={DevGlyph.plus}
                onTap={data.control ? () => push('/developer/new') : undefined}
              />,
            ]
      }
    >
      <ProviderView provider={devHomeProvider} builder={(h) => <_Body home={h} />} />
    </DetailScreen>
  );
}
