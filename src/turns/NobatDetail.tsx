/*
 * Shows the cards of one turn from the server's answer or, failing that, from a copy kept on the
 * device. Each loaded answer is handed to keepDetail, and keptDetail looks for it again by the
 * turn's id and the present time. The server's answer wins whenever there is one; the kept copy
 * stands in after a failed load, or when the reader asks for it through the frame's offline
 * action.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useAnswer } from '../shell/frame/useAnswer';
import type { HomeParams } from '../shell/navigation/routes';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { detailCards, turnDetailBody, readDetail } from './NobatDetail.logic';
import { CardHead, InfoRow } from '../shell/ui/InfoCard';
import { ListPending } from '../shell/ui/ListPending';
import { useStoredValue } from '../shell/useStoredValue';
import { updatedLine } from './today/TodayHeader';
import { keepDetail, keptDetail } from './today/todayStore';

const SHOW_LAST_DETAIL = 'نمایش آخرین اطلاعات';

/** One booked turn in full: its doctor, patient and secretary; without a line, what was kept of it today. */
export function NobatDetail() {
  const { id } = useRoute<RouteProp<HomeParams, 'NobatDetail'>>().params;
  // reopened for another turn, nothing of the first stays
  const load = useAnswer('nobatdetail', () => turnDetailBody(id), readDetail, {
    record: id,
    // The write is not awaited, so the cards never wait for storage.
    onLoaded: ({ data, desk }) => void keepDetail(desk, String(id), new Date(), data),
  });
  const kept = useStoredValue(
    async () => keptDetail((await readUserId()) ?? '', String(id), new Date()),
    { record: id },
  );
  const [showKept, setShowKept] = useState(false);
  // The screen can stay mounted while its id changes, so the wish to see a kept copy is dropped
  // together with the turn it was made for.
  useEffect(() => setShowKept(false), [id]);
  const keptHere = kept.value ?? null;
  // A failed load shows the copy by itself, while a load still pending needs the tap that sets
  // showKept. As soon as load.value arrives this turns false, and the line telling when the copy
  // was kept goes too.
  const fromKept = load.value === null && keptHere !== null && (showKept || load.failed);
  // With neither source this is null, and detailCards is still called with it.
  const data = load.value?.data ?? (fromKept ? keptHere.answer : null);

  return (
    <ScreenFrame
      offlineAction={
        keptHere && load.value === null
          ? { label: SHOW_LAST_DETAIL, onPress: () => setShowKept(true) }
          : undefined
      }
    >
      <View style={styles.root} testID="screen-NobatDetail">
        <ScrollView contentContainerStyle={styles.scroll}>
          {load.failed ? <ListPending failed onRetry={load.retry} /> : null}
          {fromKept ? <Text style={styles.updated}>{updatedLine(keptHere.at)}</Text> : null}
          {detailCards(data).map((card) => (
            <View key={card.title} style={styles.card}>
              <CardHead texts={[card.title]} />
              {card.rows.map(([label, value, kind]) => (
                <InfoRow key={label} label={label} value={value} kind={kind} />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, marginBottom: 14, overflow: 'hidden' },
  updated: { textAlign: 'right', color: colors.red, fontSize: 14, marginBottom: 8 },
});
