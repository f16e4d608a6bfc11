import { NavigationContainer } from '@react-navigation/native';
import { RootNavigator } from './RootNavigator';

/** The navigator and everything it needs: a script of its own, loaded while the splash shows. */
export function AppNavigator() {
  return (
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>
  );
}
