/*
 * Lets the user enter a name and prices for a new service of one doctor and sends them as
 * `newwork`. The `worktype` answer supplies the insurance types that become the grid's cells, and
 * what is typed collects in `prices`. On save, `checkNewWork` turns those prices into the list to
 * send or gives a message to show. A stored service leads to `Main` after a short banner, while an
 * unknown outcome leads to the doctor's service list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { SectionTitle } from '../turns/parts';
import { ADD_DONE_DELAY_MS, checkNewWork, newWorkBody, newWorkOutcome } from './AddService.logic';
import { PriceGrid } from './PriceGrid';
import { EMPTY_PRICES, toInsuranceTypes, typedPrice, typePrice, type InsuranceType, type PriceMap } from './priceMap';
import { useLater } from './useLater';
import { ListPending, useLoadRetry } from '../shell/ui/ListPending';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';

/** A new service for the doctor: its name and a price per insurance type. */
export function AddService() {
  // `i` is the doctor here: it fills the summary card, gives the body its `id_doc` and is handed
  // on to the services screen.
  const { i } = useRoute<RouteProp<HomeParams, 'AddService'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  const later = useLater();
  const [ServiceName, setServiceName] = useState('');
  const [enshorance, setEnshorance] = useState<InsuranceType[]>([]);
  const [prices, setPrices] = useState<PriceMap>(EMPTY_PRICES);
  // True while the save is running; it drives the button's busy state, not its visibility.
  const [showsavebtn, setShowsavebtn] = useState(false);
  // A ref, so the change counts at once, without waiting for a render.
  const done = useRef(false);

  const load = useLoadRetry();
  const { settle, attempt } = load;
  // The cleanup clears `live`, so an answer that arrives after the screen is gone, or after a
  // newer attempt has begun, changes no state.
  useEffect(() => {
    let live = true;
    ui.send('worktype', {}).then((r) => {
      if (!live) return;
      // Told of success and failure alike; a failed load is what brings up the retry row above the
      // grid.
      settle(r.ok);
      if (r.ok) setEnshorance(toInsuranceTypes(r.data));
    });
    return () => {
      live = false;
    };
    // a new attempt ("تلاش دوباره") runs this load again
  }, [ui, settle, attempt]);

  const _setWork = async () => {
    // `showsavebtn` stops a second press during the write, `done` stops one while the success
    // banner is waiting for `Main`. Without them the same service could be sent twice.
    if (showsavebtn || done.current) return;
    // Nothing is sent until this passes. A name of 20 characters is accepted and one of 21 is
    // refused; with both name and prices empty, the message about the name comes first.
    const check = checkNewWork(ServiceName, prices);
    if (!check.ok) {
      ui.alert.error(check.message);
      return;
    }
    setShowsavebtn(true);
    const userId = (await readUserId()) ?? '';
    const r = await ui.send('newwork', newWorkBody(userId, ServiceName, i.id, check.bime));
    // Released before the answer is judged, so every path below leaves the button usable. Name and
    // prices stay in state, and a refused service can be corrected and sent again.
    setShowsavebtn(false);
    if (!r.ok) {
      // the doctor's services show whether it was stored
      if (r.failure === 'unknown') nav.open('SingleDoctorServices', { i, notice: unknownOutcomeNotice() });
      return;
    }
    const outcome = newWorkOutcome(r.data);
    if (!outcome.ok) {
      ui.alert.error(outcome.message);
      return;
    }
    // Set before the 2000 ms wait starts, since `showsavebtn` is already false by then.
    done.current = true;
    ui.alert.success('انجام شد .');
    later(() => nav.open('Main'), ADD_DONE_DELAY_MS);
  };

  // No cell is locked, as a new service has no earlier prices. `setPrices` takes an updater so
  // that each keystroke builds on the newest map, not on the one from the last render.
  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID="screen-AddService">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <DoctorSummaryCard doctor={i} />
          <SectionTitle text="ایجاد خدمت جدید" />
          <View style={styles.nameRow}>
            <TextInput
              accessibilityLabel="نام خدمت"
              style={styles.nameField}
              value={ServiceName}
              onChangeText={setServiceName}
            />
            <Text style={styles.nameLabel}>نام خدمت :</Text>
          </View>
          {load.failed ? <ListPending failed onRetry={load.retry} /> : null}
          <PriceGrid
            cells={enshorance.map((type) => ({ type, text: typedPrice(prices, type), locked: false }))}
            onType={(type, text) => setPrices((p) => typePrice(p, type, text))}
          />
          <BusyButton label=" ثبت" busy={showsavebtn} onPress={_setWork} style={styles.save} />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 30 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 14, marginBottom: 10 },
  nameLabel: { fontSize: 15, color: colors.darkGrey, marginLeft: 8 },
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
  save: { marginHorizontal: 40, marginTop: 18 },
});
