import { Router } from 'express';

import { encodePng, hash } from './png';

// Placeholder map tiles for local runs and the browser tests: a light city-like street grid with
// parks, drawn per tile so that streets run on across tile edges and stay put from one zoom to
// the next, and the tile's own z/x/y in a corner. They show no real place: a real tile host is a
// build setting (QEL_MAP_TILE_URL).

const SIZE = 256;
/** Streets are laid out in pixels of this zoom and scaled to the others. */
const BASE_ZOOM = 17;
const BLOCK = 96;
const MAX_ZOOM = 22;
/** A class of street shows only when its lines are at least this many pixels apart. */
const MIN_SPACING = 14;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [211, 233, 196];
const LABEL: Rgb = [168, 161, 150];
// Minor streets, main roads and avenues: fill and edge.
const ROADS: readonly { fill: Rgb; edge: Rgb; step: number; width: number; minHalf: number; maxHalf: number }[] = [
  { fill: [255, 255, 255], edge: [221, 215, 205], step: 1, width: 0.07, minHalf: 1, maxHalf: 6 },
  { fill: [252, 233, 178], edge: [226, 198, 134], step: 8, width: 0.1, minHalf: 1.5, maxHalf: 9 },
  { fill: [249, 209, 148], edge: [214, 162, 94], step: 32, width: 0.13, minHalf: 2, maxHalf: 12 },
];

/** Where street line `i` of an axis runs, in base-zoom pixels: a grid, a little irregular. */
function linePosition(axis: string, i: number): number {
  return i * BLOCK + (hash(`${axis}${i}`) % 29) - 14;
}

type Cross = { rank: number; edge: number; block: number };

/** For one pixel line across an axis: the highest street class on it, its edge, and the block. */
function crossAt(axis: string, world: number, scale: number): Cross {
  const base = world / scale;
  let rank = -1;
  let edge = -1;
  ROADS.forEach((road, r) => {
    const spacing = BLOCK * road.step * scale;
    if (spacing < MIN_SPACING) return;
    const half = Math.min(road.maxHalf, Math.max(road.minHalf, BLOCK * scale * road.width));
    const nearest = Math.round(base / (BLOCK * road.step)) * road.step;
    for (const i of [nearest - road.step, nearest, nearest + road.step]) {
      const distance = Math.abs(base - linePosition(axis, i)) * scale;
      if (distance <= half) rank = Math.max(rank, r);
      else if (distance <= half + 1) edge = Math.max(edge, r);
    }
  });
  return { rank, edge, block: Math.floor(base / BLOCK) };
}

// Digits and "/" in a 3 × 5 pixel font, drawn twice the size.
const GLYPHS: Record<string, string> = {
  '0': '111101101101111', '1': '010110010010111', '2': '111001111100111', '3': '111001111001111',
  '4': '101101111001001', '5': '111100111001111', '6': '111100111101111', '7': '111001001001001',
  '8': '111101111101111', '9': '111101111001111', '/': '001001010100100',
};

function labelPixels(text: string, left: number, top: number): Set<number> {
  const pixels = new Set<number>();
  [...text].forEach((char, n) => {
    const glyph = GLYPHS[char] ?? '';
    for (let k = 0; k < glyph.length; k += 1) {
      if (glyph[k] !== '1') continue;
      const gx = left + n * 8 + (k % 3) * 2;
      const gy = top + Math.floor(k / 3) * 2;
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) pixels.add((gy + dy) * SIZE + gx + dx);
    }
  });
  return pixels;
}

/** The PNG of tile z/x/y. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const scale = 2 ** (z - BASE_ZOOM);
  const columns = Array.from({ length: SIZE }, (_, px) => crossAt('x', x * SIZE + px + 0.5, scale));
  const label = labelPixels(`${z}/${x}/${y}`, 6, 6);
  const parks = BLOCK * scale >= 8;
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py += 1) {
    const across = crossAt('y', y * SIZE + py + 0.5, scale);
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let px = 0; px < SIZE; px += 1) {
      const down = columns[px];
      const rank = Math.max(down.rank, across.rank);
      const edge = Math.max(down.edge, across.edge);
      let color: Rgb;
      if (label.has(py * SIZE + px)) color = LABEL;
      else if (rank >= 0) color = ROADS[rank].fill;
      else if (edge >= 0) color = ROADS[edge].edge;
      else color = parks && hash(`park${down.block},${across.block}`) % 11 === 0 ? PARK : LAND;
      row.set(color, 1 + px * 3);
    }
    rows.push(row);
  }
  return encodePng(SIZE, SIZE, rows);
}

function tileNumber(value: string, below: number): number | null {
  if (!/^\d{1,7}$/.test(value)) return null;
  const number = Number(value);
  return number < below ? number : null;
}

/** GET /{z}/{x}/{y}.png; anything else, or a tile outside the world, is 404. */
export function tileRouter(): Router {
  const router = Router();
  const cache = new Map<string, Buffer>();
  router.get('/:z/:x/:file', (req, res) => {
    const z = tileNumber(req.params.z, MAX_ZOOM + 1);
    const match = /^(\d+)\.png$/.exec(req.params.file);
    const x = z === null ? null : tileNumber(req.params.x, 2 ** z);
    const y = z === null || !match ? null : tileNumber(match[1], 2 ** z);
    if (z === null || x === null || y === null) {
      res.status(404).type('text/plain').send('No such tile.');
      return;
    }
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = tilePng(z, x, y);
      if (cache.size >= 512) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.type('image/png').send(png);
  });
  return router;
}
