/**
 * The baseline app of the start-up and size figures: one React Navigation stack with one screen,
 * registered the way the platform registers its roots.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

export const BASELINE_ROOT = 'bench_nav_baseline';

const Stack = createStackNavigator<ParamListBase>();

function Home(): React.ReactElement {
  return (
    <View testID="baseline-home">
      <Text>Home</Text>
    </View>
  );
}

export function NavApp(): React.ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent(BASELINE_ROOT, () => NavApp);
