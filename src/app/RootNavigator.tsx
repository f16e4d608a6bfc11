import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScreenUiProvider } from '../shell/frame/ScreenUi';
import { makeDrawerNavigator, type Nav } from '../shell/navigation/nav';
import type { HomeParams, RootParams } from '../shell/navigation/routes';
import { DrawerMenu } from './DrawerMenu';
import { LinkedRecordGate } from './LinkedRecordGate';
import { HOME_ROUTES, HOME_TABLE, ROOT_ROUTES, ROOT_TABLE, type DrawerParams } from './routeTable';
import { createSideDrawerNavigator } from '../shell/navigation/SideDrawer';
import { SignedInOnly } from './SignedInOnly';

const Root = createNativeStackNavigator<RootParams>();
const Drawer = createSideDrawerNavigator<DrawerParams>();
const HomeStack = createNativeStackNavigator<HomeParams>();

const noHeader = { headerShown: false } as const;

/** Each screen gets its own alert banner, message box and selection dialog (useScreenUi). */
function screenLayout({ children }: { children: React.ReactNode }) {
  return <ScreenUiProvider>{children}</ScreenUiProvider>;
}

/** A home-stack screen opened from an address first gets the records the address names. */
function homeScreenLayout({ children }: { children: React.ReactNode }) {
  return (
    <ScreenUiProvider>
      <LinkedRecordGate>{children}</LinkedRecordGate>
    </ScreenUiProvider>
  );
}

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator
      initialRouteName="Main"
      screenOptions={noHeader}
      screenLayout={homeScreenLayout}
    >
      {HOME_ROUTES.map((name) => (
        <HomeStack.Screen key={name} name={name} getComponent={HOME_TABLE[name].screen} />
      ))}
    </HomeStack.Navigator>
  );
}

function DrawerContent({ navigation }: { navigation: Nav }) {
  const nav = useMemo(() => makeDrawerNavigator(navigation), [navigation]);
  return <DrawerMenu nav={nav} />;
}

/** The home area: a drawer from the right, 270 wide, around the home stack. */
function HomeArea() {
  return (
    <Drawer.Navigator
      width={270}
      drawerContent={(navigation) => <DrawerContent navigation={navigation} />}
    >
      <Drawer.Screen name="HomeStack" component={HomeStackNavigator} />
    </Drawer.Navigator>
  );
}

/** The browser's history can bring back a home area after a logout: it shows only while signed in. */
function SignedInHomeArea() {
  return (
    <SignedInOnly>
      <HomeArea />
    </SignedInOnly>
  );
}

/** The root stack of five routes, `Splash` first. */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Splash" screenOptions={noHeader} screenLayout={screenLayout}>
      {ROOT_ROUTES.map((name) =>
        name === 'Home' ? (
          <Root.Screen
            key={name}
            name="Home"
            component={SignedInHomeArea}
            options={{ gestureEnabled: false }}
          />
        ) : (
          <Root.Screen key={name} name={name} getComponent={ROOT_TABLE[name].screen} />
        ),
      )}
    </Root.Navigator>
  );
}
