import React from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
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

export const TextInput = React.forwardRef<TextInputInstance, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} placeholderTextColor="#9E9E9E" {...rest} style={[styles.text, style]} />;
});

const styles = StyleSheet.create({
  text: { fontFamily: fonts.main },
});
