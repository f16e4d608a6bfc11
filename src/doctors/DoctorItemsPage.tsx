/*
 * Lays out a page that holds no state of its own. The caller passes the rows and the load: rows
 * alone decides which part is drawn, and load supplies the flags and the retry and refresh calls.
 */
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Answered } from '../shell/frame/useAnswer';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { ListPending } from '../shell/ui/ListPending';
import { PlusButton } from '../shell/ui/PlusButton';
import { RefreshButton } from '../shell/ui/RefreshButton';
import { SectionTitle } from '../shell/ui/SectionTitle';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import type { DoctorRecord } from './doctorRecord';
import { DoctorSummaryCard } from './DoctorSummaryCard';

/**
 * One doctor's list of things (services, turn days) under the doctor's card:
 * busy or "تلاش دوباره" before the first answer, then the rows or the empty
 * text, with the pull and the plus button that adds one.
 */
export function DoctorItemsPage<T>({
  screen,
  doctor,
  title,
  emptyText,
  load,
  rows,
  keyOf,
  renderItem,
  listStyle,
  onAdd,
}: {
  /**
   * Used only for the testID: "TurnsList" would give "screen-TurnsList".
   */
  screen: string;
  doctor: DoctorRecord;
  title: string;
  emptyText: string;
  /**
   * failed matters only while rows is null; a refresh that fails later leaves the rows in view,
   * and this page draws nothing for it.
   */
  load: Pick<Answered<unknown>, 'failed' | 'refreshing' | 'retry' | 'refresh'>;
  /** null before the first usable answer. */
  rows: T[] | null;
  /**
   * Keys must be unique within the list; the index is there for rows whose own data cannot ensure
   * that.
   */
  keyOf: (row: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  listStyle: StyleProp<ViewStyle>;
  onAdd: () => void;
}) {
  // With null only the pending part shows, with [] the refresh button and the empty text, with
  // three rows the button and the list. The button matters for [], where no list exists to pull.
  // The plus button is drawn in all three cases.
  return (
    <ScreenFrame>
      <View style={styles.root} testID={`screen-${screen}`}>
        <DoctorSummaryCard doctor={doctor} />
        <SectionTitle text={title} />
        {rows === null ? (
          <ListPending failed={load.failed} onRetry={load.retry} style={styles.busy} />
        ) : null}
        {rows !== null ? <RefreshButton onPress={load.refresh} busy={load.refreshing} /> : null}
        {rows !== null && rows.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
        {rows !== null && rows.length > 0 ? (
          <FlatList
            data={rows}
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            keyExtractor={keyOf}
            contentContainerStyle={listStyle}
            renderItem={renderItem}
          />
        ) : null}
        <PlusButton onPress={onAdd} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: { marginTop: 24 },
  empty: { textAlign: 'center', color: colors.red, fontSize: 16, marginTop: 24 },
});
