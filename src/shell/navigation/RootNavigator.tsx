/*
 * Nests three navigators: a root stack whose `Home` route holds a drawer, whose one screen holds
 * the home stack. Both stacks register screens by looping over a list of route names and looking
 * each component up by that name, so list and table must agree. The drawer menu works from the
 * drawer's navigation object, which lets it reach the home stack below and the root stack above.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DrawerMenu } from '../frame/DrawerMenu';
import { ScreenUiProvider } from '../frame/ScreenUi';
import { makeDrawerNavigator, type Nav } from './nav';
import { HOME_ROUTES, ROOT_ROUTES, type DrawerParams, type HomeParams, type RootParams } from './routes';
import { HOME_SCREENS, ROOT_SCREENS } from './screens';

const Root = createNativeStackNavigator<RootParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const HomeStack = createNativeStackNavigator<HomeParams>();

const noHeader = { headerShown: false } as const;

/** Each screen gets its own alert banner, message box and selection dialog (useScreenUi). */
function screenLayout({ children }: { children: React.ReactNode }) {
  // Both stacks use this layout, so a home screen finds its own provider before the one around
  // `Home`.
  return <ScreenUiProvider>{children}</ScreenUiProvider>;
}

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator initialRouteName="Main" screenOptions={noHeader} screenLayout={screenLayout}>
      {HOME_ROUTES.map((name) => (
        <HomeStack.Screen key={name} name={name} component={HOME_SCREENS[name]} />
      ))}
    </HomeStack.Navigator>
  );
}

function DrawerContent({ navigation }: { navigation: Nav }) {
  // Must be given the drawer's own navigation object: `makeDrawerNavigator` looks up `HomeStack`
  // in its state and the root routes in its parent.
  const nav = useMemo(() => makeDrawerNavigator(navigation), [navigation]);
  return <DrawerMenu nav={nav} />;
}

/** The home area: a drawer from the right, 270 wide, around the home stack. */
function HomeArea() {
  // `nav.ts` addresses the drawer's screen by the literal name `HomeStack`, so renaming it here
  // breaks opening home routes.
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent navigation={props.navigation as unknown as Nav} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: 270, backgroundColor: 'transparent' },
      }}
    >
      <Drawer.Screen name="HomeStack" component={HomeStackNavigator} />
    </Drawer.Navigator>
  );
}

/** The root stack of five routes, `Splash` first. */
export function RootNavigator() {
  // `Home` is registered apart to switch off the swipe back, which could otherwise close the whole
  // home area at once.
  return (
    <Root.Navigator initialRouteName="Splash" screenOptions={noHeader} screenLayout={screenLayout}>
      {ROOT_ROUTES.map((name) =>
        name === 'Home' ? (
          <Root.Screen key={name} name="Home" component={HomeArea} options={{ gestureEnabled: false }} />
        ) : (
          <Root.Screen key={name} name={name} component={ROOT_SCREENS[name]} />
        ),
      )}
    </Root.Navigator>
  );
}
