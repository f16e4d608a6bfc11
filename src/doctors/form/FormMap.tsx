import { useState } from 'react';
import { View } from 'react-native';
import { LazyDoctorMap as DoctorMap } from '../map/LazyDoctorMap';
import { INITIAL_REGION, type FormState, type Region } from './formState';
import { formStyles } from './FormParts';

/**
 * The form's map: it opens at the office position the form starts with (the
 * first region's centre on a registration, the record's office on an edit)
 * at the first region's span; the marker stands at the office position, which
 * only the user's own moves change.
 */
export function FormMap({
  state,
  onMove,
}: {
  state: FormState;
  onMove(lat: number, long: number): void;
}) {
  const [opening] = useState<Region>(() => ({
    ...INITIAL_REGION,
    latitude: state.lat,
    longitude: state.long,
  }));
  return (
    <View style={formStyles.mapBox}>
      <DoctorMap
        initial={opening}
        marker={{ latitude: state.lat, longitude: state.long }}
        onRest={(c) => onMove(c.latitude, c.longitude)}
      />
    </View>
  );
}
