/*
 * Draws the desk's turns of today and lets the user search, filter, mark, remind, print and send
 * them. The desk comes first: the list, the marks and the reminder's text are all asked for by it.
 * The list and marks then pass with the chosen doctor, the search text and the remaining switch
 * through useTodayView, whose result feeds the rows, the header and the sheet. Presses in a row
 * come back through stable callbacks held here, so the rows and header keep no copy of the turns.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import type { Id } from '../doctors/doctorRecord';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { useWholeWidth } from '../shell/frame/DesktopColumn';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { shareText } from '../shell/frame/share';
import { useNav } from '../shell/navigation/nav';
import { ListPending } from '../shell/ui/ListPending';
import { RefreshButton } from '../shell/ui/RefreshButton';
import { NO_MATCH, SearchField } from '../shell/ui/SearchField';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { KEYS_NOTE } from './today/deskKeys.logic';
import { useDeskKeys } from './today/deskKeys';
import { focusRow } from './today/focusRow';
import { useClock, useDesk, useMarks } from './today/hooks';
import { MARKS_NOTE, type MarkState } from './today/marks.logic';
import { printSheet, useSheetOnBrowserPrint } from './today/printSheet';
import { ALL_DOCTORS, type TimedTurn } from './today/queue.logic';
import { DEFAULT_REMINDER, reminderText, smsLink, type SmsPlatform } from './today/reminder.logic';
import { buildSheet, SHEET_COPIED, sheetText } from './today/sheet.logic';
import { useSlashFocus } from './today/slashFocus';
import { SHOW_LAST_LIST, TodayHeader, updatedLine } from './today/TodayHeader';
import { loadTemplate, saveTemplate } from './today/todayStore';
import { TableHead, TurnRow } from './today/TurnRow';
import { useToday } from './today/useToday';
import { useTodayView } from './today/useTodayView';
import type { TodayTurn } from './User.logic';

// a browser on an iPhone hands the link to the iOS messaging app, which reads its own form
const onIosBrowser = () =>
  typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
/**
 * Settled once when the module loads, as neither the platform nor the browser changes while it
 * runs. The user agent is asked only on the web; a browser on an Android phone therefore gets
 * 'web', not 'android'.
 */
const SMS_PLATFORM: SmsPlatform =
  Platform.OS === 'ios' || (Platform.OS === 'web' && onIosBrowser())
    ? 'ios'
    : Platform.OS === 'android'
      ? 'android'
      : 'web';

/** The reminder's text, kept on the device per desk. */
function useTemplate(desk: string | null) {
  // The default text stands until the desk is known and its stored text has been read.
  const [template, setTemplate] = useState(DEFAULT_REMINDER);
  useEffect(() => {
    if (desk === null) return undefined;
    // its own flag: it waits for the desk, which is read first
    let live = true;
    // The read may end after the desk has changed or the screen has gone. The flag then drops the
    // late answer, so one desk's text does not replace another's.
    void loadTemplate(desk).then((t) => live && setTemplate(t));
    return () => {
      live = false;
    };
  }, [desk]);
  // Takes the place of the plain setter for callers, so an edit is shown and stored in one step.
  const change = useCallback(
    (text: string) => {
      // State goes first: the field is controlled, and typing must not wait for the write.
      setTemplate(text);
      // With no desk there is no key to store under, so the text changes on the screen only.
      if (desk !== null) void saveTemplate(desk, text);
    },
    [desk],
  );
  return [template, change] as const;
}

/** A short notice that goes by itself. */
function useNotice(): [string | null, (text: string) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  // Runs again for each new text. The cleanup stops the earlier timer, so a different text that
  // comes at 3 s, after one set at 0 s, stays until 7 s instead of being cut off at 4 s.
  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setNotice(null), 4000);
    return () => clearTimeout(timer);
  }, [notice]);
  return [notice, setNotice];
}

/**
 * Today's booked turns of the desk, one compact row each in time order (a table
 * at a desk's wide window), asked again every few minutes while the screen is in
 * front. The marks, the last good list, the changes not yet seen and the
 * reminder's text stay on this device only.
 */
