import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, TextInput, View } from 'react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { failureText } from '../net/api';
import type { UploadOutcome } from '../net/upload';
import type { PickAction } from '../net/picker';
import { Text } from '../shell/ui/Text';
import { AddDoctor } from './AddDoctor';
import { EditDoctor } from './EditDoctor';
import type { DoctorRecord } from './doctorRecord';
import { UPLOAD_FAILED } from './form/useSlotPictures';
import { ScreenStack } from '../shell/testing/screenStack';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockPicks: PickAction[] = [];
// Opening the picker merely stores the callback. A test plays the user's pick later by calling
// `mockPicks[0]` with a picture.
jest.mock('../net/picker', () => ({ picker: (action: PickAction) => mockPicks.push(action) }));

/**
 * Each upload stays pending until the test calls its `done`, which makes the "in flight" state
 * last as long as needed.
 */
const mockUploads: Array<{ name: string; done: (o: UploadOutcome) => void }> = [];
jest.mock('../net/imageUpload', () => ({
  uploadSlotImage: (_picked: unknown, name: string) =>
    new Promise<UploadOutcome>((done) => mockUploads.push({ name, done })),
}));

// The map stands in as a button that moves the centre.
type MockMapProps = {
  onRest(c: { latitude: number; longitude: number }): void;
  marker: { latitude: number; longitude: number };
  initial: { latitude: number; longitude: number };
};
// The call goes through an arrow function, so `mockMap` is looked up when the map renders and not
// while the mock is being set up.
jest.mock('./map/DoctorMap', () => ({
  DoctorMap: (props: MockMapProps) => mockMap(props),
}));
/**
 * Prints both positions as text, so a test can tell the marker, which follows the form, from the
 * place the map opened at. The button reports one fixed centre, 35.5 and 51.25, which the tests
 * then look for in the sent body.
 */
function mockMap({ onRest, marker, initial }: MockMapProps) {
  return (
    <View>
      <Text testID="marker">{`${marker.latitude},${marker.longitude}`}</Text>
      <Text testID="map-opens-at">{`${initial.latitude},${initial.longitude}`}</Text>
      <Pressable accessibilityLabel="move-map" onPress={() => onRest({ latitude: 35.5, longitude: 51.25 })} />
    </View>
  );
}

/**
 * The answer to "getinitial" that fills the first choice lists. Cities, fields and districts are
 * absent because they are requested later, once the choice they depend on is known.
 */
const INITIAL = {
  center: [{ id: 1, title: 'مطب' }],
  centertype: [{ id: 2, title: 'خصوصی' }],
  degree: [{ id: 2, title: 'متخصص' }],
  ostan: [{ id: 1, name: 'تهران' }, { id: 3, name: 'فارس' }],
};

beforeEach(async () => {
  // Emptied in place: the mocks push into these very arrays, and indexes such as `mockUploads[0]`
  // must count from the current test.
  mockPicks.length = 0;
  mockUploads.length = 0;
  await AsyncStorage.clear();
  // The stored id "7" is what the registration test later expects as `id_monshi` in the sent body.
  await AsyncStorage.multiSet([['id', '7'], ['license', 'yes']]);
});
// Runs after a failing test too, so the fake timers of one test cannot stall the waits of the
// next.
afterEach(() => jest.useRealTimers());

/**
 * Picks an entry the way a user does: open the field, tap the entry, confirm with "تایید". The
 * search is limited to the dialog because the same text can also stand on the form, as "تهران"
 * does once it is the chosen province.
 */
async function choose(field: string, entry: string) {
  fireEvent.press(screen.getByLabelText(field));
  const dialog = await screen.findByTestId('selection-dialog');
  fireEvent.press(within(dialog).getByText(entry));
  fireEvent.press(within(dialog).getByText('تایید'));
}

function openAddDoctor() {
  render(<ScreenStack screens={{ AddDoctor }} initial="AddDoctor" standIns={['Main', 'Profile']} />);
}

