/*
 * Tests the information screens: the two rules screens, the long rules text, the support screen
 * and the settings screen. Screens are mounted through renderScreen, whose options name the routes
 * lying below and the other routes that may be opened, so a test can read the resulting route
 * stack. A spy on Linking.openURL, shared by the tests and renewed before each, records the
 * addresses handed to the platform.
 */
import type React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';
import { ServerAddress2, SupportContacts } from '../net/settings';
import { LoginRules } from './LoginRules';
import { Rules } from './Rules';
import { RULES_TEXT } from './rulesContent';
import { Support } from './Support';
import { Test } from './Test';
import type { AnyRoute } from '../shell/navigation/routes';

let openURL: jest.SpyInstance;
// The service answers "main" with an empty object, and openURL resolves without opening anything.
// A test that needs a failing openURL overrides the spy after this has run.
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
    const box = () => screen.getByRole('checkbox');
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
    expect(first.current()).toBe(name);
    // The first screen is unmounted before the second opening, so a box that is ticked again can
    // only come from a fresh start, not from the state left by the tap.
    first.unmount();
    renderScreen(name, screenComponent, { below: ['Login'] });
    expect(box()).toBeChecked();
  });
});

it('the rules text has its title, its articles and the contract with notes and blanks', () => {
  const texts = RULES_TEXT.map((b) => b.text);
  expect(RULES_TEXT[0]).toEqual({ kind: 'title', text: 'قوانین تالیو' });
  // The pattern wants Persian digits and a blank after the second dash. Eleven texts match
  // although none may begin with ۱-۱۰-, so closing that gap in the numbering breaks the test.
  const definitions = texts.filter((t) => /^۱-[۰-۹]+- /.test(t));
  expect(definitions).toHaveLength(11);
  expect(definitions.some((t) => t.startsWith('۱-۱۰-'))).toBe(false);
  for (const [n, count] of [['۲', 10], ['۳', 5]] as const) {
    expect(texts.filter((t) => new RegExp(`^${n}-[۰-۹]+- `).test(t))).toHaveLength(count);
  }
  // Here \d matches Latin digits only, unlike the clause patterns above. Array.from builds the
  // expected headings one to nine, so a missing, extra or misplaced article fails the comparison.
  expect(texts.filter((t) => /^ماده\(\d\)/.test(t))).toEqual(Array.from({ length: 9 }, (_, i) => expect.stringMatching(`^ماده\\(${i + 1}\\)`)));
  expect(texts.some((t) => t.startsWith('«') && t.endsWith('»'))).toBe(true);
  expect(texts.some((t) => t.startsWith('تبصره (1)'))).toBe(true);
  expect(texts.some((t) => t.includes('..........'))).toBe(true);
  expect(texts.at(-1)).toBe('');
});

it('the floating button of LoginRules returns to the login screen', async () => {
  const r = renderScreen('LoginRules', LoginRules, { below: ['Login'] });
  fireEvent.press(screen.getByLabelText('بازگشت به صفحه ورود'));
  // The whole stack is compared: a second Login pushed on top would also show the login screen but
  // leave three names here.
  await waitFor(() => expect(r.routeNames()).toEqual(['Login']));
});

describe('Support', () => {
  it('the call button hands the support number to the dialler', () => {
    renderScreen('Support', Support, { below: ['Main'], others: ['Messages'] });
    fireEvent.press(screen.getByLabelText('تماس'));
    expect(openURL).toHaveBeenCalledWith(`tel:${SupportContacts.phone}`);
  });

  it('"ورود به سایت" opens the second site address', () => {
    renderScreen('Support', Support, { below: ['Main'] });
    fireEvent.press(screen.getByText('ورود به سایت'));
    expect(openURL).toHaveBeenCalledWith(ServerAddress2);
  });

  it('"ارسال پیام" opens the message list above Support', async () => {
    const r = renderScreen('Support', Support, { below: ['Main'], others: ['Messages'] });
    fireEvent.press(screen.getByText('ارسال پیام'));
    await waitFor(() => expect(r.routeNames()).toEqual(['Main', 'Support', 'Messages']));
  });

  it('the contact lines are plain text, not controls', () => {
    renderScreen('Support', Support, { below: ['Main'] });
    // A regular expression finds the number inside a longer line, so the label beside it doesn't
    // matter.
    const line = screen.getByText(new RegExp(SupportContacts.mobile));
    expect(line.props.onPress).toBeUndefined();
    expect(screen.queryByRole('button', { name: new RegExp(SupportContacts.mobile) })).toBeNull();
  });
});

it('Test asks for the device settings at once and shows its line even when they do not open', async () => {
  // Replaces the resolved value from beforeEach. Test swallows the rejection in its catch, and its
  // line doesn't depend on the outcome.
  openURL.mockRejectedValue(new Error('no settings here'));
  renderScreen('Test', Test);
  expect(openURL).toHaveBeenCalledWith('settings:');
  expect(await screen.findByTestId('screen-Test')).toBeTruthy();
});
