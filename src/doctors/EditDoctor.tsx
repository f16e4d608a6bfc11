import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { askPermission, FILE_ASK, LOCATION_ASK } from '../net/permissions';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { ListPending } from '../shell/ui/ListPending';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { GATE_TEXT } from './AddDoctor';
import { ChoiceRow, formStyles, ImageSlots, SayarRow, TextRow, UploadSpinner, useTextFields } from './form/FormParts';
import { FormMap } from './form/FormMap';
import { docUpdateBody } from './form/submission';
import { useDoctorForm } from './form/useDoctorForm';
import { useProfileGate } from './useProfileGate';

/** The location permission is asked this long after the screen opens. */
const LOCATION_ASK_DELAY_MS = 8000;
/** The record's own position replaces the map's this long after the screen opens. */
export const POSITION_RESTORE_MS = 6000;

/** Changing a registered doctor: the registration form without the account, filled from the record. */
export function EditDoctor() {
  const { i } = useRoute<RouteProp<HomeParams, 'EditDoctor'>>().params;
  useProfileGate(GATE_TEXT);
  const form = useDoctorForm('edit', i);
  const { state, prefill, restorePositionLater } = form;
  const { text, focus } = useTextFields(form, { grey: true });

  useEffect(() => {
    askPermission(FILE_ASK);
    const timer = setTimeout(() => askPermission(LOCATION_ASK), LOCATION_ASK_DELAY_MS);
    const cancelRestore = restorePositionLater(i, POSITION_RESTORE_MS);
    prefill(i);
    return () => {
      clearTimeout(timer);
      cancelRestore();
    };
    // Opened once per record: the record of a screen never changes.
  }, [i, prefill, restorePositionLater]);


  return (
    <ScreenFrame textEntry>
      <View style={formStyles.scroll} testID="screen-EditDoctor">
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={formStyles.title}>ثبت پزشک جدید</Text>
          {form.initialFailed ? <ListPending failed onRetry={form.retryInitial} /> : null}
          <ChoiceRow label="مرکز:" required text={state.chosen.center.text} onPress={() => form.choose('center')} fault={form.faultOf('center')} />
          <ChoiceRow label="نوع مرکز:" required text={state.chosen.centertype.text} onPress={() => form.choose('centertype')} fault={form.faultOf('centertype')} />
          <TextRow label="نام پزشک:" required {...text('name')} onNext={() => focus('name_matab')} />
          <TextRow label="نام مرکز:" required {...text('name_matab')} />
          <ChoiceRow label="سطح تخصص:" required text={state.chosen.degree.text} onPress={() => form.choose('degree')} fault={form.faultOf('degree')} />
          <ChoiceRow label="نوع تخصص:" required text={state.chosen.fields.text} onPress={() => form.choose('fields')} fault={form.faultOf('fields')} />
          <TextRow label="شماره نظام پزشکی:" required {...text('doctor_code')} onNext={() => focus('office_tell')} />
          <TextRow label="شماره تماس:" required {...text('office_tell')} keyboardType="number-pad" onNext={() => focus('address')} />
          <TextRow label="آدرس:" required {...text('address')} onNext={() => focus('description')} />
          <TextRow label="توضیحات:" {...text('description')} />
          <ImageSlots state={state} onPick={form.pickSlot} onAdd={form.addPicture} />
          <SayarRow sayar={state.sayar} onChange={form.setSayar} />
          <TextRow label="شماره شبا:" {...text('shaba')} keyboardType="number-pad" onNext={() => focus('univercity')} />
          <TextRow
            label="دانشگاه محل تحصیل:"
            {...text('univercity')}
            onNext={() => focus(state.showCodemeli ? 'codemeli' : 'phone')}
          />
          {state.showCodemeli ? (
            <TextRow label="  کد ملی:" {...text('codemeli')} keyboardType="number-pad" onNext={() => focus('phone')} />
          ) : null}
          <TextRow label="شماره موبایل دکتر:" required {...text('phone')} keyboardType="number-pad" onNext={() => focus('time_work')} />
          <TextRow label="ساعت کاری مطب :" {...text('time_work')} onNext={() => focus('work_time')} />
          <TextRow label="سابقه کار(به سال):" {...text('work_time')} keyboardType="number-pad" />
          <ChoiceRow label="استان:" required text={state.chosen.ostan.text} onPress={() => form.choose('ostan')} fault={form.faultOf('ostan')} />
          <ChoiceRow label="شهر:" required text={state.chosen.city.text} onPress={() => form.choose('city')} fault={form.faultOf('city')} />
          <ChoiceRow label="منطقه:" text={state.chosen.loc.text} onPress={() => form.choose('loc')} fault={form.faultOf('loc')} />
          <FormMap state={state} onMove={form.moveTo} />
          <BusyButton
            label="ثبت "
            busy={form.busy}
            onPress={() => void form.submit((s, id) => docUpdateBody(s, id, i))}
            style={formStyles.submit}
          />
        </ScrollView>
        <UploadSpinner shown={form.uploading} percent={form.uploadPercent} />
      </View>
    </ScreenFrame>
  );
}
