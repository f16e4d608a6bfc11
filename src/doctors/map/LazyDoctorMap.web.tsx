import { View } from 'react-native';
import { areaComponent, lazyArea } from '../../shell/navigation/lazyArea';
import type { DoctorMapProps } from './DoctorMap.types';

/** The web map (Leaflet and its stylesheet) is a script of its own, loaded when a form shows it. */
const mapArea = lazyArea(() => import('./DoctorMap'));

export const LazyDoctorMap = areaComponent(
  mapArea,
  (m) => m.DoctorMap,
  ({ height = 350 }: DoctorMapProps) => <View style={{ height }} />,
);
