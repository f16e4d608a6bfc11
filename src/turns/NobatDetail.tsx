import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Json } from '../net/api';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useAnswer } from '../shell/frame/useAnswer';
import type { HomeParams } from '../shell/navigation/routes';
import { colors } from '../shell/ui/theme';
import { detailCards, nobatDetailBody } from './NobatDetail.logic';
import { CardHead, InfoRow } from './parts';
import { ListPending } from '../shell/ui/ListPending';

/** One booked turn in full: its doctor, patient and secretary. */
export function NobatDetail() {
  const { id } = useRoute<RouteProp<HomeParams, 'NobatDetail'>>().params;
  // any answer is shown as it came; reopened for another turn, nothing of the first stays
  const load = useAnswer('nobatdetail', nobatDetailBody(id), (data: Json) => data, { record: id });
  const data = load.value;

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
