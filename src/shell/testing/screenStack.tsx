/*
 * Mounts screens under test in a real native stack, so their navigation calls run against a
 * working navigator. `ScreenStack` registers the given components, fills the remaining route names
 * with `StandIn`, and can start with routes already lying beneath the initial one. The container
 * is bound to the module-wide `testNavigation`, through which a test reads where the stack ended
 * up.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenUiProvider } from '../frame/ScreenUi';
import { AddressRulesContext, type AddressRules } from '../navigation/addressRules';
import type { AnyRoute } from '../navigation/routes';
import { Text } from '../ui/Text';

/**
 * Screen tests: a stack holding the screens under test; the other routes they
 * may open are stand-ins showing their name and parameters.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

export const testNavigation = createNavigationContainerRef<ParamListBase>();

function StandIn() {
  const route = useRoute();
  return (
    <View testID={`screen-${route.name}`}>
      <Text>{route.name}</Text>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

/** Screens under test are opened with no address: the splash goes to `Login` or the home area, a sign-in to `Main`. */
const NO_ADDRESS: AddressRules = {
  afterSplash: (_link, signedIn) => ({ routes: [{ name: signedIn ? 'Home' : 'Login' }] }),
  afterSignIn: () => null,
};

/**
 * `SafeAreaProvider` holds its children back until it knows the insets. A test has no native side
 * to measure them, so these fixed values let the tree render at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function ScreenStack({
  screens,
  initial,
  initialParams,
  standIns,
  below = [],
}: {
  screens: Partial<Record<AnyRoute, React.ComponentType>>;
  initial: AnyRoute;
  initialParams?: object;
  standIns: AnyRoute[];
  /** Routes lying beneath the initial one (stand-ins unless they are screens under test). */
  below?: AnyRoute[];
}) {
  // A navigator refuses two screens of one name, so a `below` route is added only if it is not
  // registered yet: with `Home` in `standIns` and `below` of `Home` and `Main`, `extra` is just
  // `Main`. `standIns` is not filtered here, so it must not repeat a name from `screens`.
  const registered = new Set<string>([...Object.keys(screens), ...standIns]);
  const extra = below.filter((n) => !registered.has(n));
  // The initial route goes last and `index` points at it: two routes below give three in all and
  // index 2. With none below, the state stays undefined and the navigator starts from
  // `initialRouteName`, the parameters then coming from the screen's own `initialParams`.
  const initialState =
    below.length > 0
      ? {
          routes: [...below.map((name) => ({ name })), { name: initial, params: initialParams }],
          index: below.length,
        }
      : undefined;
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddressRulesContext.Provider value={NO_ADDRESS}>
        <NavigationContainer ref={testNavigation} initialState={initialState}>
          <Stack.Navigator
            initialRouteName={initial}
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenLayout={({ children }) => <ScreenUiProvider>{children}</ScreenUiProvider>}
          >
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component as React.ComponentType}
                initialParams={name === initial ? initialParams : undefined}
              />
            ))}
            {[...standIns, ...extra].map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AddressRulesContext.Provider>
    </SafeAreaProvider>
  );
}
