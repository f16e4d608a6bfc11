/*
 * Lets the user choose a day for a doctor's turns and hands it to `SaveTurn`. The wheel dialog and
 * the row of quick days both end in `confirmDate`, which stores the date text and marks it
 * confirmed; the weekday is worked out from that text on each render. Going on passes through
 * `goToSaveTurn`, which gives either the parameters to open the next screen with or a message to
 * show as an error.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  chosenDate,
  chosenWeekday,
  dateWheels,
  describeWheels,
  goToSaveTurn,
  quickDates,
} from './AddTurnDate.logic';
import { QuickChoices } from '../shell/frame/SelectionDialog';
import { SectionTitle } from '../shell/ui/SectionTitle';

/** Picks a Solar Hijri date on three wheels and goes on to turn creation. */
export function AddTurnDate() {
  const { i } = useRoute<RouteProp<HomeParams, 'AddTurnDate'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  const [date, setDate] = useState('');
  // Turns true with the first confirmed date and is not set back; `goToSaveTurn` goes by this flag
  // and does not look at whether `date` is empty.
  const [checkTime2, setCheckTime2] = useState(false);

  // Takes the values in wheel order, year, month, day: ['۱۴۰۵', '۱۰', '۱۲'] is stored as
  // ۱۴۰۵/۱۰/۱۲. Another order would still be joined, but into a wrong date.
  const confirmDate = (selected: string[]) => {
    setDate(chosenDate(selected));
    setCheckTime2(true);
  };
  // The quick days are worked out at the press, so they count from the day the dialog is opened,
  // even if the screen was drawn earlier.
  const pickDate = () =>
    ui.select({
      wheels: dateWheels(),
      onConfirm: confirmDate,
      describe: describeWheels,
      quick: quickDates(),
    });
  // Empty before a choice and for a day the calendar lacks, such as ۱۴۰۰/۱۲/۳۱; the field then
  // shows the date text without a weekday.
  const weekday = chosenWeekday(date);

  const goOn = () => {
    const next = goToSaveTurn(date, checkTime2, i);
    if (next.ok) nav.open('SaveTurn', next.params);
    else ui.alert.error(next.message);
  };

  // The date has a nested `Text` of its own, so it can be read by its test id without the weekday
  // in front of it.
  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-AddTurnDate">
        <DoctorSummaryCard doctor={i} />
        <SectionTitle text="تاریخ نوبت دهی را وارد کنید" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انتخاب تاریخ"
          onPress={pickDate}
          style={styles.field}
        >
          <Text style={styles.date}>
            {weekday !== '' ? `${weekday} ` : ''}
            <Text testID="chosen-date">{date}</Text>
          </Text>
          <Text style={styles.label}> انتخاب تاریخ</Text>
        </Pressable>
        <QuickChoices choices={quickDates()} onChoose={confirmDate} testID="quick-dates" />
        <BusyButton label="نوبت دهی" onPress={goOn} style={styles.button} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    minHeight: 48,
  },
  date: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.darkGrey },
  label: { flex: 1, textAlign: 'right', paddingHorizontal: 12, fontSize: 15, color: colors.grey },
  button: { marginHorizontal: 40, marginTop: 24 },
});
