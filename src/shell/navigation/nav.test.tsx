/*
 * Checks the navigator from `useNav` against real React Navigation stacks by pressing buttons and
 * reading the route names that result. A test starts with `renderApp` at `Home` or `Login`, moves
 * with `press`, then reads the container state through a shared ref. `rootRoutes` gives the outer
 * stack and `homeStack` the one nested in the drawer. Mount counts add what route names cannot
 * show: whether a screen was kept or created anew.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNav } from './nav';
import { createSideDrawerNavigator } from './SideDrawer';
import type { AnyRoute } from './routes';

/** A small map shaped like the app's: root stack, drawer, home stack. Each screen counts its creations. */
const mounts: Record<string, number> = {};

function TestScreen({ targets }: { targets: Array<[AnyRoute, object?]> }) {
  const route = useRoute();
  const nav = useNav();
  // Runs once per mounted screen, since its route name stays the same; new parameters re-render
  // the screen without raising its count.
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  return (
    <View testID={`at-${route.name}`}>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
      {targets.map(([name, params]) => (
        <Pressable
          key={name}
          onPress={() => (nav.open as (n: AnyRoute, p?: object) => void)(name, params)}
        >
          <Text>{`open ${name}`}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => nav.back()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

/**
 * Names serve as both React key and button label, so each may appear only once here.
 */
const everywhere: Array<[AnyRoute, object?]> = [
  ['Main'],
  ['DoctorList'],
  ['TurnsList', { i: { id: 1 } }],
  ['SaveTurn', { date: '1403/01/01', datep: '۱۴۰۳/۰۱/۰۱', i: { id: 1 } }],
  ['Profile', { tab: 'x' }],
  ['Messages'],
  ['Login'],
];

const Root = createNativeStackNavigator();
const Drawer = createSideDrawerNavigator();
const Home = createNativeStackNavigator();

/**
 * `Main` comes first, which makes it the home stack's initial route. `Login` is absent, so opening
 * it from a home screen climbs to the root stack.
 */
const homeNames = ['Main', 'DoctorList', 'TurnsList', 'SaveTurn', 'Profile', 'Messages'];
/**
 * Defined once at module level: a component created during render would be a new type each time,
 * remounting screens and spoiling the counts.
 */
const AnyScreen = () => <TestScreen targets={everywhere} />;

function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {homeNames.map((n) => (
        <Home.Screen key={n} name={n} component={AnyScreen} />
      ))}
    </Home.Navigator>
  );
}

/**
 * `HomeStack` and the root's `Home` must keep these names, because `open` addresses a new home
 * area by them.
 */
function HomeArea() {
  return (
    <Drawer.Navigator width={270} drawerContent={() => null}>
      <Drawer.Screen name="HomeStack" component={HomeStack} />
    </Drawer.Navigator>
  );
}

const ref = createNavigationContainerRef();

function renderApp(initial: 'Home' | 'Login') {
  // Emptied in place because `TestScreen` writes to this same object; otherwise counts from
  // earlier renders would add up and a check for 1 would fail.
  for (const k of Object.keys(mounts)) delete mounts[k];
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Root.Screen name="Home" component={HomeArea} />
        <Root.Screen name="Login" component={AnyScreen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/** The route names of the home stack, bottom first. */
function rootRoutes(): string[] {
  // A home area counts as one `Home` entry, however many screens it holds.
  return (ref.getRootState()?.routes ?? []).map((r) => r.name);
}

function homeStack(): string[] {
  const root = ref.getRootState();
  if (!root) return [];
  // Starts from the focused root route, so with `Login` on top there is no nested state and the
  // result is an empty list.
  const home = root.routes[root.index];
  const drawer = home.state;
  const stack = drawer?.routes[0].state;
  return (stack?.routes ?? []).map((r) => r.name);
}

/**
 * Covered screens stay mounted with the same labels; the last match belongs to the top screen.
 */
function press(label: string) {
  const buttons = screen.getAllByText(label);
  fireEvent.press(buttons[buttons.length - 1]);
}

describe('opening a screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opening Main from five levels deep closes all five and keeps the one Main', async () => {
    renderApp('Home');
    for (const n of ['DoctorList', 'TurnsList', 'SaveTurn', 'Profile', 'Messages'])
      press(`open ${n}`);
    expect(homeStack()).toEqual([
      'Main',
      'DoctorList',
      'TurnsList',
      'SaveTurn',
      'Profile',
      'Messages',
    ]);
    press('open Main');
    // Lets pending updates settle before the state is read.
    await act(async () => {});
    expect(homeStack()).toEqual(['Main']);
    expect(mounts.Main).toBe(1);
  });

  it('opening Profile while one lies lower returns to it and merges the parameters', async () => {
    renderApp('Home');
    press('open Profile');
    press('open DoctorList');
    press('open Messages');
    press('open Profile');
    await act(async () => {});
    expect(homeStack()).toEqual(['Main', 'Profile']);
    expect(mounts.Profile).toBe(1);
    // Merging `tab: 'x'` into the same value leaves just that one key.
    expect(JSON.parse(screen.getAllByTestId('params-Profile').slice(-1)[0].props.children)).toEqual(
      { tab: 'x' },
    );
  });

  it('pushes a route that is not on the stack yet', () => {
    renderApp('Home');
    press('open TurnsList');
    expect(homeStack()).toEqual(['Main', 'TurnsList']);
  });

  it('opening a home route from Login pushes a new home area starting at it', async () => {
    renderApp('Login');
    press('open Main');
    await act(async () => {});
    // No navigator above `Login` holds `Main`, and the root has no `Home` yet, so one is pushed.
    expect(rootRoutes()).toEqual(['Login', 'Home']);
    expect(homeStack()).toEqual(['Main']);
  });

  it('logout from the home area returns to the Login beneath it', async () => {
    renderApp('Login');
    press('open Main');
    await act(async () => {});
    press('open DoctorList');
    press('open Login');
    await act(async () => {});
    expect(rootRoutes()).toEqual(['Login']);
    expect(mounts.Login).toBe(1);
  });

  it('signing in again after a logout from a signed-in start leaves one home area, above Login', async () => {
    renderApp('Home');
    press('open DoctorList');
    press('open Login');
    await act(async () => {});
    expect(rootRoutes()).toEqual(['Home', 'Login']);
    press('open Main');
    await act(async () => {});
    // Here `Home` already lies beneath: the root is reset to the remaining `Login` plus a fresh
    // `Home`, index 1.
    expect(rootRoutes()).toEqual(['Login', 'Home']);
    expect(homeStack()).toEqual(['Main']);
    press('back');
    await act(async () => {});
    expect(rootRoutes()).toEqual(['Login']);
  });

  it('returning on Main closes the home area when Login lies beneath, and does nothing when alone', async () => {
    renderApp('Home');
    // With a single route at each level `canGoBack` is false, so nothing is dispatched.
    press('back');
    await act(async () => {});
    expect(rootRoutes()).toEqual(['Home']);

    renderApp('Login');
    press('open Main');
    await act(async () => {});
    press('back');
    await act(async () => {});
    expect(rootRoutes()).toEqual(['Login']);
  });
});