export function User() {
  const nav = useNav();
  const focused = useIsFocused();
  const wide = useWholeWidth(focused);
  const desk = useDesk();
  const today = useToday(desk);
  const { marks, source, mark, sms } = useMarks(desk);
  const now = useClock();
  // Both a filter and a switch: any text in it also folds the header away.
  const [query, setQuery] = useState('');
  const [doctor, setDoctor] = useState(ALL_DOCTORS);
  const [onlyRemaining, setOnlyRemaining] = useState(false);
  const [template, setTemplate] = useTemplate(desk);
  const [editing, setEditing] = useState(false);
  const [notice, setNotice] = useNotice();
  // Null means no list has come yet and leads to the pending view; an empty array is a real
  // answer, a day without turns. The two must stay apart.
  const turns = today.shown?.turns ?? null;
  const view = useTodayView(turns, today.gone, today.goneIds, marks, doctor, query, onlyRemaining);
  // Null while the pending view stands in place of the list, hence the optional calls on it below.
  const list = useRef<FlatList<TimedTurn>>(null);

  const shownTurns = view.current;
  // The marks are read through source.get() when the sheet is built, not when this callback is
  // made, so a print or a send takes them as they are at that moment. The turns come from
  // view.current, while the rows on the screen come from view.shown.
  const sheet = useCallback(() => buildSheet(shownTurns, source.get()), [shownTurns, source]);
  useSheetOnBrowserPrint(sheet, focused);
  useSlashFocus('User', focused);
  const { goneIds } = today;
  // The one gate for marks, shared by the row buttons and the desk keys. A turn whose id is in
  // goneIds gives false and mark is not called.
  const onMark = useCallback(
    (id: Id, state: MarkState | null) => !goneIds.has(String(id)) && mark(id, state),
    [goneIds, mark],
  );
  // Keys work only in front and in the wide layout. The memo keeps the handlers' object the same
  // until onMark changes; clearing the search also brings the folded header back.
  useDeskKeys(
    'User',
    focused && wide,
    useMemo(() => ({ onMark, clearSearch: () => setQuery('') }), [onMark]),
  );

  const onDetail = useCallback((id: Id) => nav.open('NobatDetail', { id }), [nav]);
  // Gets the link the row was drawn with. The reminder is noted before the messaging app is
  // opened, and a refused opening is swallowed so it does not become an unhandled rejection.
  const onRemind = useCallback(
    (turn: TodayTurn, href: string) => {
      sms(turn.id);
      // on the web the row's link opens it
      if (Platform.OS !== 'web') Linking.openURL(href).catch(() => undefined);
    },
    [sms],
  );
  // Refreshed on each render so that onNext can read the latest rows without depending on them.
  // Its identity then never changes, and new rows alone do not rebuild the header through it.
  const shownRows = useRef(view.shown);
  shownRows.current = view.shown;
  // Goes from a "next patient" line to that patient's row, about a third of the way down the
  // window.
  const onNext = useCallback((turn: TodayTurn) => {
    // Ids are compared as strings, so 12 and '12' are the same turn. The result is -1 when the
    // filters leave the row out; scrolling to that index would throw, so the press does nothing.
    const index = shownRows.current.findIndex((t) => String(t.id) === String(turn.id));
    if (index < 0) return;
    list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false });
    // The list draws only rows near the window. The short wait gives a far row time to be mounted
    // before it is asked to take the focus.
    setTimeout(() => focusRow(turn.id), 50);
  }, []);

  // With one doctor chosen, the name would be the same in all the rows, so it is left out.
  const showDoctor = view.doctors > 0 && doctor === ALL_DOCTORS;
  // The list draws its rows again when this function changes, so what a row shows must be in the
  // dependencies: a clock tick or an edited template reaches the rows this way. The marks are not
  // among them, since a row gets the source and not the marks themselves.
  const renderItem: ListRenderItem<TimedTurn> = useCallback(
    ({ item }) => {
      // The sets of fresh and gone turns are asked with string ids; a numeric id would not be
      // found in a set of strings.
      const key = String(item.id);
      return (
        <TurnRow
          turn={item}
          start={item.start}
          marks={source}
          now={now}
          fresh={today.fresh.has(key)}
          gone={goneIds.has(key)}
          showDoctor={showDoctor}
          wide={wide}
          smsHref={smsLink(item.bimartell, reminderText(template, item), SMS_PLATFORM)}
          onMark={onMark}
          onRemind={onRemind}
          onDetail={onDetail}
        />
      );
    },
    [source, now, today.fresh, goneIds, showDoctor, wide, template, onMark, onRemind, onDetail],
  );

  // Decides on the header, the search field and the footer. A day with 5 turns and a search that
  // matches none keeps all three and shows NO_MATCH; a day with 0 turns shows none of them and
  // says the list is empty.
  const hasRows = turns !== null && turns.length > 0;
  const onOnlyRemaining = useCallback(() => setOnlyRemaining((o) => !o), []);
  const onPrint = useCallback(() => void printSheet(sheet()).catch(() => undefined), [sheet]);
  // The notice is shown only when the text was copied; other results of sharing leave the header
  // as it was.
  const onSend = useCallback(
    () => void shareText(sheetText(sheet())).then((r) => r === 'copied' && setNotice(SHEET_COPIED)),
    [sheet, setNotice],
  );
  const onEdit = useCallback(() => setEditing((e) => !e), []);
  // Goes through the storing setter of useTemplate, so the default text also replaces the desk's
  // saved one.
  const onDefaultTemplate = useCallback(() => setTemplate(DEFAULT_REMINDER), [setTemplate]);
  // folded away while searching (hidden, not taken down: a key only hides it), the first result
  // right under the search field; the same
  // element while nothing in it changed, so a mark does not lay the list out again
  const folded = query !== '';
  // A value the header newly reads must be added to the dependencies too, or the header keeps
  // showing the old one. Setters straight from useState are left out because React keeps them the
  // same.
  const header = useMemo(
    () =>
      !hasRows ? undefined : (
        <View>
          <TodayHeader
            folded={folded}
            choices={view.choices}
            doctor={doctor}
            onDoctor={setDoctor}
            onlyRemaining={onlyRemaining}
            onOnlyRemaining={onOnlyRemaining}
            next={view.next}
            onNext={onNext}
            changes={today.changes}
            onSeen={today.seen}
            counts={view.counts}
            fees={view.fees}
            onPrint={onPrint}
            onSend={onSend}
            editing={editing}
            onEdit={onEdit}
            template={template}
            onTemplate={setTemplate}
            onDefaultTemplate={onDefaultTemplate}
            notice={notice}
          />
          {wide ? <TableHead /> : null}
        </View>
      ),
    [
      hasRows,
      wide,
      folded,
      view.choices,
      doctor,
      onlyRemaining,
      onOnlyRemaining,
      view.next,
      onNext,
      today.changes,
      today.seen,
      view.counts,
      view.fees,
      onPrint,
      onSend,
      editing,
      onEdit,
      template,
      setTemplate,
      onDefaultTemplate,
      notice,
    ],
  );

  // The same offer as the button under the pending view, handed to the frame; undefined when there
  // is no kept list to offer.
  const offlineAction = useMemo(
    () => (today.offerKept ? { label: SHOW_LAST_LIST, onPress: today.showLast } : undefined),
    [today.offerKept, today.showLast],
  );
  // Until a list is there, only the pending view shows, with the kept list offered once the
  // request has failed. After that, a stale list carries the time it came in red above the search.
  // The empty View in place of the search field holds its width, so the refresh button does not
  // move.
  return (
    <ScreenFrame offlineAction={offlineAction}>
      <View style={styles.root} testID="screen-User">
        <AccountTabBar current="turn" />
        {turns === null ? (
          <>
            <ListPending failed={today.failed} onRetry={today.retry} style={styles.busy} />
            {today.failed && today.offerKept ? (
              <Pressable
                accessibilityRole="button"
                style={styles.showLast}
                onPress={today.showLast}
              >
                <Text style={styles.showLastText}>{SHOW_LAST_LIST}</Text>
              </Pressable>
            ) : null}
          </>
        ) : (
          <>
            {today.stale && today.shown ? (
              <Text style={styles.updated} testID="today-updated">
                {updatedLine(today.shown.at)}
              </Text>
            ) : null}
            <View style={styles.searchRow}>
              {hasRows ? (
                <SearchField
                  value={query}
                  onChange={setQuery}
                  placeholder="نام یا تلفن بیمار، نام پزشک"
                  style={styles.search}
                />
              ) : (
                <View style={styles.search} />
              )}
              <RefreshButton onPress={today.refresh} busy={today.refreshing} />
            </View>
            <FlatList
              ref={list}
              data={view.shown}
              extraData={wide}
              refreshing={today.refreshing}
              onRefresh={today.refresh}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={header}
              ListFooterComponent={
                hasRows ? (
                  <Text style={styles.note}>
                    {wide ? `${KEYS_NOTE}\n${MARKS_NOTE}` : MARKS_NOTE}
                  </Text>
                ) : undefined
              }
              ListEmptyComponent={
                <Text style={styles.empty}>
                  {turns.length === 0 ? 'لیست خالی میباشد' : NO_MATCH}
                </Text>
              }
              keyExtractor={(t) => String(t.id)}
              contentContainerStyle={[styles.list, wide && styles.wideList]}
              renderItem={renderItem}
              onScrollToIndexFailed={(info) => {
                // Row heights are not given to the list, so it cannot jump straight to a row it
                // has not measured. This goes near it first by the average height: 60 points and
                // index 40 give an offset of 2400.
                list.current?.scrollToOffset({
                  offset: info.averageItemLength * info.index,
                  animated: false,
                });
                // By now the rows around that offset should be measured, so the exact jump can
                // work. If it fails again, this handler runs again from the new place.
                setTimeout(
                  () =>
                    list.current?.scrollToIndex({
                      index: info.index,
                      viewPosition: 0.3,
                      animated: false,
                    }),
                  50,
                );
              }}
              initialNumToRender={view.firstRows}
              maxToRenderPerBatch={10}
              windowSize={3}
            />
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * Base styles come before their variants where they are used: wideList follows list and replaces
 * only its side padding, 8 by 24, keeping the space below.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: { marginTop: 24 },
  empty: { textAlign: 'center', color: colors.grey, fontSize: 16, marginTop: 24 },
  list: { paddingHorizontal: 8, paddingBottom: 12 },
  wideList: { paddingHorizontal: 24 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, marginTop: 6, marginBottom: 4, marginLeft: 0 },
  updated: {
    textAlign: 'right',
    color: colors.red,
    fontSize: 14,
    marginHorizontal: 14,
    marginTop: 6,
  },
  note: { textAlign: 'right', color: colors.grey, fontSize: 12, marginTop: 8, marginHorizontal: 4 },
  showLast: {
    alignSelf: 'center',
    marginTop: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.pink,
    paddingHorizontal: 22,
    minHeight: 44,
    justifyContent: 'center',
  },
  showLastText: { color: colors.pink, fontSize: 15 },
});
