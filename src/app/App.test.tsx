import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { areaComponent, lazyArea } from '../shell/navigation/lazyArea';
import { resetSplashCheck } from '../shell/splashCheck';
import { fakeService } from '../shell/testing/renderScreen';
import { navigatorArea } from './areas';

// The phone map needs its native module, which Jest has not; the insets come from the library's mock.
jest.mock('../doctors/map/DoctorMap', () => ({ DoctorMap: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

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
  ])('goes from the splash (stored login %s) to %s', async (login, next) => {
    await AsyncStorage.clear();
    if (login) await AsyncStorage.setItem('login', login);
    const service = fakeService({ version: [{ result: true }] });
    render(<App />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(navigatorArea.loaded()).toBeDefined();
    expect(screen.getByTestId(next)).toBeTruthy();
    // One version check, although the splash was drawn twice (before and inside the navigator).
    expect(service.bodies('version')).toHaveLength(1);
    // The first run requires every screen's module once: slow on a busy machine.
  }, 30000);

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
    const importer = jest.fn<Promise<{ Loaded: typeof Loaded }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Loaded });
    const area = lazyArea(importer);
    const Shown = areaComponent(area, (m) => m.Loaded, () => <Text>waiting</Text>);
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
