/*
 * Mounts screens in a real native stack, under the providers they rely on, so tests can follow
 * navigation from one route to another. Routes under test get their own components, while the
 * remaining ones share a single component that prints what it was opened with. The exported ref
 * attaches to the mounted container and lets a test inspect or drive navigation from outside.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenUiProvider } from '../shell/frame/ScreenUi';
import type { HomeParams, HomeRoute } from '../shell/navigation/routes';
import { Text } from '../shell/ui/Text';

/** Screen tests: a home stack holding the screens under test; other routes are stand-ins showing their parameters. */
const Stack = createNativeStackNavigator<HomeParams>();

export const testNavigation = createNavigationContainerRef<HomeParams>();

function StandIn() {
  // A route opened without parameters prints {}, so the text is valid JSON either way.
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`}>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

/**
 * With initial metrics given, the safe area provider draws its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function ScreenStack({
  screens,
  initial,
  initialParams,
  standIns,
}: {
  screens: Partial<Record<HomeRoute, React.ComponentType>>;
  initial: HomeRoute;
  /**
   * Reaches only the screen named by `initial`.
   */
  initialParams?: object;
  /**
   * Must not repeat a name from `screens`: a navigator refuses two screens with the same name.
   */
  standIns: HomeRoute[];
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ children }) => <ScreenUiProvider>{children}</ScreenUiProvider>}
        >
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as HomeRoute}
              component={component as React.ComponentType}
              initialParams={name === initial ? (initialParams as never) : undefined}
            />
          ))}
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
