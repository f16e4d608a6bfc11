import type { StyleProp, TextStyle } from 'react-native';
import { Text } from './Text';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

/** The icon font's family name: loaded by the app on phones, declared by the page on the web. */
export const ICON_FONT_FAMILY = 'material-community';

/**
 * A picture drawn from the icon font. Always hidden from assistive technology: a control that shows
 * an icon carries its own label, so a glyph never enters an accessible name.
 */
export function Icon({
  name,
  size = 24,
  color = '#fff',
  style,
}: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      selectable={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
