// Pictures for the demo world, drawn in code and written as PNG with Node's zlib: team badges,
// player pictures and face pictures. No downloads, no image library.
import zlib from 'node:zlib';

/** An RGBA PNG of `width` × `height`; `paint(x, y)` answers [r, g, b, a] for each pixel. */
export function png(width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function hexColour(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const CLEAR = [0, 0, 0, 0];

/** A round badge in the team colour with a white ring and a diagonal band. */
export function teamBadge(colour, size = 96) {
  const c = hexColour(colour);
  const light = mix(c, [255, 255, 255], 0.55);
  const r = size / 2;
  return png(size, size, (x, y) => {
    const dx = x + 0.5 - r;
    const dy = y + 0.5 - r;
    const d = Math.hypot(dx, dy);
    if (d > r - 1) return CLEAR;
    if (d > r - 7) return [255, 255, 255, 255];
    if (d > r - 10) return [...c, 255];
    const band = Math.abs(dx + dy) < size * 0.12;
    return [...(band ? light : c), 255];
  });
}

/** A head-and-shoulders figure: skin and hair from `look`, the shirt in the team colour. */
export function playerPicture(colour, look, size = 80) {
  const shirt = hexColour(colour);
  const skin = SKINS[look % SKINS.length];
  const hair = HAIRS[(look >> 2) % HAIRS.length];
  const back = mix(shirt, [255, 255, 255], 0.85);
  const s = size / 80;
  return png(size, size, (x, y) => {
    const px = (x + 0.5) / s;
    const py = (y + 0.5) / s;
    const head = Math.hypot(px - 40, (py - 30) * 0.9) < 15;
    const hairCap = head && py < 24 - ((px - 40) / 15) ** 2 * 4;
    const shoulders = py > 52 && Math.hypot((px - 40) / 30, (py - 82) / 30) < 1;
    const neck = Math.abs(px - 40) < 6 && py > 40 && py < 56;
    if (hairCap) return [...hair, 255];
    if (head || (neck && !shoulders)) return [...skin, 255];
    if (shoulders) return [...shirt, 255];
    return [...back, 255];
  });
}

const SKINS = [
  [241, 194, 150],
  [224, 172, 122],
  [198, 134, 66],
  [141, 85, 36],
  [255, 219, 172],
];
const HAIRS = [
  [35, 25, 20],
  [60, 40, 25],
  [20, 20, 20],
  [90, 60, 30],
];
