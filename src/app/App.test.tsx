import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { areaComponent, lazyArea } from '../shell/navigation/lazyArea';
import { resetSplashCheck } from '../shell/splashCheck';
import { fakeService } from '../shell/testing/renderScreen';
import { navigatorArea } from './areas';

// The phone map needs its native module, which Jest has not; the insets come from the library's mock.
jest.mock('../doctors/map/DoctorMap', () => ({ DoctorMap: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.useFakeTimers();
  resetSplashCheck();
});

/** The app, loaded on first use: its version check starts when its module runs, against the fake service. */
function App() {
  const { App: Loaded } = require('./App') as typeof import('./App');
  return <Loaded />;
}
afterEach(() => jest.useRealTimers());

describe('start-up, with the navigator loaded by import()', () => {
  it.each([
    [null, 'screen-Login'],
    ['y', 'screen-Main'],
  ])(
    'goes from the splash (stored login %s) to %s',
    async (login, next) => {
      await AsyncStorage.clear();
      if (login) await AsyncStorage.setItem('login', login);
      const service = fakeService({ version: [{ result: true }] });
      render(<App />);
      expect(await screen.findByTestId('splash')).toBeTruthy();
      // Time passes in steps, as on a phone: the navigator's script comes in while the splash shows.
      for (let i = 0; i < 25; i++) await act(() => jest.advanceTimersByTimeAsync(100));
      expect(navigatorArea.loaded()).toBeDefined();
      expect(screen.getByTestId(next)).toBeTruthy();
      // One version check, although the splash was drawn twice (before and inside the navigator).
      expect(service.bodies('version')).toHaveLength(1);
      // The first run requires every screen's module once: slow on a busy machine.
    },
    30000,
  );

  it.each([
    ['y', false, 'screen-Main'],
    [null, false, 'splash'],
    ['y', true, 'splash'],
  ])(
    'with no answer to the version check (stored login %s, device connected %s) shows %s',
    async (login, connected, shown) => {
      await AsyncStorage.clear();
      if (login) await AsyncStorage.setItem('login', login);
      const fetchState = NetInfo.fetch as jest.Mock;
      const usual: unknown = await fetchState();
      fetchState.mockResolvedValue({
        isConnected: connected,
        isInternetReachable: connected,
        type: connected ? 'wifi' : 'none',
        details: null,
      });
      try {
        const service = fakeService({ version: () => new Error('Failed to fetch') });
        render(<App />);
        await screen.findByTestId('splash');
        for (let i = 0; i < 60; i++) await act(() => jest.advanceTimersByTimeAsync(100));
        expect(screen.getByTestId(shown)).toBeTruthy();
        expect(screen.queryByTestId('screen-Login')).toBeNull();
        // the splash that stays asks again; the app that went on asks at its next start
        expect(service.bodies('version')).toHaveLength(shown === 'splash' ? 2 : 1);
      } finally {
        fetchState.mockResolvedValue(usual);
      }
    },
    30000,
  );

  it('keeps the splash and opens nothing when the version is refused', async () => {
    fakeService({ version: [{ result: false }] });
    render(<App />);
    await screen.findByTestId('splash');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('update-panel')).toBeTruthy();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
  });
});

describe('lazyArea', () => {
  it('shows the placeholder until the module is in, loads it once, and tries again after a failure', async () => {
    const Loaded = () => <Text>loaded</Text>;
    const importer = jest
      .fn<Promise<{ Loaded: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Loaded });
    const area = lazyArea(importer);
    const Shown = areaComponent(
      area,
      (m) => m.Loaded,
      () => <Text>waiting</Text>,
    );
    render(
      <>
        <Shown />
        <Shown />
      </>,
    );
    expect(screen.getAllByText('waiting')).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(3100));
    expect(screen.getAllByText('loaded')).toHaveLength(2);
    expect(importer).toHaveBeenCalledTimes(2);
    // Once loaded, a new use renders it at once.
    render(<Shown />);
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
