/*
 * Builds the turns of one date from a time range, the minutes per turn and a service, and sends
 * them as one "nobatcreate" request. Each time the screen gains focus it asks "singledoc" for the
 * doctor's services, and that answer also puts the route's date into the form; a doctor without
 * services is sent on to `DoctorListWork`. Times and service are picked on wheels, and their
 * setters also clear the fault marks. Saving runs the checks, takes the lock, sends, and then
 * either leaves the screen or shows the refusal.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRecordState } from '../shell/ui/useRecordState';
import { Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import type { Json } from '../net/api';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { readUserId } from '../net/deviceStore';
import { emptyChoiceList, isLoaded, pickChoice, type ChoiceList } from '../shell/frame/choiceList';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Icon } from '../shell/ui/Icon';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { FaultLine, faultStyles, useBringIntoView, useFieldFaults, type FieldFault } from '../shell/ui/FieldFault';
import { SectionTitle } from './parts';
import {
  confirmedTime,
  createdText,
  hasNoServices,
  isCreated,
  nobatCreateBody,
  refusalText,
  saveTurnFault,
  type SaveTurnForm,
  serviceChoices,
  timeWheels,
  turnCountPreview,
} from './SaveTurn.logic';

/**
 * The field takes the minutes per turn, not the number of turns: the note's range of 10:00 to
 * 11:30 is entered as 30 and gives 3 turns.
 */
const NOTE =
  'برای فیلد تعداد باید هر چند دقیقه را مشخص کنید. به طور مثال از ساعت 10:00 تا 11:30 هر 30 دقیقه یک نفر را می بیند که نوبت ذخیره می شود بنابراین تعداد در این مثال 30 می باشد.';

