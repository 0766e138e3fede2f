// Leaflet and its cluster plugin come in their own chunk, so the rest of the app starts without them.
// The webcams page asks for it as it opens, so that the chunk is fetched and evaluated while the
// webcams' answer is still on its way, and the map stands in the same frame as the page.
import type * as Leaflet from 'leaflet';

let loading: Promise<typeof Leaflet> | undefined;

/** Leaflet with the cluster plugin: one load for the page's lifetime, tried anew after a failure. */
export function loadMapCode(): Promise<typeof Leaflet> {
  loading ??= import('./leafletWithClusters.web').then(
    ({ default: L }) => L,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the map's code so that the map view finds it ready. */
export function preloadMapCode(): void {
  loadMapCode().catch(() => {
    // The map view asks again, and reports a failure itself.
  });
}
