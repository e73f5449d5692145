// A sideways row of places to start from.
import { ScrollView, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { push } from '@/navigation/navigate';
import { useEmber } from '@/theme/tokens';
import { Heading } from '@/features/now/home_bits';
import { places } from '@/state/home_layout_tables';
import { selectionClick } from '@/ui/kit/haptics';
import { FitText } from '@/ui/kit/fit_text';
import { Tappable } from '@/ui/kit/tappable';

interface _Start {
  readonly label: string;
  readonly route: string;
  /** The place whose icon the entry shows. */
  readonly place: string;
}

const _library: _Start = { label: 'Library', route: '/library', place: 'everything' };

const _always: readonly _Start[] = [
  { label: 'Office', route: '/office', place: 'office' },
  { label: 'Build', route: '/build/new', place: 'builds' },
  { label: 'Design', route: '/design/new', place: 'designs' },
  { label: 'Plan', route: '/plans', place: 'plans' },
  { label: 'Wall', route: '/wall', place: 'wall' },
  { label: 'Projects', route: '/projects', place: 'projects' },
  { label: 'GitHub', route: '/github', place: 'github' },
  { label: 'Developer', route: '/developer', place: 'developer' },
  { label: 'Brain', route: '/brain', place: 'brain' },
  { label: 'Board', route: '/board', place: 'board' },
  { label: 'AI Team', route: '/team', place: 'team' },
  { label: 'Clients', route: '/clients', place: 'clients' },
  { label: 'Everything', route: '/everything', place: 'everything' },
];

/** The entries in order; Library leads only when the bar does not already hold it. */
export function startEntries(withLibrary: boolean): readonly _Start[] {
  return withLibrary ? [_library, ..._always] : _always;
}

export function StartRow({ withLibrary }: { readonly withLibrary: boolean }) {
  const ember = useEmber();
  return (
    <View>
      <Heading text="Start" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 92, marginHorizontal: -16 }}
        contentContainerStyle={{ paddingHorizontal: 16, gap: 10 }}
      >
        {startEntries(withLibrary).map((entry) => (
          <Tappable
            key={entry.label}
            onTap={() => {
              selectionClick();
              // "/library" is a tab: push shows it rather than opening a page.
              push(entry.route);
            }}
            opens={entry.route}
            semanticLabel={entry.label}
            style={{ width: 72, alignItems: 'center' }}
          >
            <View
              style={{
                width: 60,
                height: 60,
                borderRadius: 20,
                backgroundColor: ember.card,
                borderWidth: 1,
                borderColor: ember.cardLine,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon glyph={places.get(entry.place)?.icon ?? 0} size={22} color={ember.emberLight} />
            </View>
            <View style={{ marginTop: 6, alignSelf: 'stretch' }}>
              <FitText
                centre
                text={entry.label}
                style={ember.text(12.5, { weight: 500 })}
                size={12.5}
              />
            </View>
          </Tappable>
        ))}
      </ScrollView>
    </View>
  );
}
