/*
 * Shows one doctor's name, approval, balance, photo and stars from the record it is given. It
 * keeps no state and loads no data; the wording and the star count come from the helpers in
 * doctorRecord, so a rule about how a value reads is changed there and not in the layout.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { DoctorPhoto } from './DoctorPhoto';
import { approvalText, cardStars, cashText, shown, type DoctorRecord } from './doctorRecord';
import { Stars } from './Stars';

/**
 * The value is written before the label so that, in a left-to-right row, the label stands at the
 * right edge where Persian reading starts; space-between pushes the two apart.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The block at the top of every one-doctor screen: photo and stars on the
 * right; name, approval and balance on the left. Display only.
 */
export function DoctorSummaryCard({ doctor }: { doctor: DoctorRecord }) {
  // The name may wrap to two lines here, as this card has no fixed height, unlike the list rows.
  return (
    <View style={styles.card} testID="doctor-summary-card">
      <View style={styles.details}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>{` دکتر : ${shown(doctor, 'name')}`}</Text>
        </View>
        <Line label="وضعیت:" value={approvalText(doctor.enable)} />
        <Line label="موجودی:" value={cashText(doctor)} />
      </View>
      <View style={styles.side}>
        <DoctorPhoto img={doctor.img_doc} size={80} />
        <View style={styles.stars}>
          <Stars filled={cardStars(doctor.rank)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The widths share out the whole row: 67% details, 5% margin and 28% photo column. Widening one
 * means narrowing another.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.lightGrey,
    paddingVertical: 12,
    paddingHorizontal: 8,
    width: '100%',
  },
  details: { width: '67%', justifyContent: 'center' },
  side: { width: '28%', marginLeft: '5%', alignItems: 'center' },
  stars: { marginTop: 6 },
  nameLine: { borderBottomWidth: 1, borderBottomColor: '#CCCCCC', paddingVertical: 6 },
  name: { fontSize: 20, textAlign: 'right', color: colors.darkGrey },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    paddingVertical: 8,
  },
  label: { fontSize: 15, color: colors.darkGrey, textAlign: 'right' },
  value: { fontSize: 15, color: colors.pink },
});
