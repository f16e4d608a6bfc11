/*
 * Everything displayed comes from the record handed over in the route parameter `i`; nothing is
 * requested to show it, and the same object feeds the summary card, the detail lines and the edit
 * form. Deleting takes two steps: the button only puts a question on screen, and its confirming
 * answer starts the request. The outcome then decides where the user ends up: success leaves for
 * Main, an unknown outcome leaves for the doctor list, and any other result keeps this screen
 * open.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { ReadingRow } from '../shell/ui/ReadingRow';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { unknownOutcomeNotice } from '../shell/frame/unknownOutcome';
import { useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { DoctorSummaryCard } from './DoctorSummaryCard';
import {
  deleteBody,
  DELETE_QUESTION,
  DELETED,
  deletionDone,
  detailLines,
  notDeletedText,
} from './ShowSingleDoctor.logic';

/** One doctor's details, from the record it was opened with; editing and deletion. */
export function ShowSingleDoctor() {
  const { i } = useRoute<RouteProp<HomeParams, 'ShowSingleDoctor'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  // Spans the time from the confirmed question to the service's answer; while the question is
  // merely open it is still false.
  const [busy, setBusy] = useState(false);

  const _DeleteDoctor = async () => {
    setBusy(true);
    const id = await readUserId();
    const r = await ui.send('deldoc', deleteBody(i, id));
    setBusy(false);
    // `r.data` is read only past this check. A failure other than "unknown" ends here with the
    // screen still open and the button released.
    if (!r.ok) {
      // the doctor list shows whether it was deleted
      if (r.failure === 'unknown') nav.open('DoctorList', { notice: unknownOutcomeNotice() });
      return;
    }
    // An answer that arrived is not yet a deletion: its body decides, and a body that does not
    // confirm it is turned into the text shown below.
    if (deletionDone(r.data)) {
      // this screen closes at once: Main shows the confirmation
      nav.open('Main', { message: { text: DELETED, key: Date.now() } });
    } else {
      ui.message(notDeletedText(r.data));
    }
  };

  // Sends nothing itself. "نه" carries no handler, so only "باشه" reaches the request.
  const askDelete = () =>
    ui.message({
      title: '',
      text: DELETE_QUESTION,
      buttons: [{ label: 'نه' }, { label: 'باشه', onPress: _DeleteDoctor }],
    });

  return (
    <ScreenFrame>
      <ScrollView style={styles.root} testID="screen-ShowSingleDoctor">
        <DoctorSummaryCard doctor={i} />
        <ReadingRow style={styles.buttons}>
          <BusyButton
            label="حذف"
            onPress={askDelete}
            busy={busy}
            style={[styles.button, styles.delete]}
          />
          <BusyButton
            label="ویرایش"
            onPress={() => nav.open('EditDoctor', { i })}
            style={[styles.button, styles.edit]}
          />
        </ReadingRow>
        {detailLines(i).map((line) => (
          <View key={line.label} style={styles.line}>
            <Text
              style={[styles.value, line.digits && styles.digits]}
              numberOfLines={line.oneLine ? 1 : undefined}
            >
              {line.value}
            </Text>
            <Text style={styles.label}>{line.label}</Text>
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The two buttons fit side by side: in a row 360 wide they take 2 × 144 plus four margins of 8,
 * 320 in all.
 */
const styles = StyleSheet.create({
  digits: { writingDirection: 'ltr' },
  root: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  button: { width: '40%', marginHorizontal: 8 },
  edit: { backgroundColor: colors.grey },
  delete: { backgroundColor: colors.pink },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 10,
    marginHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  label: { fontSize: 15, color: colors.darkGrey, textAlign: 'right', marginLeft: 10 },
  value: { flex: 1, fontSize: 15, color: colors.grey, textAlign: 'right' },
});
