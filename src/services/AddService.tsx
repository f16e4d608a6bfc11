/*
 * Collects a name and prices for a new service and sends them as "newwork". `useServiceForm` holds
 * the insurance types and typed prices, this component holds the name and the busy flag, and
 * `ServiceForm` draws them together. A press on save runs the checks first, and only a passed
 * check reaches `form.store`, which gets the body, the way to judge the answer, and the text and
 * delay for success.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenUi } from '../shell/frame/ScreenUi';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  ADD_DONE_DELAY_MS,
  checkNewService,
  newServiceBody,
  newServiceOutcome,
} from './AddService.logic';
import { typedPrice } from './priceMap';
import { ServiceForm, serviceFormStyles, useServiceForm } from './ServiceForm';

/** A new service for the doctor: its name and a price per insurance type. */
export function AddService() {
  const { i } = useRoute<RouteProp<HomeParams, 'AddService'>>().params;
  const ui = useScreenUi();
  const form = useServiceForm(i);
  const [ServiceName, setServiceName] = useState('');
  // True while a save is running, despite the name: it makes the button busy and blocks a second
  // press. `form.store` is handed the setter.
  const [showsavebtn, setShowsavebtn] = useState(false);

  const _setWork = async () => {
    // Without this, a second press during the request, or after success while the banner still
    // shows, could add the service twice.
    if (showsavebtn || form.isDone()) return;
    // The first failed check ends the press here, with the typed name and prices untouched.
    const check = checkNewService(ServiceName, form.prices);
    if (!check.ok) {
      ui.alert.error(check.message);
      return;
    }
    await form.store(
      {
        endpoint: 'newwork',
        // The user id comes from `form.store`. The prices are those returned by the check, so what
        // was checked is what is sent.
        body: (userId) => newServiceBody(userId, ServiceName, i.id, check.bime),
        outcome: newServiceOutcome,
        doneText: 'انجام شد .',
        doneDelayMs: ADD_DONE_DELAY_MS,
      },
      setShowsavebtn,
    );
  };

  // No cell is locked, since a new service has no earlier prices to protect.
  return (
    <ServiceForm
      screen="AddService"
      doctor={i}
      title="ایجاد خدمت جدید"
      form={form}
      cells={form.insuranceTypes.map((type) => ({
        type,
        text: typedPrice(form.prices, type),
        locked: false,
      }))}
      name={
        <View style={serviceFormStyles.nameRow}>
          <TextInput
            accessibilityLabel="نام خدمت"
            style={styles.nameField}
            value={ServiceName}
            onChangeText={setServiceName}
          />
          <Text style={[serviceFormStyles.nameLabel, styles.nameLabel]}>نام خدمت :</Text>
        </View>
      }
    >
      <BusyButton
        label=" ثبت"
        busy={showsavebtn}
        onPress={_setWork}
        style={serviceFormStyles.save}
      />
    </ServiceForm>
  );
}

const styles = StyleSheet.create({
  nameLabel: { marginLeft: 8 },
  nameField: {
    flex: 1,
    textAlign: 'right',
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingVertical: 8,
    paddingHorizontal: 10,
    fontSize: 15,
  },
});
