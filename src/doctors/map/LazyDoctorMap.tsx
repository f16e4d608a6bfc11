/** Phones carry the map in the app itself. */
export { DoctorMap as LazyDoctorMap } from './DoctorMap';
