import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { PlusButton } from '../shell/ui/PlusButton';
import { SectionTitle } from '../shell/ui/SectionTitle';
import { servicesFromAnswer, type ServicesView } from './SingleDoctorServices.logic';
import { ListPending } from '../shell/ui/ListPending';
import { useAnswer } from '../shell/frame/useAnswer';
import { RefreshButton } from '../shell/ui/RefreshButton';

/** One doctor's services; the list is read again each time the screen comes to the front. */
export function SingleDoctorServices() {
  const { i, notice } = useRoute<RouteProp<HomeParams, 'SingleDoctorServices'>>().params;
  const nav = useNav();
  // a screen reopened for another doctor starts empty, loading
  const load = useAnswer('singledoc2', { id: i.id }, servicesFromAnswer, { on: 'focus', record: i.id, notice });
  const view: ServicesView = load.value ?? { kind: 'loading' };

  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-SingleDoctorServices">
        <DoctorSummaryCard doctor={i} />
        <SectionTitle text=" لیست خدمات" />
        {view.kind === 'loading' ? <ListPending failed={load.failed} onRetry={load.retry} style={styles.busy} /> : null}
        {view.kind !== 'loading' ? <RefreshButton onPress={load.refresh} busy={load.refreshing} /> : null}
        {view.kind === 'empty' ? <Text style={styles.empty}>خدمتی ثبت نشده</Text> : null}
        {view.kind === 'rows' ? (
          <FlatList
            data={view.rows}
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            keyExtractor={(s) => String(s.id)}
            contentContainerStyle={styles.list}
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
          />
        ) : null}
        <PlusButton onPress={() => nav.open('AddService', { i })} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: { marginTop: 24 },
  empty: { textAlign: 'center', color: colors.red, fontSize: 16, marginTop: 24 },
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
