/*
 * Shows one service of a doctor, accepts prices for insurance types that have none yet, and can
 * delete the service. The `worktype` answer gives the types, and `currentPrice` decides for each
 * whether its cell is locked or open. Saving sends `workupdate` and deleting sends `delwork`; both
 * end in `finish` on success, or in the doctor's service list when the outcome is unknown.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isResultTrue, type TransportFailure } from '../net/api';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { SectionTitle } from '../turns/parts';
import { currentPrice, delWorkBody, EDIT_DONE_DELAY_MS, isDeleted, workUpdateBody } from './EditWork.logic';
import { PriceGrid } from './PriceGrid';
import { buildBime, EMPTY_PRICES, toInsuranceTypes, typedPrice, typePrice, type InsuranceType, type PriceMap } from './priceMap';
import type { CurrentPrice } from './serviceRecord';
import { useLater } from './useLater';
import { ListPending, useLoadRetry } from '../shell/ui/ListPending';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';

/** One service: prices for the types that have none yet, and deletion. */
export function EditWork() {
  // `i` is the service and `ix` the doctor. The services screen expects the doctor under `i`, so
  // `ix` has to be passed there as `i`.
  const { i, ix } = useRoute<RouteProp<HomeParams, 'EditWork'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  const later = useLater();
  const [enshorance, setEnshorance] = useState<InsuranceType[]>([]);
  // Filled together with the types once they have loaded, so that cells are not offered for typing
  // before the existing prices are known.
  const [oldEnshorance, setOldEnshorance] = useState<CurrentPrice[]>([]);
  const [prices, setPrices] = useState<PriceMap>(EMPTY_PRICES);
  // Busy state of the save button; `showsavebtn2` is the same for the delete button.
  const [showsavebtn, setShowsavebtn] = useState(false);
  const [showsavebtn2, setShowsavebtn2] = useState(false);
  // Shared by both actions: after a stored change or a deletion, neither button starts anything
  // more.
  const done = useRef(false);

  const load = useLoadRetry();
  const { settle, attempt } = load;
  // A failed load is reported through `settle` and leaves types and prices as they were. The
  // cleanup makes an answer to an earlier run count for nothing.
  useEffect(() => {
    let live = true;
    ui.send('worktype', {}).then((r) => {
      if (!live) return;
      settle(r.ok);
      if (!r.ok) return;
      setEnshorance(toInsuranceTypes(r.data));
      setOldEnshorance(i.oldbime);
    });
    return () => {
      live = false;
    };
    // a new attempt ("تلاش دوباره") runs this load again
  }, [ui, i.oldbime, settle, attempt]);

  // `done` is set first because the screen stays open for another 3200 ms, during which the
  // buttons can still be pressed.
  const finish = () => {
    done.current = true;
    ui.alert.success('با موفقیت ثبت شد');
    later(() => nav.open('Main'), EDIT_DONE_DELAY_MS);
  };

  /** A change cut off by the time limit: the doctor's services show whether it was stored. */
  const toServicesIfUnknown = (failure: TransportFailure) => {
    if (failure === 'unknown') nav.open('SingleDoctorServices', { i: ix, notice: unknownOutcomeNotice() });
  };

  // The body is built from `prices` alone, which holds what was typed on this screen; prices shown
  // in locked cells are not sent again. `ix.id` goes out as `id_doc` and `i.id` as `id`, so
  // swapping them would address another record.
  const _editWork = async () => {
    if (showsavebtn || done.current) return;
    setShowsavebtn(true);
    const userId = (await readUserId()) ?? '';
    const r = await ui.send('workupdate', workUpdateBody(userId, ix.id, i.id, buildBime(prices)));
    setShowsavebtn(false);
    // Ends here for every transport failure; the typed prices are kept, and just the 'unknown' one
    // changes the screen.
    if (!r.ok) return toServicesIfUnknown(r.failure);
    if (isResultTrue(r.data)) finish();
    else ui.alert.error('لطفا اطلاعات را وارد کنید . ');
  };

  // Runs from the confirmation's first button. It reads no user id, since `delWorkBody` takes both
  // of its ids from the service record.
  const deleteNow = async () => {
    setShowsavebtn2(true);
    const r = await ui.send('delwork', delWorkBody(i));
    setShowsavebtn2(false);
    if (!r.ok) return toServicesIfUnknown(r.failure);
    // Judged by `isDeleted`, not by `isResultTrue` as a price change is, because the two answers
    // are read by different rules.
    if (isDeleted(r.data)) finish();
    else ui.alert.error('مشکل در حذف');
  };

  // Asks before deleting; the second button has no handler here, so choosing it sends nothing.
  const _DeleteWork = () => {
    if (showsavebtn2 || done.current) return;
    ui.message({ title: '', text: 'حذف شود ؟', buttons: [{ label: 'باشه', onPress: deleteNow }, { label: 'نه' }] });
  };

  // Entries for type 3 priced 100 and then 0 leave 0 as the last one, which counts as no price, so
  // the cell is open and shows the typed text. A last entry of 50000 gives a locked cell reading
  // "50000".
  const cells = enshorance.map((type) => {
    const current = currentPrice(oldEnshorance, type.id);
    return current === null
      ? { type, text: typedPrice(prices, type), locked: false }
      : { type, text: current, locked: true };
  });

  // The name is plain text because `workupdate` carries no name, just ids and prices.
  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID="screen-EditWork">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <DoctorSummaryCard doctor={ix} />
          <SectionTitle text="ویرایش خدمت " />
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {i.name}
            </Text>
            <Text style={styles.nameLabel}>نام خدمت :</Text>
          </View>
          {load.failed ? <ListPending failed onRetry={load.retry} /> : null}
          <PriceGrid cells={cells} onType={(type, text) => setPrices((p) => typePrice(p, type, text))} />
          <BusyButton label=" ثبت" busy={showsavebtn} onPress={_editWork} style={styles.save} />
          <BusyButton label="حذف" busy={showsavebtn2} onPress={_DeleteWork} style={[styles.save, styles.delete]} />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `delete` is applied after `save` in the style array, so its red background and smaller top
 * margin win while the side margins of `save` remain.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 30 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginHorizontal: 14, marginBottom: 10 },
  name: { flexShrink: 1, fontSize: 16, color: colors.pink, marginRight: 8 },
  nameLabel: { fontSize: 15, color: colors.darkGrey },
  save: { marginHorizontal: 40, marginTop: 18 },
  delete: { backgroundColor: colors.red, marginTop: 10 },
});
