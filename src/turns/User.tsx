import { useIsFocused } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Linking, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Id } from '../doctors/doctorRecord';
import type { Json } from '../net/api';
import { ltr } from '../net/bidi';
import { listOf } from '../net/listAnswer';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { shareText } from '../shell/frame/share';
import { useAnswer } from '../shell/frame/useAnswer';
import { useNav } from '../shell/navigation/nav';
import { ListPending } from '../shell/ui/ListPending';
import { RefreshButton } from '../shell/ui/RefreshButton';
import { NO_MATCH, SearchField } from '../shell/ui/SearchField';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { useAskAgain, useClock, useDesk, useMarks } from './today/hooks';
import { countDay, doctorFees } from './today/day.logic';
import { stateOf } from './today/marks.logic';
import { nextListing, type Listing } from './today/poll.logic';
import { printSheet, useSheetOnBrowserPrint } from './today/printSheet';
import { ALL_DOCTORS, doctorChoices, inTimeOrder, NEXT_LINE, nextTurn, ofDoctor, rowFinder, withStart, type TimedTurn } from './today/queue.logic';
import { DEFAULT_REMINDER, reminderText, smsLink, type SmsPlatform } from './today/reminder.logic';
import { buildSheet, SHEET_COPIED, sheetText } from './today/sheet.logic';
import { whenIdle } from './today/idle';
import { useSlashFocus } from './today/slashFocus';
import { SHOW_LAST_LIST, TodayHeader, updatedLine } from './today/TodayHeader';
import { hasKeptList, keepList, keptList, loadTemplate, saveTemplate } from './today/todayStore';
import { TurnCard } from './today/TurnCard';
import { todaySearchTexts, toTodayTurns, type TodayTurn } from './User.logic';

// a browser on an iPhone hands the link to the iOS messaging app, which reads its own form
const onIosBrowser = () => typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
const SMS_PLATFORM: SmsPlatform = Platform.OS === 'ios' || (Platform.OS === 'web' && onIosBrowser()) ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
const EMPTY: TodayTurn[] = [];
const EMPTY_TIMED: TimedTurn[] = [];

interface Loaded {
  turns: TodayTurn[];
  desk: string;
}

const readTurns = listOf(toTodayTurns);

// the list as the server gave it, with the desk it was asked for
const readToday = (data: Json, _previous: Loaded | null, desk: string | null): Loaded | undefined => {
  const turns = readTurns(data);
  return turns === undefined ? undefined : { turns, desk: desk ?? '' };
};

/**
 * Today's booked turns of the desk in time order, asked again every few
 * minutes while the screen is in front. The desk's marks, the last good list
 * and the reminder's text stay on this device only.
 */
