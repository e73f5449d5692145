// One job under "Also going": its kind's mark, its title, and how far it is.
import { Text, View } from 'react-native';

import { useLook } from '@/theme/look_store';
import { pushOutside } from '@/navigation/outside_route';
import { Ember } from '@/theme/tokens';
import type { LiveJob } from '@/data/records/index';
import { Chevron, ProgressTrack, StatusDot } from '@/ui/marks';
import { Tappable } from '@/ui/tappable';

function _Mark({ job }: { readonly job: LiveJob }) {
  if (job.kind === 'build') {
    return <StatusDot size={8} color={Ember.ember} breathe={job.running} />;
  }
  if (job.kind === 'design') return <StatusDot size={8} color={Ember.ink} hollow />;
  return <StatusDot size={8} color={Ember.muted} hollow square />;
}

export function LiveRow({ job }: { readonly job: LiveJob }) {
  useLook();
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
          style={[Ember.text(15, { weight: 500 }), { flex: 1, marginLeft: 12 }]}
        >
          {job.title}
        </Text>
        {job.trailing === '' ? (
          <Chevron />
        ) : (
          <Text style={[Ember.text(13, { color: Ember.muted }), { marginLeft: 8 }]}>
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
