// Shrinks Chromium's true-colour screenshots: read the RGBA pixels, reduce them to a palette, write an
// indexed PNG. The designs are flat colours, so a few dozen entries keep the files a few KB each.
import { deflateSync, inflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readRgba(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString("latin1", pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // The two holes skip the compression and filter method bytes. What passes has one byte per
      // sample and plain row order, which the stride arithmetic below depends on.
      const [depth, colourType, , , interlace] = data.subarray(8, 13);
      if (depth !== 8 || (colourType !== 6 && colourType !== 2) || interlace !== 0) {
        throw new Error(
          `unexpected PNG layout (depth ${depth}, colour type ${colourType}, interlace ${interlace})`,
        );
      }
      bpp = colourType === 6 ? 4 : 3;
    } else if (type === "IDAT") {
      // One zlib stream may be split across IDAT chunks at any byte, so the parts are joined
      // before inflating.
      idat.push(data);
    }
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // Each inflated row has a leading filter byte that `out` lacks: 3 RGBA pixels give a stride of
    // 12, so row 1 has its filter at raw[13], its data from raw[14], and lands at out[12].
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let i = 0; i < stride; i++) {
      const x = raw[src + i];
      // The decoded bytes one pixel to the left, above, and above left; outside the image they
      // count as 0. They are read from `out`, so rows and bytes must be decoded in order.
      const a = i >= bpp ? out[row + i - bpp] : 0;
      const b = y > 0 ? out[prev + i] : 0;
      const c = i >= bpp && y > 0 ? out[prev + i - bpp] : 0;
      let v;
      switch (filter) {
        case 0:
          v = x;
          break;
        case 1:
          v = x + a;
          break;
        case 2:
          v = x + b;
          break;
        case 3:
          v = x + ((a + b) >> 1);
          break;
        case 4: {
          // Paeth: the neighbour closest to a + b - c, ties going to a, then b. With a = 10, b =
          // 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is added.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
          break;
        }
        default:
          throw new Error(`bad PNG filter ${filter}`);
      }
      out[row + i] = v & 0xff;
    }
  }
  if (bpp === 4) return { width, height, pixels: out };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) out.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, pixels: rgba };
}

/** Premultiplied distance, so that faint edge pixels of any hue count as near each other. */
function distance(c1, c2) {
  const a1 = c1 & 0xff;
  const a2 = c2 & 0xff;
  let d = (a1 - a2) * (a1 - a2);
  for (const shift of [24, 16, 8]) {
    // Scaling by alpha shrinks hue differences: pure red and pure blue are 130050 apart when
    // opaque, but only 2 apart at alpha 1.
    const v1 = (((c1 >>> shift) & 0xff) * a1) / 255;
    const v2 = (((c2 >>> shift) & 0xff) * a2) / 255;
    d += (v1 - v2) * (v1 - v2);
  }
  return d;
}

/**
 * Popularity palette: the flat fills are by far the most frequent colours and are kept exactly;
 * anti-aliased edge shades are bucketed (4 bits per channel) and the most common buckets fill up
 * the rest of the palette. Every pixel then takes its nearest palette entry.
 */
