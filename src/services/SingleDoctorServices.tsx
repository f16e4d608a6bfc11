/*
 * Loads the services of the doctor in the route's params and hands the load, the rows and the
 * press actions to the shared `DoctorItemsPage`. The doctor record goes on unchanged to both
 * forms, so they need no lookup of their own.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { DoctorItemsPage } from '../doctors/DoctorItemsPage';
import { useAnswer } from '../shell/frame/useAnswer';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { servicesFromAnswer, type ServicesView } from './SingleDoctorServices.logic';

/** One doctor's services; the list is read again each time the screen comes to the front. */
export function SingleDoctorServices() {
  // `notice` is set when a service form comes here because the answer to its write never became
  // known; it goes on to `useAnswer` with the load.
  const { i, notice } = useRoute<RouteProp<HomeParams, 'SingleDoctorServices'>>().params;
  const nav = useNav();
  // a screen reopened for another doctor starts empty, loading
  const load = useAnswer('singledoc2', { id: i.id }, servicesFromAnswer, {
    on: 'focus',
    record: i.id,
    notice,
  });
  // Without a loaded value the page gets `null` as its rows, while an answered empty list gives
  // `[]`. Keeping the two apart stops a load still under way from being passed on as a doctor
  // without services.
  const view: ServicesView = load.value ?? { kind: 'loading' };

  return (
    <DoctorItemsPage
      screen="SingleDoctorServices"
      doctor={i}
      title=" لیست خدمات"
      emptyText="خدمتی ثبت نشده"
      load={load}
      rows={view.kind === 'loading' ? null : view.kind === 'empty' ? [] : view.rows}
      keyOf={(s) => String(s.id)}
      listStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => nav.open('EditWork', { i: item, ix: i })}
        >
          <Text style={styles.rowText} numberOfLines={1}>
            {item.name}
          </Text>
        </Pressable>
      )}
      onAdd={() => nav.open('AddService', { i })}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingBottom: 90 },
  row: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRightWidth: 4,
    borderRightColor: colors.pink,
  },
  rowText: { textAlign: 'right', fontSize: 16, color: colors.darkGrey },
});
