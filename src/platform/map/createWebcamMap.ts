// The webcam map itself, on leaflet and leaflet.markercluster. The same code runs inline on the
// web and, built into the map page's script, inside the Android web view; so it imports nothing at
// run time but its sibling clusterPlugin.ts (built into the script with it), and gets leaflet (with
// the cluster plugin loaded) as its first argument.
import type * as Leaflet from 'leaflet';
import type {} from 'leaflet.markercluster';

import { centreClustersOnTheirBounds, type ClusterGroupInternals, type ClusterInternals, installOwnDistanceGrid } from './clusterPlugin';
import type { MapCamera, MapColors, MapCommand, MapEvent, MapPin, MapSetup } from './WebcamMap.types';

/** Pins are merged while they lie at most this far (logical pixels) from their cluster's centre. */
const CLUSTER_RADIUS = 80;
const CLUSTER_SIZE = 30;
const PIN_SIZE = 35;
/** Pins and clusters take touches and clicks in a square this wide around what they draw. */
const TOUCH_SIZE = 48;
/** Free space around a cluster's pins after a tap zooms to them: left, top, right, bottom. */
const FIT_PADDING = { left: 50, top: 50, right: 50, bottom: 100 } as const;
const FIT_MAX_ZOOM = 17;
const FIT_SECONDS = 0.5;
/** Fanned-out pins lie on a circle of this radius, up to `SPIRAL_FROM - 1` of them. */
const FAN_RADIUS = 40;
const SPIRAL_FROM = 9;
/** Distance along the spiral between neighbouring pins, and between its turns. */
const SPIRAL_STEP = 40;
const SPIRAL_TURN_GAP = 48;
/** The cluster layer takes new pins in slices of about this many milliseconds, and the page draws in between. */
const LOAD_SLICE_MS = 40;

export type WebcamMapInstance = Readonly<{
  apply(command: MapCommand): void;
  destroy(): void;
}>;

/** Styles of our pins and cluster buttons; leaflet's own style sheet comes with the map page. */
export function webcamMapStyles(colors: Pick<MapColors, 'background' | 'label'>): string {
  return `
html, body, .vistra-map { margin: 0; padding: 0; width: 100%; height: 100%; }
/* Leaflet's panes stack up to z-index 1000; they stay inside the map, under the app's own views. */
.vistra-map { background: ${colors.background}; isolation: isolate; }
.leaflet-marker-icon.vistra-pin, .leaflet-marker-icon.vistra-cluster-icon { background: none; border: none; }
.vistra-pin img { display: block; width: ${PIN_SIZE}px; height: ${PIN_SIZE}px; margin: ${(TOUCH_SIZE - PIN_SIZE) / 2}px;
  pointer-events: none; }
.vistra-pin span { position: absolute; left: ${(TOUCH_SIZE - PIN_SIZE) / 2}px; top: ${(TOUCH_SIZE - PIN_SIZE) / 2}px;
  width: ${PIN_SIZE}px; height: ${PIN_SIZE - 4}px; display: flex;
  align-items: center; justify-content: center; color: ${colors.label}; font: 14px sans-serif; pointer-events: none; }
.vistra-cluster { width: ${CLUSTER_SIZE}px; height: ${CLUSTER_SIZE}px; margin: ${(TOUCH_SIZE - CLUSTER_SIZE) / 2}px;
  border-radius: 50%; display: flex; align-items: center;
  justify-content: center; color: ${colors.label}; font: bold 13px sans-serif; }
`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Where `count` fanned-out pins go around `centre` (layer pixels): a circle, or a spiral from 9. */
export function fanOutPositions(count: number, centre: Readonly<{ x: number; y: number }>): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  if (count < SPIRAL_FROM) {
    for (let i = 0; i < count; i++) {
      const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
      points.push({ x: Math.round(centre.x + FAN_RADIUS * Math.cos(angle)), y: Math.round(centre.y + FAN_RADIUS * Math.sin(angle)) });
    }
    return points;
  }
  // An Archimedean spiral whose turns lie SPIRAL_TURN_GAP apart, walked in steps of SPIRAL_STEP.
  let angle = 0;
  for (let i = 0; i < count; i++) {
    const radius = FAN_RADIUS + (SPIRAL_TURN_GAP * angle) / (2 * Math.PI);
    points.push({ x: Math.round(centre.x + radius * Math.cos(angle)), y: Math.round(centre.y + radius * Math.sin(angle)) });
    angle += SPIRAL_STEP / radius;
  }
  return points;
}

