import { View } from 'react-native';
import { LazyDoctorMap as DoctorMap } from '../map/LazyDoctorMap';
import { INITIAL_REGION, type FormState } from './formState';
import { formStyles } from './FormParts';

/** The form's map: opens on the first region, the marker at the office position, which follows each rest. */
export function FormMap({ state, onMove }: { state: FormState; onMove(lat: number, long: number): void }) {
  return (
    <View style={formStyles.mapBox}>
      <DoctorMap
        initial={INITIAL_REGION}
        marker={{ latitude: state.lat, longitude: state.long }}
        onRest={(c) => onMove(c.latitude, c.longitude)}
      />
    </View>
  );
}
