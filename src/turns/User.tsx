import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useAnswer } from '../shell/frame/useAnswer';
import { useNav } from '../shell/navigation/nav';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { CardHead, InfoRow } from './parts';
import { CARD_ROWS, ROW_KINDS, todaySearchTexts, toTodayTurns } from './User.logic';
import { filterRows } from '../net/searchText';
import { NO_MATCH, SearchField } from '../shell/ui/SearchField';
import { RefreshButton } from '../shell/ui/RefreshButton';
import { listOf } from '../net/listAnswer';
import { ListPending } from '../shell/ui/ListPending';

/** Today's booked turns of the desk, loaded once when the screen opens. */
export function User() {
  const nav = useNav();
  const [query, setQuery] = useState('');
  const load = useAnswer('nobatdaymonshi', (id) => ({ id: id ?? '' }), listOf(toTodayTurns));
  const TurnsListToday = load.value;
  const shownTurns = useMemo(() => (TurnsListToday === null ? [] : filterRows(TurnsListToday, query, todaySearchTexts)), [TurnsListToday, query]);

  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-User">
        <AccountTabBar current="turn" />
        {TurnsListToday === null ? <ListPending failed={load.failed} onRetry={load.retry} style={styles.busy} /> : null}
        {TurnsListToday !== null && TurnsListToday.length > 0 ? (
          <SearchField value={query} onChange={setQuery} placeholder="نام یا تلفن بیمار، نام پزشک" />
        ) : null}
        {TurnsListToday !== null ? <RefreshButton onPress={load.refresh} busy={load.refreshing} /> : null}
        {TurnsListToday !== null ? (
          <FlatList
            data={shownTurns}
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>{TurnsListToday.length === 0 ? 'لیست خالی میباشد' : NO_MATCH}</Text>}
            keyExtractor={(t) => String(t.id)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.card} testID="today-turn">
                <CardHead texts={[item.docname, item.date_ir]} />
                {CARD_ROWS.map(([label, key]) => (
                  <InfoRow key={key} label={label} value={item[key]} kind={ROW_KINDS[key]} />
                ))}
                <Pressable
                  accessibilityRole="button"
                  style={styles.detail}
                  onPress={() => nav.open('NobatDetail', { id: item.id })}
                >
                  <Text style={styles.detailText}> جزییات نوبت</Text>
                </Pressable>
              </View>
            )}
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: { marginTop: 24 },
  empty: { textAlign: 'center', color: colors.grey, fontSize: 16, marginTop: 24 },
  list: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  detail: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, backgroundColor: colors.pink, borderRadius: 22, paddingHorizontal: 22, marginVertical: 7 },
  detailText: { color: colors.white, fontSize: 14 },
});