/** Whether every pin of the cluster is still in one cluster at the map's highest zoom. */
function cannotSplit(cluster: ClusterInternals, group: ClusterGroupInternals): boolean {
  let bottom = cluster;
  while (bottom._childClusters.length === 1) bottom = bottom._childClusters[0] as ClusterInternals;
  return bottom._zoom === group._maxZoom && bottom._childCount === cluster._childCount;
}

/** A cluster's button: its number drawn, and named for what it holds and does. */
function clusterIcon(L: typeof Leaflet, setup: MapSetup, count: number): Leaflet.DivIcon {
  const icon = L.divIcon({
    className: 'vistra-cluster-icon',
    iconSize: [TOUCH_SIZE, TOUCH_SIZE],
    html: `<div class="vistra-cluster" style="background:${setup.clusterColor}" aria-hidden="true">${count}</div>`,
  });
  const createIcon = icon.createIcon.bind(icon);
  icon.createIcon = (old) => {
    const element = createIcon(old);
    element.setAttribute('aria-label', setup.clusterLabel.replace('{count}', String(count)));
    return element;
  };
  return icon;
}

/**
 * The pins and clusters in reading order, row by row from the top, each row from the left, as the
 * tab order; those outside the map's box, or under what the page covers of its bottom, leave it. The
 * focused one keeps the focus.
 */
