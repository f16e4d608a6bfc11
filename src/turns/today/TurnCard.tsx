import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Id } from '../../doctors/doctorRecord';
import { ltr } from '../../net/bidi';
import { toPersianDigits } from '../../net/digits';
import { Text } from '../../shell/ui/Text';
import { colors } from '../../shell/ui/theme';
import { CardHead, InfoRow } from '../parts';
import { CARD_ROWS, ROW_KINDS, type TodayTurn } from '../User.logic';
import { clockOf, MARK_BUTTONS, SMS_SENT, stateLine, UNDO_MARK, type MarkState, type TurnMark } from './marks.logic';
import { GONE_ROW, NEW_ROW } from './poll.logic';
import { LATE } from './queue.logic';
import { REMIND } from './reminder.logic';

export interface TurnCardProps {
  turn: TodayTurn;
  mark: TurnMark | undefined;
  late: boolean;
  fresh: boolean;
  gone: boolean;
  /** The messaging app's address with the reminder; null without a number. */
  smsHref: string | null;
  onMark: (id: Id, state: MarkState | null) => void;
  onRemind: (turn: TodayTurn, href: string) => void;
  onDetail: (id: Id) => void;
}

// On the web the reminder is a real link: the browser hands it to the desk's messaging program.
const webHref = (href: string) => (Platform.OS === 'web' ? ({ href } as object) : {});

function Badge({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.badge, { backgroundColor: color }]}>{text}</Text>;
}

/** A clock in a Persian line, kept left to right. */
const clockText = (ms: number) => ltr(toPersianDigits(clockOf(ms)));

/** One of today's turns: the server's card, its flags, the marks, the reminder and the details. */
export const TurnCard = memo(function TurnCard({ turn, mark, late, fresh, gone, smsHref, onMark, onRemind, onDetail }: TurnCardProps) {
  const state = stateLine(mark);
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
      <View style={styles.marks}>
        {MARK_BUTTONS.map(([value, label]) => {
          const on = mark?.state === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              aria-pressed={on}
              style={[styles.mark, on && styles.markOn]}
              onPress={() => onMark(turn.id, value)}
            >
              <Text style={[styles.markText, on && styles.markTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
        {mark?.state !== undefined ? (
          <Pressable accessibilityRole="button" style={[styles.mark, styles.undo]} onPress={() => onMark(turn.id, null)}>
            <Text style={styles.markText}>{UNDO_MARK}</Text>
          </Pressable>
        ) : null}
        {smsHref !== null ? (
          <Pressable
            accessibilityRole={Platform.OS === 'web' ? 'link' : 'button'}
            {...webHref(smsHref)}
            style={[styles.mark, styles.remind]}
            onPress={() => onRemind(turn, smsHref)}
            testID="turn-remind"
          >
            <Text style={styles.remindText}>{REMIND}</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" style={styles.detail} onPress={() => onDetail(turn.id)}>
        <Text style={styles.detailText}> جزییات نوبت</Text>
      </Pressable>
    </View>
  );
});

const LATE_COLOR = '#B45309';

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  goneCard: { opacity: 0.75 },
  badges: { flexDirection: 'row-reverse', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8 },
  badge: { color: colors.white, fontSize: 13, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, marginLeft: 6, overflow: 'hidden' },
  states: { paddingHorizontal: 12, paddingTop: 8 },
  state: { textAlign: 'right', color: colors.darkGrey, fontSize: 15 },
  sms: { textAlign: 'right', color: colors.grey, fontSize: 13, marginTop: 2 },
  marks: { flexDirection: 'row-reverse', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 8 },
  mark: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.midGrey,
    paddingHorizontal: 12,
    margin: 3,
  },
  markOn: { backgroundColor: colors.darkGrey, borderColor: colors.darkGrey },
  undo: { borderStyle: 'dashed' },
  markText: { color: colors.darkGrey, fontSize: 14 },
  markTextOn: { color: colors.white },
  remind: { borderColor: colors.pink },
  remindText: { color: colors.pink, fontSize: 14 },
  detail: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, backgroundColor: colors.pink, borderRadius: 22, paddingHorizontal: 22, marginVertical: 7 },
  detailText: { color: colors.white, fontSize: 14 },
});
