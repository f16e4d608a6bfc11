import type * as MapModule from './DoctorMap';
import type { DoctorMapProps } from './DoctorMap.types';

let mapModule: typeof MapModule | undefined;

/**
 * Phones carry the map in the app's one script; its module (and react-native-maps with it) runs
 * the first time a form draws the map, not when the app starts.
 */
export function LazyDoctorMap(props: DoctorMapProps) {
  mapModule ??= require('./DoctorMap') as typeof MapModule;
  const { DoctorMap } = mapModule;
  return <DoctorMap {...props} />;
}
