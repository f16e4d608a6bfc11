/*
 * Checks that a reading row reverses both its children and its flex direction, so the picture
 * stays the same while the tree order runs from the right.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ReadingRow, readingRowStyle } from './ReadingRow';

describe('a row in reading order', () => {
  it('gives its children from the right, the first given at the right end', () => {
    render(
      <ReadingRow testID="row">
        <Text>left</Text>
        {null}
        <Text>middle</Text>
        <Text>right</Text>
      </ReadingRow>,
    );
    // Matches come in tree order, so this list shows the children reversed, with the `null`
    // between them doing no harm.
    expect(screen.getAllByText(/left|middle|right/).map((t) => t.props.children)).toEqual([
      'right',
      'middle',
      'left',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style)).toMatchObject({
      flexDirection: 'row-reverse',
    });
  });

  // reversed, the row would move its children to the other side unless the packing is mirrored too
  it.each([
    [undefined, 'flex-end'],
    ['flex-start', 'flex-end'],
    ['flex-end', 'flex-start'],
    ['center', 'center'],
    ['space-between', 'space-between'],
    ['space-evenly', 'space-evenly'],
  ] as const)('packed %s looks packed the same way', (justifyContent, mirrored) => {
    // In the undefined case the style array ends in `undefined` and names no packing. `flex-end`
    // is still expected, because a plain row packs at its start, the left, which is the end of a
    // reversed one.
    expect(
      readingRowStyle([
        { flexDirection: 'row', alignItems: 'center' },
        justifyContent && { justifyContent },
      ]),
    ).toEqual({
      flexDirection: 'row-reverse',
      alignItems: 'center',
      justifyContent: mirrored,
    });
  });
});
