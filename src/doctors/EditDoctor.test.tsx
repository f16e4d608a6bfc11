import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { failureText } from '../net/api';
import { EditDoctor } from './EditDoctor';
import type { DoctorRecord } from './doctorRecord';
import { ScreenStack } from '../shell/testing/screenStack';
import { INITIAL, mockPicks, mockUploads } from './formScreenTesting';

jest.mock('../net/picker', () => jest.requireActual('./formScreenTesting').pickerStandIn);
jest.mock('../net/imageUpload', () => jest.requireActual('./formScreenTesting').imageUploadStandIn);
jest.mock('./map/DoctorMap', () => jest.requireActual('./formScreenTesting').doctorMapStandIn);

beforeEach(async () => {
  // Emptied in place: the arrays are shared with the helper module, and an imported binding cannot
  // be reassigned.
  mockPicks.length = 0;
  mockUploads.length = 0;
  // Clearing has to finish before the two entries are written, or it could wipe them.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['id', '7'],
    ['license', 'yes'],
  ]);
});
// The map test switches to fake timers; restoring them here works even when that test fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('EditDoctor', () => {
  // Province, city and district are held as names while the centre, degree and field are ids, so
  // the form must look up the ids of the places before it can save.
  const record: DoctorRecord = {
    id: 4,
    name: 'دکتر ب',
    name_matab: 'مطب ب',
    number: '55',
    tell: '02100000000',
    phone: '09120000000',
    address: 'آدرس ب',
    sayar: '1',
    ostan: 'تهران',
    city: 'تهران',
    location: 'ونک',
    centerid: 1,
    centertypeid: 2,
    degreeid: 2,
    fieldid: 5,
    lat: '35.7575123',
    long: '51.4100456',
  };

  it('a failed "getinitial" offers "تلاش دوباره", which prefills the choices from the record', async () => {
    // Answers are used in order: the first "getinitial" fails and the second, after the retry,
    // succeeds.
    const svc = fakeService({
      getinitial: [new Error('offline'), INITIAL],
      fields: [[{ id: 5, title: 'قلب' }], [{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
    });
    render(
      <ScreenStack
        screens={{ EditDoctor }}
        initial="EditDoctor"
        initialParams={{ i: record }}
        standIns={['Main', 'Profile']}
      />,
    );
    fireEvent.press(await screen.findByText('تلاش دوباره'));
    // The district request comes last in the chain and needs the city's id, so seeing it with 10
    // shows that the whole prefill ran again after the retry.
    await waitFor(() => expect(svc.bodies('loc')).toEqual([{ name: 10 }]));
    // One failed request and one from the button: the screen does not retry by itself.
    expect(svc.bodies('getinitial')).toHaveLength(2);
    await waitFor(() =>
      expect(within(screen.getByLabelText('منطقه:')).getByText('ونک')).toBeTruthy(),
    );
    expect(screen.queryByText('دریافت اطلاعات انجام نشد')).toBeNull();
  });

  it("prefills through getinitial, city and loc and saves the record's office unchanged, however early", async () => {
    const svc = fakeService({
      getinitial: [INITIAL],
      fields: [[{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
      docupdate: [true],
    });
    render(
      <ScreenStack
        screens={{ EditDoctor }}
        initial="EditDoctor"
        initialParams={{ i: record }}
        standIns={['Main', 'Profile']}
      />,
    );
    // the office is the record's from the first moment, and the map opens on it
    expect(screen.getByTestId('marker').props.children).toBe('35.7575123,51.4100456');
    // Read before anything is awaited, so these coordinates can only come from the record and not
    // from a service answer.
    expect(screen.getByTestId('map-opens-at').props.children).toBe('35.7575123,51.4100456');
    await screen.findByText('ونک');
    // The ids pass from step to step: cities are asked for province 1, the answer gives the
    // record's city the id 10, and the districts are asked with that 10 under the key "name".
    expect(svc.bodies('city')).toEqual([{ id: 1 }]);
    expect(svc.bodies('loc')).toEqual([{ name: 10 }]);
    expect(svc.bodies('fields')).toEqual([{ id: 2 }]);

    fireEvent.press(screen.getByText('ثبت '));
    await waitFor(() => expect(svc.bodies('docupdate')).toHaveLength(1));
    const body = svc.bodies('docupdate')[0] as Record<string, unknown>;
    // Types count as well as values: the city goes out as the text '10' and the province as the
    // number 1. The district is sent by its name.
    expect(body).toMatchObject({
      id_doc: 4,
      centerid: 1,
      ostan: 1,
      city: '10',
      location: 'ونک',
      fieldid: '5',
      sayar: '1',
      lat: '35.7575123',
      long: '51.4100456',
    });
    // Needs its own check, because toMatchObject ignores extra keys. The record has no photo and
    // none was picked, so the key must be absent.
    expect(body).not.toHaveProperty('img_doc');
    await screen.findByTestId('screen-Main');
  });

  it('a move of the map by the user is what changes the office, and nothing later takes it back', async () => {
    // Set before rendering, so that the timer the screen starts on opening is a fake one too.
    jest.useFakeTimers();
    const svc = fakeService({
      getinitial: [INITIAL],
      fields: [[{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
      docupdate: [true],
    });
    render(
      <ScreenStack
        screens={{ EditDoctor }}
        initial="EditDoctor"
        initialParams={{ i: record }}
        standIns={['Main', 'Profile']}
      />,
    );
    await screen.findByText('ونک');
    fireEvent.press(screen.getByLabelText('move-map'));
    // Passes the 8000 ms after which the screen asks for the location permission, so that the
    // marker is checked after that step has had its chance to interfere.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByTestId('marker').props.children).toBe('35.5,51.25');
    fireEvent.press(screen.getByText('ثبت '));
    await waitFor(() => expect(svc.bodies('docupdate')).toHaveLength(1));
    expect(svc.bodies('docupdate')[0]).toMatchObject({ lat: '35.5', long: '51.25' });
  });

  // Covers two kinds of failure: a request that gets no answer at all, and one that is answered
  // with a refusal. Either is followed by true for the second attempt.
  it.each<[string, unknown]>([
    ['gets no answer', new Error('network down')],
    ["is answered by the service's error object", { result: false, message: 'خطای داخلی سرور' }],
  ])(
    'a save that %s keeps the form as typed, tells it, and can be sent again',
    async (_what, first) => {
      const svc = fakeService({
        getinitial: [INITIAL],
        fields: [[{ id: 5, title: 'قلب' }]],
        city: [[{ id: 10, name: 'تهران' }]],
        loc: [[{ id: 1, name: 'ونک' }]],
        docupdate: [first, true],
      });
      render(
        <ScreenStack
          screens={{ EditDoctor }}
          initial="EditDoctor"
          initialParams={{ i: record }}
          standIns={['Main', 'Profile']}
        />,
      );
      // The typing waits for the prefill, so the new address is entered into a form that is
      // already filled.
      await screen.findByText('ونک');
      fireEvent.changeText(screen.getByLabelText('آدرس:'), 'آدرس تازه');
      fireEvent.press(screen.getByText('ثبت '));
      await waitFor(() => expect(svc.bodies('docupdate')).toHaveLength(1));
      // the banner's title and, for a refusal, its text both read "خطا"
      await screen.findAllByText(first instanceof Error ? failureText('unreachable') : 'خطا');
      expect(screen.queryByTestId('screen-Main')).toBeNull();
      expect(screen.getByLabelText('آدرس:').props.value).toBe('آدرس تازه');
      fireEvent.press(screen.getByText('ثبت '));
      await screen.findByTestId('screen-Main');
      // The second body must carry the typed address, which shows that the failed save did not put
      // the record's old one back.
      expect(svc.bodies('docupdate')[1]).toMatchObject({ address: 'آدرس تازه' });
    },
  );
});
