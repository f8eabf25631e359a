import { encodePng, hash } from '../png';

// Evidence photos of the stand-in: small PNG pictures drawn from the evidence id, so each item
// shows a different image without binary fixtures.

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
  return encodePng(width, height, rows);
}
