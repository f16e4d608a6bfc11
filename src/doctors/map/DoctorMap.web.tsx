import L from 'leaflet';
import './leafletStyle';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { MapTileAddress } from '../../net/settings';
import { colors } from '../../shell/ui/theme';
import type { DoctorMapProps } from './DoctorMap.types';
import { metricScaleLabel, ZOOM_IN_TITLE, ZOOM_OUT_TITLE } from './mapLabels';

export type { DoctorMapProps, MapCentre } from './DoctorMap.types';

/** Web maps cut the world into 256-pixel tiles. */
const TILE = 256;
const MAX_ZOOM = 19;

/** The zoom at which `longitudeDelta` degrees fill `widthPx` pixels (whole steps, rounded down). */
function zoomForSpan(longitudeDelta: number, widthPx: number): number {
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
      Object.assign(button.style, {
        width: '34px',
        height: '34px',
        background: '#fff',
        cursor: 'pointer',
        fontSize: '18px',
      });
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        map.fire('locateasked');
        map.locate({ setView: true, maxZoom: 16 });
      });
      return button;
    },
  });
  return new Control({ position: 'topleft' });
}

/** Leaflet's scale control, as far as its metric label is drawn. */
interface ScaleParts {
  _mScale: HTMLElement;
  _getRoundNum(n: number): number;
  _updateScale(scale: HTMLElement, text: string, ratio: number): void;
}

/** The scale bar with its length in Persian ("۳۰۰ کیلومتر"), read right to left. */
function persianScale(): L.Control.Scale {
  const Scale = L.Control.Scale.extend({
    _updateMetric(this: ScaleParts, maxMeters: number) {
      const meters = this._getRoundNum(maxMeters);
      this._mScale.dir = 'rtl';
      this._updateScale(this._mScale, metricScaleLabel(meters), meters / maxMeters);
    },
  });
  const options: L.Control.ScaleOptions = { imperial: false };
  return new Scale(options);
}

/** A zoom or key move reports its centre if it comes to rest this soon after the user's input. */
const INPUT_WINDOW_MS = 1000;

const hasModifier = (e: WheelEvent) => e.ctrlKey || e.metaKey || e.altKey || e.shiftKey;

/**
 * Tells which of the map's moves the user made. A window resize, a rotation or
 * a view set by the app also ends in "moveend", and those must not move the
 * office. The wheel zooms the map only with a modifier key held or after the
 * map has been clicked; otherwise it scrolls the form as over any other part.
 */
function guardUserMoves(
  map: L.Map,
  element: HTMLElement,
): { isUserMove(): boolean; release(): void } {
  let dragging = false;
  /** The user asked for the device's position: the move to it is theirs, however long it takes. */
  let locating = false;
  let inputAt = -Infinity;
  let active = false;
  const input = () => {
    inputAt = Date.now();
  };
  const onDown = () => {
    active = true;
    input();
  };
  const onOutside = (e: Event) => {
    if (!element.contains(e.target as Node)) active = false;
  };
  // in the capture phase, before the map's own handlers (and before its controls stop the event)
  const onWheel = (e: WheelEvent) => {
    if (active || hasModifier(e)) {
      input();
      return;
    }
    // the map's wheel zoom never sees it, and the page scrolls as usual
    e.stopPropagation();
  };
  element.addEventListener('pointerdown', onDown, true);
  element.addEventListener('touchstart', onDown, true);
  element.addEventListener('keydown', input, true);
  element.addEventListener('dblclick', input, true);
  element.addEventListener('wheel', onWheel, true);
  document.addEventListener('pointerdown', onOutside, true);
  map.on('dragstart', () => {
    dragging = true;
  });
  map.on('locateasked', () => {
    locating = true;
  });
  map.on('locationerror', () => {
    locating = false;
  });
  map.on('locationfound', () => {
    // the map is on its way there now (or already came to rest)
    locating = false;
    input();
  });
  return {
    isUserMove: () => {
      const yes = dragging || locating || Date.now() - inputAt < INPUT_WINDOW_MS;
      dragging = false;
      locating = false;
      return yes;
    },
    release: () => {
      element.removeEventListener('pointerdown', onDown, true);
      element.removeEventListener('touchstart', onDown, true);
      element.removeEventListener('keydown', input, true);
      element.removeEventListener('dblclick', input, true);
      element.removeEventListener('wheel', onWheel, true);
      document.removeEventListener('pointerdown', onOutside, true);
    },
  };
}

/**
 * The office position on a web map. It needs no tiles to work: without a
 * network it still pans, zooms and reports its centre, over a plain ground.
 */
export function DoctorMap({ initial, marker, onRest, height = 350 }: DoctorMapProps) {
  const host = useRef<ViewInstance>(null);
  const dot = useRef<L.CircleMarker | null>(null);
  const rest = useRef(onRest);
  useEffect(() => {
    rest.current = onRest;
  }, [onRest]);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const map = L.map(element, { zoomControl: false, attributionControl: true });
    L.control.zoom({ zoomInTitle: ZOOM_IN_TITLE, zoomOutTitle: ZOOM_OUT_TITLE }).addTo(map);
    map.setView(
      [initial.latitude, initial.longitude],
      zoomForSpan(initial.longitudeDelta, element.clientWidth),
    );
    map.attributionControl.setPrefix(false);
    L.tileLayer(MapTileAddress, {
      maxZoom: MAX_ZOOM,
      attribution: /openstreetmap/i.test(MapTileAddress) ? '© OpenStreetMap contributors' : '',
    }).addTo(map);
    persianScale().addTo(map);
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
    // the drawn dot is a picture of the centre: the map's own controls are what a screen reader needs
    map.getPane('overlayPane')?.setAttribute('aria-hidden', 'true');
    // Handlers come after the first view is set; only the user's own moves report a centre.
    const guard = guardUserMoves(map, element);
    map.on('moveend', () => {
      if (!guard.isUserMove()) return;
      const c = map.getCenter().wrap();
      rest.current({ latitude: c.lat, longitude: c.lng });
    });
    return () => {
      dot.current = null;
      guard.release();
      map.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once, on its first region; later regions are the user's moves
  }, []);

  useEffect(() => {
    dot.current?.setLatLng([marker.latitude, marker.longitude]);
  }, [marker.latitude, marker.longitude]);

  return (
    <View
      ref={host}
      style={[styles.box, { height }]}
      testID="doctor-map"
      accessibilityLabel="نقشه موقعیت مطب"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#E8E4DC', overflow: 'hidden' },
});
