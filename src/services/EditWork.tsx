/*
 * Shows one existing service, takes prices for the types that have none, and can delete the
 * service. Saving and deleting both go through `form.store`, each with its own endpoint, body,
 * judge of the answer and busy flag, and share the success text and delay. Prices come from two
 * places: those already stored with the service are shown locked, and those typed now are kept in
 * the form and are the only ones sent.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenUi } from '../shell/frame/ScreenUi';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  currentPrice,
  serviceDeleteBody,
  serviceDeleteOutcome,
  EDIT_DONE_DELAY_MS,
  serviceUpdateBody,
  serviceUpdateOutcome,
} from './EditWork.logic';
import { buildBime, typedPrice } from './priceMap';
import { ServiceForm, serviceFormStyles, useServiceForm } from './ServiceForm';

/**
 * Shown after a deletion as well as after a save.
 */
const DONE_TEXT = 'با موفقیت ثبت شد';

/** One service: prices for the types that have none yet, and deletion. */
export function EditWork() {
  const { i, ix } = useRoute<RouteProp<HomeParams, 'EditWork'>>().params;
  const ui = useScreenUi();
  const form = useServiceForm(ix);
  // True while the save is running; the second flag does the same for the deletion, so each button
  // shows its own progress.
  const [showsavebtn, setShowsavebtn] = useState(false);
  const [showsavebtn2, setShowsavebtn2] = useState(false);

  const _editWork = async () => {
    // A press during the save, or once the form is done, sends nothing more.
    if (showsavebtn || form.isDone()) return;
    await form.store(
      {
        endpoint: 'workupdate',
        // `buildBime` sees typed prices only, so an untouched form sends an empty list. There is
        // no check before it, and the outcome function reports the server's refusal.
        body: (userId) => serviceUpdateBody(userId, ix.id, i.id, buildBime(form.prices)),
        outcome: serviceUpdateOutcome,
        doneText: DONE_TEXT,
        doneDelayMs: EDIT_DONE_DELAY_MS,
      },
      setShowsavebtn,
    );
  };

  // The body is a plain object here, since it is built from the service record and does not need
  // the signed-in user's id.
  const deleteNow = () =>
    form.store(
      {
        endpoint: 'delwork',
        body: serviceDeleteBody(i),
        outcome: serviceDeleteOutcome,
        doneText: DONE_TEXT,
        doneDelayMs: EDIT_DONE_DELAY_MS,
      },
      setShowsavebtn2,
    );

  const _DeleteWork = () => {
    // Tested before the question is asked, so it does not open during a running deletion or after
    // the form is done.
    if (showsavebtn2 || form.isDone()) return;
    // The deletion runs only from the first button; the second has no action and leaves everything
    // as it was.
    ui.message({
      title: '',
      text: 'حذف شود ؟',
      buttons: [{ label: 'باشه', onPress: deleteNow }, { label: 'نه' }],
    });
  };

  // a type with a current price shows it, locked; the others take a new one
  const cells = form.insuranceTypes.map((type) => {
    // If the last stored entry for the type is 500000, the cell shows it locked; if it is 0, this
    // is null and the cell shows what has been typed.
    const current = currentPrice(i.oldbime, type.id);
    return current === null
      ? { type, text: typedPrice(form.prices, type), locked: false }
      : { type, text: current, locked: true };
  });

  // The name is plain text here, as it is not part of the update; a long one is cut to one line.
  return (
    <ServiceForm
      screen="EditWork"
      doctor={ix}
      title="ویرایش خدمت "
      form={form}
      cells={cells}
      name={
        <View style={[serviceFormStyles.nameRow, styles.nameRow]}>
          <Text style={styles.name} numberOfLines={1}>
            {i.name}
          </Text>
          <Text style={serviceFormStyles.nameLabel}>نام خدمت :</Text>
        </View>
      }
    >
      <BusyButton
        label=" ثبت"
        busy={showsavebtn}
        onPress={_editWork}
        style={serviceFormStyles.save}
      />
      <BusyButton
        label="حذف"
        busy={showsavebtn2}
        onPress={_DeleteWork}
        style={[serviceFormStyles.save, styles.delete]}
      />
    </ServiceForm>
  );
}

/**
 * These follow the shared styles in their arrays, and the later entry wins, so the delete button's
 * red replaces any background set by `save`.
 */
const styles = StyleSheet.create({
  nameRow: { justifyContent: 'flex-end' },
  name: { flexShrink: 1, fontSize: 16, color: colors.pink, marginRight: 8 },
  delete: { backgroundColor: colors.red, marginTop: 10 },
});
