/*
 * Collects a number of days and a set of weekdays, and sends them with the date and doctor from
 * the route as one repeat request. The two inputs live in local state; pressing save runs
 * patternFault on them, and the shared faults object carries a refusal back to the field it
 * belongs to. The request and its outcome are left to useTurnWrite, which takes the check, the
 * body and the reading of the answer from here.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { FaultLine, faultStyles, useBringIntoView, useFieldFaults } from '../shell/ui/FieldFault';
import type { HomeParams } from '../shell/navigation/routes';
import { Icon } from '../shell/ui/Icon';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  NO_TICKS,
  turnRepeatBody,
  patternFault,
  repeatOutcome,
  toggleDay,
  WEEKDAY_LABELS,
  WEEKDAY_LINES,
  type Ticks,
} from './PatternGeneralization.logic';
import { AttentionNote, TURN_FIELD, TurnForm, useTurnWrite } from './TurnForm';

const NOTE =
  'اگر در روزهایی که قرار است نوبت دهی کنید نوبت وجود نداشته باشد، الگو در آن روز اجرایی نمی شود و آن روز را رد می کند.';

/** Repeats one date's turns over coming days, on the ticked weekdays. */
export function PatternGeneralization() {
  const { date_ir, id_doc, i } = useRoute<RouteProp<HomeParams, 'PatternGeneralization'>>().params;
  const [NumOfDays, setNumOfDays] = useState('');
  // NO_TICKS is shared by every opening of the form; this is harmless because toggleDay copies the
  // ticks and never changes them in place.
  const [ticks, setTicks] = useState<Ticks>(NO_TICKS);

  const faults = useFieldFaults<'days' | 'weekdays'>();
  const daysInput = useRef<React.ComponentRef<typeof TextInput> | null>(null);
  // Holds the first box of the first line, Saturday, which stands for the whole weekday block when
  // a fault there has to be brought into view.
  const firstDay = useRef<ViewInstance | null>(null);
  // The ref is passed inside a function because it is still null during the first render; it has
  // to be read when the element is needed.
  useBringIntoView(faults.of('days'), () => daysInput.current);
  useBringIntoView(faults.of('weekdays'), () => firstDay.current);
  // Gets the same faults object the fields below read from, so a check refused on save shows at
  // its field.
  const write = useTurnWrite(i, faults);

  // The check is worked out afresh at each press, from the values of the latest render; null means
  // there is nothing to refuse.
  const _Save = () =>
    void write.save({
      fault: patternFault(NumOfDays, ticks),
      endpoint: 'nobatrepeat',
      // The user id comes in as an argument because it is read from storage during the save, not
      // held by the form.
      body: (userId) => turnRepeatBody(NumOfDays, userId, id_doc, date_ir, ticks),
      outcome: repeatOutcome,
    });

  return (
    <TurnForm
      screen="PatternGeneralization"
      doctor={i}
      title="تعمیم الگو"
      saveLabel="ثبت"
      busy={write.busy}
      onSave={_Save}
    >
      <AttentionNote
        text={`${NOTE}\n\nتعداد روزهای آینده که می خواهید تعمیم دهید.`}
        spaceBelow={8}
      />
      <TextInput
        ref={daysInput}
        accessibilityLabel="تعداد روزها"
        style={[styles.field, faults.of('days') && faultStyles.outline]}
        keyboardType="number-pad"
        placeholder="از ۱ تا ۳۶۵ روز"
        value={NumOfDays}
        onChangeText={(text) => {
          setNumOfDays(text);
          // Typing lifts the mark of this field alone; a mark on the weekdays stays until a day is
          // pressed.
          faults.clear('days');
        }}
      />
      <FaultLine fault={faults.of('days')} />
      <View style={faults.of('weekdays') && faultStyles.outline}>
        {WEEKDAY_LINES.map((line, row) => (
          <View key={line.join()} style={styles.line}>
            {line.map((day, k) => (
              <Pressable
                key={day}
                ref={row === 0 && k === 0 ? firstDay : undefined}
                accessibilityRole="checkbox"
                accessibilityLabel={WEEKDAY_LABELS[day]}
                accessibilityState={{ checked: ticks[day] }}
                aria-checked={ticks[day]}
                onPress={() => {
                  // Works from the latest ticks rather than the rendered ones, so two quick
                  // presses on different days both count.
                  setTicks((t) => toggleDay(t, day));
                  faults.clear('weekdays');
                }}
                style={styles.tick}
              >
                <Text style={styles.tickLabel}>{WEEKDAY_LABELS[day]}</Text>
                <Icon
                  name={ticks[day] ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={ticks[day] ? colors.pink : colors.midGrey}
                />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      <FaultLine fault={faults.of('weekdays')} />
    </TurnForm>
  );
}

/**
 * A third of the width per box fits the three days of a line. The reversed row puts the first day
 * at the right in a left-to-right layout, and keeps Friday, alone on its line, under the first
 * column.
 */
const styles = StyleSheet.create({
  field: { ...TURN_FIELD, marginBottom: 10 },
  line: { flexDirection: 'row-reverse', marginVertical: 4 },
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    width: '33.333%',
    paddingVertical: 6,
  },
  tickLabel: { fontSize: 15, color: colors.darkGrey, marginRight: 6 },
});
