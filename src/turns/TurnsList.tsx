/*
 * Shows the turn days of the doctor named in the route: the answer is parsed by `toTurnDays`, and
 * each day is handed to a `DayRow`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { DoctorItemsPage } from '../doctors/DoctorItemsPage';
import { listOf } from '../net/listAnswer';
import { useAnswer } from '../shell/frame/useAnswer';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { DayRow } from './DayRow';
import { toTurnDays } from './TurnsList.logic';

/** One doctor's turn days, loaded once when the screen opens. */
export function TurnsList() {
  // `notice` is set when a save's outcome stayed unknown and the user was sent here to look.
  const { i, notice } = useRoute<RouteProp<HomeParams, 'TurnsList'>>().params;
  const nav = useNav();
  // a screen reopened for another doctor starts empty, loading
  const load = useAnswer('allnobat', { id_doc: i.id }, listOf(toTurnDays), {
    record: i.id,
    notice,
  });

  // Row keys include the doctor's id, so rows are remounted for another doctor; date and type
  // alone could repeat, hence the index.
  return (
    <DoctorItemsPage
      screen="TurnsList"
      doctor={i}
      title="لیست نوبت ها"
      emptyText="نوبتی ثبت نشده"
      load={load}
      rows={load.value}
      keyOf={(d, index) => `${String(i.id)}:${index}:${d.date_ir}:${d.typeText}`}
      renderItem={({ item }) => <DayRow day={item} doctor={i} />}
      listStyle={styles.list}
      onAdd={() => nav.open('AddTurnDate', { i })}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 90 },
});
