import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { AddDoctor } from './AddDoctor';
import { UPLOAD_FAILED } from './form/useSlotPictures';
import { ScreenStack } from '../shell/testing/screenStack';
import { choose, INITIAL, mockPicks, mockUploads } from './formScreenTesting';

jest.mock('../net/picker', () => jest.requireActual('./formScreenTesting').pickerStandIn);
jest.mock('../net/imageUpload', () => jest.requireActual('./formScreenTesting').imageUploadStandIn);
jest.mock('./map/DoctorMap', () => jest.requireActual('./formScreenTesting').doctorMapStandIn);

beforeEach(async () => {
  // Emptied in place because an imported binding cannot be reassigned. Index 0 then means the
  // first pick or upload of the current test.
  mockPicks.length = 0;
  mockUploads.length = 0;
  await AsyncStorage.clear();
  // The id goes out as id_monshi in the "newdoctor" body. The license flag "yes" keeps the profile
  // gate from opening Profile over the form.
  await AsyncStorage.multiSet([
    ['id', '7'],
    ['license', 'yes'],
  ]);
});
afterEach(() => jest.useRealTimers());

/**
 * Call fakeService first, since the screen asks for "getinitial" as it opens. Nothing is awaited
 * here, so a test has to wait for the lists before it chooses from them.
 */
function openAddDoctor() {
  render(
    <ScreenStack screens={{ AddDoctor }} initial="AddDoctor" standIns={['Main', 'Profile']} />,
  );
}

describe('AddDoctor', () => {
  it('a failed "getinitial" offers "تلاش دوباره", which fills the choice lists', async () => {
    // Entries are handed out one per request: the first "getinitial" fails, and INITIAL is reached
    // only through the request that the retry press sends.
    const svc = fakeService({ getinitial: [new Error('offline'), INITIAL] });
    openAddDoctor();
    fireEvent.press(await screen.findByText('تلاش دوباره'));
    await waitFor(() => expect(svc.bodies('getinitial')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('دریافت اطلاعات انجام نشد')).toBeNull());
    await choose('مرکز:', 'مطب');
    expect(screen.getByText('مطب')).toBeTruthy();
  });

  it('keeps the cities of the latest province when an earlier answer arrives late', async () => {
    // Keeps the resolver of each "city" request under its province id, which lets the test settle
    // the order in which the answers arrive.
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
    // Province 1 was asked first and province 3 last, but 3 is answered first. The late row of
    // province 1 must then be dropped, or the form would offer cities of a province that is no
    // longer chosen.
    await act(async () => pending['3']([{ id: 30, name: 'شیراز' }]));
    await act(async () => pending['1']([{ id: 10, name: 'تهران' }]));
    fireEvent.press(screen.getByLabelText('شهر:'));
    const dialog = await screen.findByTestId('selection-dialog');
    // The search is limited to the dialog, so only the offered cities count and not a text
    // elsewhere on the form.
    expect(within(dialog).queryByText('شیراز')).toBeTruthy();
    expect(within(dialog).queryByText('تهران')).toBeNull();
  });

  it('a picture that does not reach the service empties its slot again and is told', async () => {
    fakeService({ getinitial: [INITIAL] });
    openAddDoctor();
    fireEvent.press(screen.getByTestId('image-slot-1'));
    act(() => mockPicks[0]({ uri: 'blob:x', fileName: 'face.PNG' }));
    await screen.findByTestId('upload-spinner');
    const name = mockUploads[0].name;
    // The picked name is replaced: 13 digits, a hyphen, 22 letters, digits, underscores or
    // hyphens, then the extension with its case kept. "face.PNG" therefore still ends in ".PNG",
    // while "face" is gone.
    expect(name).toMatch(/^\d{13}-[A-Za-z0-9_-]{22}\.PNG$/);
    expect(screen.getByText(name)).toBeTruthy();

    // Sending waits for the picture.
    fireEvent.press(screen.getByText('ثبت '));
    await screen.findByText('لطفا تا پایان ارسال عکس صبر کنید');

    // The name was on screen from the moment of picking, so its absence after the failure shows
    // that the slot was emptied and no longer points to a picture the service did not receive.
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
    await act(async () => mockUploads[0].done({ ok: true, accepted: true }));
    // One of two uploads is done, so the spinner has to stay. getByTestId also throws on more than
    // one match, which proves that both slots share a single spinner.
    expect(screen.getByTestId('upload-spinner')).toBeTruthy();
    await act(async () => mockUploads[1].done({ ok: true, accepted: true }));
    expect(screen.queryByTestId('upload-spinner')).toBeNull();
  });

  // Typed text, text shown, and whether the notice appears. Capitals are lowered silently, while
  // the Persian digit in the second row is removed and the user is told.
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
    // Both "newdoctor" answers are refusals, so the form stays open and can be sent twice.
    const svc = fakeService({
      getinitial: [INITIAL],
      fields: [[{ id: 5, title: 'قلب' }]],
      city: [[{ id: 10, name: 'تهران' }]],
      loc: [[{ id: 1, name: 'ونک' }]],
      newdoctor: [
        { result: false, message: 'این نام کاربری قبلا ثبت شده است' },
        { result: false, message: 'باز هم نه' },
      ],
    });
    openAddDoctor();
    await waitFor(() => expect(svc.bodies('getinitial')).toHaveLength(1));
    await choose('مرکز:', 'مطب');
    await choose('نوع مرکز:', 'خصوصی');
    await choose('سطح تخصص:', 'متخصص');
    // A dependent list can be chosen from only after its answer: the level asks for "fields", the
    // province for "city", the city for "loc". Each wait also pins the request body.
    await waitFor(() => expect(svc.bodies('fields')).toEqual([{ id: 2 }]));
    await choose('نوع تخصص:', 'قلب');
    await choose('استان:', 'تهران');
    await waitFor(() => expect(svc.bodies('city')).toEqual([{ id: 1 }]));
    await choose('شهر:', 'تهران');
    // The chosen city's id, 10, travels under the key "name" in this request.
    await waitFor(() => expect(svc.bodies('loc')).toEqual([{ name: 10 }]));
    const type = (label: string, text: string) =>
      fireEvent.changeText(screen.getByLabelText(label), text);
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
    // Ids go out as strings: the city row has the number 10 and the body "10". Neither a row of
    // "loc" nor a picture was chosen in this test, and location is "void". Keys not listed here
    // are left unchecked.
    expect(svc.bodies('newdoctor')[0]).toMatchObject({
      id_monshi: '7',
      city: '10',
      lat: '35.5',
      long: '51.25',
      location: 'void',
    });
    expect(screen.getByLabelText('نام پزشک:').props.value).toBe('دکتر الف');
    // Nothing is typed again, so a second request proves both that the button recovered and that
    // the kept values still pass the form's checks.
    fireEvent.press(screen.getByText('ثبت '));
    await screen.findByText('باز هم نه');
    expect(svc.bodies('newdoctor')).toHaveLength(2);
  });
});

