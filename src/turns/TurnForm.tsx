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
import { openMainAfterSave } from '../shell/navigation/afterSave';
import { useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { SectionTitle } from '../shell/ui/SectionTitle';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import type { TurnWriteOutcome } from './turnWrite.logic';

/** One press of a turn form's save button: the first failed check, or what to send. */
interface TurnWrite<F extends string> {
  fault: { field: F; text: string } | null;
  endpoint: JsonEndpoint;
  /** Made from the signed-in user's id ('' when none is stored). */
  body: (userId: string) => Json;
  outcome: (answer: Json) => TurnWriteOutcome;
}

/**
 * The save of the turn forms: a refused check marks its field and tells it;
 * otherwise one request at a time is sent (a press meanwhile sends nothing).
 * A stored write opens `Main` with the success box and the way back to the
 * doctor's turn days; one whose answer did not come in time opens the
 * doctor's turn days, which show whether it was stored.
 */
export function useTurnWrite<F extends string>(
  doctor: DoctorRecord,
  faults: { refuse(field: F, text: string): void; clear(): void },
) {
  const ui = useScreenUi();
  const nav = useNav();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const save = async (write: TurnWrite<F>) => {
    if (sending.current) return;
    if (write.fault !== null) {
      faults.refuse(write.fault.field, write.fault.text);
      ui.alert.error(write.fault.text);
      return;
    }
    faults.clear();
    // taken before the store is read, so that a second press in the meantime sends nothing
    sending.current = true;
    const userId = (await readUserId()) ?? '';
    setBusy(true);
    const r = await ui.send(write.endpoint, write.body(userId));
    sending.current = false;
    setBusy(false);
    if (!r.ok) {
      if (r.failure === 'unknown')
        nav.open('TurnsList', { i: doctor, notice: unknownOutcomeNotice() });
      return;
    }
    const outcome = write.outcome(r.data);
    if (outcome.ok)
      openMainAfterSave(
        nav,
        { to: 'TurnsList', i: doctor },
        { text: outcome.text, key: Date.now() },
      );
    else ui.alert.error(outcome.text);
  };

  return { busy, save };
}

/** The page of a turn form: the doctor, the title, the form's own rows, then the save button. */
export function TurnForm({
  screen,
  doctor,
  title,
  saveLabel,
  busy,
  onSave,
  offlineOverlay,
  children,
}: {
  screen: 'SaveTurn' | 'PatternGeneralization';
  doctor: DoctorRecord;
  title: string;
  saveLabel: string;
  busy: boolean;
  onSave: () => void;
  offlineOverlay?: boolean;
  children: ReactNode;
}) {
  return (
    <ScreenFrame textEntry offlineOverlay={offlineOverlay}>
      <View style={styles.root} testID={`screen-${screen}`}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <DoctorSummaryCard doctor={doctor} />
          <SectionTitle text={title} />
          {children}
          <BusyButton label={saveLabel} busy={busy} onPress={onSave} style={styles.save} />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/** "توجه:" in pink over the form's note. */
export function AttentionNote({ text, spaceBelow }: { text: string; spaceBelow: number }) {
  return (
    <>
      <Text style={styles.attention}>توجه:</Text>
      <Text style={[styles.note, { marginBottom: spaceBelow }]}>{text}</Text>
    </>
  );
}

/** The white box of a turn form's field, for a screen's own style sheet. */
export const TURN_FIELD = {
  backgroundColor: colors.white,
  borderRadius: 6,
  borderWidth: 1,
  borderColor: colors.lightGrey,
  minHeight: 44,
  textAlign: 'center',
  fontSize: 15,
} as const;

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 30, paddingHorizontal: 16 },
  attention: { textAlign: 'right', color: colors.pink, fontSize: 15 },
  note: { textAlign: 'right', color: colors.grey, fontSize: 13, lineHeight: 22 },
  save: { marginHorizontal: 30, marginTop: 22 },
});
