import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type React from 'react';
import { View } from 'react-native';
import { ScreenUiProvider } from '../../shell/frame/ScreenUi';
import { Text } from '../../shell/ui/Text';

const Stack = createNativeStackNavigator<ParamListBase>();

function Stub({ route }: { route: { name: string } }) {
  return (
    <View testID={`screen-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

function layout({ children }: { children: React.ReactNode }) {
  return <ScreenUiProvider>{children}</ScreenUiProvider>;
}

/**
 * Renders `screen` as route `name` of a real stack, with every other route it
 * may open as a stub; `below` routes lie beneath it. The ref tells where the
 * stack ended up.
 */
export function renderScreen(
  name: string,
  screen: React.ComponentType,
  { below = [], others = [] }: { below?: string[]; others?: string[] } = {},
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const names = [...below, name, ...others.filter((o) => o !== name && !below.includes(o))];
  const initialState = { routes: [...below, name].map((n) => ({ name: n })), index: below.length };
  const utils = render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={layout}>
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={n === name ? screen : Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const current = () => ref.getCurrentRoute()?.name;
  const routeNames = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, current, routeNames };
}

/**
 * A fetch stand-in answering each endpoint from its list in turn (or from a
 * function, which may return a promise); an Error is a transport failure.
 * It records every body sent.
 */
export function fakeService(answers: Record<string, unknown[] | ((body: unknown) => unknown)>) {
  const calls: Array<{ endpoint: string; body: unknown }> = [];
  const fetchMock = jest.fn(async (url: string, init: { body: string }) => {
    const endpoint = url.replace(/^.*\/admin\/monshimobile\//, '');
    const body = JSON.parse(init.body) as unknown;
    calls.push({ endpoint, body });
    const source = answers[endpoint];
    const answer: unknown = await (typeof source === 'function' ? source(body) : source?.shift());
    if (answer instanceof Error) throw answer;
    return { text: async () => JSON.stringify(answer ?? null) };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return { calls, bodies: (endpoint: string) => calls.filter((c) => c.endpoint === endpoint).map((c) => c.body) };
}
