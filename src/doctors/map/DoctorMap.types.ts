import type { Region } from '../form/formState';

export interface MapCentre {
  latitude: number;
  longitude: number;
}

export interface DoctorMapProps {
  /** The region the map opens on. */
  initial: Region;
  /** Where the single marker stands. */
  marker: MapCentre;
  /** Runs each time the map comes to rest after a move or a zoom, with the centre of what it shows. */
  onRest(centre: MapCentre): void;
  height?: number;
}
