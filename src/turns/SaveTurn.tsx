/*
 * Collects a time range, a turn length and a service for one doctor's day and sends them as a
 * single create request. The date arrives through the route and can't be edited here; the service
 * list is loaded for the doctor and decides whether the date counts at all. Field changes go
 * through wrappers that also lift the field's fault mark. Saving packs the current values into one
 * form object, which the logic module checks and turns into the request body, while `useTurnWrite`
 * does the marking, sending and navigation.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import type { Json } from '../net/api';
import { emptyChoiceList, isLoaded, pickChoice } from '../shell/frame/choiceList';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useAnswer } from '../shell/frame/useAnswer';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { Icon } from '../shell/ui/Icon';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  FaultLine,
  faultStyles,
  useBringIntoView,
  useFieldFaults,
  type FieldFault,
} from '../shell/ui/FieldFault';
import {
  confirmedTime,
  createOutcome,
  describeTime,
  doctorServices,
  turnCreateBody,
  saveTurnFault,
  type SaveTurnForm,
  timeWheels,
  turnCountPreview,
  TYPED_TIME,
  WORKING_HOURS,
} from './SaveTurn.logic';
import { AttentionNote, TURN_FIELD, TurnForm, useTurnWrite } from './TurnForm';

const NOTE =
  'برای فیلد تعداد باید هر چند دقیقه را مشخص کنید. به طور مثال از ساعت 10:00 تا 11:30 هر 30 دقیقه یک نفر را می بیند که نوبت ذخیره می شود بنابراین تعداد در این مثال 30 می باشد.';

/** Turns for one date: a time range, the minutes per turn and the service. */
export function SaveTurn() {
  const { date, datep, i } = useRoute<RouteProp<HomeParams, 'SaveTurn'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  // Times hold an empty string until a pick is confirmed, and the same raw strings feed both the
  // preview and the save.
  const [Time1, setTime1] = useState('');
  const [Time2, setTime2] = useState('');
  const [EachTurnDuration, setEachTurnDuration] = useState('');
  // `Service` is the label shown in the field, `Service2` the id that is checked and sent. They
  // must be set and cleared together, or the screen would show one service and store another.
  const [Service, setService] = useState('');
  const [Service2, setService2] = useState<Json>('');
  const faults = useFieldFaults<keyof SaveTurnForm>();
  const durationInput = useRef<React.ComponentRef<typeof TextInput> | null>(null);
  const serviceField = useRef<ViewInstance | null>(null);
  // A getter is passed instead of the node because the ref is still null during the first render
  // and is only filled once the input is mounted.
  useBringIntoView(faults.of('EachTurnDuration'), () => durationInput.current);
  useBringIntoView(faults.of('Service2'), () => serviceField.current);
  /** A change of a refused field lets go of its mark. */
  const changed =
    <T,>(field: keyof SaveTurnForm, set: (value: T) => void) =>
    (value: T) => {
      // Clearing the mark belongs to the setter, so a field wired without `changed` has to clear
      // its own fault, as `pickService` does.
      set(value);
      faults.clear(field);
    };

  // Shares `faults` with the fields below: a refusal inside `save` marks the field that
  // `faults.of` then shows. The doctor is handed over for the way back to the turn days.
  const write = useTurnWrite(i, faults);
  // reopened for another doctor: the first doctor's services and choice go
  const doctorShown = useRef(i.id);
  // The screen can stay mounted while its route params change, so state kept from the previous
  // doctor has to be dropped by hand.
  useEffect(() => {
    // On the first run the ref already equals the id, so nothing is reset at mount. Times and
    // duration don't depend on the doctor and are kept.
    if (doctorShown.current === i.id) return;
    doctorShown.current = i.id;
    setService('');
    setService2('');
  }, [i.id]);

  // The request carries the doctor's id, and `record` names the same id, tying the loaded value to
  // that doctor.
  const load = useAnswer('singledoc', { id: i.id }, doctorServices, {
    on: 'focus',
    record: i.id,
    // A doctor without services can't be given turns, so the user is told and taken to the screen
    // that opens below.
    onLoaded: ({ none }) => {
      if (!none) return;
      ui.message({
        title: 'خدمتی ثبت نشده',
        text: 'قبل از نوبت دهی شما باید خدمت ثبت شده داشته باشید .',
        buttons: [{ label: 'Ok' }],
      });
      // Runs directly after the message call; it doesn't wait for the Ok button.
      nav.open('DoctorListWork');
    },
  });
  // Null as long as no answer is there. A save pressed that early carries an empty `Date` into
  // `saveTurnFault`, and `pickService` falls back to an empty list.
  const services = load.value?.choices ?? null;
  // the date counts once the doctor's services have come
  const countedDate = services !== null ? date : '';

  // Expects a setter already wrapped by `changed`, so a confirmed time also removes that field's
  // mark.
  const pickTime = (set: (t: string) => void) =>
    ui.select({
      wheels: timeWheels(),
      describe: describeTime,
      quick: WORKING_HOURS,
      typed: TYPED_TIME,
      onConfirm: (selected) => {
        // A null result leaves the earlier time in place instead of blanking the field.
        const time = confirmedTime(selected);
        if (time !== null) set(time);
      },
    });

  const pickService = () => {
    // The not yet loaded case is folded into an empty list, so the one `isLoaded` check below
    // covers both.
    const list = services ?? emptyChoiceList();
    if (!isLoaded(list)) {
      ui.alert.error('شما خدمتی ثبت نکرده اید . برای ثبت نوبت باید خدمتی ثبت کرده باشید.');
      return;
    }
    ui.select({
      wheels: [list.labels],
      // The selection has one entry per wheel, and there is one wheel here, so the first entry is
      // the label.
      onConfirm: ([label]) => {
        // The wheel only knows texts; the id is found again through the list. A label without a
        // match keeps the previous choice.
        const choice = pickChoice(list, label ?? '');
        if (!choice) return;
        setService(choice.label);
        setService2(choice.id);
        faults.clear('Service2');
      },
    });
  };

  // Uses `countedDate`, not the route's `date`, so that the check can tell whether the services
  // have come.
  const _Save = () => {
    const form = { Date: countedDate, Time1, Time2, EachTurnDuration, Service2 };
    // The fault is worked out at the press, before anything is sent. `save` handles the result
    // itself, hence the dropped promise.
    void write.save({
      fault: saveTurnFault(form),
      endpoint: 'nobatcreate',
      // A function, because the user id is read from the device only after the check has passed.
      // It closes over `form`, so edits made during that read don't reach this request.
      body: (userId) => turnCreateBody(form, i.id, userId),
      outcome: createOutcome,
    });
  };

  // Recomputed on each render from the three raw strings; null hides the line under the duration.
  const preview = turnCountPreview(Time1, Time2, EachTurnDuration);

  // The date has no input of its own, so a refused date shows only a fault line under its text.
  // The other fields also get the outline.
  return (
    <TurnForm
      screen="SaveTurn"
      doctor={i}
      title="ثبت نوبت"
      saveLabel="ذخیره"
      busy={write.busy}
      onSave={_Save}
      offlineOverlay={false}
    >
      <View style={styles.notice}>
        <Text style={styles.noticeText}>نوبت دهی برای روزهای قبل ممکن نیست</Text>
      </View>
      <Text style={styles.date}>{datep}</Text>
      <FaultLine fault={faults.of('Date')} />
      <AttentionNote text={NOTE} spaceBelow={6} />
      <Text style={styles.caption}>از ساعت</Text>
      <TimeField
        label="از ساعت"
        value={Time1}
        onPress={() => pickTime(changed('Time1', setTime1))}
        fault={faults.of('Time1')}
      />
      <Text style={styles.caption}>تا ساعت</Text>
      <TimeField
        label="تا ساعت"
        value={Time2}
        onPress={() => pickTime(changed('Time2', setTime2))}
        fault={faults.of('Time2')}
      />
      <Text style={styles.caption}>مدت هر نوبت بر اساس دقیقه</Text>
      <TextInput
        ref={durationInput}
        accessibilityLabel="مدت هر نوبت بر اساس دقیقه"
        style={[styles.field, faults.of('EachTurnDuration') && faultStyles.outline]}
        keyboardType="number-pad"
        value={EachTurnDuration}
        onChangeText={changed('EachTurnDuration', setEachTurnDuration)}
      />
      <FaultLine fault={faults.of('EachTurnDuration')} />
      {preview !== null ? (
        <Text style={styles.preview} testID="turn-count">
          {preview}
        </Text>
      ) : null}
      <Text style={styles.caption}>خدمات</Text>
      <Pressable
        ref={serviceField}
        accessibilityRole="button"
        accessibilityLabel="خدمات"
        onPress={pickService}
        style={[styles.field, faults.of('Service2') && faultStyles.outline]}
      >
        <Text style={styles.fieldText}>{Service}</Text>
      </Pressable>
      <FaultLine fault={faults.of('Service2')} />
    </TurnForm>
  );
}

