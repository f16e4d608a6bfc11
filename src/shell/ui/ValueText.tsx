import type { TextProps } from 'react-native';
import { directedValue } from '../../net/bidi';
import { Text } from './Text';

/**
 * A value from the server shown on its own (a fee, a date, a telephone): a number with Persian words
 * reads right to left with the number kept whole, a bare number left to right.
 */
export function ValueText({ value, style, ...rest }: Omit<TextProps, 'children'> & { value: string }) {
  const { text, writingDirection } = directedValue(value);
  return (
    <Text {...rest} style={[style, { writingDirection }]}>
      {text}
    </Text>
  );
}
