import { isLoaded, loadAsync } from 'expo-font';
import { ICON_FONT_FAMILY } from './ui/Icon';
import { fonts } from './ui/theme';

// A built app carries its fonts inside (embedded by expo-font's config plugin, see app.config.ts),
// so nothing waits for a font. Only a development client without them (Expo Go) loads the same
// files while it runs; the first frames may show the system font there.
if (__DEV__ && !isLoaded(fonts.main)) {
  void loadAsync({
    [fonts.main]: require('../../assets/fonts/BYekan.ttf'),
    [ICON_FONT_FAMILY]: require('../../assets/fonts/material-community.ttf'),
  }).catch(() => undefined);
}
