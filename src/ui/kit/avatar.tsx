import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { initialOf } from '@/ui/text/first_character';

export interface AvatarProps {
  readonly name: string;
  /** Diameter. */
  readonly size: number;
  /** The mark stands for an AI agent rather than a person. */
  readonly isAgent?: boolean;
}

/** The round mark of a person (their initial) or of an agent. */
export function Avatar({ name, size, isAgent = false }: AvatarProps) {
  const ember = useEmber();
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
          { backgroundColor: ember.raised, borderColor: withAlpha(ember.ember, 0.5) },
        ]}
      >
        <Icon glyph={0xe1bb} size={size * 0.5} color={ember.emberLight} />
      </View>
    );
  }
  return (
    <View style={[circle, { backgroundColor: ember.white(0.08), borderColor: ember.glassBorder }]}>
      <Text style={ember.text(size * 0.42, { weight: 600 })}>{initialOf(name)}</Text>
    </View>
  );
}
