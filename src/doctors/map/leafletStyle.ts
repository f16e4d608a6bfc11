import { LEAFLET_CSS } from './leafletCss';

/** Applies Leaflet's stylesheet to the page once, when the map's script first runs. */
if (typeof document !== 'undefined' && !document.getElementById('leaflet-css')) {
  const style = document.createElement('style');
  style.id = 'leaflet-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}
