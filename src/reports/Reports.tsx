/*
 * Shows report cards under a header of date buttons, month buttons, a search button and totals.
 * The chosen dates and the selection are separate state: picking a date changes what its button
 * shows, while the search and the month buttons store a new selection. That selection's body and
 * key go to `useAnswer`, and the rows that come back feed both the cards and the totals. The
 * refresh button and the pull gesture share one `load.refresh`, which works on the stored
 * selection, so dates picked since the last search play no part in it.
 */
import { useState } from 'react';
import * as Clipboard from 'expo-clipboard';
import { FlatList, StyleSheet, View } from 'react-native';
import type { JsonObject } from '../net/api';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useAnswer } from '../shell/frame/useAnswer';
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
  describeDate,
  INCOMPLETE_DATE,
  LAST_MONTH,
  monthDates,
  quickDates,
  reportCard,
  reportRows,
  reportTotals,
  searchBody,
  THIS_MONTH,
  totalsLines,
  TRACKING_COPIED,
} from './Reports.logic';

/**
 * A function and not a ready object, because the user id is filled in by the caller; it may be
 * null, and the result must still be an object.
 */
type ReportBody = (userId: string | null) => { [key: string]: string };

/**
 * One shared array, so the list keeps getting the same `data` reference on renders that have no
 * answer yet; a fresh `[]` each time would look like changed data.
 */
const NO_ROWS: JsonObject[] = [];

/** The desk's deposits and withdrawals: the server's default selection, then between two chosen dates. */
export function Reports() {
  const ui = useScreenUi();
  // Null until a date is chosen; the button then shows its own label in place of the date.
  const [from, setFrom] = useState<string | null>(null);
  const [to, setTo] = useState<string | null>(null);
  /** The selection shown: the server's default, then each search pressed (a new one shows nothing of the last). */
  const [selection, setSelection] = useState<{ key: number; body: ReportBody }>({
    key: 0,
    body: defaultBody,
  });
  useBackReturns();
  const load = useAnswer('reports', selection.body, reportRows, { record: selection.key });
  const data = load.value ?? NO_ROWS;

  // Takes the setter to call, so both date buttons use the same wheels and quick choices.
  const chooseDate = (set: (date: string) => void) =>
    ui.select({
      wheels: DATE_WHEELS,
      describe: describeDate,
      quick: quickDates(),
      onConfirm: (selected) => {
        // An incomplete choice gives null: the error is shown and the date chosen earlier stays.
        const date = dateFromWheels(selected);
        if (date === null) ui.alert.error(INCOMPLETE_DATE);
        else set(date);
      },
    });

  // The key is raised from the previous state, so two presses before a render still give two keys
  // (0, 1, 2), and searching the same dates again counts as a new selection.
  const search = (start: string | null, end: string | null) =>
    setSelection((s) => ({
      key: s.key + 1,
      // The dates are fixed in this closure when the search is made. `searchBody` can give null,
      // which a `ReportBody` may not, so the default body stands in for it.
      body: (userId) => searchBody(userId, start, end) ?? defaultBody(userId),
    }));
  const _search = () => {
    // Called only to learn whether the dates are enough; the body is thrown away, so a null user
    // id will do here.
    if (searchBody(null, from, to) === null) {
      ui.alert.error(DATES_MISSING);
      return;
    }
    search(from, to);
  };
  /** A one-tap month: both dates set, and its movements asked for as a search does. */
  const month = (which: typeof THIS_MONTH | typeof LAST_MONTH) => {
    // The range goes straight to `search`, because the two setters take effect on the next render;
    // `_search` called here would still read the old `from` and `to`.
    const range = monthDates(new Date(), which);
    setFrom(range.from);
    setTo(range.to);
    search(range.from, range.to);
  };
  // Worked out from the rows in hand on each render, so the totals follow the cards; before an
  // answer they are the totals of an empty list.
  const totals = totalsLines(reportTotals(data));

  // The second handler takes a failed copy without a message and keeps the promise from ending as
  // an unhandled rejection.
  const copyTracking = (tracking: string) => {
    Clipboard.setStringAsync(tracking).then(
      () => ui.alert.success(TRACKING_COPIED),
      () => undefined,
    );
  };

  // An element, not a component: a component function defined in here would be a new type on each
  // render, and the list would mount the header afresh.
  const head = (
    <View>
      <AccountTabBar current="report" />
      <ReadingRow style={styles.dates}>
        <BusyButton
          label={to ?? 'تا تاریخ'}
          onPress={() => chooseDate(setTo)}
          style={styles.date}
          testID="date-to"
        />
        <BusyButton
          label={from ?? 'از تاریخ'}
          onPress={() => chooseDate(setFrom)}
          style={styles.date}
          testID="date-from"
        />
      </ReadingRow>
      <ReadingRow style={styles.dates}>
        <BusyButton label={LAST_MONTH} onPress={() => month(LAST_MONTH)} style={styles.month} />
        <BusyButton label={THIS_MONTH} onPress={() => month(THIS_MONTH)} style={styles.month} />
      </ReadingRow>
      <BusyButton label="جستجو" onPress={_search} style={styles.search} />
      <View style={styles.totals} testID="report-totals">
        {totals.map((line) => (
          <Text key={line} style={styles.totalLine}>
            {line}
          </Text>
        ))}
      </View>
      <RefreshButton onPress={load.refresh} busy={load.refreshing} />
    </View>
  );

  // Row keys put the index before the id, so rows with a repeated or absent id still differ: two
  // rows without an id get "0:" and "1:".
  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-Reports">
        <FlatList
          data={data}
          refreshing={load.refreshing}
          onRefresh={load.refresh}
          keyExtractor={(row, index) => `${index}:${String(row.id ?? '')}`}
          ListHeaderComponent={head}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => {
            // Worked out once per row for the head's colour, the lines and the copy button. A line
            // has a rule above it only from the second on, so three lines get two rules; a null
            // `tracking` leaves the button out.
            const card = reportCard(item);
            return (
              <View style={styles.cardPlace}>
                <View style={styles.card} testID="report-card">
                  <View
                    style={[styles.cardHead, { backgroundColor: card.colour }]}
                    testID="report-head"
                  >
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
 * `overflow: 'hidden'` on the card clips the coloured head to the rounded corners. The paired
 * buttons take 42% each, which leaves 16% of the row for `space-evenly` to share out.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 24 },
  dates: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14 },
  date: { width: '42%', backgroundColor: colors.grey },
  search: { alignSelf: 'center', width: '60%', marginVertical: 14 },
  month: { width: '42%', backgroundColor: colors.midGrey },
  totals: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  totalLine: { textAlign: 'right', color: colors.darkGrey, fontSize: 15, lineHeight: 26 },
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
