import { useRoute, type RouteProp } from '@react-navigation/native';
import { listOf } from '../net/listAnswer';
import { FlatList, StyleSheet, View } from 'react-native';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { DayRow } from './DayRow';
import { PlusButton } from '../shell/ui/PlusButton';
import { SectionTitle } from '../shell/ui/SectionTitle';
import { toTurnDays } from './TurnsList.logic';
import { ListPending } from '../shell/ui/ListPending';
import { useAnswer } from '../shell/frame/useAnswer';
import { RefreshButton } from '../shell/ui/RefreshButton';

/** One doctor's turn days, loaded once when the screen opens. */
export function TurnsList() {
  const { i, notice } = useRoute<RouteProp<HomeParams, 'TurnsList'>>().params;
  const nav = useNav();
  // a screen reopened for another doctor starts empty, loading
  const load = useAnswer('allnobat', { id_doc: i.id }, listOf(toTurnDays), { record: i.id, notice });
  const data = load.value;

  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-TurnsList">
        <DoctorSummaryCard doctor={i} />
        <SectionTitle text="لیست نوبت ها" />
        {data === null ? <ListPending failed={load.failed} onRetry={load.retry} style={styles.busy} /> : null}
        {data !== null ? <RefreshButton onPress={load.refresh} busy={load.refreshing} /> : null}
        {data !== null && data.length === 0 ? <Text style={styles.empty}>نوبتی ثبت نشده</Text> : null}
        {data !== null && data.length > 0 ? (
          <FlatList
            data={data}
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            keyExtractor={(d, index) => `${String(i.id)}:${index}:${d.date_ir}:${d.typeText}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <DayRow day={item} doctor={i} />}
          />
        ) : null}
        <PlusButton onPress={() => nav.open('AddTurnDate', { i })} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: { marginTop: 24 },
  empty: { textAlign: 'center', color: colors.red, fontSize: 16, marginTop: 24 },
  list: { paddingBottom: 90 },
});
