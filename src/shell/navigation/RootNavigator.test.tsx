/*
 * Tests screens whose code arrives by import(), first through the real root navigator and then on
 * lazyArea alone. The navigator runs with a scripted version answer and a stored login, and has to
 * leave the splash for the matching screen. Fake timers carry both parts past their waits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeService } from '../testing/renderScreen';
import { areaComponent, lazyArea } from './lazyArea';
import { RootNavigator } from './RootNavigator';

// The phone map needs its native module, which Jest has not.
jest.mock('../../doctors/map/DoctorMap', () => ({ DoctorMap: () => null }));

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the root stack with its areas loaded by import()', () => {
  it.each([
    [null, 'screen-Login'],
    ['y', 'screen-Main'],
  ])('goes from the splash (stored login %s) to %s', async (login, next) => {
    await AsyncStorage.clear();
    // With null the key is left unset, as on a first start, instead of being stored as a value.
    if (login) await AsyncStorage.setItem('login', login);
    fakeService({ version: [{ result: true }] });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The async form also lets promises settle between timers, which the storage reads and imports
    // depend on.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByTestId(next)).toBeTruthy();
  });
});

describe('lazyArea', () => {
  it('shows the placeholder until the module is in, loads it once, and tries again after a failure', async () => {
    const Loaded = () => <Text>loaded</Text>;
    // Fails on the first call and succeeds on later ones, so the area loads only if it tries
    // again.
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
    // One failed and one successful call serve both elements; a load for each element would have
    // called it more often.
    expect(importer).toHaveBeenCalledTimes(2);
    // Once loaded, a new use renders it at once.
    render(<Shown />);
    // The screen object now refers to this latest render, so exactly one match is expected, with
    // no timer advanced.
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
