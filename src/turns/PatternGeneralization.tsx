/*
 * Takes a number of days and a set of weekdays, checks them, and sends them with the source date
 * and the doctor as one "nobatrepeat" request. The checks, the body and the reading of the answer
 * come from the logic module; the component holds the form state, the fault marks and the lock
 * that keeps a second request from starting. A success leaves for `Main`, an unknown outcome for
 * `TurnsList`, and a refusal stays on the form.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { readUserId } from '../net/deviceStore';
import { FaultLine, faultStyles, useBringIntoView, useFieldFaults } from '../shell/ui/FieldFault';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Icon } from '../shell/ui/Icon';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { SectionTitle } from './parts';
import {
  isRepeated,
  NO_TICKS,
  nobatRepeatBody,
  patternFault,
  REPEAT_FAILED_TEXT,
  repeatedText,
  toggleDay,
  WEEKDAY_LABELS,
  WEEKDAY_LINES,
  type Ticks,
} from './PatternGeneralization.logic';

/**
 * Only the first paragraph of the text shown: the line asking for the number of coming days is
 * appended where it is rendered.
 */
const NOTE =
  'اگر در روزهایی که قرار است نوبت دهی کنید نوبت وجود نداشته باشد، الگو در آن روز اجرایی نمی شود و آن روز را رد می کند.';

/** Repeats one date's turns over coming days, on the ticked weekdays. */
export function PatternGeneralization() {
  const { date_ir, id_doc, i } = useRoute<RouteProp<HomeParams, 'PatternGeneralization'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  const [NumOfDays, setNumOfDays] = useState('');
  const [ticks, setTicks] = useState<Ticks>(NO_TICKS);
  const [indi, setIndi] = useState(false);
  // A ref changes at once, whereas `indi` reaches the handler only with the next render; two quick
  // presses would both see `indi` as false. `indi` only drives the button's busy look.
  const sending = useRef(false);

  const faults = useFieldFaults<'days' | 'weekdays'>();
  const daysInput = useRef<React.ComponentRef<typeof TextInput> | null>(null);
  // The Saturday tick, first in the first line, stands for the whole group when a weekday fault
  // has to be scrolled to.
  const firstDay = useRef<ViewInstance | null>(null);
  useBringIntoView(faults.of('days'), () => daysInput.current);
  useBringIntoView(faults.of('weekdays'), () => firstDay.current);

  const _Save = async () => {
    if (sending.current) return;
    // taken before the store is read, so that a second press in the meantime sends nothing
    sending.current = true;
    const userId = (await readUserId()) ?? '';
    // Gives one fault at a time, the number of days first. Only an empty number is refused here;
    // any other text is sent as typed.
    const fault = patternFault(NumOfDays, ticks);
    if (fault !== null) {
      // The lock was taken before the check, so a refusal must give it back, or every later press
      // would return at the top.
      sending.current = false;
      faults.refuse(fault.field, fault.text);
      ui.alert.error(fault.text);
      return;
    }
    faults.clear();
    setIndi(true);
    // The ticks go out in the order of `SENT_ORDER`, not in that of the screen: with Saturday and
    // Monday ticked, `day` is [0, 1, 0, 0, 0, 0, 1].
    const r = await ui.send('nobatrepeat', nobatRepeatBody(NumOfDays, userId, id_doc, date_ir, ticks));
    // Released before the result is looked at, so each of the paths below leaves a form that can
    // be sent again.
    sending.current = false;
    setIndi(false);
    if (!r.ok) {
      // the doctor's turn days show whether it was stored
      if (r.failure === 'unknown') nav.open('TurnsList', { i, notice: unknownOutcomeNotice() });
      return;
    }
    // The success text carries the server's note, but a refusal shows the fixed text whatever the
    // answer says.
    if (isRepeated(r.data)) nav.open('Main', { message: { text: repeatedText(r.data), key: Date.now() } });
    else ui.alert.error(REPEAT_FAILED_TEXT);
  };

  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID="screen-PatternGeneralization">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <DoctorSummaryCard doctor={i} />
          <SectionTitle text="تعمیم الگو" />
          <Text style={styles.attention}>توجه:</Text>
          <Text style={styles.note}>{`${NOTE}\n\nتعداد روزهای آینده که می خواهید تعمیم دهید.`}</Text>
          <TextInput
            ref={daysInput}
            accessibilityLabel="تعداد روزها"
            style={[styles.field, faults.of('days') && faultStyles.outline]}
            keyboardType="number-pad"
            placeholder="از ۱ تا ۳۶۵ روز"
            value={NumOfDays}
            onChangeText={(text) => {
              setNumOfDays(text);
              // Drops only this field's mark; a mark on the weekdays goes when a day is pressed.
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
                      // The updater form works on the latest ticks, so two quick presses on
                      // different days both count.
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
          <BusyButton label="ثبت" busy={indi} onPress={_Save} style={styles.save} />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `line` is reversed so that Saturday, first in its array, stands at the right in a left-to-right
 * layout. A third of the width per tick keeps the columns aligned and leaves Friday alone under
 * the right one.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 30, paddingHorizontal: 16 },
  attention: { textAlign: 'right', color: colors.pink, fontSize: 15 },
  note: { textAlign: 'right', color: colors.grey, fontSize: 13, lineHeight: 22, marginBottom: 8 },
  field: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    minHeight: 44,
    textAlign: 'center',
    fontSize: 15,
    marginBottom: 10,
  },
  line: { flexDirection: 'row-reverse', marginVertical: 4 },
  tick: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', width: '33.333%', paddingVertical: 6 },
  tickLabel: { fontSize: 15, color: colors.darkGrey, marginRight: 6 },
  save: { marginHorizontal: 30, marginTop: 22 },
});
