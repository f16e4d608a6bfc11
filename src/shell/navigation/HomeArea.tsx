/*
 * Builds the signed-in part of the app as two nested navigators: a drawer whose only screen is a
 * native stack holding the home screens. The drawer's navigation object is turned into the nav
 * that the menu works with.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DrawerMenu } from '../frame/DrawerMenu';
import { makeDrawerNavigator, type Nav } from './nav';
import { HOME_ROUTES, type DrawerParams, type HomeParams } from './routes';
import { noHeader, screenLayout } from './screenLayout';
import { HOME_SCREENS } from './screens';

const Drawer = createDrawerNavigator<DrawerParams>();
const HomeStack = createNativeStackNavigator<HomeParams>();

/**
 * Registers one screen for each name in HOME_ROUTES, so a name added there needs its component
 * under the same key in HOME_SCREENS. Main is set as the start, whatever the order of the list.
 */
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
  // Memoised so that the menu keeps the same nav while the navigation object is unchanged.
  const nav = useMemo(() => makeDrawerNavigator(navigation), [navigation]);
  return <DrawerMenu nav={nav} />;
}

/** The home area: a drawer from the right, 270 wide, around the home stack. */
export function HomeArea() {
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
