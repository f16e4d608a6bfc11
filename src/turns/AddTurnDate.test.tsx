import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScreenStack } from '../shell/testing/screenStack';
import { AddTurnDate } from './AddTurnDate';
import { doctor, current, press, choose } from './screenTesting';

// Storage is emptied before each test, so nothing stored by one test reaches the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});

describe('AddTurnDate', () => {
  it('needs a confirmed date; the untouched wheels give ۱۳۹۷/۰۱/۰۱, sent in ASCII digits', async () => {
    render(
      <ScreenStack
        screens={{ AddTurnDate }}
        initial="AddTurnDate"
        initialParams={{ i: doctor }}
        standIns={['SaveTurn']}
      />,
    );
    // Pressed before anything is chosen: the confirmed flag is still false, so the message comes
    // up instead of `SaveTurn`.
    press('نوبت دهی');
    await screen.findByText('لطفا تاریخ را کامل انتخاب کنید');
    fireEvent.press(screen.getByLabelText('انتخاب تاریخ'));
    choose();
    expect(screen.getByTestId('chosen-date').props.children).toBe('۱۳۹۷/۰۱/۰۱');
    press('نوبت دهی');
    expect(current()).toMatchObject({
      name: 'SaveTurn',
      params: { date: '1397/01/01', datep: '۱۳۹۷/۰۱/۰۱', i: doctor },
    });
  });

  it('a weekday picked under the field, or in the dialog, is the date chosen, shown with its weekday', async () => {
    // Only the clock is to stand still, since the chips are counted from today. The timers listed
    // stay real, so waiting and rendering that depend on them still move on.
    jest.useFakeTimers({
      now: new Date(2027, 0, 2, 10),
      doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      // 2 January 2027 is Saturday 1405/10/12
      render(
        <ScreenStack
          screens={{ AddTurnDate }}
          initial="AddTurnDate"
          initialParams={{ i: doctor }}
          standIns={['SaveTurn']}
        />,
      );
      // The search is kept to the chips under the field, because the dialog offers days with the
      // same labels.
      const chips = within(screen.getByTestId('quick-dates'));
      // Eight days, today included, so the last chip falls on today's weekday again; its date,
      // ۱۰/۱۹ against ۱۰/۱۲, tells them apart.
      expect(chips.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'امروز ۱۰/۱۲',
        'یکشنبه ۱۰/۱۳',
        'دوشنبه ۱۰/۱۴',
        'سه شنبه ۱۰/۱۵',
        'چهارشنبه ۱۰/۱۶',
        'پنجشنبه ۱۰/۱۷',
        'جمعه ۱۰/۱۸',
        'شنبه ۱۰/۱۹',
      ]);
      fireEvent.press(chips.getByLabelText('شنبه ۱۰/۱۹'));
      expect(screen.getByTestId('chosen-date').props.children).toBe('۱۴۰۵/۱۰/۱۹');
      expect(screen.getByText('شنبه ۱۴۰۵/۱۰/۱۹')).toBeTruthy();

      // the dialog says what its wheels hold as they turn, and has the same one-tap days
      fireEvent.press(screen.getByLabelText('انتخاب تاریخ'));
      const dialog = within(screen.getByTestId('selection-dialog'));
      // The wheels open on their first entries although the field already holds ۱۴۰۵/۱۰/۱۹, so
      // year, month and day are each turned below.
      expect(dialog.getByTestId('selection-held').props.children).toBe('چهارشنبه ۱۳۹۷/۰۱/۰۱');
      fireEvent.press(dialog.getByText('۱۴۰۵'));
      // ۱۰ stands on both the month and the day wheel. The wheels come in the order year, month,
      // day, so index 0 is the month, and index 1 of ۰۵ below is the day.
      fireEvent.press(dialog.getAllByText('۱۰')[0]);
      fireEvent.press(dialog.getAllByText('۰۵')[1]);
      expect(dialog.getByTestId('selection-held').props.children).toBe('شنبه ۱۴۰۵/۱۰/۰۵');
      // A one-tap day overrides what the wheels hold (day ۰۵) and closes the dialog without a
      // separate confirmation.
      fireEvent.press(dialog.getByLabelText('امروز ۱۰/۱۲'));
      expect(screen.queryByTestId('selection-dialog')).toBeNull();
      expect(screen.getByTestId('chosen-date').props.children).toBe('۱۴۰۵/۱۰/۱۲');
      press('نوبت دهی');
      expect(current()).toMatchObject({
        name: 'SaveTurn',
        params: { date: '1405/10/12', datep: '۱۴۰۵/۱۰/۱۲' },
      });
    } finally {
      // In `finally`, so a failed expectation does not leave the fixed clock to later tests.
      jest.useRealTimers();
    }
  });
});
