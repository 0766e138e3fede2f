import { readAddress, readFloat, readInstant, readInteger, readObject, readText } from './reader';

/**
 * A webcam: as the list shows it (a thumbnail), or as the detail answer gives it (the full-size
 * picture). The screens share records through the webcam store (webcamStore.ts).
 */
export type Webcam = Readonly<{
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  cam: number;
  imageUrl: string;
  updatedAt: Date;
}>;

export type WebcamTimelapse = Readonly<{
  date: Date;
  imageUrl: string;
  videoUrl: string;
}>;

export function readWebcam(value: unknown, path = 'webcam'): Webcam {
  const o = readObject(value, path);
  return Object.freeze({
    id: readText(o, 'id', path),
    name: readText(o, 'name', path),
    latitude: readFloat(o, 'latitude', path),
    longitude: readFloat(o, 'longitude', path),
    cam: readInteger(o, 'cam', path),
    imageUrl: readAddress(o, 'imageUrl', path),
    updatedAt: readInstant(o, 'updatedAt', path),
  });
}

export function readWebcamTimelapse(value: unknown, path = 'timelapse'): WebcamTimelapse {
  const o = readObject(value, path);
  return Object.freeze({
    date: readInstant(o, 'date', path),
    imageUrl: readAddress(o, 'imageUrl', path),
    videoUrl: readAddress(o, 'videoUrl', path),
  });
}
