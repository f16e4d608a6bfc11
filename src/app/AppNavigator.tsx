import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { AddressRulesContext } from '../shell/navigation/addressRules';
import { rootNavigation, watchSessionEnd } from '../shell/sessionEnd';
import { addressRules } from './linkState';
import { linking, showTitle } from './linking';
import { RootNavigator } from './RootNavigator';
import { UpdatePrompt } from './UpdatePrompt';

/** The navigator and everything it needs: a script of its own, loaded while the splash shows. */
export function AppNavigator() {
  // a signed-in request refused by the server signs the desk out
  useEffect(watchSessionEnd, []);
  return (
    <AddressRulesContext.Provider value={addressRules}>
      <NavigationContainer
        ref={rootNavigation}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={() => showTitle(rootNavigation.getRootState())}
        onStateChange={showTitle}
      >
        <RootNavigator />
      </NavigationContainer>
      <UpdatePrompt />
    </AddressRulesContext.Provider>
  );
}
