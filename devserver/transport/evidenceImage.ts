import { deflateSync } from 'node:zlib';

// Evidence photos of the stand-in: small PNG pictures drawn from the evidence id, so each item
// shows a different image without binary fixtures.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A 320 × 200 picture: a sky, a road and a plate-like box, tinted by the seed. */
export function evidencePng(seed: string): Buffer {
  const width = 320;
  const height = 200;
  const h = hash(seed);
  const tint = [60 + (h & 0x7f), 80 + ((h >> 8) & 0x7f), 100 + ((h >> 16) & 0x7f)];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const road = y > height * 0.55;
      const stripe = road && y > 150 && y < 156 && Math.floor(x / 24) % 2 === 0;
      const plate = x > 120 && x < 200 && y > 95 && y < 125;
      const pixel = plate
        ? [245, 245, 235]
        : stripe
          ? [250, 220, 90]
          : road
            ? [70, 72, 78]
            : [tint[0] + Math.floor(y / 4), tint[1] + Math.floor(y / 5), tint[2]];
      row.set(pixel.map((v) => Math.min(255, v)), 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
