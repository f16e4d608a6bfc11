/*
 * Mounts the services list on a small screen stack with scripted answers, then checks the request
 * it makes, the rows it shows and the route a press opens. The sample records come from
 * `screenTesting`, so the same `visit` is both the server's row and the value expected in the next
 * route's params.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { SingleDoctorServices } from './SingleDoctorServices';
import { doctor, visit, current, press } from './screenTesting';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});
afterEach(() => jest.useRealTimers());

describe('SingleDoctorServices', () => {
  function open() {
    render(
      <ScreenStack
        screens={{ SingleDoctorServices }}
        initial="SingleDoctorServices"
        initialParams={{ i: doctor }}
        standIns={['EditWork', 'AddService']}
      />,
    );
  }

  it('lists the services of "singledoc2" and opens one with the doctor record', async () => {
    const svc = fakeService({
      singledoc2: [{ work: [visit, { id: 41, name: 'نوار قلب', id_monshi: 3, oldbime: [] }] }],
    });
    open();
    await screen.findByText('نوار قلب');
    expect(svc.bodies('singledoc2')).toEqual([{ id: 12 }]);
    press('ویزیت');
    expect(current()?.name).toBe('EditWork');
    // The parameter names shift between screens: `i` is the doctor on the list, but on `EditWork`
    // it is the service, and the doctor travels as `ix`.
    expect(current()?.params).toEqual({ i: visit, ix: doctor });
  });

  it('shows the empty-list text for a doctor without services; the plus button still opens AddService', async () => {
    fakeService({ singledoc2: [{ work: [] }] });
    open();
    await screen.findByText('خدمتی ثبت نشده');
    fireEvent.press(screen.getByLabelText('افزودن'));
    expect(current()).toMatchObject({ name: 'AddService', params: { i: doctor } });
  });
});
