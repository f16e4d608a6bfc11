/*
 * Shows one day of a doctor's turns as a bar that loads its turns when pressed, and runs the
 * actions on that day. Closing the day and deleting its turns go through `act`, which asks first,
 * then sends one request and turns the answer into a message or a move to `Main`. The other two
 * buttons only open another screen with the day's date. `underWay` and `running` describe the same
 * request: the first guards against a second one, the second drives what the buttons show.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { DoctorRecord } from '../doctors/doctorRecord';
import { readUserId } from '../net/deviceStore';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';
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
  turnDayBody,
  type DayAction,
  type RowState,
  type TurnDay,
} from './TurnsList.logic';

/** One turn day: a head bar that opens into the day's turns and its four actions. */
export function DayRow({ day, doctor }: { day: TurnDay; doctor: DoctorRecord }) {
  const ui = useScreenUi();
  const nav = useNav();
  // Holds both whether the panel is open and the turns listed in it, so the two change together
  // when an answer comes.
  const [row, setRow] = useState<RowState>(FOLDED);
  const inactive = isInactive(day);
  /** The day action under way: one request at a time for this row. */
  const [running, setRunning] = useState<DayAction | null>(null);
  // A ref beside the state because `running` changes only with the next render: two presses before
  // that would both see null, while the ref is already true for the second.
  const underWay = useRef(false);

  // Sends nothing by itself: it puts the action's question, and `run` starts only from the
  // agreeing button.
  const act = (action: DayAction) => {
    if (underWay.current) return;
    const { question, endpoint } = DAY_ACTIONS[action];
    const run = async () => {
      // Checked again because time passes between question and answer: another request of this row
      // may have started since the first check.
      if (underWay.current) return;
      // Set before the first `await`; set any later, a second `run` could pass the check while the
      // user id is being read.
      underWay.current = true;
      setRunning(action);
      // Read afresh for each request; with no id stored, an empty string goes into the body.
      const userId = (await readUserId()) ?? '';
      const r = await ui.send(endpoint, dayActionBody(day, doctor.id, userId));
      // Released before the result is looked at, so the row takes a new action whether the request
      // succeeded or failed.
      underWay.current = false;
      setRunning(null);
      if (!r.ok) {
        // the days are read again, so the list shows what the service now holds
        if (r.failure === 'unknown')
          nav.open('TurnsList', { i: doctor, notice: unknownOutcomeNotice() });
        return;
      }
      // The service's answer decides where the text appears: carried to `Main`, or shown over this
      // list.
      const outcome = dayActionOutcome(r.data);
      if (outcome.toMain) {
        // The time as key makes two messages with the same text distinct.
        nav.open('Main', { message: { text: outcome.text, key: Date.now() } });
      } else {
        ui.message(outcome.text);
      }
    };
    // The second button has no handler, so choosing it sends nothing.
    ui.message({
      title: '',
      text: question,
      buttons: [{ label: 'باشه', onPress: run }, { label: 'نه' }],
    });
  };

  // An inactive day does not open: the press offers to delete it, and agreeing leads to the delete
  // action's own question, so the request takes two confirmations.
  const pressHead = async () => {
    if (inactive) {
      ui.message({
        title: INACTIVE_TITLE,
        text: INACTIVE_TEXT,
        buttons: [{ label: 'باشه', onPress: () => act('delete') }, { label: 'نه' }],
      });
      return;
    }
    // Sent at each press, also when the panel is open; the row changes only once the answer is in,
    // and a failed request leaves it as it was.
    const r = await ui.send('nobatday2', turnDayBody(day, doctor.id));
    // The updater form works from the row as it is when the answer arrives, not as it was at the
    // press.
    if (r.ok) setRow((current) => afterDayAnswer(current, r.data));
  };

  // The closing and deleting buttons follow `running`; the two that only navigate are given no
  // `busy` or `idle`, so they stay enabled during a request.
  return (
    <View style={styles.day} testID="turn-day">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: row.Display }}
        aria-expanded={row.Display}
        onPress={pressHead}
        style={[
          styles.head,
          inactive ? styles.headInactive : styles.headActive,
          row.Display && styles.headJoined,
        ]}
        testID={inactive ? 'turn-day-inactive' : 'turn-day-active'}
      >
        <Text style={styles.headText}>{day.day}</Text>
        <Text style={styles.headText}>{day.typeText}</Text>
        <Text style={styles.headText}>{day.date_ir}</Text>
      </Pressable>
      {row.Display ? (
        <View style={styles.panel}>
          <View style={styles.line}>
            <ActionButton
              label="تعطیلی تمام روز"
              color={colors.pink}
              busy={running === 'close'}
              idle={running === null}
              onPress={() => act('close')}
            />
            <ActionButton
              label="حذف همه نوبت ها"
              color={colors.red}
              busy={running === 'delete'}
              idle={running === null}
              onPress={() => act('delete')}
            />
          </View>
          <View style={styles.line}>
            <ActionButton
              label="افزودن نوبت"
              color={colors.grey}
              onPress={() =>
                nav.open('SaveTurn', { date: day.date_ir, datep: day.date_ir, i: doctor })
              }
            />
            <ActionButton
              label="تعمیم الگو"
              color={colors.grey}
              onPress={() =>
                nav.open('PatternGeneralization', {
                  date_ir: day.date_ir,
                  id_doc: doctor.id,
                  i: doctor,
                })
              }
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

/**
 * Has three looks. While 'close' runs, its button gets busy true and idle false: a spinner at full
 * colour. The delete button gets busy false and idle false: its label, dimmed to 0.6. With nothing
 * running both are idle and can be pressed.
 */
function ActionButton({
  label,
  color,
  onPress,
  busy = false,
  idle = true,
}: {
  label: string;
  color: string;
  onPress: () => void;
  /** This action's request is under way: a spinner in place of the label. */
  busy?: boolean;
  /** False while another action of the row runs. */
  idle?: boolean;
}) {
  // The label is also given as the accessibility label, so the button keeps its name while the
  // spinner stands in place of the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: !idle }}
      disabled={!idle}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }, !idle && !busy && styles.actionWaiting]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} size="small" testID="day-action-busy" />
      ) : (
        <Text style={styles.actionText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * `headJoined` squares the bar's lower corners so that it meets the open panel, and has to come
 * after `head` in the style list to override its radius. A `pillCell` is a third of the width, so
 * seven turns fill rows of three, three and one.
 */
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
  action: {
    flex: 1,
    minHeight: 44,
    marginHorizontal: 4,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.white, fontSize: 14 },
  actionWaiting: { opacity: 0.6 },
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
