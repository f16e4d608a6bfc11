/*
 * Draws one turn of today's list as a row that opens, either stacked for a narrow screen or as one
 * line of fixed columns, and the titles that stand over those columns. The row looks its mark up
 * by turn id, and rowView turns the mark, the start, the gone flag and the clock into the status,
 * the tone, the late flag and whether actions are offered. Status, flags and mark buttons are
 * built once and then placed in whichever layout is drawn. Presses leave through the callback
 * props; the only state held here is whether the row is open.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { Id } from '../../doctors/doctorRecord';
import { ltr } from '../../net/bidi';
import { toPersianDigits } from '../../net/digits';
import { CardHead, InfoRow } from '../../shell/ui/InfoCard';
import { PhoneLinks } from '../../shell/ui/PhoneLinks';
import { PlainElement } from '../../shell/ui/PlainPress';
import { Text } from '../../shell/ui/Text';
import { colors } from '../../shell/ui/theme';
import { CARD_ROWS, ROW_KINDS, type TodayTurn } from '../User.logic';
import { GONE_ROW, NEW_ROW } from './changes.logic';
import { DetailButton } from './DetailButton';
import { keepFocusInRow, rowElementId } from './focusRow';
import { useTurnMark, type MarksSource } from './hooks';
import { MarkButtons, RemindButton } from './MarkButtons';
import { clockOf, SMS_SENT, type MarkState } from './marks.logic';
import { LATE } from './queue.logic';
import { RowToggle } from './RowToggle';
import { rowView, type RowTone } from './rows.logic';

export interface TurnRowProps {
  turn: TodayTurn;
  /** The minute the turn starts at (null: its time cannot be read). */
  start: number | null;
  /** The day's marks; the row follows its own. */
  marks: MarksSource;
  /** The device's clock, for the late flag and the minutes waited. */
  now: Date;
  /**
   * Adds the new badge and nothing else: it is not passed to rowView, so the tone and the actions
   * do not depend on it.
   */
  fresh: boolean;
  /**
   * Strikes the texts through and adds the cancelled badge; rowView takes it too, so it also bears
   * on the tone and the actions.
   */
  gone: boolean;
  /** The doctor's name is shown when the list has more than one. */
  showDoctor: boolean;
  /** The desk's table: one line of columns. */
  wide: boolean;
  /** The messaging app's address with the reminder; null without a number. */
  smsHref: string | null;
  /**
   * A null state takes the mark back. Keep this function the same between renders: a new one
   * defeats the memo of the row and rebuilds the press handler.
   */
  onMark: (id: Id, state: MarkState | null) => void;
  /**
   * Gets smsHref as its href. The press handler tests it for null again because TypeScript does
   * not carry the outer check into a closure.
   */
  onRemind: (turn: TodayTurn, href: string) => void;
  onDetail: (id: Id) => void;
}

/**
 * The background is set inline because it differs by flag, while the shape and the white text are
 * shared.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.badge, { backgroundColor: color }]}>{text}</Text>;
}

/**
 * One of today's turns as one compact row: time, patient, doctor, its state and
 * the marks that can come next. Pressed, it opens on the rest of the server's
 * card, the reminder and the details. At the desk, the same in columns.
 */
