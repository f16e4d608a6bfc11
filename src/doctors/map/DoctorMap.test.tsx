/*
 * Renders the phone's map component for three pairs of platform and key, and checks that exactly
 * one of the native map and the notice appears. The settings and map modules are mocked, so the
 * result turns on Platform.OS and the mocked flag alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DoctorMap, MAP_UNAVAILABLE } from './DoctorMap';

let mockHasMapsKey = false;
jest.mock('../../net/settings', () => ({
  // A getter, so a flag changed by a later case is still seen.
  get HasMapsKey() {
    return mockHasMapsKey;
  },
}));
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="platform-map" />, Marker: () => null };
});

const place = { latitude: 35.7, longitude: 51.4 };
const props = { initial: { ...place, latitudeDelta: 0.01, longitudeDelta: 0.01 }, marker: place };

describe('DoctorMap on a phone', () => {
  const os = Platform.OS;
  // Platform is shared, so the real OS is restored after each case.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it.each([
    ['android', false, false],
    ['android', true, true],
    ['ios', false, true],
  ])('%s, Maps key built in %s: the map is shown %s', (platform, hasKey, shown) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    mockHasMapsKey = hasKey;
    const onRest = jest.fn();
    render(<DoctorMap {...props} onRest={onRest} />);
    expect(screen.queryByTestId('platform-map') !== null).toBe(shown);
    expect(screen.queryByText(MAP_UNAVAILABLE) !== null).toBe(!shown);
    expect(onRest).not.toHaveBeenCalled();
  });
});
