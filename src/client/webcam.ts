import { readAddress, readFloat, readInstant, readInteger, readObject, readText } from './reader';

/**
 * A webcam as the list shows it. The detail page writes the full-size picture and its time into
 * the same record, so that the list shows them too when the viewer comes back.
 */
export type Webcam = {
  readonly id: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly cam: number;
  imageUrl: string;
  updatedAt: Date;
};

export type WebcamTimelapse = Readonly<{
  date: Date;
  imageUrl: string;
  videoUrl: string;
}>;

export function readWebcam(value: unknown, path = 'webcam'): Webcam {
  const o = readObject(value, path);
  return {
    id: readText(o, 'id', path),
    name: readText(o, 'name', path),
    latitude: readFloat(o, 'latitude', path),
    longitude: readFloat(o, 'longitude', path),
    cam: readInteger(o, 'cam', path),
    imageUrl: readAddress(o, 'imageUrl', path),
    updatedAt: readInstant(o, 'updatedAt', path),
  };
}

export function readWebcamTimelapse(value: unknown, path = 'timelapse'): WebcamTimelapse {
  const o = readObject(value, path);
  return Object.freeze({
    date: readInstant(o, 'date', path),
    imageUrl: readAddress(o, 'imageUrl', path),
    videoUrl: readAddress(o, 'videoUrl', path),
  });
}
