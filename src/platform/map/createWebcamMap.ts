// The webcam map itself, on leaflet and leaflet.markercluster. The same code runs inline on the
// web and, built into the map page's script, inside the Android web view; so it imports nothing at
// run time and gets leaflet (with the cluster plugin loaded) as its first argument.
import type * as Leaflet from 'leaflet';
import type {} from 'leaflet.markercluster';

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

/** Markercluster's own fields (the plugin's underscored names) that tell whether zooming can still split a cluster. */
type ClusterInternals = Leaflet.MarkerCluster & {
  _childClusters: ClusterInternals[];
  _childCount: number;
  _zoom: number;
  _bounds: Leaflet.LatLngBounds;
  _latlng: Leaflet.LatLng;
  _recalculateBounds(): void;
  /** Public in the plugin, missing from its type declarations. */
  getConvexHull(): Leaflet.LatLng[];
};

type ClusterGroupInternals = Leaflet.MarkerClusterGroup & { _maxZoom: number };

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

let areClustersCentredOnBounds = false;

/** Draws each cluster at the middle of the box around its pins, not at their average position. */
function centreClustersOnTheirBounds(L: typeof Leaflet): void {
  if (areClustersCentredOnBounds) return;
  areClustersCentredOnBounds = true;
  const prototype = L.MarkerCluster.prototype as ClusterInternals;
  const recalculate = prototype._recalculateBounds;
  L.MarkerCluster.include({
    _recalculateBounds(this: ClusterInternals) {
      recalculate.call(this);
      if (this._childCount > 0 && this._bounds.isValid()) this._latlng = this._bounds.getCenter();
    },
  });
}

type GridPoint = Readonly<{ x: number; y: number }>;

/**
 * The cluster plugin's distance grid (the same three methods, the same answers) over maps. The
 * plugin's own keeps its cells and points in plain objects keyed by numbers, whose stores slow down
 * faster than the pins grow: 10,000 webcams took it half a second in one task.
 */
export class DistanceGrid<T extends object> {
  private readonly rows = new Map<number, Map<number, T[]>>();
  private readonly points = new Map<T, GridPoint>();
  private readonly squaredCellSize: number;

  constructor(private readonly cellSize: number) {
    this.squaredCellSize = cellSize * cellSize;
  }

  addObject(object: T, point: GridPoint): void {
    const y = this.coordinate(point.y);
    let row = this.rows.get(y);
    if (row === undefined) this.rows.set(y, (row = new Map()));
    const x = this.coordinate(point.x);
    const cell = row.get(x);
    if (cell === undefined) row.set(x, [object]);
    else cell.push(object);
    this.points.set(object, point);
  }

  /** True when the object was in the cell of `point`. */
  removeObject(object: T, point: GridPoint): boolean {
    this.points.delete(object);
    const row = this.rows.get(this.coordinate(point.y));
    const x = this.coordinate(point.x);
    const cell = row?.get(x);
    const index = cell?.indexOf(object) ?? -1;
    if (cell === undefined || index < 0) return false;
    if (cell.length === 1) row?.delete(x);
    else cell.splice(index, 1);
    return true;
  }

  /** The object nearest to `point` within one cell's size, in the cell of `point` and those around it. */
  getNearObject(point: GridPoint): T | null {
    const x = this.coordinate(point.x);
    const y = this.coordinate(point.y);
    let closest: T | null = null;
    let closestDistance = this.squaredCellSize;
    for (let i = y - 1; i <= y + 1; i++) {
      const row = this.rows.get(i);
      if (row === undefined) continue;
      for (let j = x - 1; j <= x + 1; j++) {
        for (const object of row.get(j) ?? []) {
          const at = this.points.get(object);
          if (at === undefined) continue;
          const distance = (point.x - at.x) ** 2 + (point.y - at.y) ** 2;
          if (distance < closestDistance || (distance <= closestDistance && closest === null)) {
            closestDistance = distance;
            closest = object;
          }
        }
      }
    }
    return closest;
  }

  private coordinate(value: number): number {
    const coordinate = Math.floor(value / this.cellSize);
    return Number.isFinite(coordinate) ? coordinate : value;
  }
}

let hasOwnDistanceGrid = false;

/** Has the cluster plugin build its grids (one per zoom, made as the group is added) from `DistanceGrid`. */
function installOwnDistanceGrid(L: typeof Leaflet): void {
  if (hasOwnDistanceGrid) return;
  hasOwnDistanceGrid = true;
  (L as unknown as { DistanceGrid: unknown }).DistanceGrid = DistanceGrid;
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
