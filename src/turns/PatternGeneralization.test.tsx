/*
 * Drives the pattern form as a user would, from its refusals to the request sent and the screen
 * that follows. Storage holds the user id that the save reads, so a save has an asynchronous step
 * before its request goes out. Success leaves for Main, while a refusal stays on the form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { PatternGeneralization } from './PatternGeneralization';
import { doctor, current, press, refused } from './screenTesting';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});

describe('PatternGeneralization', () => {
  const params = { date_ir: '1404/06/20', id_doc: 12, i: doctor };
  function open() {
    render(
      <ScreenStack
        screens={{ PatternGeneralization }}
        initial="PatternGeneralization"
        initialParams={params}
        standIns={['Main']}
      />,
    );
  }

  it('checks the days before the weekdays, then sends the ticks Sunday first', async () => {
    const svc = fakeService({ nobatrepeat: [{ result: true, message: 'الگو در ۲ روز اجرا شد' }] });
    open();
    press('ثبت');
    await refused('لطفا تعداد روز ها را مشخص کنید');
    fireEvent.changeText(screen.getByLabelText('تعداد روزها'), '14');
    press('ثبت');
    await refused('حداقل یکی از روز ها را مشخص کنید');
    fireEvent.press(screen.getByLabelText('شنبه'));
    fireEvent.press(screen.getByLabelText('دوشنبه'));
    fireEvent.press(screen.getByLabelText('جمعه'));
    // The second press on Monday takes its tick off again. Saturday and Friday remain, so the list
    // sent has its ones at index 6 and index 5.
    fireEvent.press(screen.getByLabelText('دوشنبه'));
    press('ثبت');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    // The two refused presses sent nothing: there is a single body, with the number still the text
    // that was typed and id_monshi taken from storage.
    expect(svc.bodies('nobatrepeat')).toEqual([
      { tekrar: '14', id_monshi: '7', id_doc: 12, date: '1404/06/20', day: [0, 0, 0, 0, 0, 1, 1] },
    ]);
    // with the way back to this doctor's turn days, which Main offers once
    expect(current()?.params).toMatchObject({
      message: { text: 'با موفقیت انجام شد\nالگو در ۲ روز اجرا شد' },
      back: { to: 'TurnsList', i: doctor },
    });
  });

  it('a second press while the stored id is still being read sends nothing more', async () => {
    const svc = fakeService({ nobatrepeat: [{ result: true }] });
    open();
    fireEvent.changeText(screen.getByLabelText('تعداد روزها'), '7');
    fireEvent.press(screen.getByLabelText('شنبه'));
    press('ثبت');
    // Nothing is awaited between the two presses, so this one lands before the first save has got
    // its user id. It must be dropped there, or the pattern would be laid twice.
    press('ثبت');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    expect(svc.bodies('nobatrepeat')).toHaveLength(1);
  });

  it('shows the fixed text for any refusal and keeps the form', async () => {
    // The refusal brings its own message, but repeatOutcome answers any refusal with the fixed
    // text, and that is what has to appear.
    fakeService({ nobatrepeat: [{ result: false, message: 'تعداد روزها باید از ۱ تا ۳۶۵ باشد' }] });
    open();
    fireEvent.changeText(screen.getByLabelText('تعداد روزها'), '1000');
    fireEvent.press(screen.getByLabelText('یکشنبه'));
    press('ثبت');
    await screen.findByText('مشکل در ثبت . با پشتیبانی تماس بگیرید');
    // Both the typed number and the tick survive the refusal, so the user can correct one field
    // and send again.
    expect(screen.getByLabelText('تعداد روزها').props.value).toBe('1000');
    expect(screen.getByLabelText('یکشنبه').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});
