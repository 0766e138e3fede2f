// Pictures the demo service draws on request: an SVG rendered to PNG, with the app's text face.
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const fontFiles = [
  path.join(__dirname, '../node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  path.join(__dirname, '../node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
];

export function renderPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Lato' },
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

/** Text for an SVG element body: the five characters with a meaning in XML escaped. */
export function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small cache of drawn pictures, dropping the oldest entry when it is full. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly capacity: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const held = this.entries.get(key);
    if (held) {
      this.entries.delete(key);
      this.entries.set(key, held);
      return held;
    }
    const made = draw();
    this.entries.set(key, made);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }
}

export function sendPng(res: ServerResponse, png: Buffer, maxAgeSeconds: number): void {
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': `public, max-age=${maxAgeSeconds}`,
  });
  res.end(png);
}

export function sendNotFound(res: ServerResponse, message = 'Not found'): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(message);
}
