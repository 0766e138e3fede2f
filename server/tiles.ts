// Map tiles of the demo service: /osmhd/{z}/{x}/{y}.png in the Web Mercator grid, drawn on request
// in light map colours with their zoom, column and row written on them.
import type { ServerResponse } from 'node:http';

import { PictureCache, renderPng, sendNotFound, sendPng } from './pictures';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const TILE_PATH = /^\/osmhd\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

export type TileAddress = Readonly<{ z: number; x: number; y: number }>;

/** The tile a path names, or none when it is not a tile path or lies outside the grid. */
export function parseTilePath(path: string): TileAddress | undefined {
  const match = TILE_PATH.exec(path);
  if (!match) return undefined;
  const [z, x, y] = match.slice(1).map(Number) as [number, number, number];
  if (z > MAX_ZOOM) return undefined;
  const side = 2 ** z;
  return x < side && y < side ? { z, x, y } : undefined;
}

export function isTilePath(path: string): boolean {
  return path.startsWith('/osmhd/');
}

// Meadow, field and forest tints, picked per tile so that the grid can be seen while panning.
const tints = ['#EEF1E4', '#E8EFDC', '#F1EFE3', '#E4ECDD'];

export function tileSvg({ z, x, y }: TileAddress): string {
  const tint = tints[(x + 2 * y) % tints.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">
  <rect width="256" height="256" fill="${tint}"/>
  <path d="M0 ${64 + ((x * 37) % 128)} C 80 ${40 + ((y * 53) % 160)}, 170 ${200 - ((x * 29) % 120)}, 256 ${96 + ((y * 41) % 96)}" stroke="#FFFFFF" stroke-width="6" fill="none"/>
  <path d="M${48 + ((y * 31) % 160)} 0 L ${120 + ((x * 23) % 120)} 256" stroke="#CFE0F0" stroke-width="4" fill="none"/>
  <rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#D3D8C8"/>
  <text x="128" y="136" text-anchor="middle" font-family="Lato" font-weight="bold" font-size="22" fill="#8A9480">${z}/${x}/${y}</text>
</svg>`;
}

const cache = new PictureCache(2000);

/** Answers a GET below /osmhd/. */
export function answerTile(res: ServerResponse, path: string): void {
  const tile = parseTilePath(path);
  if (!tile) return sendNotFound(res, 'No such tile');
  sendPng(
    res,
    cache.get(`${tile.z}/${tile.x}/${tile.y}`, () => renderPng(tileSvg(tile))),
    86_400,
  );
}
