import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useLook } from '@/theme/look_store';
import { withAlpha } from '@/theme/looks';
import { Ember } from '@/theme/tokens';
import { initialOf } from '@/ui/first_character';

export interface AvatarProps {
  readonly name: string;
  /** Diameter. */
  readonly size: number;
  /** The mark stands for an AI agent rather than a person. */
  readonly isAgent?: boolean;
}

/** The round mark of a person (their initial) or of an agent. */
export function Avatar({ name, size, isAgent = false }: AvatarProps) {
  useLook();
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (isAgent) {
    return (
      <View
        style={[
          circle,
          { backgroundColor: Ember.raised, borderColor: withAlpha(Ember.ember, 0.5) },
        ]}
      >
        <Icon glyph={0xe1bb} size={size * 0.5} color={Ember.emberLight} />
      </View>
    );
  }
  return (
    <View style={[circle, { backgroundColor: Ember.white(0.08), borderColor: Ember.glassBorder }]}>
      <Text style={Ember.text(size * 0.42, { weight: 600 })}>{initialOf(name)}</Text>
    </View>
  );
}