function quantize(pixels, maxColours) {
  const n = pixels.length / 4;
  const keys = new Uint32Array(n);
  const exact = new Map();
  for (let i = 0; i < n; i++) {
    const a = pixels[i * 4 + 3];
    // Fully transparent pixels share key 0 whatever their hidden colour. `>>> 0` undoes the sign
    // that `<< 24` can set, so keys match those read back from the Uint32Array.
    const key =
      a === 0 ? 0 : ((pixels[i * 4] << 24) | (pixels[i * 4 + 1] << 16) | (pixels[i * 4 + 2] << 8) | a) >>> 0;
    keys[i] = key;
    exact.set(key, (exact.get(key) ?? 0) + 1);
  }
  let palette;
  if (exact.size <= maxColours) {
    palette = [...exact.keys()];
  } else {
    const sorted = [...exact.entries()].sort((p, q) => q[1] - p[1]);
    // With maxColours 32, the 8 most frequent colours stay exact and up to 24 bucket means follow.
    const keep = Math.ceil(maxColours / 4); // dominant flat fills, exact
    palette = sorted.slice(0, keep).map(([key]) => key);
    const buckets = new Map();
    for (const [key, count] of sorted.slice(keep)) {
      const bucket = (key & 0xf0f0f0f0) >>> 0;
      // Channel sums are weighted by pixel count, so a mean leans to the common shade: red 240
      // three times and 244 once gives 241.
      const entry = buckets.get(bucket) ?? { count: 0, r: 0, g: 0, b: 0, a: 0 };
      entry.count += count;
      entry.r += ((key >>> 24) & 0xff) * count;
      entry.g += ((key >>> 16) & 0xff) * count;
      entry.b += ((key >>> 8) & 0xff) * count;
      entry.a += (key & 0xff) * count;
      buckets.set(bucket, entry);
    }
    const means = [...buckets.values()]
      .sort((p, q) => q.count - p.count)
      .slice(0, maxColours - keep)
      .map(({ count, r, g, b, a }) => {
        const m = (v) => Math.round(v / count);
        return ((m(r) << 24) | (m(g) << 16) | (m(b) << 8) | m(a)) >>> 0;
      });
    palette.push(...means.filter((c) => !palette.includes(c)));
  }
  // Transparent-ish entries first, so tRNS stays short.
  palette.sort((p, q) => (p & 0xff) - (q & 0xff));
  // Caches the search per distinct colour, so the palette is scanned once for each colour and not
  // for each pixel.
  const nearest = new Map();
  const index = Buffer.alloc(n);
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    let best = nearest.get(key);
    if (best === undefined) {
      let bestD = Infinity;
      for (let j = 0; j < palette.length; j++) {
        const d = distance(key, palette[j]);
        if (d < bestD) {
          bestD = d;
          best = j;
        }
      }
      nearest.set(key, best);
    }
    index[i] = best;
  }
  // Drop entries no pixel ended up using.
  const used = [...new Set(index)].sort((p, q) => p - q);
  const remap = new Map(used.map((old, i) => [old, i]));
  for (let i = 0; i < n; i++) index[i] = remap.get(index[i]);
  return { palette: used.map((j) => palette[j]), index };
}

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final `>>> 0` makes the signed result unsigned, as writeUInt32BE refuses negative numbers.
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // A PNG chunk's CRC covers the type and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function writeIndexed(width, height, palette, index) {
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(width / perByte);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (rowBytes + 1); // filter byte 0: none, best for indexed images
    for (let x = 0; x < width; x++) {
      const v = index[y * width + x];
      const at = start + 1 + Math.floor(x / perByte);
      // Pixels fill a byte from its high bits: at depth 2, x = 5 goes to the row's second data
      // byte, shifted left by 4. OR-ing relies on the buffer starting zeroed, which also supplies
      // the filter bytes and row padding.
      raw[at] |= v << (8 - depth * ((x % perByte) + 1));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 0xff;
    plte[i * 3 + 2] = (c >>> 8) & 0xff;
  });
  // PNG treats palette entries beyond the end of tRNS as opaque, so the list stops at the last
  // translucent one. With none, the index is -1, the slice is empty and the chunk is left out.
  const lastTranslucent = palette.findLastIndex((c) => (c & 0xff) !== 0xff);
  const trns = Buffer.from(palette.slice(0, lastTranslucent + 1).map((c) => c & 0xff));
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    ...(trns.length ? [chunk("tRNS", trns)] : []),
    chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The indexed re-encoding of `png`, or `png` itself where that is smaller. */
export function shrinkPng(png, maxColours) {
  const { width, height, pixels } = readRgba(png);
  const { palette, index } = quantize(pixels, maxColours);
  const small = writeIndexed(width, height, palette, index);
  return small.length < png.length ? small : png;
}