/**
 * Looks like an input but is a button: the time can't be typed into it, and a press opens the
 * picker supplied by the parent.
 */
function TimeField({
  label,
  value,
  onPress,
  fault,
}: {
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Left undefined while the field isn't refused; it drives the outline, the fault line and the
   * scrolling alike.
   */
  fault?: FieldFault;
}) {
  const field = useRef<ViewInstance | null>(null);
  // Each instance keeps its own ref, so the start and end fields are brought into view
  // independently.
  useBringIntoView(fault, () => field.current);
  return (
    <>
      <Pressable
        ref={field}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.field, styles.timeField, fault && faultStyles.outline]}
      >
        <Text style={[styles.fieldText, styles.timeText]}>{value}</Text>
        <Icon name="clock-outline" size={22} color={colors.midGrey} />
      </Pressable>
      <FaultLine fault={fault} />
    </>
  );
}

/**
 * `timeField` is laid over `field` to make it a row; `timeText` then takes the free width and
 * leaves the clock icon at the edge.
 */
const styles = StyleSheet.create({
  notice: { backgroundColor: colors.pink, borderRadius: 6, paddingVertical: 8, marginBottom: 8 },
  noticeText: { color: colors.white, textAlign: 'center', fontSize: 15 },
  date: { textAlign: 'center', fontSize: 18, color: colors.darkGrey, marginVertical: 6 },
  caption: {
    textAlign: 'right',
    color: colors.darkGrey,
    fontSize: 15,
    marginTop: 10,
    marginBottom: 4,
  },
  field: { ...TURN_FIELD, justifyContent: 'center', paddingHorizontal: 10 },
  timeField: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { textAlign: 'center', fontSize: 16, color: colors.darkGrey },
  timeText: { flex: 1 },
  preview: { textAlign: 'right', color: colors.green, fontSize: 14, marginTop: 4 },
});
