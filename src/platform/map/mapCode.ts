// On Android the map's code comes inline with the map page of each web view: nothing to load ahead.

/** Starts loading the map's code so that the map view finds it ready. */
export function preloadMapCode(): void {}
