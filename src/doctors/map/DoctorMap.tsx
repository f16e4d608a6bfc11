import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, type Region as MapRegion } from 'react-native-maps';
import { HasMapsKey } from '../../net/settings';
import { Text } from '../../shell/ui/Text';
import type { DoctorMapProps } from './DoctorMap.types';

export type { DoctorMapProps, MapCentre } from './DoctorMap.types';

/** After the map is ready its left margin goes from 2 to 0, which makes the map lay out its own buttons. */
const MARGIN_SETTLE_MS = 1000;

/** Google's map on Android throws without a key; such a build shows this in its place. */
export const MAP_UNAVAILABLE = 'نقشه در دسترس نیست';

/** The platform's map, or, on an Android build without a Maps key, a note; the position then stays as it was. */
export function DoctorMap(props: DoctorMapProps) {
  if (Platform.OS === 'android' && !HasMapsKey) {
    return (
      <View
        style={[styles.box, styles.unavailable, { height: props.height ?? 350 }]}
        testID="doctor-map"
      >
        <Text style={styles.note}>{MAP_UNAVAILABLE}</Text>
      </View>
    );
  }
  return <PlatformMap {...props} />;
}

/** The office position on the platform's map: user location, zoom buttons, one marker. */
function PlatformMap({ initial, marker, onRest, height = 350 }: DoctorMapProps) {
  const [left, setLeft] = useState(2);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onReady = () => {
    timer.current = setTimeout(() => setLeft(0), MARGIN_SETTLE_MS);
  };
  // Only the user's own moves place the office: the first settle and a layout change do not.
  const rest = (region: MapRegion, details?: { isGesture?: boolean }) => {
    if (details?.isGesture) onRest({ latitude: region.latitude, longitude: region.longitude });
  };
  return (
    <View style={[styles.box, { height }]} testID="doctor-map">
      <MapView
        style={[StyleSheet.absoluteFill, { left }]}
        initialRegion={initial}
        onMapReady={onReady}
        onRegionChangeComplete={rest}
        showsUserLocation
        showsMyLocationButton
        showsCompass
        showsScale
        showsPointsOfInterests
        showsBuildings
        showsIndoors
        zoomControlEnabled
        zoomEnabled
        scrollEnabled
      >
        <Marker coordinate={marker} title="title" description="description" />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8E4DC' },
  note: { color: '#616161', fontSize: 15 },
});