/** Turns for one date: a time range, the minutes per turn and the service. */
export function SaveTurn() {
  const { date, datep, i } = useRoute<RouteProp<HomeParams, 'SaveTurn'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  // reopened for another doctor: the first doctor's services and choice go
  const [services, setServices] = useRecordState<ChoiceList>(i.id);
  // Inside this component `Date` is this string and hides the global `Date`. It stays empty until
  // a "singledoc" answer arrives, and an empty date is the first thing `saveTurnFault` refuses.
  const [Date, setDate] = useState('');
  const [Time1, setTime1] = useState('');
  const [Time2, setTime2] = useState('');
  const [EachTurnDuration, setEachTurnDuration] = useState('');
  const [Service, setService] = useState('');
  // The id that is sent, while `Service` is only the label on the field. The two must be set and
  // emptied together, or the screen would show one service and save another.
  const [Service2, setService2] = useState<Json>('');
  const faults = useFieldFaults<keyof SaveTurnForm>();
  const durationInput = useRef<React.ComponentRef<typeof TextInput> | null>(null);
  const serviceField = useRef<ViewInstance | null>(null);
  useBringIntoView(faults.of('EachTurnDuration'), () => durationInput.current);
  useBringIntoView(faults.of('Service2'), () => serviceField.current);
  /** A change of a refused field lets go of its mark. */
  const changed =
    <T,>(field: keyof SaveTurnForm, set: (value: T) => void) =>
    (value: T) => {
      // Serves the minutes and both times; the service has two states to set, so `pickService`
      // clears its own mark.
      set(value);
      faults.clear(field);
    };

  const [showBotBtn, setShowBotBtn] = useState(false);
  const sending = useRef(false);
  const doctorShown = useRef(i.id);
  useEffect(() => {
    // Passes only when the doctor really differs from the one last shown, so the run after
    // mounting does nothing. Only the service is emptied, since its id belongs to the first
    // doctor; times and minutes stay.
    if (doctorShown.current === i.id) return;
    doctorShown.current = i.id;
    setService('');
    setService2('');
  }, [i.id]);

  // Runs on each focus, so services added on another screen are there on return. `useCallback` is
  // needed: with a new function per render, every state change here would start another request.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      ui.send('singledoc', { id: i.id }).then((r) => {
        if (!live || !r.ok) return;
        setServices(serviceChoices(r.data));
        setDate(date);
        if (hasNoServices(r.data)) {
          ui.message({
            title: 'خدمتی ثبت نشده',
            text: 'قبل از نوبت دهی شما باید خدمت ثبت شده داشته باشید .',
            buttons: [{ label: 'Ok' }],
          });
          nav.open('DoctorListWork');
        }
      });
      // Runs on blur or when the doctor or date changes. A late answer is then dropped, so it can
      // neither fill in the wrong services nor navigate away from another screen.
      return () => {
        live = false;
      };
    }, [ui, nav, i.id, date, setServices]),
  );

  const pickTime = (set: (t: string) => void) =>
    ui.select({
      wheels: timeWheels(),
      onConfirm: (selected) => {
        // "09" and "30" give "09:30". With a wheel left on its placeholder the result is null and
        // the time chosen earlier stays.
        const time = confirmedTime(selected);
        if (time !== null) set(time);
      },
    });

  const pickService = () => {
    // `services` is unset before the first answer; the empty list lets that case take the same
    // path as a doctor without services.
    const list = services ?? emptyChoiceList();
    if (!isLoaded(list)) {
      ui.alert.error('شما خدمتی ثبت نکرده اید . برای ثبت نوبت باید خدمتی ثبت کرده باشید.');
      return;
    }
    ui.select({
      wheels: [list.labels],
      onConfirm: ([label]) => {
        // The wheel returns only a label, so the id is looked up from it; without a match the
        // earlier choice stays.
        const choice = pickChoice(list, label ?? '');
        if (!choice) return;
        setService(choice.label);
        setService2(choice.id);
        faults.clear('Service2');
      },
    });
  };

  const _Save = async () => {
    if (sending.current) return;
    // Collected once per press, so edits made while the request is under way do not change what is
    // sent.
    const form = { Date, Time1, Time2, EachTurnDuration, Service2 };
    // Looks only for empty fields, in the order date, minutes, service, start, end. With just the
    // date filled in, the minutes field is the one marked.
    const fault = saveTurnFault(form);
    if (fault !== null) {
      faults.refuse(fault.field, fault.text);
      ui.alert.error(fault.text);
      return;
    }
    faults.clear();
    // Set before the first await, so a second press during the store read already returns at the
    // top. The check above needs no release because it runs before this.
    sending.current = true;
    setShowBotBtn(true);
    const userId = (await readUserId()) ?? '';
    const r = await ui.send('nobatcreate', nobatCreateBody(form, i.id, userId));
    sending.current = false;
    setShowBotBtn(false);
    // On any other failure the form stays as filled in and can be sent again.
    if (!r.ok) {
      // the doctor's turn days show whether it was stored
      if (r.failure === 'unknown') nav.open('TurnsList', { i, notice: unknownOutcomeNotice() });
      return;
    }
    // `globalThis` is required here because the local `Date` is the form's string.
    if (isCreated(r.data)) nav.open('Main', { message: { text: createdText(r.data), key: globalThis.Date.now() } });
    else ui.alert.error(refusalText(r.data));
  };

  // Recomputed on each render. 10:00 to 11:30 is 90 minutes: 30 per turn shows 3, 40 shows 2
  // because only whole turns count, and 100 shows nothing because it exceeds the range.
  const preview = turnCountPreview(Time1, Time2, EachTurnDuration);

  return (
    <ScreenFrame textEntry offlineOverlay={false}>
      <View style={styles.root} testID="screen-SaveTurn">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <DoctorSummaryCard doctor={i} />
          <SectionTitle text="ثبت نوبت" />
          <View style={styles.notice}>
            <Text style={styles.noticeText}>نوبت دهی برای روزهای قبل ممکن نیست</Text>
          </View>
          <Text style={styles.date}>{datep}</Text>
          <FaultLine fault={faults.of('Date')} />
          <Text style={styles.attention}>توجه:</Text>
          <Text style={styles.note}>{NOTE}</Text>
          <Text style={styles.caption}>از ساعت</Text>
          <TimeField label="از ساعت" value={Time1} onPress={() => pickTime(changed('Time1', setTime1))} fault={faults.of('Time1')} />
          <Text style={styles.caption}>تا ساعت</Text>
          <TimeField label="تا ساعت" value={Time2} onPress={() => pickTime(changed('Time2', setTime2))} fault={faults.of('Time2')} />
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
          <BusyButton label="ذخیره" busy={showBotBtn} onPress={_Save} style={styles.save} />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * A component of its own so that each of the two times has its own ref and scrolls itself into
 * view when its fault appears. It holds no value: the press opens the wheels and the parent keeps
 * the time.
 */
function TimeField({ label, value, onPress, fault }: { label: string; value: string; onPress: () => void; fault?: FieldFault }) {
  const field = useRef<ViewInstance | null>(null);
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
 * `timeText` takes the free width of the row, which keeps the clock icon at the edge of the field.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 30, paddingHorizontal: 16 },
  notice: { backgroundColor: colors.pink, borderRadius: 6, paddingVertical: 8, marginBottom: 8 },
  noticeText: { color: colors.white, textAlign: 'center', fontSize: 15 },
  date: { textAlign: 'center', fontSize: 18, color: colors.darkGrey, marginVertical: 6 },
  attention: { textAlign: 'right', color: colors.pink, fontSize: 15 },
  note: { textAlign: 'right', color: colors.grey, fontSize: 13, lineHeight: 22, marginBottom: 6 },
  caption: { textAlign: 'right', color: colors.darkGrey, fontSize: 15, marginTop: 10, marginBottom: 4 },
  field: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    textAlign: 'center',
    fontSize: 15,
  },
  timeField: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { textAlign: 'center', fontSize: 16, color: colors.darkGrey },
  timeText: { flex: 1 },
  preview: { textAlign: 'right', color: colors.green, fontSize: 14, marginTop: 4 },
  save: { marginHorizontal: 30, marginTop: 22 },
});