describe('AddDoctor', () => {
  it('a failed "getinitial" offers "تلاش دوباره", which fills the choice lists', async () => {
    // Queued answers are used in order: the first request fails and the retry gets the lists.
    const svc = fakeService({ getinitial: [new Error('offline'), INITIAL] });
    openAddDoctor();
    fireEvent.press(await screen.findByText('تلاش دوباره'));
    await waitFor(() => expect(svc.bodies('getinitial')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('دریافت اطلاعات انجام نشد')).toBeNull());
    // Choosing an entry proves that the lists were really filled, which a vanished error line
    // alone would not.
    await choose('مرکز:', 'مطب');
    expect(screen.getByText('مطب')).toBeTruthy();
  });

  it('keeps the cities of the latest province when an earlier answer arrives late', async () => {
    // Holds the resolver of each city request under its province id, so the answers can be
    // released in any order.
    const pending: Record<string, (rows: unknown) => void> = {};
    fakeService({
      getinitial: [INITIAL],
      city: (body) => new Promise((r) => (pending[String((body as { id: number }).id)] = r)),
    });
    openAddDoctor();
    await waitFor(() => expect(screen.getByLabelText('استان:')).toBeTruthy());
    await choose('استان:', 'تهران');
    await choose('استان:', 'فارس');
    await waitFor(() => expect(pending['3']).toBeDefined());
    // The answers come in reverse: province 3, chosen last, is answered first, and province 1
    // follows late. A form that simply took the newest arrival would end up showing "تهران" under
    // "فارس".
    await act(async () => pending['3']([{ id: 30, name: 'شیراز' }]));
    await act(async () => pending['1']([{ id: 10, name: 'تهران' }]));
    fireEvent.press(screen.getByLabelText('شهر:'));
    const dialog = await screen.findByTestId('selection-dialog');
    expect(within(dialog).queryByText('شیراز')).toBeTruthy();
    expect(within(dialog).queryByText('تهران')).toBeNull();
  });

  it('a picture that does not reach the service empties its slot again and is told', async () => {
    fakeService({ getinitial: [INITIAL] });
    openAddDoctor();
    fireEvent.press(screen.getByTestId('image-slot-1'));
    act(() => mockPicks[0]({ uri: 'blob:x', fileName: 'face.PNG' }));
    await screen.findByTestId('upload-spinner');
    // The name is made anew for each pick, so it is read from the upload call and checked by
    // shape: 13 digits, a dash, 22 characters, and the extension with its capitals kept. The slot
    // must show that same name.
    const name = mockUploads[0].name;
    expect(name).toMatch(/^\d{13}-[A-Za-z0-9_-]{22}\.PNG$/);
    expect(screen.getByText(name)).toBeTruthy();

    // Sending waits for the picture.
    fireEvent.press(screen.getByText('ثبت '));
    await screen.findByText('لطفا تا پایان ارسال عکس صبر کنید');

    // The upload fails only now, after the refused send, so one test covers both the waiting state
    // and the emptied slot.
    await act(async () => mockUploads[0].done({ ok: false, failure: 'unreachable' }));
    expect(screen.queryByTestId('upload-spinner')).toBeNull();
    expect(screen.queryByText(name)).toBeNull();
    await screen.findByText(UPLOAD_FAILED);
  });

  it('one spinner stays while any upload is still in flight', async () => {
    fakeService({ getinitial: [INITIAL] });
    openAddDoctor();
    fireEvent.press(screen.getByTestId('image-slot-1'));
    act(() => mockPicks[0]({ uri: 'a', fileName: 'a.jpg' }));
    fireEvent.press(screen.getByTestId('image-slot-2'));
    act(() => mockPicks[1]({ uri: 'b', fileName: 'b.jpg' }));
    await waitFor(() => expect(mockUploads).toHaveLength(2));
    // With two uploads running, the first to finish must not hide the spinner; only the second,
    // which leaves none in flight, may.
    await act(async () => mockUploads[0].done({ ok: true, accepted: true }));
    expect(screen.getByTestId('upload-spinner')).toBeTruthy();
    await act(async () => mockUploads[1].done({ ok: true, accepted: true }));
    expect(screen.queryByTestId('upload-spinner')).toBeNull();
  });

  // The columns are the typed text, the text left in the field, and whether the notice appears.
  // Capitals are lowered silently, while the Persian digit in the second row is dropped and the
  // user is told.
  it.each([
    ['DrNouri', 'drnouri', false],
    ['dr۱', 'dr', true],
  ])('the user name %p becomes %p', async (typed, shown, told) => {
    fakeService({ getinitial: [INITIAL] });
    openAddDoctor();
    fireEvent.changeText(screen.getByLabelText('نام کاربری :'), typed);
    expect(screen.getByLabelText('نام کاربری :').props.value).toBe(shown);
    expect(screen.queryByText('لطفا از حروف و اعداد لاتین استفاده کنید') !== null).toBe(told);
    // the form's lists arrive after what is looked at here
    await act(async () => undefined);
  });

  it('a refusal shows the service message and keeps what was typed; the button is usable again', async () => {
    // Two different refusals are queued, so finding the second text proves that the second press
    // reached the service and its answer was shown.
    const svc = fakeService({
      getinitial: [INITIAL],
      fields: [[{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
      newdoctor: [{ result: false, message: 'این نام کاربری قبلا ثبت شده است' }, { result: false, message: 'باز هم نه' }],
    });
    openAddDoctor();
    // The choice lists are empty until this answer is in, so choosing earlier would find no entry.
    await waitFor(() => expect(svc.bodies('getinitial')).toHaveLength(1));
    await choose('مرکز:', 'مطب');
    await choose('نوع مرکز:', 'خصوصی');
    await choose('سطح تخصص:', 'متخصص');
    // The speciality list depends on the chosen degree: "متخصص" has id 2, and that id is what is
    // requested. Its entries exist only after the answer, hence the wait before choosing.
    await waitFor(() => expect(svc.bodies('fields')).toEqual([{ id: 2 }]));
    await choose('نوع تخصص:', 'قلب');
    await choose('استان:', 'تهران');
    await waitFor(() => expect(svc.bodies('city')).toEqual([{ id: 1 }]));
    await choose('شهر:', 'تهران');
    // The district request carries the city's id under the key `name`: city 10 gives `{ name: 10
    // }`.
    await waitFor(() => expect(svc.bodies('loc')).toEqual([{ name: 10 }]));
    const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
    type('نام پزشک:', 'دکتر الف');
    type('نام مرکز:', 'مطب الف');
    type('شماره نظام پزشکی:', '123');
    type('شماره تماس:', '02188776655');
    type('آدرس:', 'خیابان یک');
    type('شماره موبایل دکتر:', '09121234567');
    type('نام کاربری :', 'taken');
    type('کلمه عبور :', 'secret');
    fireEvent.press(screen.getByLabelText('move-map'));
    fireEvent.press(screen.getByText('ثبت '));
    await screen.findByText('این نام کاربری قبلا ثبت شده است');
    // Position and city travel as text. No district was chosen, so `location` goes out as "void".
    expect(svc.bodies('newdoctor')[0]).toMatchObject({ id_monshi: '7', city: '10', lat: '35.5', long: '51.25', location: 'void' });
    expect(screen.getByLabelText('نام پزشک:').props.value).toBe('دکتر الف');
    fireEvent.press(screen.getByText('ثبت '));
    await screen.findByText('باز هم نه');
    expect(svc.bodies('newdoctor')).toHaveLength(2);
  });
});

describe('a refused form', () => {
  it('marks the first faulty field with its message, moves focus there, and lets go of it once changed', async () => {
    const svc = fakeService({ getinitial: [INITIAL] });
    // Spying on the prototype catches the call whichever field receives it; the recorded `this` of
    // the last call then tells which one it was.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    openAddDoctor();
    await waitFor(() => expect(svc.bodies('getinitial')).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('شماره تماس:'), '02188776655');
    fireEvent.press(screen.getByText('ثبت '));
    // the telephone passes, so the mobile number is the first refused field (its text also in the banner)
    const beside = await screen.findByTestId('field-fault');
    expect(beside).toHaveTextContent('شماره موبایل دکتر صحیح وارد شود');
    expect(within(screen.getByTestId('alert-banner')).getByText('شماره موبایل دکتر صحیح وارد شود')).toBeTruthy();
    expect(focus).toHaveBeenCalled();
    expect(focus.mock.contexts.at(-1)).toMatchObject({ props: expect.objectContaining({ accessibilityLabel: 'شماره موبایل دکتر:' }) });
    fireEvent.changeText(screen.getByLabelText('شماره موبایل دکتر:'), '09121234567');
    expect(screen.queryByTestId('field-fault')).toBeNull();
    // With the mobile number mended, the check gets further and stops at the doctor's name. One
    // fault is shown at a time, and the count below confirms that neither press sent anything.
    fireEvent.press(screen.getByText('ثبت '));
    expect((await screen.findByTestId('field-fault'))).toHaveTextContent('نام پزشک وارد نشده');
    expect(svc.bodies('newdoctor')).toHaveLength(0);
    focus.mockRestore();
  });
});

describe('EditDoctor', () => {
  // Province, city and district are held as names, while centre, type, degree and field are held
  // as ids. The form therefore has to find the ids of the names: "تهران" gives province 1, whose
  // city list gives city 10, whose district list contains "ونک".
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
    const svc = fakeService({
      getinitial: [new Error('offline'), INITIAL],
      fields: [[{ id: 5, title: 'قلب' }], [{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
    });
    render(<ScreenStack screens={{ EditDoctor }} initial="EditDoctor" initialParams={{ i: record }} standIns={['Main', 'Profile']} />);
    fireEvent.press(await screen.findByText('تلاش دوباره'));
    // The district request is the last link of the chain province, city, district, so its arrival
    // with id 10 shows that the earlier links were resolved.
    await waitFor(() => expect(svc.bodies('loc')).toEqual([{ name: 10 }]));
    expect(svc.bodies('getinitial')).toHaveLength(2);
    await waitFor(() => expect(within(screen.getByLabelText('منطقه:')).getByText('ونک')).toBeTruthy());
    expect(screen.queryByText('دریافت اطلاعات انجام نشد')).toBeNull();
  });

  it('prefills through getinitial, city and loc and saves the record\'s office unchanged, however early', async () => {
    const svc = fakeService({
      getinitial: [INITIAL],
      fields: [[{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
      docupdate: [true],
    });
    // Nothing is awaited before the two position checks, so they see the form before the lists
    // have arrived.
    render(<ScreenStack screens={{ EditDoctor }} initial="EditDoctor" initialParams={{ i: record }} standIns={['Main', 'Profile']} />);
    // the office is the record's from the first moment, and the map opens on it
    expect(screen.getByTestId('marker').props.children).toBe('35.7575123,51.4100456');
    expect(screen.getByTestId('map-opens-at').props.children).toBe('35.7575123,51.4100456');
    // The district's name appears once the chain has run through; from then on all the request
    // bodies can be compared.
    await screen.findByText('ونک');
    expect(svc.bodies('city')).toEqual([{ id: 1 }]);
    expect(svc.bodies('loc')).toEqual([{ name: 10 }]);
    expect(svc.bodies('fields')).toEqual([{ id: 2 }]);

    fireEvent.press(screen.getByText('ثبت '));
    await waitFor(() => expect(svc.bodies('docupdate')).toHaveLength(1));
    const body = svc.bodies('docupdate')[0] as Record<string, unknown>;
    // The comparison is strict about types: `ostan` is a number, while `city` and `fieldid` are
    // text. The coordinates must come back with all their decimals, since a rounded value would
    // shift an office nobody moved.
    expect(body).toMatchObject({ id_doc: 4, centerid: 1, ostan: 1, city: '10', location: 'ونک', fieldid: '5', sayar: '1', lat: '35.7575123', long: '51.4100456' });
    // No picture was picked, so the key must be missing altogether and not merely empty.
    expect(body).not.toHaveProperty('img_doc');
    await screen.findByTestId('screen-Main');
  });

  it('a move of the map by the user is what changes the office, and nothing later takes it back', async () => {
    // Installed before the form is rendered, so that timers started by the form are fake ones as
    // well.
    jest.useFakeTimers();
    const svc = fakeService({ getinitial: [INITIAL], fields: [[{ id: 5, title: 'قلب' }]], city: [[{ id: 10, name: 'تهران' }]], loc: [[{ id: 1, name: 'ونک' }]], docupdate: [true] });
    render(<ScreenStack screens={{ EditDoctor }} initial="EditDoctor" initialParams={{ i: record }} standIns={['Main', 'Profile']} />);
    await screen.findByText('ونک');
    fireEvent.press(screen.getByLabelText('move-map'));
    // Ten seconds pass at once, giving any delayed step the chance to put the record's position
    // back before the marker is checked.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByTestId('marker').props.children).toBe('35.5,51.25');
    fireEvent.press(screen.getByText('ثبت '));
    await waitFor(() => expect(svc.bodies('docupdate')).toHaveLength(1));
    expect(svc.bodies('docupdate')[0]).toMatchObject({ lat: '35.5', long: '51.25' });
  });

  // The first column completes the test's title, and the second is queued as the first "docupdate"
  // answer. An `Error` stands for a lost request, an object for a reply that refuses.
  it.each<[string, unknown]>([
    ['gets no answer', new Error('network down')],
    ['is answered by the service\'s error object', { result: false, message: 'خطای داخلی سرور' }],
  ])('a save that %s keeps the form as typed, tells it, and can be sent again', async (_what, first) => {
    const svc = fakeService({
      getinitial: [INITIAL],
      fields: [[{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
      docupdate: [first, true],
    });
    render(<ScreenStack screens={{ EditDoctor }} initial="EditDoctor" initialParams={{ i: record }} standIns={['Main', 'Profile']} />);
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
    // The second body must carry the edited address: the text has to survive in what is sent, not
    // just on screen.
    expect(svc.bodies('docupdate')[1]).toMatchObject({ address: 'آدرس تازه' });
  });
});
