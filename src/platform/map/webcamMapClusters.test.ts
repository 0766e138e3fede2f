/**
 * @jest-environment jsdom
 */
import type * as Leaflet from 'leaflet';

import { createWebcamMap } from './createWebcamMap';
import type { MapPin } from './WebcamMap.types';

// Leaflet and its cluster plugin as the web build loads them, in a document of their own.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin extends the `L` that leaflet's script sets
const L = require('./leafletWithClusters.web').default as typeof Leaflet;

const ZOOM = 12;
const SIZE = { width: 400, height: 800 };
const centre = { latitude: 46.65, longitude: 11.4 };

function mapContainer(): HTMLElement {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: SIZE.width });
  Object.defineProperty(container, 'clientHeight', { value: SIZE.height });
  document.body.append(container);
  return container;
}

/** Two pins the given number of screen pixels apart, side by side through the map's centre. */
function pinPair(distance: number): MapPin[] {
  const middle = L.CRS.EPSG3857.latLngToPoint(L.latLng(centre.latitude, centre.longitude), ZOOM);
  return [-distance / 2, distance / 2].map((dx, i) => {
    const at = L.CRS.EPSG3857.pointToLatLng(L.point(middle.x + dx, middle.y), ZOOM);
    return { id: `wc${i}`, latitude: at.lat, longitude: at.lng, title: `Cam ${i}`, picture: 'webcam', label: null };
  });
}

function shownOnMap(pins: MapPin[]) {
  const container = mapContainer();
  const map = createWebcamMap(
    L,
    container,
    {
      tileUrlTemplate: 'http://tiles.test/{z}/{x}/{y}.png',
      camera: { ...centre, zoom: ZOOM },
      minZoom: 8,
      maxZoom: 18,
      pins,
      pinPictures: { webcam: 'webcam.png', empty: 'empty.png' },
      clusterColor: 'currentColor',
      clusterLabel: '{count} Webcams',
      coveredBottom: 0,
    },
    () => {},
  );
  // The pins are loaded in slices between frames.
  jest.runAllTimers();
  const shown = { clusters: container.querySelectorAll('.vistra-cluster').length, pins: container.querySelectorAll('.vistra-pin').length };
  map.destroy();
  container.remove();
  return shown;
}

describe('the webcam map clusters', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [70, { clusters: 1, pins: 0 }],
    [79, { clusters: 1, pins: 0 }],
    [81, { clusters: 0, pins: 2 }],
    [120, { clusters: 0, pins: 2 }],
  ])('pins %d pixels apart as %j: pins merge within 80 pixels', (distance, shown) => {
    expect(shownOnMap(pinPair(distance))).toEqual(shown);
  });
});
