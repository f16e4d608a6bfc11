import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { rootNavigation, watchSessionEnd } from '../sessionEnd';
import { documentTitle, linking } from './linking';
import { RootNavigator } from './RootNavigator';

/** The navigator and everything it needs: a script of its own, loaded while the splash shows. */
export function AppNavigator() {
  // a signed-in request refused by the server signs the desk out
  useEffect(watchSessionEnd, []);
  return (
    <NavigationContainer ref={rootNavigation} linking={linking} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}
