/*
 * Checks where each control on the support screen leads: the dialler, the outside site or the
 * message list. `Linking.openURL` is replaced for each test, so addresses are recorded and not
 * opened. Expected numbers and addresses come from the settings, so changing them there does not
 * break these tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';
import { ServerAddress2, SupportContacts } from '../net/settings';
import { Support } from './Support';

let openURL: jest.SpyInstance;
beforeEach(() => {
  fakeService({ main: () => ({}) });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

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
    // Support must remain beneath Messages, so going back from the messages returns to it;
    // replacing the screen would fail here.
    await waitFor(() => expect(r.routeNames()).toEqual(['Main', 'Support', 'Messages']));
  });

  it('the contact lines are plain text, not controls', () => {
    renderScreen('Support', Support, { below: ['Main'] });
    // A pattern is used because the line puts a caption before the number, and an exact string
    // would not match the whole text.
    const line = screen.getByText(new RegExp(SupportContacts.mobile));
    expect(line.props.onPress).toBeUndefined();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button', { name: new RegExp(SupportContacts.mobile) })).toBeNull();
  });
});
