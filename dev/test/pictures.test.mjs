// The committed pictures: real drawings of the right shape, not the flat placeholders they
// replaced, with see-through backgrounds where they sit on a heading.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/assets');

/** Decodes an 8-bit RGB or RGBA PNG into { width, height, pixel(x, y) → [r, g, b, a] }. */
function readPng(file) {
  const bytes = fs.readFileSync(file);
  // The signature's first byte is not text; the letters are bytes 1 to 3.
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  let at = 8;
  let header;
  const data = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR')
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], kind: body[9] };
    if (type === 'IDAT') data.push(body);
    // A chunk is 4 bytes of length, 4 of type, the body and a 4-byte checksum, so 12 more than its
    // body. The checksum is skipped unchecked.
    at += 12 + length;
  }
  // Any other colour kind gives undefined and fails the assertion below.
  const channels = { 2: 3, 6: 4 }[header.kind];
  assert.ok(header.depth === 8 && channels, `${file}: only 8-bit RGB or RGBA PNGs are read here`);
  // The IDAT chunks are slices of a single zlib stream and can only be inflated once joined.
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = header.width * channels;
  const out = Buffer.alloc(stride * header.height);
  for (let y = 0; y < header.height; y++) {
    // One filter byte precedes each row, so rows lie stride + 1 apart in raw but stride apart in
    // out.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // a, b and c are the decoded bytes to the left, above and above left in the same channel, 0
      // beyond the edge. They are read from out, so the loops must run top down and left to right.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      // Takes the neighbour nearest to p, ties going to a, then b. With a = 10, b = 20, c = 12, p
      // is 18, the distances are 8, 2 and 6, and b wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at 256: 250 + 10 gives 4.
      out[y * stride + x] = (value + predicted) & 255;
    }
  }
  const pixel = (x, y) => {
    const i = y * stride + x * channels;
    return [out[i], out[i + 1], out[i + 2], channels === 4 ? out[i + 3] : 255];
  };
  return { ...header, pixel };
}

function colours(png) {
  const seen = new Set();
  // Looks at every second pixel of every second row, so the result is a lower bound.
  for (let y = 0; y < png.height; y += 2) for (let x = 0; x < png.width; x += 2) seen.add(png.pixel(x, y).join());
  return seen.size;
}

describe('pictures', () => {
  for (const [name, check] of Object.entries({
    // Shown 36 px high in the toolbar: wide, sharp at three device pixels per pixel.
    'logo.png': (png) => {
      // 36 px at three device pixels each makes 108.
      assert.ok(png.height >= 108 && png.width / png.height >= 3, `${png.width}x${png.height}`);
      assert.equal(png.pixel(png.width - 1, 0)[3], 0, 'background shows through');
    },
    // Stands in for a photo: square and opaque.
    'ad.png': (png) => {
      assert.equal(png.width, png.height);
      assert.ok(png.width >= 128);
      assert.equal(png.pixel(0, 0)[3], 255);
    },
    'bat.png': (png) => {
      assert.equal(png.width, png.height);
      assert.equal(png.pixel(0, 0)[3], 0, 'background shows through');
    },
    'wicket.png': (png) => {
      assert.equal(png.width, png.height);
      assert.equal(png.pixel(0, 0)[3], 0, 'background shows through');
    },
  })) {
    it(`${name} is a drawing of the right shape`, () => {
      const png = readPng(path.join(ASSETS, name));
      check(png);
      assert.ok(colours(png) > 16, 'more than a flat fill');
    });
  }
});
