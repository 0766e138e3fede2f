// Leaflet with the cluster plugin loaded. The plugin extends the global `L` that leaflet's script
// sets when it is evaluated, so leaflet comes first (imports are evaluated in their order).
/* eslint-disable simple-import-sort/imports -- the order is the point of this module */
import L from 'leaflet';
import 'leaflet.markercluster';

export default L;
