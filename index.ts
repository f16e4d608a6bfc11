import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';
import { App } from './src/app/App';

// Layouts stand left to right as drawn, whatever the device language.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// Registers the app once, as "main" (the name the native projects and the web page start).
registerRootComponent(App);
