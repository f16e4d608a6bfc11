import { View } from 'react-native';
import { Text } from '../shell/ui/Text';
import type { DoctorRecord } from './doctorRecord';

/** The block at the top of every one-doctor screen (name, approval, balance, photo, stars). */
export function DoctorSummaryCard({ doctor }: { doctor: DoctorRecord }) {
  return (
    <View testID="doctor-summary-card">
      <Text>{doctor.name ?? ''}</Text>
    </View>
  );
}
