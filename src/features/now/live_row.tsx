// One job under "Also going": its kind's mark, its title, and how far it is.
import { Text, View } from 'react-native';

import { pushOutside } from '@/navigation/outside_route';
import { useEmber } from '@/theme/tokens';
import type { LiveJob } from '@/data/records/index';
import { Chevron, ProgressTrack, StatusDot } from '@/ui/kit/marks';
import { Tappable } from '@/ui/kit/tappable';

/**
 * Shape and colour tell the kinds apart: a build is a filled dot that breathes while the job runs,
 * a design a hollow dot, and any other kind, a plan for example, a hollow square.
 */
const _Mark = function Mark({ job }: { readonly job: LiveJob }) {
  const ember = useEmber();
  if (job.kind === 'build') {
    return <StatusDot size={8} color={ember.ember} breathe={job.running} />;
  }
  if (job.kind === 'design') return <StatusDot size={8} color={ember.ink} hollow />;
  return <StatusDot size={8} color={ember.muted} hollow square />;
};

/**
 * The right end shows the trailing text, or a chevron when that is the empty string. A progress of
 * 0 still draws its track, as only undefined leaves it out. The track's left margin of 20 is the
 * mark's 8 plus the title's 12, which lines it up with the title.
 */
export function LiveRow({ job }: { readonly job: LiveJob }) {
  const ember = useEmber();
  // Held in a const so that the check for undefined still counts inside the tap closure. A job
  // without a route gets no tap handler.
  const route = job.route;
  return (
    <Tappable
      onTap={route === undefined ? undefined : () => pushOutside(route)}
      style={{
        minHeight: 60,
        paddingHorizontal: 16,
        paddingVertical: 12,
        justifyContent: 'center',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <_Mark job={job} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ember.text(15, { weight: 500 }), { flex: 1, marginLeft: 12 }]}
        >
          {job.title}
        </Text>
        {job.trailing === '' ? (
          <Chevron />
        ) : (
          <Text style={[ember.text(13, { color: ember.muted }), { marginLeft: 8 }]}>
            {job.trailing}
          </Text>
        )}
      </View>
      {job.progress === undefined ? null : (
        <View style={{ marginLeft: 20, marginTop: 8 }}>
          <ProgressTrack value={job.progress} label={job.title} />
        </View>
      )}
    </Tappable>
  );
}
