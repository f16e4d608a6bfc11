import { Image, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../../assets/logo.png');

/** The splash's logo, drawn by the platform's image on the web: the first script stays without the image library. */
export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={logo} style={style} resizeMode="contain" accessibilityLabel="تالیو" />;
}
