/** The web map's style sheet, bundled for the web build only. */
declare module 'leaflet/dist/leaflet.css';
