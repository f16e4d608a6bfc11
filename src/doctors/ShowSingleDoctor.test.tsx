import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SendPRequest, type Json } from '../net/api';
import { ScreenStack } from '../shell/testing/screenStack';
import { ShowSingleDoctor } from './ShowSingleDoctor';

// The real module is spread first, so the helpers that judge an answer keep working and just the
// sending is replaced.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

/**
 * Picked for its special values: enable 0 reads as not approved, 'void' stands for no photo, and
 * the centre has no "-" to split at.
 */
const doctor = {
  id: '12',
  name: 'دکتر نمونه',
  enable: 0,
  cash: '45000',
  img_doc: 'void',
  rank: 5,
  type_center: 'مطب',
  ostan: 'فارس',
};

function renderDetails() {
  render(
    <ScreenStack
      screens={{ ShowSingleDoctor }}
      initial="ShowSingleDoctor"
      initialParams={{ i: doctor }}
      standIns={['Main', 'EditDoctor']}
    />,
  );
}

beforeEach(async () => {
  // Drops the recorded calls and the set answer, without which "sends nothing" could fail on a
  // call made by an earlier test.
  send.mockReset();
  // The stored id is what the deletion sends as id_monshi.
  await AsyncStorage.setItem('id', '7');
});

describe('the summary card on the details screen', () => {
  it('shows name, approval, balance as received and stars; "void" draws no photo', () => {
    renderDetails();
    expect(screen.getByText(' دکتر : دکتر نمونه')).toBeTruthy();
    expect(screen.getByText('تایید نشده')).toBeTruthy();
    expect(screen.getByText('45000 تومان')).toBeTruthy();
    expect(screen.getByTestId('stars-5')).toBeTruthy();
    expect(screen.queryByTestId('doctor-photo-image')).toBeNull();
    // a centre without "-": the whole text is the centre, the type is empty
    expect(screen.getByText('مطب')).toBeTruthy();
  });

  it('draws the photo over the picture and drops it when it fails to load', () => {
    render(
      <ScreenStack
        screens={{ ShowSingleDoctor }}
        initial="ShowSingleDoctor"
        initialParams={{ i: { ...doctor, img_doc: 'x.png' } }}
        standIns={['Main']}
      />,
    );
    const photo = screen.getByTestId('doctor-photo-image');
    expect(photo.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/upload\/x\.png$/) }),
    ]);
    // The error handler remembers the address that failed, so the image is no longer drawn for it
    // and the generic picture beneath shows again.
    fireEvent(photo, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('doctor-photo-image')).toBeNull();
  });
});

describe('deleting', () => {
  it('"نه" sends nothing', async () => {
    renderDetails();
    fireEvent.press(screen.getByText('حذف'));
    expect(screen.getByText('حذف دکتر')).toBeTruthy();
    fireEvent.press(screen.getByText('نه'));
    // The question has to be gone before the mock is checked, so the press has been fully handled
    // by then.
    await waitFor(() => expect(screen.queryByText('حذف دکتر')).toBeNull());
    expect(send).not.toHaveBeenCalled();
  });

  it('a true answer returns to Main with the confirmation for it to show', async () => {
    // "ok" says that the request got through; "data" is the server's own answer, which decides
    // whether the doctor was deleted.
    send.mockResolvedValue({ ok: true, data: true });
    renderDetails();
    fireEvent.press(screen.getByText('حذف'));
    fireEvent.press(screen.getByText('باشه'));
    const params = await screen.findByTestId('params-Main');
    // The id goes out as the text '12', just as the record holds it.
    expect(send).toHaveBeenCalledWith('deldoc', { id_doc: '12', id_monshi: '7' });
    expect(JSON.parse(params.props.children)).toEqual({
      message: { text: 'با موفقیت حذف شد', key: expect.any(Number) },
    });
  });

  // The request succeeds in each row, so the refusal has to be recognised from the answer itself.
  it.each<[string, Json, string]>([
    ['false', false, 'مشکل در حذف دکتر'],
    ['a refusal without a reason', { result: false }, 'مشکل در حذف دکتر'],
    [
      'a refusal with its reason',
      { result: false, message: 'این پزشک ۱ نوبت رزرو شده دارد' },
      'این پزشک ۱ نوبت رزرو شده دارد',
    ],
  ])('%s keeps the screen and tells it', async (_what, answer, text) => {
    send.mockResolvedValue({ ok: true, data: answer });
    renderDetails();
    fireEvent.press(screen.getByText('حذف'));
    fireEvent.press(screen.getByText('باشه'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked after the text has appeared, when the answer has been dealt with and a wrong return
    // to Main would already show.
    expect(screen.queryByTestId('screen-Main')).toBeNull();
  });
});
