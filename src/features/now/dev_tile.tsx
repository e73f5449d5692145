// The home's Developer tile: the computer's coding sessions at a glance.
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import type { DevSession } from '@/data/records/dev';
import { places } from '@/state/home_layout_tables';
import { useProvider } from '@/state/provider_kit';
import { devHomeProvider } from '@/state/providers';
import { Tappable } from '@/ui/kit/tappable';
import { SayDoneButton } from '@/features/developer/dev_shared';
import { sessionRoute } from '@/features/developer/developer_screen';
import { BigTile, SmallTile } from '@/features/now/home_tiles';

const developerIcon = places.get('developer')?.icon ?? 0;

/** The small tile's value: who needs the user first, then who works, else how many there are. */
export function devTileValue(sessions: readonly DevSession[]): string {
  if (sessions.length === 0) return 'No sessions';
  const needing = sessions.filter((s) => s.state === 'needs').length;
  if (needing >= 1) return `${needing} need you`;
  const working = sessions.filter((s) => s.state === 'working').length;
  return working === 0 ? `${sessions.length} sessions` : `${working} working`;
}

const _SessionRow = function SessionRow({ session }: { readonly session: DevSession }) {
  const ember = useEmber();
  const words = session.stateWords;
  const busy = session.state === 'working' || session.state === 'needs';
  return (
    <Tappable
      onTap={() => push(sessionRoute(session.id))}
      semanticLabel={`${session.name}, ${words}`}
      style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12 }}
    >
      <Text numberOfLines={1} style={[ember.text(15, { weight: 500 }), { flex: 1 }]}>
        {session.name}
      </Text>
      {/* The leading blank keeps the name and the state two words for what reads the row's
          texts as one. */}
      <Text style={ember.text(13, { weight: 600, color: busy ? ember.emberLight : ember.muted })}>
        {` ${words}`}
      </Text>
    </Tappable>
  );
};

/** The Developer tile; while nothing has loaded it reads as having no sessions. */
export function DevTile({ big }: { readonly big: boolean }) {
  const ember = useEmber();
  const sessions = useProvider(devHomeProvider).data?.sessions ?? [];
  const open = () => push('/developer');
  if (!big) {
    return (
      <SmallTile
        label="Developer"
        value={devTileValue(sessions)}
        caption={sessions.length === 0 ? 'Tap to start one' : 'Tap to see them'}
        warm={sessions.some((s) => s.state === 'needs')}
        onTap={open}
      />
    );
  }
  return (
    <BigTile title="Developer" icon={developerIcon} onTap={open} trailing={<SayDoneButton />}>
      {sessions.length === 0 ? (
        <Text style={ember.text(14.5, { color: ember.warmMuted })}>
          No sessions yet. Tap to start one.
        </Text>
      ) : (
        <View>
          {sessions.slice(0, 3).map((s) => (
            <_SessionRow key={s.id} session={s} />
          ))}
        </View>
      )}
    </BigTile>
  );
}
