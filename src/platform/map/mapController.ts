import type { MapCamera, MapCommand, MapController, MapPin } from './WebcamMap.types';

export function createMapController(): MapController {
  let camera: MapCamera | undefined;
  let send: ((command: MapCommand) => void) | undefined;
  return {
    get camera() {
      return camera;
    },
    moveTo(target) {
      send?.({ type: 'moveTo', camera: target });
    },
    attach(next) {
      send = next;
      return () => {
        if (send === next) send = undefined;
      };
    },
    report(next) {
      camera = next;
    },
  };
}

/** Pins are rebuilt for every answer; a map view is only told when they differ. */
export function samePins(a: readonly MapPin[], b: readonly MapPin[]): boolean {
  return a === b || (a.length === b.length && a.every((pin, i) => JSON.stringify(pin) === JSON.stringify(b[i])));
}
