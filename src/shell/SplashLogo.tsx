/*
 * Draws the bundled logo through expo-image, scaled to fit whole inside the size the caller's
 * style gives.
 */
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

const logo = require('../../assets/logo.png');

/** The splash's logo. */
export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={logo} style={style} contentFit="contain" accessibilityLabel="تالیو" />;
}