export const TurnRow = memo(function TurnRow(p: TurnRowProps) {
  const { turn, gone } = p;
  // This can be undefined for a turn without a mark, which is why the state and the SMS time are
  // read with optional chaining.
  const mark = useTurnMark(p.marks, turn.id);
  // Lives with the mounted row: new props leave it as it is, and a row mounted again starts
  // closed.
  const [open, setOpen] = useState(false);
  // Worked out on each render from p.now. The memo compares props by reference, so the late flag
  // moves on when the parent passes a new Date, not when the same Date is changed in place.
  const view = rowView(mark, p.start, gone, p.now);
  // Taken out of p so that the callback below can depend on it alone; p is a new object on each
  // render.
  const { onMark } = p;
  const press = useCallback(
    (id: Id, state: MarkState | null) => {
      // The mark goes out before the focus is dealt with: the buttons are drawn from the mark's
      // state, so the one just pressed may not be there afterwards.
      onMark(id, state);
      keepFocusInRow(id);
    },
    [onMark],
  );
  // The updater form reads the current value itself, so the empty dependency list cannot leave it
  // with an old one.
  const toggle = useCallback(() => setOpen((o) => !o), []);
  const struck = gone ? styles.struck : null;
  // The three flags are independent and can show together. A turn booked and then cancelled before
  // the changes were seen is in both sets of changedIds, so it can carry the cancelled and the new
  // badge at once. With no flag this is null, not an empty fragment.
  const flags =
    p.fresh || view.late || gone ? (
      <>
        {gone ? <Badge text={GONE_ROW} color={colors.red} /> : null}
        {p.fresh ? <Badge text={NEW_ROW} color={colors.green} /> : null}
        {view.late ? <Badge text={LATE} color={LATE_COLOR} /> : null}
      </>
    ) : null;
  // Tested against null, so null is what leaves the text out; the tone picks the text colour here
  // and the row's background below.
  const status =
    view.status !== null ? (
      <Text style={[styles.status, TONE_TEXT[view.tone]]} numberOfLines={1} testID="turn-state">
        {view.status}
      </Text>
    ) : null;
  // The same actions flag also guards the reminder in the opened part, so a row without mark
  // buttons offers no reminder either.
  const marks = view.actions ? (
    <MarkButtons id={turn.id} state={mark?.state} onMark={press} />
  ) : null;
  // The element id and the test id are what deskKeys.web.ts finds rows by and reads the turn id
  // from, so they must change together. A tabIndex of -1 lets a script focus the row without
  // making it a tab stop. In the wide layout the phone links stand outside the toggle, so pressing
  // a number does not open the row.
  return (
    <PlainElement
      nativeID={rowElementId(turn.id)}
      tabIndex={-1}
      style={[styles.row, TONE[view.tone]]}
      testID="today-turn"
    >
      {p.wide ? (
        <View style={styles.line}>
          <RowToggle open={open} onPress={toggle} style={styles.wideMain}>
            <Text style={[styles.cell, styles.time, styles.timeHead, struck]} numberOfLines={1}>
              {ltr(turn.nobat)}
            </Text>
            <Text style={[styles.cell, styles.patient, struck]} numberOfLines={1}>
              {turn.bimarname}
            </Text>
          </RowToggle>
          <View style={styles.phoneCell}>
            <PhoneLinks value={turn.bimartell} textStyle={[styles.phone, struck]} />
          </View>
          <Text style={[styles.cell, styles.doctorCell, struck]} numberOfLines={1}>
            {turn.docname}
          </Text>
          <Text style={[styles.cell, styles.fee, struck]} numberOfLines={1}>
            {turn.mablaq_visit}
          </Text>
          <View style={styles.stateCell}>
            {status}
            {flags}
          </View>
          <View style={styles.marksCell}>{marks}</View>
        </View>
      ) : (
        <View style={styles.line}>
          <RowToggle open={open} onPress={toggle} style={styles.main}>
            <View style={styles.top}>
              <Text style={[styles.time, struck]} numberOfLines={1}>
                {ltr(turn.nobat)}
              </Text>
              <Text style={[styles.patient, struck]} numberOfLines={1}>
                {turn.bimarname}
              </Text>
            </View>
            <View style={styles.sub}>
              {p.showDoctor ? (
                <Text style={[styles.doctor, struck]} numberOfLines={1}>
                  {turn.docname}
                </Text>
              ) : null}
              {status}
              {flags}
            </View>
          </RowToggle>
          {marks}
        </View>
      )}
      {open ? (
        <View style={styles.more} testID="turn-more">
          <CardHead texts={[turn.docname, turn.date_ir]} />
          {CARD_ROWS.map(([label, key]) => (
            <InfoRow
              key={key}
              label={label}
              value={turn[key]}
              kind={ROW_KINDS[key]}
              struck={gone}
            />
          ))}
          {mark?.sms !== undefined ? (
            <Text
              style={styles.sms}
            >{`${SMS_SENT} ${ltr(toPersianDigits(clockOf(mark.sms)))}`}</Text>
          ) : null}
          {view.actions && p.smsHref !== null ? (
            <RemindButton
              href={p.smsHref}
              onRemind={() => p.smsHref !== null && p.onRemind(turn, p.smsHref)}
            />
          ) : null}
          <DetailButton onPress={() => p.onDetail(turn.id)} />
        </View>
      ) : null}
    </PlainElement>
  );
});