describe('a refused form', () => {
  it('marks the first faulty field with its message, moves focus there, and lets go of it once changed', async () => {
    const svc = fakeService({ getinitial: [INITIAL] });
    // Spying on the prototype catches focus on whichever input receives it, without knowing the
    // instance beforehand.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    openAddDoctor();
    await waitFor(() => expect(svc.bodies('getinitial')).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('شماره تماس:'), '02188776655');
    fireEvent.press(screen.getByText('ثبت '));
    // the telephone passes, so the mobile number is the first refused field (its text also in the banner)
    const beside = await screen.findByTestId('field-fault');
    expect(beside).toHaveTextContent('شماره موبایل دکتر صحیح وارد شود');
    expect(
      within(screen.getByTestId('alert-banner')).getByText('شماره موبایل دکتر صحیح وارد شود'),
    ).toBeTruthy();
    expect(focus).toHaveBeenCalled();
    // contexts holds the "this" of each call; the last one is the input that got focus, recognised
    // by its label.
    expect(focus.mock.contexts.at(-1)).toMatchObject({
      props: expect.objectContaining({ accessibilityLabel: 'شماره موبایل دکتر:' }),
    });
    // Changing the field clears its mark at once, before another press. The next press then stops
    // at the next fault, the missing doctor name.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل دکتر:'), '09121234567');
    expect(screen.queryByTestId('field-fault')).toBeNull();
    fireEvent.press(screen.getByText('ثبت '));
    expect(await screen.findByTestId('field-fault')).toHaveTextContent('نام پزشک وارد نشده');
    // Two presses, two faults: a form that fails its checks sends no request.
    expect(svc.bodies('newdoctor')).toHaveLength(0);
    // The prototype is shared, so the spy would otherwise outlast this test.
    focus.mockRestore();
  });
});
