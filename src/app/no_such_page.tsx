import { StyleSheet, Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { Btn } from '@/ui/kit/buttons';
import { SafeBack } from '@/ui/pages/safe_back';

/**
 * The page for a location without a screen: "No such page: " and the location as given, with
 * the way back (the page before, or Home when there is none).
 */
export function NoSuchPage({ location }: { readonly location: string }) {
  const ember = useEmber();
  return (
    <View style={[styles.page, { backgroundColor: ember.ground }]}>
      <Text style={[ember.text(15, { color: ember.muted }), styles.text]}>
        {'No such page: ' + location}
      </Text>
      <Btn label="Back" kind="ghost" expand={false} onTap={() => SafeBack.back()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
