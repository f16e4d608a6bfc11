import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { askPermission, FILE_ASK_LATIN, LOCATION_ASK } from '../net/permissions';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { ListPending } from '../shell/ui/ListPending';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { ChoiceRow, formStyles, ImageSlots, SayarRow, TextRow, UploadSpinner, useTextFields } from './form/FormParts';
import { FormMap } from './form/FormMap';
import { newDoctorBody } from './form/submission';
import { useDoctorForm } from './form/useDoctorForm';
import { useProfileGate } from './useProfileGate';

export const GATE_TEXT = 'لطفا قبل از ثبت پزشک اطلاعات الزامی پروفایل خود را کامل کنید.';
/** The storage permission is asked this long after the screen opens. */
const STORAGE_ASK_DELAY_MS = 8000;

/** Registering a new doctor with the doctor's own account; stored as not yet approved. */
export function AddDoctor() {
  useProfileGate(GATE_TEXT);
  const form = useDoctorForm('doctor');
  const { state, loadInitial } = form;
  const { text, focus } = useTextFields(form);

  useEffect(() => {
    askPermission(LOCATION_ASK);
    const timer = setTimeout(() => askPermission(FILE_ASK_LATIN), STORAGE_ASK_DELAY_MS);
    void loadInitial();
    return () => clearTimeout(timer);
  }, [loadInitial]);


  return (
    <ScreenFrame textEntry>
      <View style={formStyles.scroll} testID="screen-AddDoctor">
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
          <TextRow label="دانشگاه محل تحصیل:" {...text('univercity')} onNext={() => focus('time_work')} />
          <TextRow label="ساعت کاری مطب :" {...text('time_work')} onNext={() => focus('codemeli')} />
          <TextRow label="  کد ملی:" {...text('codemeli')} keyboardType="number-pad" onNext={() => focus('phone')} />
          <TextRow label="شماره موبایل دکتر:" required {...text('phone')} keyboardType="number-pad" onNext={() => focus('username')} />
          <TextRow label="نام کاربری :" required {...text('username')} onChangeText={form.setUsername} onNext={() => focus('password')} />
          <TextRow label="  کلمه عبور :" required {...text('password')} secure onNext={() => focus('work_time')} />
          <TextRow label="سابقه کار(به سال):" {...text('work_time')} keyboardType="number-pad" />
          <ChoiceRow label="استان:" required text={state.chosen.ostan.text} onPress={() => form.choose('ostan')} fault={form.faultOf('ostan')} />
          <ChoiceRow label="شهر:" required text={state.chosen.city.text} onPress={() => form.choose('city')} fault={form.faultOf('city')} />
          <ChoiceRow label="منطقه:" text={state.chosen.loc.text} onPress={() => form.choose('loc')} fault={form.faultOf('loc')} />
          <FormMap state={state} onMove={form.moveTo} />
          <BusyButton label="ثبت " busy={form.busy} onPress={() => void form.submit(newDoctorBody)} style={formStyles.submit} />
        </ScrollView>
        <UploadSpinner shown={form.uploading} percent={form.uploadPercent} />
      </View>
    </ScreenFrame>
  );
}
