import { inflateSync } from 'node:zlib';

import { withStandInServer } from './testing/standInServer';

// The transport stand-in's placeholder tiles, as the map page asks for them.

const standIn = withStandInServer();

async function tile(path: string) {
  const response = await fetch(`${standIn.server().transportUrl}/tiles/${path}`);
  return { status: response.status, type: response.headers.get('content-type'), body: Buffer.from(await response.arrayBuffer()) };
}

/** The RGB pixels of a PNG that this stand-in wrote (one IDAT, filter byte 0 on every row). */
function pixels(png: Buffer): { width: number; height: number; at: (x: number, y: number) => string } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.indexOf('IDAT');
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  return { width, height, at: (x, y) => raw.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3).toString('hex') };
}

describe('stand-in map tiles', () => {
  it('draws a 256-pixel PNG per tile, with streets that run on into the next tile', async () => {
    const left = await tile('16/54792/30081.png');
    const right = await tile('16/54793/30081.png');
    expect(left.status).toBe(200);
    expect(left.type).toBe('image/png');
    expect(left.body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    const a = pixels(left.body);
    const b = pixels(right.body);
    expect([a.width, a.height]).toEqual([256, 256]);
    expect(left.body.equals(right.body)).toBe(false);
    // A horizontal street crosses the edge at the same rows on both sides.
    const rows = Array.from({ length: 256 }, (_, y) => y).filter((y) => y > 20);
    expect(rows.map((y) => a.at(255, y) === 'ffffff')).toEqual(rows.map((y) => b.at(0, y) === 'ffffff'));
    expect(rows.some((y) => a.at(255, y) === 'ffffff')).toBe(true);
  });

  it.each(['16/65536/0.png', '23/0/0.png', '16/1/2.jpg', '16/x/2.png', '16/1'])('refuses %p', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