function orderTabStops(pane: HTMLElement, container: HTMLElement, coveredBottom: number): void {
  const { left, right, top, bottom } = container.getBoundingClientRect();
  const box = { left, right, top, bottom: bottom - coveredBottom };
  const icons = [...pane.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  const placed = icons.map((icon) => ({ icon, rect: icon.getBoundingClientRect() }));
  for (const { icon, rect } of placed) {
    const isInside = rect.left >= box.left && rect.right <= box.right && rect.top >= box.top && rect.bottom <= box.bottom;
    icon.tabIndex = isInside ? 0 : -1;
  }
  const ordered = [...placed]
    .sort((a, b) => Math.floor(a.rect.top / TOUCH_SIZE) - Math.floor(b.rect.top / TOUCH_SIZE) || a.rect.left - b.rect.left)
    .map(({ icon }) => icon);
  if (ordered.every((icon, index) => icons[index] === icon)) return;
  const active = document.activeElement;
  pane.append(...ordered);
  if (active instanceof HTMLElement && pane.contains(active)) active.focus({ preventScroll: true });
}

/** Whether a key event on a pin or a cluster presses it, as Enter and Space press a button. */
function isPressKey(event: Leaflet.LeafletEvent): boolean {
  const key = (event as Leaflet.LeafletKeyboardEvent).originalEvent;
  if (key.key !== 'Enter' && key.key !== ' ') return false;
  // Space would scroll the page as well.
  key.preventDefault();
  return true;
}

export function createWebcamMap(
  L: typeof Leaflet,
  container: HTMLElement,
  setup: MapSetup,
  emit: (event: MapEvent) => void,
): WebcamMapInstance {
  centreClustersOnTheirBounds(L);
  installOwnDistanceGrid(L);
  const map = L.map(container, {
    center: [setup.camera.latitude, setup.camera.longitude],
    zoom: setup.camera.zoom,
    minZoom: setup.minZoom,
    maxZoom: setup.maxZoom,
    zoomControl: false,
    attributionControl: false,
    boxZoom: false,
    // The map itself is no stop of the tab order, having no name: its pins and clusters are.
    keyboard: false,
  });
  L.tileLayer(setup.tileUrlTemplate, { tileSize: 256, minZoom: setup.minZoom, maxZoom: setup.maxZoom }).addTo(map);

  // A load runs to its end before the next begins (the layer cannot stop one halfway), and the map
  // stands until it has ended: the layer's next slice needs it.
  let isLoading = false;
  let nextPins: readonly MapPin[] | undefined;
  let isDestroyed = false;
  const group = L.markerClusterGroup({
    maxClusterRadius: CLUSTER_RADIUS,
    showCoverageOnHover: false,
    zoomToBoundsOnClick: false,
    spiderfyOnMaxZoom: false,
    chunkedLoading: true,
    chunkInterval: LOAD_SLICE_MS,
    chunkDelay: 0,
    chunkProgress: (added, total) => {
      // The layer reports the end of its own empty load as it is added to the map, too.
      if (isLoading && added === total) onPinsLoaded();
    },
    spiderfyShapePositions: (count, centre) => fanOutPositions(count, centre).map((p) => L.point(p.x, p.y)),
    iconCreateFunction: (cluster) => clusterIcon(L, setup, cluster.getChildCount()),
  }) as ClusterGroupInternals;
  map.addLayer(group);

  let fannedOut: Leaflet.MarkerCluster | null = null;
  group.on('spiderfied', (event) => {
    fannedOut = (event as Leaflet.MarkerClusterSpiderfyEvent).cluster;
  });
  group.on('unspiderfied', () => {
    fannedOut = null;
  });

  const zoomTo = (cluster: ClusterInternals) => {
    const bounds = cluster.getBounds();
    const outline = L.polygon(cluster.getConvexHull(), { color: setup.clusterColor, weight: 2, fillOpacity: 0.15, interactive: false });
    outline.addTo(map);
    map.once('moveend', () => map.removeLayer(outline));
    const padding = L.point(FIT_PADDING.left + FIT_PADDING.right, FIT_PADDING.top + FIT_PADDING.bottom);
    const fitZoom = Math.min(map.getBoundsZoom(bounds, false, padding), FIT_MAX_ZOOM, map.getMaxZoom());
    if (fitZoom > map.getZoom()) {
      map.flyToBounds(bounds, {
        paddingTopLeft: [FIT_PADDING.left, FIT_PADDING.top],
        paddingBottomRight: [FIT_PADDING.right, FIT_PADDING.bottom],
        maxZoom: FIT_MAX_ZOOM,
        duration: FIT_SECONDS,
      });
    } else {
      // Pins spread wider than the padded view at this zoom: one step closer still splits them.
      map.flyTo(cluster.getLatLng(), map.getZoom() + 1, { duration: FIT_SECONDS });
    }
  };

  const onClusterPress = (cluster: ClusterInternals) => {
    if (!cannotSplit(cluster, group)) return zoomTo(cluster);
    if (fannedOut === cluster) return cluster.unspiderfy();
    map.once('moveend', () => cluster.spiderfy());
    map.panTo(cluster.getLatLng(), { animate: true, duration: FIT_SECONDS });
  };
  group.on('clusterclick', (event) => onClusterPress((event as Leaflet.LeafletEvent & { layer: ClusterInternals }).layer));
  // Pins and clusters take the keyboard focus as buttons; Enter and Space press them. A cluster
  // pressed from the keyboard hands the focus on to what it splits into once the map has moved.
  let pressedByKey: ClusterInternals | null = null;
  group.on('clusterkeydown', (event) => {
    if (!isPressKey(event)) return;
    const cluster = (event as Leaflet.LeafletEvent & { layer: ClusterInternals }).layer;
    pressedByKey = cluster;
    onClusterPress(cluster);
  });
  const markerPane = map.getPane('markerPane');
  const settle = () => {
    if (markerPane !== undefined) orderTabStops(markerPane, container, setup.coveredBottom);
    if (pressedByKey === null || markerPane === undefined) return;
    const cluster = pressedByKey;
    const active = document.activeElement;
    if (active === cluster.getElement() && cluster.getElement()?.isConnected && map.hasLayer(cluster)) return;
    pressedByKey = null;
    const parts = new Set(cluster.getAllChildMarkers().map((marker) => group.getVisibleParent(marker)?.getElement()));
    const first = [...markerPane.children].find((icon) => parts.has(icon as HTMLElement) && (icon as HTMLElement).tabIndex === 0);
    if (first instanceof HTMLElement) first.focus({ preventScroll: true });
  };
  map.on('moveend', settle);
  group.on('animationend spiderfied', settle);

  // Pins that look alike share one icon.
  const pinIcons = new Map<string, Leaflet.DivIcon>();
  const pinIcon = (pin: MapPin) => {
    const look = JSON.stringify([pin.picture, pin.label]);
    let icon = pinIcons.get(look);
    if (icon === undefined) {
      icon = L.divIcon({
        className: 'vistra-pin',
        iconSize: [TOUCH_SIZE, TOUCH_SIZE],
        iconAnchor: [TOUCH_SIZE / 2, TOUCH_SIZE / 2],
        html:
          `<img src="${setup.pinPictures[pin.picture]}" alt="" draggable="false">` +
          (pin.label === null ? '' : `<span>${escapeHtml(pin.label)}</span>`),
      });
      pinIcons.set(look, icon);
    }
    return icon;
  };

  // A pin's click and key events reach the group, which listens once for all of them.
  const pinIds = new Map<Leaflet.Layer, string>();
  const pressPin = (event: Leaflet.LeafletEvent) => {
    const id = pinIds.get(event.sourceTarget as Leaflet.Layer);
    if (id !== undefined) emit({ type: 'pinPress', id });
  };
  group.on('click', pressPin);
  group.on('keydown', (event) => {
    if (isPressKey(event)) pressPin(event);
  });

  // The first pins load from a task of their own: the task that makes the map (the one in which
  // the screen renders) does not also carry the layer's first slice.
  let firstPins: ReturnType<typeof setTimeout> | undefined;
  const showPins = (pins: readonly MapPin[]) => {
    clearTimeout(firstPins);
    if (isLoading) {
      nextPins = pins;
      return;
    }
    isLoading = true;
    group.clearLayers();
    pinIds.clear();
    group.addLayers(
      pins.map((pin) => {
        const marker = L.marker([pin.latitude, pin.longitude], { icon: pinIcon(pin), title: pin.title });
        pinIds.set(marker, pin.id);
        return marker;
      }),
    );
  };
  const onPinsLoaded = () => {
    isLoading = false;
    if (isDestroyed) return map.remove();
    const next = nextPins;
    nextPins = undefined;
    if (next !== undefined) showPins(next);
  };

  const report = () => {
    const centre = map.getCenter();
    const camera: MapCamera = { latitude: centre.lat, longitude: centre.lng, zoom: map.getZoom() };
    // Read by the end-to-end tests, which see the page but not the app's state.
    container.setAttribute('data-zoom', String(camera.zoom));
    container.setAttribute('data-center', `${camera.latitude.toFixed(5)},${camera.longitude.toFixed(5)}`);
    emit({ type: 'camera', camera });
  };
  map.on('moveend', report);

  firstPins = setTimeout(() => {
    showPins(setup.pins);
    settle();
  }, 0);
  report();
  emit({ type: 'ready' });

  return {
    apply(command) {
      switch (command.type) {
        case 'pins':
          showPins(command.pins);
          return settle();
        case 'moveTo':
          map.setView([command.camera.latitude, command.camera.longitude], command.camera.zoom, { animate: false });
          return;
      }
    },
    destroy() {
      clearTimeout(firstPins);
      isDestroyed = true;
      if (!isLoading) map.remove();
    },
  };
}
