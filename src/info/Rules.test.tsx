/*
 * Checks the agreement box on both rules screens, then the shape of the rules text itself. The
 * first part runs once per screen through the same steps; the second reads `RULES_TEXT` directly
 * and draws nothing.
 */
import type React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';
import { LoginRules } from './LoginRules';
import { Rules } from './Rules';
import { RULES_TEXT } from './rulesContent';
import type { AnyRoute } from '../shell/navigation/routes';

let openURL: jest.SpyInstance;
beforeEach(() => {
  fakeService({ main: () => ({}) });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

describe.each<[AnyRoute, React.ComponentType]>([
  ['Rules', Rules],
  ['LoginRules', LoginRules],
])('%s', (name, screenComponent) => {
  it('starts ticked on every opening; a tap only flips the box', () => {
    const first = renderScreen(name, screenComponent, { below: ['Login'] });
    // A function, not a stored element, so each check finds the box afresh, including the one in
    // the second rendering.
    const box = () => screen.getByRole('checkbox');
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
    expect(first.current()).toBe(name);
    // The first screen goes away before the second is drawn; `getByRole` throws when it finds two
    // checkboxes.
    first.unmount();
    renderScreen(name, screenComponent, { below: ['Login'] });
    expect(box()).toBeChecked();
  });
});

it('the rules text has its title, its articles and the contract with notes and blanks', () => {
  const texts = RULES_TEXT.map((b) => b.text);
  expect(RULES_TEXT[0]).toEqual({ kind: 'title', text: 'قوانین تالیو' });
  // Matches Persian-digit numbering such as "۱-۲- " at the start of a block. Eleven such blocks
  // are expected, and number ten must not be among them.
  const definitions = texts.filter((t) => /^۱-[۰-۹]+- /.test(t));
  expect(definitions).toHaveLength(11);
  expect(definitions.some((t) => t.startsWith('۱-۱۰-'))).toBe(false);
  for (const [n, count] of [
    ['۲', 10],
    ['۳', 5],
  ] as const) {
    expect(texts.filter((t) => new RegExp(`^${n}-[۰-۹]+- `).test(t))).toHaveLength(count);
  }
  // `\d` matches Latin digits only, unlike the numbering above. The list must hold articles 1 to 9
  // in that order: index 0 expects "ماده(1)", and a missing, extra or swapped article fails.
  expect(texts.filter((t) => /^ماده\(\d\)/.test(t))).toEqual(
    Array.from({ length: 9 }, (_, i) => expect.stringMatching(`^ماده\\(${i + 1}\\)`)),
  );
  expect(texts.some((t) => t.startsWith('«') && t.endsWith('»'))).toBe(true);
  expect(texts.some((t) => t.startsWith('تبصره (1)'))).toBe(true);
  expect(texts.some((t) => t.includes('..........'))).toBe(true);
  expect(texts.at(-1)).toBe('');
});
