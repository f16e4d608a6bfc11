/** The app's colours and font families. */
export const colors = {
  pink: '#FF0070',
  darkGrey: '#333333',
  grey: 'rgb(100,100,100)',
  lightGrey: '#EEEEEE',
  midGrey: '#999999',
  white: '#FFFFFF',
  black: '#000000',
  red: '#D32F2F',
  green: '#2E7D32',
  background: '#F5F5F5',
};

/**
 * The shared `Text` and `TextInput` apply `main` before the caller's style, which can override it.
 */
export const fonts = {
  main: 'BYekan',
};
