import { useFonts } from 'expo-font';
import { ICON_FONT_FAMILY } from './ui/Icon';

/** Phones carry the text fonts and the icon family's font in the app; the first screen waits for them. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({
    BYekan: require('../../assets/fonts/BYekan.ttf'),
    IRANYekanMobile: require('../../assets/fonts/IRANYekanMobile.ttf'),
    [ICON_FONT_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  });
  return loaded;
}