/** The desk table's column titles, over the rows' columns. */
export function TableHead() {
  // The titles take their widths from the same styles as the row's cells, so a column resized
  // there moves in both. The head's padding of 11 matches the row's right edge: 5 of border and 6
  // of padding.
  return (
    <View style={[styles.line, styles.head]} testID="today-table-head">
      <View style={styles.wideMain}>
        <Text style={[styles.cell, styles.headText, styles.timeHead]}>زمان</Text>
        <Text style={[styles.cell, styles.headText]}>نام بیمار</Text>
      </View>
      <Text style={[styles.cell, styles.headText, styles.phoneCell]}>تلفن بیمار</Text>
      <Text style={[styles.cell, styles.headText, styles.doctorCell]}>پزشک</Text>
      <Text style={[styles.cell, styles.headText, styles.fee]}>مبلغ ویزیت</Text>
      <Text style={[styles.cell, styles.headText, styles.stateCell]}>وضعیت</Text>
      <Text style={[styles.cell, styles.headText, styles.marksCell]}>علامت‌ها</Text>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when a row
 * renders, after the module has run.
 */
const LATE_COLOR = '#B45309';

/**
 * The Record type makes a tone without a row style a type error. The coloured edge is on the
 * right, where a right-to-left line starts, and its width comes from the row style.
 */
const TONE: Record<RowTone, ViewStyle> = StyleSheet.create({
  waiting: { backgroundColor: colors.white, borderRightColor: colors.midGrey },
  arrived: { backgroundColor: '#E8F5E9', borderRightColor: colors.green },
  seen: { backgroundColor: '#ECEFF1', borderRightColor: '#607D8B' },
  noshow: { backgroundColor: '#FDECEA', borderRightColor: colors.red },
  gone: { backgroundColor: colors.lightGrey, borderRightColor: colors.red, opacity: 0.8 },
});
/**
 * Looked up with the same tone as the row styles, so both tables need the same keys.
 */
const TONE_TEXT = StyleSheet.create({
  waiting: { color: colors.darkGrey },
  arrived: { color: colors.green, fontWeight: 'bold' },
  seen: { color: '#455A64' },
  noshow: { color: colors.red },
  gone: { color: colors.red },
});

/**
 * Lines run right to left through row-reverse, so marginLeft is the gap after an item. The desk's
 * fixed columns take 300 + 170 + 170 + 130 + 240 = 1010 and the state column gets the rest: in a
 * row 1200 wide, less 17 for padding and border, that is 173.
 */
const styles = StyleSheet.create({
  row: {
    borderRadius: 6,
    borderRightWidth: 5,
    marginBottom: 3,
    paddingVertical: 2,
    paddingHorizontal: 6,
    outlineColor: colors.pink,
  },
  line: { flexDirection: 'row-reverse', alignItems: 'center', minHeight: 44 },
  main: { flex: 1, minHeight: 44, justifyContent: 'center', paddingLeft: 4 },
  top: { flexDirection: 'row-reverse', alignItems: 'baseline' },
  time: {
    color: colors.darkGrey,
    fontSize: 15,
    fontWeight: 'bold',
    marginLeft: 8,
    writingDirection: 'ltr',
  },
  patient: { flexShrink: 1, color: colors.darkGrey, fontSize: 15, textAlign: 'right' },
  sub: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    flexWrap: 'nowrap',
    overflow: 'hidden',
  },
  doctor: { flexShrink: 1, color: colors.grey, fontSize: 12, marginLeft: 6, textAlign: 'right' },
  status: { fontSize: 12, marginLeft: 6, flexShrink: 0 },
  badge: {
    color: colors.white,
    fontSize: 11,
    borderRadius: 8,
    paddingHorizontal: 6,
    marginLeft: 4,
    overflow: 'hidden',
  },
  struck: { textDecorationLine: 'line-through' },
  more: { marginTop: 4, backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  sms: { textAlign: 'right', color: colors.grey, fontSize: 13, margin: 6 },
  head: {
    paddingHorizontal: 11,
    marginBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.midGrey,
    minHeight: 32,
  },
  headText: { color: colors.grey, fontSize: 13, fontWeight: 'bold' },
  timeHead: { width: 58 },
  // the desk's columns, right to left: time and patient, telephone, doctor, fee, state, marks
  wideMain: { width: 300, minHeight: 44, flexDirection: 'row-reverse', alignItems: 'center' },
  cell: { fontSize: 14, color: colors.darkGrey, textAlign: 'right', paddingHorizontal: 6 },
  phoneCell: { width: 170, paddingHorizontal: 6 },
  phone: { fontSize: 14 },
  doctorCell: { width: 170 },
  fee: { width: 130 },
  stateCell: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  marksCell: { width: 240, flexDirection: 'row', justifyContent: 'flex-start' },
});
