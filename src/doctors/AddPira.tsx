import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { askPermission, FILE_ASK, LOCATION_ASK } from '../net/permissions';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { ListPending } from '../shell/ui/ListPending';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { GATE_TEXT } from './AddDoctor';
import { ChoiceRow, formStyles, ImageSlots, TextRow, UploadSpinner, useTextFields } from './form/FormParts';
import { FormMap } from './form/FormMap';
import { newPiraBody, PIRA_DEGREE } from './form/submission';
import { useDoctorForm } from './form/useDoctorForm';
import { useProfileGate } from './useProfileGate';

/** Registering a paramedical centre: always centre 5, its fields of practice those of level 6. */
export function AddPira() {
  useProfileGate(GATE_TEXT);
  const form = useDoctorForm('pira');
  const { state, loadInitial, loadDependent } = form;
  const { text, focus } = useTextFields(form);

  useEffect(() => {
    void loadDependent('fields', 'fields', { id: PIRA_DEGREE });
    askPermission(FILE_ASK);
    askPermission(LOCATION_ASK);
    void loadInitial();
  }, [loadInitial, loadDependent]);


  return (
    <ScreenFrame textEntry>
      <View style={formStyles.scroll} testID="screen-AddPira">
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={formStyles.title}>ثبت مرکز پیراپزشکی</Text>
          {form.initialFailed ? <ListPending failed onRetry={form.retryInitial} /> : null}
          <ChoiceRow label="نوع مرکز:" required text={state.chosen.centertype.text} onPress={() => form.choose('centertype')} fault={form.faultOf('centertype')} />
          <TextRow label="نام مرکز:" required {...text('name_matab')} />
          <ChoiceRow label="نوع تخصص:" required text={state.chosen.fields.text} onPress={() => form.choose('fields')} fault={form.faultOf('fields')} />
          <TextRow label="شماره تماس:" required {...text('office_tell')} keyboardType="number-pad" onNext={() => focus('address')} />
          <TextRow label="آدرس:" required {...text('address')} onNext={() => focus('description')} />
          <TextRow label="توضیحات:" {...text('description')} />
          <ImageSlots state={state} onPick={form.pickSlot} onAdd={form.addPicture} />
          <TextRow label="شماره شبا:" {...text('shaba')} keyboardType="number-pad" onNext={() => focus('time_work')} />
          <TextRow label="ساعت کاری مطب :" {...text('time_work')} onNext={() => focus('work_time')} />
          <TextRow label="سابقه کار(به سال):" {...text('work_time')} keyboardType="number-pad" />
          <ChoiceRow label="استان:" required text={state.chosen.ostan.text} onPress={() => form.choose('ostan')} fault={form.faultOf('ostan')} />
          <ChoiceRow label="شهر:" required text={state.chosen.city.text} onPress={() => form.choose('city')} fault={form.faultOf('city')} />
          <ChoiceRow label="منطقه:" text={state.chosen.loc.text} onPress={() => form.choose('loc')} fault={form.faultOf('loc')} />
          <FormMap state={state} onMove={form.moveTo} />
          <BusyButton label="ثبت " busy={form.busy} onPress={() => void form.submit(newPiraBody)} style={formStyles.submit} />
        </ScrollView>
        <UploadSpinner shown={form.uploading} percent={form.uploadPercent} />
      </View>
    </ScreenFrame>
  );
}
