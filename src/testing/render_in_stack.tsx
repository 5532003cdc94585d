import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics } from './test-utils';

type TestStack = { Start: undefined; Page: undefined };

const Stack = createStackNavigator<TestStack>();

/** The page a test starts on; it opens the page under test as a person would. */
function Start() {
  const navigation = useNavigation<StackNavigationProp<TestStack>>();
  return (
    <Pressable role="button" aria-label="Otvoriť" onPress={() => navigation.navigate('Page')}>
      <Text>Začiatok</Text>
    </Pressable>
  );
}

/** Renders `page` on a small stack above a start page, so its back control has somewhere to go. */
export function renderInStack(page: ComponentType) {
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Page" component={page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
