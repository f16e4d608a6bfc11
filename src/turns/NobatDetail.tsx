import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useRecordState } from '../shell/ui/useRecordState';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Json } from '../net/api';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import type { HomeParams } from '../shell/navigation/routes';
import { colors } from '../shell/ui/theme';
import { detailCards, nobatDetailBody } from './NobatDetail.logic';
import { CardHead, InfoRow } from './parts';
import { ListPending, useLoadRetry } from '../shell/ui/ListPending';

/** One booked turn in full: its doctor, patient and secretary. */
export function NobatDetail() {
  const { id } = useRoute<RouteProp<HomeParams, 'NobatDetail'>>().params;
  const ui = useScreenUi();
  // reopened for another turn, nothing of the first stays
  const [data, setData] = useRecordState<Json>(id);

  const load = useLoadRetry();
  const { settle, attempt } = load;
  useEffect(() => {
    let live = true;
    (async () => {
      const r = await ui.send('nobatdetail', nobatDetailBody(id));
      if (!live) return;
      settle(r.ok);
      if (r.ok) setData(r.data);
    })();
    return () => {
      live = false;
    };
    // a new attempt ("تلاش دوباره") runs this load again
  }, [ui, id, settle, attempt, setData]);

  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-NobatDetail">
        <ScrollView contentContainerStyle={styles.scroll}>
          {load.failed ? <ListPending failed onRetry={load.retry} /> : null}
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
});