export function User() {
  const nav = useNav();
  const focused = useIsFocused();
  const desk = useDesk();
  const { marks: markedNow, source: marks, mark, sms } = useMarks(desk);
  // the pressed card shows its mark at once; the day's line and the next patient follow it
  const marked = useDeferredValue(markedNow);
  const now = useClock();
  const [query, setQuery] = useState('');
  const [doctor, setDoctor] = useState(ALL_DOCTORS);
  const [listing, setListing] = useState<Listing | null>(null);
  const [listedAt, setListedAt] = useState(0);
  const [kept, setKept] = useState<{ at: number; turns: TodayTurn[] } | null>(null);
  // the list kept earlier today, read only when it is to be shown
  const [keptEarlier, setKeptEarlier] = useState(false);
  const [showKept, setShowKept] = useState(false);
  const [stale, setStale] = useState(false);
  const [template, setTemplate] = useState(DEFAULT_REMINDER);
  const [editing, setEditing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const shownKept = useRef<TodayTurn[] | null>(null);
  shownKept.current = showKept && kept ? kept.turns : null;

  const keeping = useRef<() => void>(() => undefined);
  useEffect(() => () => keeping.current(), []);
  const askAgain = useRef<() => void>(() => undefined);
  const poll = useAskAgain(() => askAgain.current());
  const load = useAnswer('nobatdaymonshi', (id) => ({ id: id ?? '' }), readToday, {
    onLoaded: ({ turns, desk: asked }) => {
      const at = new Date();
      // a kept list on screen counts as the last answer: what came since is new
      const before = shownKept.current;
      setListing((prev) => nextListing(prev ?? (before ? { turns: before, gone: [], fresh: new Set() } : null), turns));
      setListedAt(at.getTime());
      setKept({ at: at.getTime(), turns });
      setShowKept(false);
      setStale(false);
      // kept once the cards are drawn and the page has a moment (the write is the size of the whole
      // list); never after the screen has gone, which a sign-out's removal of the kept lists may have come before
      keeping.current();
      keeping.current = whenIdle(() => void keepList(asked, at, turns), 2000);
    },
    onSettled: (ok) => {
      if (!ok) setStale(true);
      poll.settled(ok);
    },
  });
  askAgain.current = load.retry;
  const retry = useCallback(() => {
    poll.started();
    load.retry();
  }, [poll, load]);
  const refresh = useCallback(() => {
    poll.started();
    load.refresh();
  }, [poll, load]);

  useEffect(() => {
    if (desk === null) return undefined;
    let live = true;
    void loadTemplate(desk).then((t) => live && setTemplate(t));
    // needed only once a load fails: asked when the page has a moment, not on the way to the first cards
    const cancel = whenIdle(() => void hasKeptList(desk, new Date()).then((has) => live && setKeptEarlier(has)), 2000);
    return () => {
      live = false;
      cancel();
    };
  }, [desk]);

  // a turn's details opened over the screen leave it too: what was new has been seen
  useEffect(() => {
    if (!focused) setListing((l) => (l !== null && l.fresh.size > 0 ? { ...l, fresh: new Set() } : l));
  }, [focused]);

  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setNotice(null), 4000);
    return () => clearTimeout(timer);
  }, [notice]);

  const base = showKept && kept ? kept.turns : (listing?.turns ?? null);
  const gone = showKept ? EMPTY : (listing?.gone ?? EMPTY);
  const entries = useMemo(() => inTimeOrder(withStart(gone.length === 0 ? (base ?? EMPTY) : (base ?? EMPTY).concat(gone))), [base, gone]);
  const goneIds = useMemo(() => new Set(gone.map((t) => String(t.id))), [gone]);
  const choices = useMemo(() => doctorChoices(base ?? EMPTY), [base]);
  const doctorRows = useMemo(() => ofDoctor(entries, doctor), [entries, doctor]);
  const current = useMemo(() => (goneIds.size === 0 ? doctorRows : doctorRows.filter((t) => !goneIds.has(String(t.id)))), [doctorRows, goneIds]);
  const find = useMemo(() => rowFinder(doctorRows, todaySearchTexts), [doctorRows]);
  // the rows are spelled for the search once the first cards are on screen, when the page has a moment
  useEffect(() => whenIdle(find.prepare, 1000), [find]);
  const shown = useMemo(() => find(query), [find, query]);
  // the fees are read after the first cards are drawn
  const feeRows = useDeferredValue(current, EMPTY_TIMED);
  const fees = useMemo(() => doctorFees(feeRows), [feeRows]);
  // the cards come first; the line of the next patient and the day's header right after them
  const drawn = useDeferredValue(base, null) === base;
  const counts = useMemo(() => countDay(drawn ? current : EMPTY_TIMED, (id) => stateOf(marked, id)), [drawn, current, marked]);
  const next = useMemo(() => (drawn ? nextTurn(current, (t) => stateOf(marked, t.id)) : undefined), [drawn, current, marked]);
  const fresh = listing?.fresh;

  const sheet = useCallback(() => buildSheet(current, marks.get()), [current, marks]);
  useSheetOnBrowserPrint(sheet, focused);
  useSlashFocus('User', focused);

  const onDetail = useCallback((id: Id) => nav.open('NobatDetail', { id }), [nav]);
  const onRemind = useCallback(
    (turn: TodayTurn, href: string) => {
      sms(turn.id);
      // on the web the card's link opens it
      if (Platform.OS !== 'web') Linking.openURL(href).catch(() => undefined);
    },
    [sms],
  );
  const onPrint = useCallback(() => {
    printSheet(sheet()).catch(() => undefined);
  }, [sheet]);
  const onSend = useCallback(() => {
    void shareText(sheetText(sheet())).then((r) => {
      if (r === 'copied') setNotice(SHEET_COPIED);
    });
  }, [sheet]);
  const onTemplate = useCallback(
    (text: string) => {
      setTemplate(text);
      if (desk !== null) void saveTemplate(desk, text);
    },
    [desk],
  );
  const showLast = useCallback(() => {
    setStale(true);
    if (listing !== null) return;
    if (kept !== null) {
      setShowKept(true);
      return;
    }
    if (desk === null) return;
    void keptList(desk, new Date()).then((k) => {
      const turns = k ? readTurns(k.answer) : undefined;
      if (!k || !turns) return;
      setKept((current) => current ?? { at: k.at, turns });
      setShowKept(true);
    });
  }, [listing, kept, desk]);

  const renderItem: ListRenderItem<TimedTurn> = useCallback(
    ({ item }) => {
      const key = String(item.id);
      return (
        <TurnCard
          turn={item}
          start={item.start}
          marks={marks}
          now={now}
          fresh={fresh?.has(key) ?? false}
          gone={goneIds.has(key)}
          smsHref={smsLink(item.bimartell, reminderText(template, item), SMS_PLATFORM)}
          onMark={mark}
          onRemind={onRemind}
          onDetail={onDetail}
        />
      );
    },
    [goneIds, marks, now, fresh, template, mark, onRemind, onDetail],
  );

  const offerKept = kept !== null || keptEarlier;
  const onEdit = useCallback(() => setEditing((e) => !e), []);
  const onDefaultTemplate = useCallback(() => onTemplate(DEFAULT_REMINDER), [onTemplate]);
  const hasRows = base !== null && base.length > 0;
  // the same element while nothing in it changed: the list is not laid out again for a mark
  const header = useMemo(
    () =>
      hasRows && drawn ? (
        <TodayHeader
          choices={choices}
          doctor={doctor}
          onDoctor={setDoctor}
          counts={counts}
          fees={fees}
          onPrint={onPrint}
          onSend={onSend}
          editing={editing}
          onEdit={onEdit}
          template={template}
          onTemplate={onTemplate}
          onDefaultTemplate={onDefaultTemplate}
          notice={notice}
        />
      ) : undefined,
    [hasRows, drawn, choices, doctor, counts, fees, onPrint, onSend, editing, onEdit, template, onTemplate, onDefaultTemplate, notice],
  );

  return (
    <ScreenFrame offlineAction={offerKept ? { label: SHOW_LAST_LIST, onPress: showLast } : undefined}>
      <View style={styles.root} testID="screen-User">
        <AccountTabBar current="turn" />
        {base === null ? (
          <>
            <ListPending failed={load.failed} onRetry={retry} style={styles.busy} />
            {load.failed && offerKept && !showKept ? (
              <Pressable accessibilityRole="button" style={styles.showLast} onPress={showLast}>
                <Text style={styles.showLastText}>{SHOW_LAST_LIST}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
        {base !== null && (showKept || stale) ? (
          <Text style={styles.updated} testID="today-updated">
            {updatedLine(showKept && kept ? kept.at : listedAt)}
          </Text>
        ) : null}
        {base !== null && base.length > 0 ? <SearchField value={query} onChange={setQuery} placeholder="نام یا تلفن بیمار، نام پزشک" /> : null}
        {next ? (
          <Text style={styles.next} numberOfLines={2} testID="today-next">
            {`${NEXT_LINE}${next.bimarname}، ${ltr(next.nobat)}، ${next.docname}`}
          </Text>
        ) : null}
        {base !== null ? <RefreshButton onPress={refresh} busy={load.refreshing} /> : null}
        {base !== null ? (
          <FlatList
            data={shown}
            refreshing={load.refreshing}
            onRefresh={refresh}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={header}
            ListEmptyComponent={<Text style={styles.empty}>{base.length === 0 ? 'لیست خالی میباشد' : NO_MATCH}</Text>}
            keyExtractor={(t) => String(t.id)}
            contentContainerStyle={styles.list}
            renderItem={renderItem}
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={7}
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
  updated: { textAlign: 'right', color: colors.red, fontSize: 14, marginHorizontal: 14, marginTop: 8 },
  next: { textAlign: 'right', color: colors.darkGrey, fontSize: 16, marginHorizontal: 14, marginTop: 6 },
  showLast: { alignSelf: 'center', marginTop: 12, borderRadius: 20, borderWidth: 1, borderColor: colors.pink, paddingHorizontal: 22, minHeight: 44, justifyContent: 'center' },
  showLastText: { color: colors.pink, fontSize: 15 },
});
