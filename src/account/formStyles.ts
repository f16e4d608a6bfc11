import type React from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';

/** The look shared by the sign-in, sign-up, recovery and password screens. */
export const form = StyleSheet.create({
  input: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: colors.white,
    paddingHorizontal: 18,
    marginTop: 10,
    fontSize: 15,
    color: colors.darkGrey,
    textAlign: 'right',
  },
  centred: { textAlign: 'center' },
  button: { marginTop: 14 },
  errorLine: { color: colors.red, textAlign: 'right', marginTop: 8, fontSize: 14 },
  link: { color: colors.pink, textAlign: 'right', marginTop: 12, fontSize: 14 },
  back: { alignSelf: 'flex-start', marginTop: 14, padding: 6 },
  // one panel of the sign-in screen, as wide as the page's padding allows
  panel: { alignSelf: 'stretch' },
  // numbers, codes and their placeholders read left to right inside the right-to-left page
  digits: { writingDirection: 'ltr' },
});

/** What a ref to one of the app's text fields holds. */
export type InputRef = React.ComponentRef<typeof TextInput>;
