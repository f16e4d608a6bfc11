import React from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

type Justify = NonNullable<ViewStyle['justifyContent']>;

const MIRRORED: Partial<Record<Justify, Justify>> = {
  'flex-start': 'flex-end',
  'flex-end': 'flex-start',
};

/** The style of a row laid out right to left that looks the same as the left-to-right row of `style`. */
export function readingRowStyle(style: ViewProps['style']): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const justify = flat.justifyContent ?? 'flex-start';
  return { ...flat, flexDirection: 'row-reverse', justifyContent: MIRRORED[justify] ?? justify };
}

/**
 * A row whose children are given left to right, as the layout is drawn, but placed in the page from
 * right to left, so that the keyboard's Tab and a screen reader meet them in the order a Persian
 * reader does. It looks exactly like the same children in a `flexDirection: 'row'` view (no wrapping).
 */
export function ReadingRow({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={readingRowStyle(style)}>
      {React.Children.toArray(children).reverse()}
    </View>
  );
}
