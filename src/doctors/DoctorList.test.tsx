import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { testNavigation } from '../shell/testing/screenStack';
import { send, approved, waiting, answers, renderList } from './doctorListTesting';

// Only SendPRequest is replaced; the other exports of the module keep their real behaviour.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));

beforeEach(async () => {
  // mockReset also drops queued one-time answers, which mockClear would leave for the next test.
  send.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['id', '7'],
    ['license', 'yes'],
  ]);
});

describe('the management list', () => {
  it("asks for the desk's doctors with the stored id and draws a row per record", async () => {
    answers([approved, waiting]);
    renderList('DoctorList');
    // Looked for right after rendering, before the answer has been applied.
    expect(screen.getByTestId('list-busy')).toBeTruthy();
    await screen.findByText('دکتر تایید');
    expect(send).toHaveBeenCalledWith('finddoctor', { id_monshi: '7' });
    expect(screen.getAllByTestId('doctor-row')).toHaveLength(2);
    expect(screen.getByText('تهران، ری')).toBeTruthy();
    // row stars default to 4 for an empty rank; the unapproved bar is pink
    expect(screen.getByTestId('stars-4')).toBeTruthy();
    expect(screen.getByTestId('stars-3')).toBeTruthy();
    expect(screen.getAllByTestId('name-bar-unapproved')).toHaveLength(1);
    // "void" draws no photo over the generic picture
    expect(screen.getAllByTestId('doctor-photo-image')).toHaveLength(1);
  });

  it('refuses services and turns of an unapproved doctor but opens its details', async () => {
    answers([waiting]);
    renderList('DoctorList');
    await screen.findByText('دکتر منتظر');
    fireEvent.press(screen.getByLabelText('خدمات پزشک'));
    expect(await screen.findByText('این پزشک هنوز تایید نشده')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('نوبت های پزشک'));
    // Checked after both buttons were pressed, so neither target may have opened. The details
    // button below has no such condition.
    expect(screen.queryByTestId('screen-TurnsList')).toBeNull();
    expect(screen.queryByTestId('screen-SingleDoctorServices')).toBeNull();
    fireEvent.press(screen.getByLabelText('جزئیات پزشک'));
    // The whole record travels under the key "i", not just its id.
    expect(JSON.parse(screen.getByTestId('params-ShowSingleDoctor').props.children)).toEqual({
      i: waiting,
    });
  });

  it.each([
    ['خدمات پزشک', 'SingleDoctorServices'],
    ['نوبت های پزشک', 'TurnsList'],
  ])('"%s" of an approved doctor opens %s with the record', async (label, route) => {
    answers([approved]);
    renderList('DoctorList');
    await screen.findByText('دکتر تایید');
    fireEvent.press(screen.getByLabelText(label));
    expect(JSON.parse(screen.getByTestId(`params-${route}`).props.children)).toEqual({
      i: approved,
    });
  });

  it('reloads on every focus: an empty answer shows the text, a later one the rows', async () => {
    // One answer per load: the first focus gets no rows, the second gets one.
    answers([], [approved]);
    renderList('DoctorList');
    await screen.findByText('پزشکی ثبت نشده');
    expect(screen.queryAllByTestId('doctor-row')).toHaveLength(0);
    // Going to Main and back gives the list focus a second time, which sends the second of the two
    // expected requests.
    act(() => testNavigation.navigate('Main'));
    act(() => testNavigation.goBack());
    await screen.findByText('دکتر تایید');
    expect(screen.queryByText('پزشکی ثبت نشده')).toBeNull();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('keeps what it shows when a request gets no answer, with the error banner', async () => {
    answers([approved]);
    renderList('DoctorList');
    await screen.findByText('دکتر تایید');
    // Queued only after the first load has finished, so the failure meets the reload on focus.
    send.mockResolvedValueOnce({ ok: false, failure: 'unreachable' });
    act(() => testNavigation.navigate('Main'));
    act(() => testNavigation.goBack());
    await screen.findByText('خطا');
    // A failed request is not treated as an empty answer: the earlier row stays beside the banner.
    expect(screen.getByText('دکتر تایید')).toBeTruthy();
  });
});

describe('finding a doctor', () => {
  // Neither the name nor the field of practice holds the word for clinic, so a search for it can
  // find this record only through type_center.
  const centre = {
    id: 3,
    name: 'مرکز شنوایی امید',
    enable: 1,
    proficiency: 'شنوایی سنجی',
    type_center: 'كلينيك-خیریه',
  };

  it('filters the loaded rows by name, field of practice and centre as typed, and a pull loads them again', async () => {
    // The second answer lacks the waiting doctor, which makes the reload visible.
    answers([approved, waiting, centre], [approved, centre]);
    renderList('DoctorList');
    await screen.findByText('دکتر تایید');
    const search = screen.getByLabelText('جستجو');
    // Takes the first node limited to one line in each row as the name. Another one-line text
    // placed before it in the row would break these checks.
    const names = () =>
      screen
        .queryAllByTestId('doctor-row')
        .map((row) => row.findAll((n) => n.props.numberOfLines === 1)[0]?.props.children);
    fireEvent.changeText(search, 'قلب');
    expect(names()).toEqual(['دکتر تایید']);
    fireEvent.changeText(search, 'کلینیک'); // Persian letters, the centre written with Arabic ones
    expect(names()).toEqual(['مرکز شنوایی امید']);
    fireEvent.changeText(search, 'منتظر');
    expect(names()).toEqual(['دکتر منتظر']);
    fireEvent.changeText(search, 'چشم');
    expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
    // Four searches and still one request: filtering works on the rows already loaded.
    expect(send).toHaveBeenCalledTimes(1);

    // The filter is cleared first, so that the waiting doctor's disappearance below can come only
    // from the new answer.
    fireEvent.changeText(search, '');
    const list = screen.getByTestId('screen-DoctorList').findByType(FlatList);
    // Calls the list's own handler directly, in place of a pull gesture.
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('دکتر منتظر')).toBeNull());
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-DoctorList').findByType(FlatList).props.refreshing).toBe(
      false,
    );
  });
});
