// One stack screen showing one text from one query, with one store: what any app of this stack
// pays before its first frame.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { create } from 'zustand';

const useGreeting = create<{ readonly name: string }>(() => ({ name: 'floor' }));
const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
const Stack = createNativeStackNavigator();

function FirstScreen() {
  const name = useGreeting((s) => s.name);
  const greeting = useQuery({
    queryKey: ['greeting', name],
    queryFn: async () => `Hello, ${name}`,
  });
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{greeting.data ?? '…'}</Text>
    </View>
  );
}

function Baseline() {
  return (
    <QueryClientProvider client={queries}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="first" component={FirstScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}

registerRootComponent(Baseline);
