import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DoctorRecord } from '../doctors/doctorRecord';
import { readUserId } from '../shell/deviceStore';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useNav } from '../shell/navigation/nav';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  afterDayAnswer,
  DAY_ACTIONS,
  dayActionBody,
  dayActionOutcome,
  FOLDED,
  INACTIVE_TEXT,
  INACTIVE_TITLE,
  isInactive,
  nobatDayBody,
  type DayAction,
  type RowState,
  type TurnDay,
} from './TurnsList.logic';

/** One turn day: a head bar that opens into the day's turns and its four actions. */
export function DayRow({ day, doctor }: { day: TurnDay; doctor: DoctorRecord }) {
  const ui = useScreenUi();
  const nav = useNav();
  const [row, setRow] = useState<RowState>(FOLDED);
  const inactive = isInactive(day);

  const act = (action: DayAction) => {
    const { question, endpoint } = DAY_ACTIONS[action];
    const run = async () => {
      const userId = (await readUserId()) ?? '';
      const r = await ui.send(endpoint, dayActionBody(day, doctor.id, userId));
      if (!r.ok) return;
      const outcome = dayActionOutcome(r.data);
      if (outcome.toMain) {
        nav.open('Main', { message: { text: outcome.text, key: Date.now() } });
      } else {
        ui.message(outcome.text);
      }
    };
    ui.message({ title: '', text: question, buttons: [{ label: 'باشه', onPress: run }, { label: 'نه' }] });
  };

  const pressHead = async () => {
    if (inactive) {
      ui.message({
        title: INACTIVE_TITLE,
        text: INACTIVE_TEXT,
        buttons: [{ label: 'باشه', onPress: () => act('delete') }, { label: 'نه' }],
      });
      return;
    }
    const r = await ui.send('nobatday2', nobatDayBody(day, doctor.id));
    if (r.ok) setRow((current) => afterDayAnswer(current, r.data));
  };

  return (
    <View style={styles.day} testID="turn-day">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: row.Display }}
        aria-expanded={row.Display}
        onPress={pressHead}
        style={[styles.head, inactive ? styles.headInactive : styles.headActive, row.Display && styles.headJoined]}
        testID={inactive ? 'turn-day-inactive' : 'turn-day-active'}
      >
        <Text style={styles.headText}>{day.day}</Text>
        <Text style={styles.headText}>{day.typeText}</Text>
        <Text style={styles.headText}>{day.date_ir}</Text>
      </Pressable>
      {row.Display ? (
        <View style={styles.panel}>
          <View style={styles.line}>
            <ActionButton label="تعطیلی تمام روز" color={colors.pink} onPress={() => act('close')} />
            <ActionButton label="حذف همه نوبت ها" color={colors.red} onPress={() => act('delete')} />
          </View>
          <View style={styles.line}>
            <ActionButton
              label="افزودن نوبت"
              color={colors.grey}
              onPress={() => nav.open('SaveTurn', { date: day.date_ir, datep: day.date_ir, i: doctor })}
            />
            <ActionButton
              label="تعمیم الگو"
              color={colors.grey}
              onPress={() => nav.open('PatternGeneralization', { date_ir: day.date_ir, id_doc: doctor.id, i: doctor })}
            />
          </View>
          <View style={styles.pills}>
            {row.InsideData.map((t) => (
              <View key={t.key} style={styles.pillCell}>
                <Text style={styles.pill}>{t.nobat}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function ActionButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { backgroundColor: color }]}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: { marginHorizontal: 12, marginBottom: 10 },
  head: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  headActive: { backgroundColor: colors.grey },
  headInactive: { backgroundColor: colors.red },
  headJoined: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headText: { color: colors.white, fontSize: 15 },
  panel: {
    backgroundColor: colors.lightGrey,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    padding: 8,
  },
  line: { flexDirection: 'row', marginBottom: 6 },
  action: { flex: 1, minHeight: 44, marginHorizontal: 4, borderRadius: 6, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.white, fontSize: 14 },
  pills: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: 4 },
  pillCell: { width: '33.333%', padding: 4 },
  pill: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 6,
    textAlign: 'center',
    color: colors.darkGrey,
    overflow: 'hidden',
  },
});
