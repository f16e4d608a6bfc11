import L from 'leaflet';
import './leafletStyle';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapTileAddress } from '../../net/settings';
import { colors } from '../../shell/ui/theme';
import type { DoctorMapProps } from './DoctorMap.types';

export type { DoctorMapProps, MapCentre } from './DoctorMap.types';

/** Web maps cut the world into 256-pixel tiles. */
const TILE = 256;
const MAX_ZOOM = 19;

/** The zoom at which `longitudeDelta` degrees fill `widthPx` pixels (whole steps, rounded down). */
export function zoomForSpan(longitudeDelta: number, widthPx: number): number {
  if (!(longitudeDelta > 0) || !(widthPx > 0)) return 5;
  const z = Math.floor(Math.log2((widthPx * 360) / (TILE * longitudeDelta)));
  return Math.max(0, Math.min(MAX_ZOOM, z));
}

/** A small map control: one button that moves the map to the device's own position. */
function locateControl(map: L.Map): L.Control {
  const Control = L.Control.extend({
    onAdd() {
      const button = L.DomUtil.create('button', 'leaflet-bar');
      button.type = 'button';
      button.setAttribute('aria-label', 'موقعیت من');
      button.title = 'موقعیت من';
      button.textContent = '◎';
      Object.assign(button.style, { width: '34px', height: '34px', background: '#fff', cursor: 'pointer', fontSize: '18px' });
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        map.locate({ setView: true, maxZoom: 16 });
      });
      return button;
    },
  });
  return new Control({ position: 'topleft' });
}

/**
 * The office position on a web map. It needs no tiles to work: without a
 * network it still pans, zooms and reports its centre, over a plain ground.
 */
export function DoctorMap({ initial, marker, onRest, height = 350 }: DoctorMapProps) {
  const host = useRef<View>(null);
  const dot = useRef<L.CircleMarker | null>(null);
  const rest = useRef(onRest);
  useEffect(() => {
    rest.current = onRest;
  }, [onRest]);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const map = L.map(element, { zoomControl: true, attributionControl: true });
    map.setView([initial.latitude, initial.longitude], zoomForSpan(initial.longitudeDelta, element.clientWidth));
    map.attributionControl.setPrefix(false);
    L.tileLayer(MapTileAddress, {
      maxZoom: MAX_ZOOM,
      attribution: /openstreetmap/i.test(MapTileAddress) ? '© OpenStreetMap contributors' : '',
    }).addTo(map);
    L.control.scale({ imperial: false }).addTo(map);
    locateControl(map).addTo(map);
    const popup = document.createElement('div');
    const title = document.createElement('b');
    title.textContent = 'title';
    popup.append(title, document.createElement('br'), 'description');
    dot.current = L.circleMarker([marker.latitude, marker.longitude], {
      radius: 9,
      color: colors.white,
      weight: 3,
      fillColor: colors.pink,
      fillOpacity: 1,
    })
      .bindPopup(popup)
      .addTo(map);
    // Handlers come after the first view is set: only moves after that report a centre.
    map.on('moveend', () => {
      const c = map.getCenter().wrap();
      rest.current({ latitude: c.lat, longitude: c.lng });
    });
    return () => {
      dot.current = null;
      map.remove();
    };
    // The map is made once, on its first region; later regions are the user's moves.
  }, []);

  useEffect(() => {
    dot.current?.setLatLng([marker.latitude, marker.longitude]);
  }, [marker.latitude, marker.longitude]);

  return <View ref={host} style={[styles.box, { height }]} testID="doctor-map" accessibilityLabel="نقشه موقعیت مطب" />;
}

const styles = StyleSheet.create({ box: { width: '100%', backgroundColor: '#E8E4DC', overflow: 'hidden' } });
