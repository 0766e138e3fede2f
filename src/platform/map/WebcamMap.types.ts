// The contract of the webcam map, shared by its Android variant (a web view) and its web variant
// (mounted in the page), and the messages between the app and the map code that runs in either.

/** Where the map looks: a centre in decimal degrees and a zoom level. */
export type MapCamera = Readonly<{ latitude: number; longitude: number; zoom: number }>;

/** One pin: drawn 35 by 35, centred on its position. */
export type MapPin = Readonly<{
  id: string;
  latitude: number;
  longitude: number;
  /** The webcam picture pin, or the blank pin with `label` written on it. */
  picture: 'webcam' | 'empty';
  label: string | null;
  /** The name a screen reader reads for the pin. */
  title: string;
}>;

/** Everything the map code needs to start. */
export type MapSetup = Readonly<{
  /** Address template of the raster tiles, with {z}, {x} and {y}. */
  tileUrlTemplate: string;
  camera: MapCamera;
  minZoom: number;
  maxZoom: number;
  pins: readonly MapPin[];
  /** Picture addresses of the two pin kinds. */
  pinPictures: Readonly<{ webcam: string; empty: string }>;
  /** Fill of the cluster buttons and the cluster outline. */
  clusterColor: string;
  /** A cluster button's name, with `{count}` for its number of pins ("{count} Webcams, vergrößern"). */
  clusterLabel: string;
  /** How high the page covers the map's bottom edge: pins and clusters there are not in view. */
  coveredBottom: number;
}>;

/** From the app to the map. */
export type MapCommand =
  | Readonly<{ type: 'pins'; pins: readonly MapPin[] }>
  /** Moves the camera at once; the map clamps the zoom into its range. */
  | Readonly<{ type: 'moveTo'; camera: MapCamera }>;

/** From the map to the app. */
export type MapEvent =
  Readonly<{ type: 'ready' }> | Readonly<{ type: 'camera'; camera: MapCamera }> | Readonly<{ type: 'pinPress'; id: string }>;

/**
 * The page's handle on its map: it moves the camera of whichever map view is shown, and remembers
 * the camera that view last reported, so that a new view can start where the old one was.
 */
export type MapController = {
  /** The camera last reported by the map, none before the first report. */
  readonly camera: MapCamera | undefined;
  moveTo(camera: MapCamera): void;
  /** Called by the map view: `send` reaches its map code until it is replaced or detached. */
  attach(send: (command: MapCommand) => void): () => void;
  /** Called by the map view with every camera its map reports. */
  report(camera: MapCamera): void;
};

/** The map's colours, handed in from the app's theme: its ground, the cluster buttons' fill and outline, the labels on pins and clusters. */
export type MapColors = Readonly<{ background: string; cluster: string; label: string }>;

export type WebcamMapProps = Readonly<{
  controller: MapController;
  colors: MapColors;
  /** Where the map view starts; read once, when it is created. */
  initialCamera: MapCamera;
  tileUrlTemplate: string;
  minZoom: number;
  maxZoom: number;
  pins: readonly MapPin[];
  onPinPress(id: string): void;
  /** A cluster button's name, with `{count}` for its number of pins. */
  clusterLabel: string;
  /** How high the page covers the map's bottom edge; read once, when the view is created. */
  coveredBottom: number;
}>;
