// The page that the Android web view loads: leaflet, the cluster plugin and our map code, started
// with the map's set-up, talking to the app through the web view's message channel.
import { webcamMapStyles } from './createWebcamMap';
import type { MapColors, MapSetup } from './WebcamMap.types';
import { leafletStyles } from './webcamMapAssets';
import { webcamMapScript } from './webcamMapScript';

/** JSON that can stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function webcamMapPage(setup: MapSetup, colors: MapColors): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${leafletStyles}${webcamMapStyles(colors)}</style>
</head>
<body>
<div id="map" class="vistra-map"></div>
<script>${webcamMapScript}</script>
<script>
(function () {
  var post = function (event) { window.ReactNativeWebView.postMessage(JSON.stringify(event)); };
  var map = VistraMap.createWebcamMap(L, document.getElementById('map'), ${scriptJson(setup)}, post);
  window.vistraMapApply = function (command) { map.apply(command); };
})();
</script>
</body>
</html>`;
}

/** The script that hands one command to the page's map. */
export function commandScript(command: unknown): string {
  return `window.vistraMapApply(${scriptJson(command)}); true;`;
}
