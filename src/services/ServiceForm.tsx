import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Json } from '../net/api';
import type { JsonEndpoint } from '../net/endpoints';
import type { DoctorRecord } from '../doctors/doctorRecord';
import { DoctorSummaryCard } from '../doctors/DoctorSummaryCard';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';
import { useAnswer } from '../shell/frame/useAnswer';
import { openMainAfterSave } from '../shell/navigation/afterSave';
import { useNav } from '../shell/navigation/nav';
import { ListPending } from '../shell/ui/ListPending';
import { SectionTitle } from '../shell/ui/SectionTitle';
import { colors } from '../shell/ui/theme';
import { useScreenTimeout } from '../shell/useScreenTimeout';
import { PriceGrid, type PriceCell } from './PriceGrid';
import {
  EMPTY_PRICES,
  toInsuranceTypes,
  typePrice,
  type InsuranceType,
  type PriceMap,
} from './priceMap';
import type { SaveOutcome } from './ServiceForm.logic';

/** One write of a service form: what it sends and how its answer reads. */
interface ServiceWrite {
  endpoint: JsonEndpoint;
  /** The body, or how it is made from the signed-in user's id ('' when none is stored). */
  body: Json | ((userId: string) => Json);
  outcome: (answer: Json) => SaveOutcome;
  /** The success banner, and how long it stays before `Main` opens. */
  doneText: string;
  doneDelayMs: number;
}

/**
 * What the service screens share: the insurance types loaded on open, the
 * typed prices, and one way to store a change. After a stored change the
 * screen takes no more presses; one whose answer did not come in time opens
 * the doctor's services, which show whether it was stored.
 */
export function useServiceForm(doctor: DoctorRecord) {
  const ui = useScreenUi();
  const nav = useNav();
  const later = useScreenTimeout();
  const types = useAnswer('worktype', {}, toInsuranceTypes);
  const [prices, setPrices] = useState<PriceMap>(EMPTY_PRICES);
  const done = useRef(false);

  /** Sends one write while `setBusy` shows it, and ends as its answer says. */
  const store = async (write: ServiceWrite, setBusy: (busy: boolean) => void): Promise<void> => {
    setBusy(true);
    const body =
      typeof write.body === 'function' ? write.body((await readUserId()) ?? '') : write.body;
    const r = await ui.send(write.endpoint, body);
    setBusy(false);
    if (!r.ok) {
      if (r.failure === 'unknown')
        nav.open('SingleDoctorServices', { i: doctor, notice: unknownOutcomeNotice() });
      return;
    }
    const outcome = write.outcome(r.data);
    if (!outcome.ok) {
      ui.alert.error(outcome.message);
      return;
    }
    done.current = true;
    ui.alert.success(write.doneText);
    later(
      () => openMainAfterSave(nav, { to: 'SingleDoctorServices', i: doctor }),
      write.doneDelayMs,
    );
  };

  return {
    types,
    insuranceTypes: types.value ?? NO_TYPES,
    prices,
    typePrice: (type: InsuranceType, text: string) => setPrices((p) => typePrice(p, type, text)),
    /** A change was stored: the screen is on its way to `Main`. */
    isDone: () => done.current,
    store,
  };
}

const NO_TYPES: InsuranceType[] = [];

type ServiceFormState = ReturnType<typeof useServiceForm>;

/** The page of a service form: the doctor, the title, the name row, the price grid, then the buttons. */
export function ServiceForm({
  screen,
  doctor,
  title,
  name,
  form,
  cells,
  children,
}: {
  screen: 'AddService' | 'EditWork';
  doctor: DoctorRecord;
  title: string;
  name: ReactNode;
  form: ServiceFormState;
  cells: PriceCell[];
  children: ReactNode;
}) {
  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID={`screen-${screen}`}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <DoctorSummaryCard doctor={doctor} />
          <SectionTitle text={title} />
          {name}
          {form.types.failed ? <ListPending failed onRetry={form.types.retry} /> : null}
          <PriceGrid cells={cells} onType={form.typePrice} />
          {children}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

export const serviceFormStyles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 14, marginBottom: 10 },
  nameLabel: { fontSize: 15, color: colors.darkGrey },
  save: { marginHorizontal: 40, marginTop: 18 },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 30 },
});
