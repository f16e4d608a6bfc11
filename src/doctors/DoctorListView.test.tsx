/*
 * Covers the two lists in which a tap on a card picks a doctor, and the profile gate in front of
 * them. Answers are queued and the storage flag is set before rendering, because the list and the
 * gate both start work as the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WORK_GATE_TEXT } from './DoctorListWork';
import { send, approved, waiting, answers, renderList } from './doctorListTesting';

jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));

beforeEach(async () => {
  send.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['id', '7'],
    ['license', 'yes'],
  ]);
});

describe('the pick lists', () => {
  it.each([
    ['DoctorListWork', 'SingleDoctorServices'],
    ['DoctorListNobat', 'TurnsList'],
  ] as const)(
    '%s: a tap on an approved card opens %s; an unapproved one is refused',
    async (list, target) => {
      answers([approved, waiting]);
      renderList(list);
      await screen.findByText('دکتر منتظر');
      // Pick lists have no services button on their rows; the card itself is what is pressed.
      expect(screen.queryByLabelText('خدمات پزشک')).toBeNull();
      // The unapproved card comes first because its tap leaves the list in front, whereas the
      // approved one opens another screen.
      fireEvent.press(screen.getByText('دکتر منتظر'));
      expect(await screen.findByText('این پزشک هنوز تایید نشده')).toBeTruthy();
      expect(screen.queryByTestId(`screen-${target}`)).toBeNull();
      fireEvent.press(screen.getByText('دکتر تایید'));
      expect(JSON.parse(screen.getByTestId(`params-${target}`).props.children)).toEqual({
        i: approved,
      });
    },
  );

  it.each([
    ['never set', null],
    ['"no"', 'no'],
  ])(
    'with the profile flag %s the gate shows its text and opens Profile, and the list still loads',
    async (_what, flag) => {
      // The setup has stored "yes", so the "never set" case has to remove the flag.
      if (flag === null) await AsyncStorage.removeItem('license');
      else await AsyncStorage.setItem('license', flag);
      answers([approved]);
      renderList('DoctorListWork');
      await screen.findByTestId('screen-Profile');
      // the box belongs to the list screen, now under Profile
      expect(screen.getByText(WORK_GATE_TEXT, { includeHiddenElements: true })).toBeTruthy();
      // The gate does not hold back the load: the request goes out although Profile covers the
      // list.
      await waitFor(() => expect(send).toHaveBeenCalledWith('finddoctor', { id_monshi: '7' }));
    },
  );

  it('with the flag "yes" the gate stays quiet', async () => {
    answers([approved]);
    renderList('DoctorListNobat');
    // Waiting for the row gives the gate time to act; right after rendering, Profile's absence
    // would prove little.
    await screen.findByText('دکتر تایید');
    expect(screen.queryByTestId('screen-Profile')).toBeNull();
  });
});
