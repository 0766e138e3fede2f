// Valdoria, the broadcaster's region: live streams are granted only to positions inside it.

export type Position = Readonly<{ latitude: number; longitude: number }>;

/** The region as a latitude/longitude box; its edges count as inside. */
export const VALDORIA_BOUNDS = Object.freeze({ south: 46.2, north: 47.1, west: 10.3, east: 12.5 });

/** A position well inside the region (for tests and the emulator's location). */
export const VALDORIA_SAMPLE_POSITION: Position = Object.freeze({ latitude: 46.4983, longitude: 11.3548 });

/** Where the webcam map starts: the middle of the region. */
export const WEBCAMS_MAP_CENTER: Position = Object.freeze({ latitude: 46.65, longitude: 11.4 });

export function isInValdoria({ latitude, longitude }: Position): boolean {
  const { south, north, west, east } = VALDORIA_BOUNDS;
  return latitude >= south && latitude <= north && longitude >= west && longitude <= east;
}
