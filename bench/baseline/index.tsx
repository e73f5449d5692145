// One stack screen showing one text from one query, with one store: what any app of this stack
// pays before its first frame. Its button pushes a headerless screen of one text: what a push
// costs any app of this stack.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';
import { create } from 'zustand';

const useGreeting = create<{ readonly name: string }>(() => ({ name: 'floor' }));
const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
type Screens = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Screens>();

function FirstScreen({ navigation }: NativeStackScreenProps<Screens, 'first'>) {
  const name = useGreeting((s) => s.name);
  const greeting = useQuery({
    queryKey: ['greeting', name],
    queryFn: async () => `Hello, ${name}`,
  });
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{greeting.data ?? '…'}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('second')}>
        <Text>Push</Text>
      </Pressable>
    </View>
  );
}

function SecondScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pushed screen</Text>
    </View>
  );
}

function Baseline() {
  return (
    <QueryClientProvider client={queries}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="first" component={FirstScreen} />
          <Stack.Screen name="second" component={SecondScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}

registerRootComponent(Baseline);
