/*
 * Requests report rows with `ui.send('reports', ...)` and shows each one as a card, with a button
 * to copy the tracking value where the card has one. The first load uses `defaultBody`; a search
 * swaps in a body built from the two chosen dates, and the refresh button or a pull repeats
 * whichever was requested last. These paths all go through `load`, which numbers its requests so
 * that a slow older answer cannot replace a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import * as Clipboard from 'expo-clipboard';
import { FlatList, StyleSheet, View } from 'react-native';
import type { JsonObject } from '../net/api';
import { readUserId } from '../net/deviceStore';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackReturns } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { IconButton } from '../shell/ui/IconButton';
import { ReadingRow } from '../shell/ui/ReadingRow';
import { RefreshButton } from '../shell/ui/RefreshButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  DATE_WHEELS,
  dateFromWheels,
  DATES_MISSING,
  defaultBody,
  INCOMPLETE_DATE,
  reportCard,
  reportRows,
  searchBody,
  TRACKING_COPIED,
} from './Reports.logic';

/**
 * A function instead of a finished body, because the user id is read from the device inside
 * `load`. A repeated selection therefore picks up the id as it is stored at that moment, or null
 * when there is none.
 */
type ReportBody = (userId: string | null) => { [key: string]: string };

/** The desk's deposits and withdrawals: the server's default selection, then between two chosen dates. */
export function Reports() {
  const ui = useScreenUi();
  const [data, setData] = useState<JsonObject[]>([]);
  // Both dates stay null until chosen, and the buttons then show their placeholder labels.
  const [from, setFrom] = useState<string | null>(null);
  const [to, setTo] = useState<string | null>(null);
  /** Only the answer of the latest request fills the list. */
  const latest = useRef(0);
  /** The selection shown now: a pulled list loads it again. */
  const shownBody = useRef<ReportBody>(defaultBody);
  // Set by `refresh` alone, so the first load and a search do not show the refresh indicator.
  const [refreshing, setRefreshing] = useState(false);
  useBackReturns();

  // Takes a number on entry and compares it after the awaits. If the first load is 1 and a search
  // makes `latest` 2, an answer to 1 that comes in last finds 1 !== 2 and is dropped.
  const load = useCallback(
    async (body: ReportBody) => {
      // Stored before the first await, so a refresh repeats the newest selection even when its
      // request is still running or has failed.
      shownBody.current = body;
      latest.current += 1;
      const mine = latest.current;
      const userId = await readUserId();
      const answer = await ui.send('reports', body(userId));
      // Comes before the `ok` check so that a failed refresh also ends the indicator. When a
      // search overtakes a refresh, the older request leaves the indicator on and the search's
      // answer turns it off.
      if (mine === latest.current) setRefreshing(false);
      // After a failed request the list keeps the rows it had.
      if (!answer.ok || mine !== latest.current) return;
      setData(reportRows(answer.data));
    },
    [ui],
  );

  // Runs on mount, and again with the default selection if `ui` changes identity, because `load`
  // is rebuilt from it.
  useEffect(() => {
    void load(defaultBody);
  }, [load]);

  // One picker serves both buttons; the caller passes the setter of the date to fill. An
  // incomplete choice shows an error and leaves the earlier date in place.
  const chooseDate = (set: (date: string) => void) =>
    ui.select({
      wheels: DATE_WHEELS,
      onConfirm: (selected) => {
        const date = dateFromWheels(selected);
        if (date === null) ui.alert.error(INCOMPLETE_DATE);
        else set(date);
      },
    });

  // The first `searchBody` call, with a null id, merely tests whether the dates are there; its
  // result is not sent. The real body is built later, once `load` has read the id.
  const _search = () => {
    if (searchBody(null, from, to) === null) {
      ui.alert.error(DATES_MISSING);
      return;
    }
    // Rows of the previous selection must not stand under the new dates while the answer is
    // awaited.
    setData([]);
    // The closure keeps the dates of this press. Picking another date afterwards changes nothing
    // in a refresh until search is pressed again.
    void load((userId) => searchBody(userId, from, to) ?? defaultBody(userId));
  };

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(shownBody.current);
  }, [load]);

  // The banner waits for the clipboard write to succeed; a rejected write is handled here without
  // a message.
  const copyTracking = (tracking: string) => {
    Clipboard.setStringAsync(tracking).then(
      () => ui.alert.success(TRACKING_COPIED),
      () => undefined,
    );
  };

  // Passed to the list as its header, so tabs, dates and buttons scroll together with the cards
  // and stay visible when there are no rows.
  const head = (
    <View>
      <AccountTabBar current="report" />
      <ReadingRow style={styles.dates}>
        <BusyButton label={to ?? 'تا تاریخ'} onPress={() => chooseDate(setTo)} style={styles.date} testID="date-to" />
        <BusyButton label={from ?? 'از تاریخ'} onPress={() => chooseDate(setFrom)} style={styles.date} testID="date-from" />
      </ReadingRow>
      <BusyButton label="جستجو" onPress={_search} style={styles.search} />
      <RefreshButton onPress={refresh} busy={refreshing} />
    </View>
  );

  // Row keys include the index, so rows with a missing or repeated id still differ: id 7 at index
  // 2 gives "2:7", and a row without an id at index 3 gives "3:".
  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-Reports">
        <FlatList
          data={data}
          refreshing={refreshing}
          onRefresh={refresh}
          keyExtractor={(row, index) => `${index}:${String(row.id ?? '')}`}
          ListHeaderComponent={head}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => {
            // Worked out once per rendered row. A null `tracking` leaves the copy button out.
            const card = reportCard(item);
            return (
              <View style={styles.cardPlace}>
                <View style={styles.card} testID="report-card">
                  <View style={[styles.cardHead, { backgroundColor: card.colour }]} testID="report-head">
                    <Text style={styles.cardHeadText}>{card.header}</Text>
                  </View>
                  {card.lines.map((line, i) => (
                    <View key={i} style={[styles.line, i > 0 && styles.rule]}>
                      <Text style={styles.lineText}>{line}</Text>
                    </View>
                  ))}
                </View>
                {card.tracking !== null ? (
                  <IconButton
                    icon="content-copy"
                    label="کپی شماره پیگیری"
                    color={colors.grey}
                    size={22}
                    onPress={() => copyTracking(card.tracking ?? '')}
                    style={styles.copy}
                    testID="copy-tracking"
                  />
                ) : null}
              </View>
            );
          }}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `cardPlace` is the box `copy` is positioned against, so the button must stay its direct child.
 * `overflow: 'hidden'` on `card` clips the coloured head to the rounded corners, and `rule` draws
 * a line above each text line but the first.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 24 },
  dates: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14 },
  date: { width: '42%', backgroundColor: colors.grey },
  search: { alignSelf: 'center', width: '60%', marginVertical: 14 },
  // the copy button sits over the card's last line, outside the card's own text
  cardPlace: { width: '90%', alignSelf: 'center', marginBottom: 12 },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  cardHead: { paddingVertical: 8, paddingHorizontal: 12 },
  cardHeadText: { color: colors.white, textAlign: 'right', fontSize: 16 },
  line: { paddingVertical: 8, paddingHorizontal: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.midGrey },
  copy: { position: 'absolute', left: 4, bottom: 0 },
  lineText: { textAlign: 'right', color: colors.darkGrey, fontSize: 14 },
});
