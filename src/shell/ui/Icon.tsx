import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A picture drawn from the bundled icon font; decorative unless its control is labelled. */
export function Icon({ name, size = 24, color = '#fff', style }: { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle> }) {
  return <MaterialCommunityIcons name={name} size={size} color={color} style={style} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
