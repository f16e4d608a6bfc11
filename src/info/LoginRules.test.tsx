/*
 * Checks that the floating button on the rules screen shown before login leads back to the login
 * screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';
import { LoginRules } from './LoginRules';

let openURL: jest.SpyInstance;
beforeEach(() => {
  fakeService({ main: () => ({}) });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

it('the floating button of LoginRules returns to the login screen', async () => {
  const r = renderScreen('LoginRules', LoginRules, { below: ['Login'] });
  fireEvent.press(screen.getByLabelText('بازگشت به صفحه ورود'));
  // The whole route list is compared, so the test also fails if a second Login is opened on top of
  // LoginRules.
  await waitFor(() => expect(r.routeNames()).toEqual(['Login']));
});
