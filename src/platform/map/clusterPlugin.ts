// What the webcam map changes in the cluster plugin: clusters drawn at the middle of their pins' box,
// and a distance grid of our own. Built into the map page's script together with createWebcamMap.ts,
// so it too imports nothing at run time and gets leaflet as an argument.
import type * as Leaflet from 'leaflet';
import type {} from 'leaflet.markercluster';

/** Markercluster's own fields (the plugin's underscored names) that tell whether zooming can still split a cluster. */
export type ClusterInternals = Leaflet.MarkerCluster & {
  _childClusters: ClusterInternals[];
  _childCount: number;
  _zoom: number;
  _bounds: Leaflet.LatLngBounds;
  _latlng: Leaflet.LatLng;
  _recalculateBounds(): void;
  /** Public in the plugin, missing from its type declarations. */
  getConvexHull(): Leaflet.LatLng[];
};

export type ClusterGroupInternals = Leaflet.MarkerClusterGroup & { _maxZoom: number };

let areClustersCentredOnBounds = false;

/** Draws each cluster at the middle of the box around its pins, not at their average position. */
export function centreClustersOnTheirBounds(L: typeof Leaflet): void {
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
export function installOwnDistanceGrid(L: typeof Leaflet): void {
  if (hasOwnDistanceGrid) return;
  hasOwnDistanceGrid = true;
  (L as unknown as { DistanceGrid: unknown }).DistanceGrid = DistanceGrid;
}
