import { registerRootComponent } from 'expo';
import { AppRegistry, I18nManager } from 'react-native';
import { App } from './src/app/App';

// Layouts stand left to right as drawn, whatever the device language.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

AppRegistry.registerComponent('tavelmodesk', () => App);
registerRootComponent(App);
