/*
 * Fetches the desk's doctors, narrows them by the search text and shows them in a virtualised
 * list. The answer held by useAnswer is reduced to a view kind, which decides whether the search
 * field, the refresh button, the rows or an empty-state message appear. The pick prop switches the
 * row component, the row height and what a tap does. Taps that lead to services or turns pass one
 * approval check before navigation, and the record itself travels to the next screen as the route
 * param i.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useNav } from '../shell/navigation/nav';
import type { UnknownOutcomeNotice } from '../shell/navigation/routes';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import type { DoctorRecord } from './doctorRecord';
import {
  doctorSearchTexts,
  findDoctorBody,
  findDoctorList,
  INITIAL_LIST,
  LIST_TITLE,
  listView,
  mayOpenServicesOrTurns,
  NO_DOCTORS,
  NOT_APPROVED,
  rowKey,
} from './DoctorListView.logic';
import { DoctorPickRow, DoctorRow, ROW_HEIGHT } from './DoctorRows';
import { ListPending } from '../shell/ui/ListPending';
import { useAnswer } from '../shell/frame/useAnswer';
import { filterRows } from '../net/searchText';
import { RefreshButton } from '../shell/ui/RefreshButton';
import { NO_MATCH, SearchField } from '../shell/ui/SearchField';

type DoctorListRoute = 'DoctorList' | 'DoctorListWork' | 'DoctorListNobat';

interface DoctorListViewProps {
  route: DoctorListRoute;
  section: string;
  /** Pick lists open this screen with the tapped record; the management list shows its row buttons instead. */
  pick?: 'SingleDoctorServices' | 'TurnsList';
  /** Told once when the list is opened after a change whose answer did not come in time. */
  notice?: UnknownOutcomeNotice;
}

/**
 * The desk's doctors and centres, loaded from "finddoctor" each time the
 * screen is about to gain focus. Rows are virtualised: hundreds scroll smoothly.
 */
export function DoctorListView({ route, section, pick, notice }: DoctorListViewProps) {
  const ui = useScreenUi();
  const nav = useNav();
  // Kept apart from the loaded answer, so a refresh replaces the records while the typed search
  // stays and is applied to the new ones.
  const [query, setQuery] = useState('');
  const { value, failed, refreshing, retry, refresh } = useAnswer(
    'finddoctor',
    findDoctorBody,
    findDoctorList,
    { on: 'focus', notice },
  );
  const list = value ?? INITIAL_LIST;

  // The single way to services and turns, for row buttons and pick taps alike. An unapproved
  // doctor gets the NOT_APPROVED alert and the return stops navigation. Details are opened without
  // this check, so an unapproved record can still be viewed.
  const openApproved = useCallback(
    (target: 'SingleDoctorServices' | 'TurnsList', doctor: DoctorRecord) => {
      if (!mayOpenServicesOrTurns(doctor)) {
        ui.alert.error(NOT_APPROVED);
        return;
      }
      nav.open(target, { i: doctor });
    },
    [ui, nav],
  );
  const onServices = useCallback(
    (d: DoctorRecord) => openApproved('SingleDoctorServices', d),
    [openApproved],
  );
  const onTurns = useCallback((d: DoctorRecord) => openApproved('TurnsList', d), [openApproved]);
  const onDetails = useCallback((d: DoctorRecord) => nav.open('ShowSingleDoctor', { i: d }), [nav]);
  // With no pick target this does nothing; the management list renders DoctorRow, which never
  // receives it.
  const onPick = useCallback(
    (d: DoctorRecord) => (pick ? openApproved(pick, d) : undefined),
    [openApproved, pick],
  );

  // Handlers and renderer are memoised because both row components are wrapped in React.memo: a
  // fresh function on each keystroke in the search field would make every mounted row render
  // again.
  const renderItem: ListRenderItem<DoctorRecord> = useCallback(
    ({ item }) =>
      pick ? (
        <DoctorPickRow doctor={item} onPick={onPick} />
      ) : (
        <DoctorRow doctor={item} onServices={onServices} onTurns={onTurns} onDetails={onDetails} />
      ),
    [pick, onPick, onServices, onTurns, onDetails],
  );
  const height = pick ? ROW_HEIGHT.pick : ROW_HEIGHT.manage;
  // Places a row without measuring it: the header's 44 plus the full heights of the rows before
  // it. Row 3 starts at 44 + 172 * 3 = 560 in the management list and at 44 + 150 * 3 = 494 in a
  // pick list. A row or header drawn at another height would put the list's offsets out of step
  // with the screen.
  const getItemLayout = useCallback(
    (_data: ArrayLike<DoctorRecord> | null | undefined, index: number) => ({
      length: height,
      offset: HEADER_HEIGHT + height * index,
      index,
    }),
    [height],
  );

  const view = listView(list);
  // Filtering works on the records already loaded and sends no request. In the other views the
  // list is left empty, which lets ListEmptyComponent speak for the state.
  const rows = useMemo(
    () => (view === 'rows' ? filterRows(list.data, query, doctorSearchTexts) : []),
    [view, list.data, query],
  );
  // An empty list has several meanings, tested in order: still pending or failed, with a retry; no
  // doctors at all; or a search that matched nothing.
  return (
    <ScreenFrame title={LIST_TITLE}>
      <View style={styles.root} testID={`screen-${route}`}>
        {view === 'rows' ? (
          <SearchField value={query} onChange={setQuery} placeholder="نام، تخصص یا مرکز" />
        ) : null}
        {view !== 'busy' ? <RefreshButton onPress={refresh} busy={refreshing} /> : null}
        <FlatList
          data={rows}
          refreshing={refreshing}
          onRefresh={refresh}
          keyboardShouldPersistTaps="handled"
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews
          ListHeaderComponent={
            <View style={styles.header}>
              <Text style={styles.section}>{section}</Text>
            </View>
          }
          ListEmptyComponent={
            view === 'busy' ? (
              <ListPending failed={failed} onRetry={retry} style={styles.busy} />
            ) : list.showtext ? (
              <Text style={styles.empty}>{NO_DOCTORS}</Text>
            ) : view === 'rows' ? (
              <Text style={styles.empty}>{NO_MATCH}</Text>
            ) : undefined
          }
          contentContainerStyle={styles.content}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Used both by the header's style and by getItemLayout, so the two cannot drift apart.
 */
const HEADER_HEIGHT = 44;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 16 },
  header: { height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 14 },
  section: { fontSize: 17, color: colors.darkGrey, textAlign: 'right' },
  empty: { fontSize: 15, color: colors.grey, textAlign: 'center', marginTop: 24 },
  busy: { marginTop: 32 },
});
