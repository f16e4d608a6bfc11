/*
 * Checks that an icon is drawn yet hidden from assistive technology, and that its name is limited
 * by type to the known glyphs.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Icon } from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

describe('Icon', () => {
  it('draws its glyph and stays out of the accessibility tree, so a labelled control is named by its label alone', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="بازگشت">
        <Icon name="arrow-left" />
      </Pressable>,
    );
    // Queries can be set to skip hidden elements, so the glyph is asked for with them explicitly
    // included.
    const glyph = screen.getByText(String.fromCodePoint(ICON_GLYPHS['arrow-left']), {
      includeHiddenElements: true,
    });
    expect(glyph.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
    expect(screen.queryByText(String.fromCodePoint(ICON_GLYPHS['arrow-left']))).toBeNull();
  });

  it('takes only the names of the glyphs the app carries (checked by the typecheck)', () => {
    // @ts-expect-error not a glyph the app carries
    const wrong = <Icon name="no-such-icon" />;
    // The element is created but never rendered: an unknown name has no code point, and
    // `String.fromCodePoint` would throw on it.
    expect(wrong).toBeTruthy();
  });
});
