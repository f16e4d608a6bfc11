/*
 * Draws one of today's turns as a card and passes the desk's presses up by callback; the card
 * keeps no state of its own. Turn, flags and clock arrive as props, while the mark comes from a
 * subscription to the shared marks source, so a press on one card leaves the others undrawn. That
 * mark then decides the state line, whether the turn can still count as late, and what the mark
 * buttons receive.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Id } from '../../doctors/doctorRecord';
import { ltr } from '../../net/bidi';
import { toPersianDigits } from '../../net/digits';
import { Text } from '../../shell/ui/Text';
import { colors } from '../../shell/ui/theme';
import { CardHead, InfoRow } from '../../shell/ui/InfoCard';
import { CARD_ROWS, ROW_KINDS, type TodayTurn } from '../User.logic';
import { useTurnMark, type MarksSource } from './hooks';
import { DetailButton } from './DetailButton';
import { MarkButtons } from './MarkButtons';
import { clockOf, SMS_SENT, stateLine, type MarkState } from './marks.logic';
import { GONE_ROW, NEW_ROW } from './poll.logic';
import { isLate, LATE } from './queue.logic';

export interface TurnCardProps {
  turn: TodayTurn;
  /** The minute the turn starts at (null: its time cannot be read). */
  start: number | null;
  /** The day's marks; the card follows its own. */
  marks: MarksSource;
  /** The device's clock, for the late flag. */
  now: Date;
  /**
   * Independent of `gone`: nextListing leaves a vanished id in its fresh set, so a card can carry
   * both badges.
   */
  fresh: boolean;
  /**
   * Dims the card, strikes its rows and turns the late flag off; the mark and details buttons
   * stay.
   */
  gone: boolean;
  /** The messaging app's address with the reminder; null without a number. */
  smsHref: string | null;
  /**
   * A null state takes the mark back instead of setting one.
   */
  onMark: (id: Id, state: MarkState | null) => void;
  /**
   * Called only with a real address: the card drops the press while `smsHref` is null.
   */
  onRemind: (turn: TodayTurn, href: string) => void;
  onDetail: (id: Id) => void;
}

function Badge({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.badge, { backgroundColor: color }]}>{text}</Text>;
}

/** A clock in a Persian line, kept left to right. */
const clockText = (ms: number) => ltr(toPersianDigits(clockOf(ms)));

/** One of today's turns: the server's card, its flags, the marks, the reminder and the details. */
export const TurnCard = memo(function TurnCard({ turn, start, marks, now, fresh, gone, smsHref, onMark, onRemind, onDetail }: TurnCardProps) {
  // Marks are copied on change but untouched turns keep their own object, so this value stays
  // identical and the card is not redrawn for another turn's mark.
  const mark = useTurnMark(marks, turn.id);
  // Null when only a reminder was noted; the clock is '' when the mark has no time, and then the
  // text stands alone.
  const state = stateLine(mark);
  // A reminder alone is no state: a mark of { sms } still passes false here, so the turn can be
  // flagged late.
  const late = !gone && isLate(start, mark?.state !== undefined, now);
  return (
    <View style={[styles.card, gone && styles.goneCard]} testID="today-turn">
      <CardHead texts={[turn.docname, turn.date_ir]} />
      {fresh || late || gone ? (
        <View style={styles.badges}>
          {gone ? <Badge text={GONE_ROW} color={colors.red} /> : null}
          {fresh ? <Badge text={NEW_ROW} color={colors.green} /> : null}
          {late ? <Badge text={LATE} color={LATE_COLOR} /> : null}
        </View>
      ) : null}
      {CARD_ROWS.map(([label, key]) => (
        <InfoRow key={key} label={label} value={turn[key]} kind={ROW_KINDS[key]} struck={gone} />
      ))}
      {state || mark?.sms !== undefined ? (
        <View style={styles.states} testID="turn-state">
          {state ? <Text style={styles.state}>{state.clock === '' ? state.text : `${state.text} ${ltr(toPersianDigits(state.clock))}`}</Text> : null}
          {mark?.sms !== undefined ? <Text style={styles.sms}>{`${SMS_SENT} ${clockText(mark.sms)}`}</Text> : null}
        </View>
      ) : null}
      <MarkButtons id={turn.id} mark={mark} smsHref={smsHref} onMark={onMark} onRemind={() => smsHref !== null && onRemind(turn, smsHref)} />
      <DetailButton onPress={() => onDetail(turn.id)} />
    </View>
  );
});

/**
 * Declared below the component yet ready in time, as it is read only when a card renders.
 */
const LATE_COLOR = '#B45309';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  goneCard: { opacity: 0.75 },
  badges: { flexDirection: 'row-reverse', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8 },
  badge: { color: colors.white, fontSize: 13, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, marginLeft: 6, overflow: 'hidden' },
  states: { paddingHorizontal: 12, paddingTop: 8 },
  state: { textAlign: 'right', color: colors.darkGrey, fontSize: 15 },
  sms: { textAlign: 'right', color: colors.grey, fontSize: 13, marginTop: 2 },
});
