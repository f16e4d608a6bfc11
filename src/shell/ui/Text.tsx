import React from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  Platform,
  StyleSheet,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { fonts } from './theme';

/** Every text of the app is in "BYekan" unless a screen names another family. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[styles.text, style]} />;
}

/**
 * In the browser a field that submits its form with Enter keeps the focus, as
 * desktop forms do: a refused form or a message box then hands it back there.
 */
const keepFocusOnSubmit = (props: TextInputProps) =>
  Platform.OS === 'web' && props.onSubmitEditing && props.blurOnSubmit === undefined
    ? { blurOnSubmit: false }
    : null;

export const TextInput = React.forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  return (
    <RNTextInput
      ref={ref}
      placeholderTextColor="#9E9E9E"
      {...keepFocusOnSubmit(rest)}
      {...rest}
      style={[styles.text, style]}
    />
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: fonts.main },
});
