/*
 * Checks that the device settings screen makes its request on opening and still draws when that
 * request fails.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';
import { Test } from './Test';

let openURL: jest.SpyInstance;
beforeEach(() => {
  fakeService({ main: () => ({}) });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

it('Test asks for the device settings at once and shows its line even when they do not open', async () => {
  // Set before rendering, since the request goes out on mount. It overrides the resolved answer
  // from `beforeEach`, and `mockRestore` removes it afterwards.
  openURL.mockRejectedValue(new Error('no settings here'));
  renderScreen('Test', Test);
  expect(openURL).toHaveBeenCalledWith('settings:');
  expect(await screen.findByTestId('screen-Test')).toBeTruthy();
});
