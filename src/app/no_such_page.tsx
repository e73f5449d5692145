import { StyleSheet, Text, View } from 'react-native';

import { Ember } from '@/theme/tokens';

/** The page for a location without a screen: "No such page: " and the location as given. */
export function NoSuchPage({ location }: { readonly location: string }) {
  return (
    <View style={[styles.page, { backgroundColor: Ember.ground }]}>
      <Text style={Ember.text(15, { color: Ember.muted })}>{'No such page: ' + location}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
