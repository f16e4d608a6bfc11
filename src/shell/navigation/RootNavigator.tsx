import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Splash } from '../Splash';
import { homeArea, signInArea } from './areas';
import { areaComponent } from './lazyArea';
import { ROOT_ROUTES, type RootParams, type RootRoute } from './routes';
import { noHeader, screenLayout } from './screenLayout';

const Root = createNativeStackNavigator<RootParams>();

/** The splash is in the first script; the other root screens come from their areas. */
const ROOT_SCREENS: Record<Exclude<RootRoute, 'Home'>, React.ComponentType> = {
  Splash,
  Login: areaComponent(signInArea, (m) => m.Login),
  LoginRules: areaComponent(signInArea, (m) => m.LoginRules),
  ForgetPassword: areaComponent(signInArea, (m) => m.ForgetPassword),
};
const HomeArea = areaComponent(homeArea, (m) => m.HomeArea);

/** The root stack of five routes, `Splash` first. */
export function RootNavigator() {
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
