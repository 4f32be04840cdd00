// An animated GIF encoder of our own: each frame gets its own palette of at most 256 colours (median cut)
// and is dithered into it with Floyd–Steinberg; pixels less than half opaque become transparent.

export interface GifFrame {
  /** RGBA, width × height × 4. */
  readonly rgba: Uint8ClampedArray;
  /**
   * In milliseconds; encodeGif writes it in hundredths of a second, rounded and never below 2.
   */
  readonly delayMs: number;
}

/**
 * Doubles its buffer when full; only the first `length` bytes are written data, and result()
 * copies out just those.
 */
class ByteWriter {
  private buffer = new Uint8Array(1 << 16);
  length = 0;

  byte(value: number): void {
    if (this.length === this.buffer.length) {
      const grown = new Uint8Array(this.buffer.length * 2);
      grown.set(this.buffer);
      this.buffer = grown;
    }
    this.buffer[this.length++] = value;
  }

  bytes(values: ArrayLike<number>): void {
    for (let index = 0; index < values.length; index += 1) this.byte(values[index]!);
  }

  /**
   * Low byte first, as GIF stores its numbers; higher bits are dropped, so a value must lie in 0
   * to 65535.
   */
  short(value: number): void {
    this.byte(value & 0xff);
    this.byte((value >> 8) & 0xff);
  }

  text(value: string): void {
    for (const char of value) this.byte(char.charCodeAt(0));
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

type Colour = readonly [number, number, number];

/**
 * Holds 15-bit keys, not RGB values. It must never be empty, or the averaging at the end would
 * divide by zero.
 */
interface Bucket {
  readonly colours: number[];
}

/** The 15-bit key of a colour: five bits a channel. */
const key15 = (r: number, g: number, b: number) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);

/** Up to `size` colours standing for the opaque pixels of `rgba`, by median cut over a 15-bit histogram. */
export function medianCutPalette(rgba: Uint8ClampedArray, size: number): Colour[] {
  const counts = new Uint32Array(1 << 15);
  // Sums of the full 8-bit channels, so an average is not limited to the key's five bits: a frame
  // flat in 254, 44, 85 gets exactly that colour.
  const sums = new Float64Array((1 << 15) * 3);
  for (let offset = 0; offset < rgba.length; offset += 4) {
    if (rgba[offset + 3]! < 128) continue;
    const r = rgba[offset]!;
    const g = rgba[offset + 1]!;
    const b = rgba[offset + 2]!;
    const key = key15(r, g, b);
    counts[key]! += 1;
    sums[key * 3]! += r;
    sums[key * 3 + 1]! += g;
    sums[key * 3 + 2]! += b;
  }
  const used: number[] = [];
  for (let key = 0; key < counts.length; key += 1) if (counts[key]! > 0) used.push(key);
  if (used.length === 0) return [];
  // Takes one channel back out of a key by shifting 10, 5 or 0 bits; the colour 254, 44, 85 gives
  // 31, 5 and 10.
  const channel = (key: number, which: number) => (key >> (10 - 5 * which)) & 31;
  let buckets: Bucket[] = [{ colours: used }];
  while (buckets.length < size) {
    // Split the bucket with the widest channel range (weighted by its pixels) at its median pixel.
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    buckets.forEach((bucket, index) => {
      if (bucket.colours.length < 2) return;
      let pixels = 0;
      for (const key of bucket.colours) pixels += counts[key]!;
      for (let which = 0; which < 3; which += 1) {
        let low = 31;
        let high = 0;
        for (const key of bucket.colours) {
          const value = channel(key, which);
          if (value < low) low = value;
          if (value > high) high = value;
        }
        // The square root softens the pixel count: a range of 10 over 100 pixels scores 100 and
        // beats a range of 4 over 400 pixels, which scores 80.
        const score = (high - low) * Math.sqrt(pixels);
        if (score > bestScore) {
          bestScore = score;
          best = index;
          bestChannel = which;
        }
      }
    });
    // Every bucket is down to one key, so the picture has fewer keys than `size` and the palette
    // stays shorter.
    if (best < 0) break;
    const sorted = [...buckets[best]!.colours].sort(
      (a, b) => channel(a, bestChannel) - channel(b, bestChannel),
    );
    let total = 0;
    for (const key of sorted) total += counts[key]!;
    let seen = 0;
    let cut = 1;
    for (; cut < sorted.length; cut += 1) {
      seen += counts[sorted[cut - 1]!]!;
      if (seen * 2 >= total) break;
    }
    // The search runs off the end when the last key outweighs the rest: counts 1, 1, 6 leave `cut`
    // at 3, and lowering it to 2 keeps both halves filled.
    cut = Math.min(Math.max(cut, 1), sorted.length - 1);
    buckets = [
      ...buckets.slice(0, best),
      { colours: sorted.slice(0, cut) },
      { colours: sorted.slice(cut) },
      ...buckets.slice(best + 1),
    ];
  }
  return buckets.map((bucket) => {
    let pixels = 0;
    let r = 0;
    let g = 0;
    let b = 0;
    for (const key of bucket.colours) {
      pixels += counts[key]!;
      r += sums[key * 3]!;
      g += sums[key * 3 + 1]!;
      b += sums[key * 3 + 2]!;
    }
    return [Math.round(r / pixels), Math.round(g / pixels), Math.round(b / pixels)] as const;
  });
}

/**
 * Compares squared RGB distances; a tie keeps the lower index. An empty palette also gives 0, so
 * callers need at least one colour for opaque pixels.
 */
function nearest(palette: readonly Colour[], r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let index = 0; index < palette.length; index += 1) {
    const [pr, pg, pb] = palette[index]!;
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  }
  return best;
}

/**
 * Palette indices of the frame, dithered with Floyd–Steinberg; `transparent` (when not null) for pixels
 * less than half opaque, which spread no error.
 */
export function ditherFrame(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  palette: readonly Colour[],
  transparent: number | null,
): Uint8Array {
  const indices = new Uint8Array(width * height);
  // Floats, because spread error makes values fractional and can push them below 0 or above 255.
  const work = new Float32Array(width * height * 3);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    work[pixel * 3] = rgba[pixel * 4]!;
    work[pixel * 3 + 1] = rgba[pixel * 4 + 1]!;
    work[pixel * 3 + 2] = rgba[pixel * 4 + 2]!;
  }
  // Maps a packed colour to its palette index, sparing repeated scans; valid for this palette
  // only.
  const cache = new Map<number, number>();
  const spread = (x: number, y: number, error: readonly number[], weight: number) => {
    // Shares that fall outside the picture are dropped. Error never moves up, so `y` needs no
    // lower check.
    if (x < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 3;
    work[at]! += error[0]! * weight;
    work[at + 1]! += error[1]! * weight;
    work[at + 2]! += error[2]! * weight;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const pixel = y * width + x;
      // The threshold must match the one in medianCutPalette and encodeGif, or a pixel left out of
      // the palette would be matched against it.
      if (transparent !== null && rgba[pixel * 4 + 3]! < 128) {
        indices[pixel] = transparent;
        continue;
      }
      // Packing into `exact` needs each channel within eight bits; the part cut off here is not
      // spread further.
      const clamp = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
      const r = clamp(work[pixel * 3]!);
      const g = clamp(work[pixel * 3 + 1]!);
      const b = clamp(work[pixel * 3 + 2]!);
      const exact = (r << 16) | (g << 8) | b;
      let index = cache.get(exact);
      if (index === undefined) {
        index = nearest(palette, r, g, b);
        cache.set(exact, index);
      }
      indices[pixel] = index;
      const [pr, pg, pb] = palette[index]!;
      // An error of 16 in a channel sends 7 to the right, 3 below left, 5 below and 1 below right.
      const error = [r - pr, g - pg, b - pb];
      spread(x + 1, y, error, 7 / 16);
      spread(x - 1, y + 1, error, 3 / 16);
      spread(x, y + 1, error, 5 / 16);
      spread(x + 1, y + 1, error, 1 / 16);
    }
  }
  return indices;
}

/** GIF's variable-length LZW of the indices, cut into sub-blocks of at most 255 bytes. */
export function lzwBlocks(indices: Uint8Array, minCodeSize: number, out: ByteWriter): void {
  // Codes under `clear` are the indices themselves, so each index must be smaller than it. With
  // minCodeSize 2, `clear` is 4, `end` is 5, the first sequence gets 6 and codes start at three
  // bits.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let dictionary = new Map<number, number>();
  const block: number[] = [];
  let bits = 0;
  let bitCount = 0;
  const flushBlock = () => {
    // Writing a length of zero here would end the image data early.
    if (block.length === 0) return;
    out.byte(block.length);
    out.bytes(block);
    block.length = 0;
  };
  // Packs codes lowest bit first: 4, 1, 1 at three bits add up to 4 + 8 + 64 = 76, which goes out
  // as one byte and leaves one bit waiting.
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      block.push(bits & 0xff);
      if (block.length === 255) flushBlock();
      bits >>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices.length > 0 ? indices[0]! : -1;
  for (let position = 1; position < indices.length; position += 1) {
    const value = indices[position]!;
    // `value` fills eight bits, so each pair has its own key. For indices 1, 1, 1 with minCodeSize
    // 2, the first pair emits 1 and becomes code 6; the second finds it, so 6 covers the last two
    // pixels.
    const entry = (prefix << 8) | value;
    const known = dictionary.get(entry);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dictionary.set(entry, next);
      // The decoder widens its codes one code later than the encoder adds the entry.
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
      next += 1;
    } else {
      // All 4096 codes are taken. The clear code must go out at the current width, before
      // `codeSize` drops back.
      emit(clear);
      dictionary = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = value;
  }
  // `prefix` is still -1 only when there are no indices.
  if (prefix >= 0) emit(prefix);
  emit(end);
  if (bitCount > 0) block.push(bits & 0xff);
  flushBlock();
  out.byte(0);
}

/** The frames, all width × height, as one looping animated GIF. */
export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Uint8Array {
  const out = new ByteWriter();
  out.text('GIF89a');
  out.short(width);
  out.short(height);
  out.byte(0); // no global colour table
  out.byte(0);
  out.byte(0);
  // Loop for ever.
  out.bytes([0x21, 0xff, 0x0b]);
  out.text('NETSCAPE2.0');
  out.bytes([0x03, 0x01, 0x00, 0x00, 0x00]);
  for (const frame of frames) {
    let hasTransparent = false;
    for (let offset = 3; offset < frame.rgba.length; offset += 4) {
      if (frame.rgba[offset]! < 128) {
        hasTransparent = true;
        break;
      }
    }
    // Indices are single bytes, so a transparent one takes a place from the 256 colours.
    const palette = medianCutPalette(frame.rgba, hasTransparent ? 255 : 256);
    // No pixel is opaque enough to count; one black entry keeps the table valid, and transparent
    // becomes index 1.
    if (palette.length === 0) palette.push([0, 0, 0]);
    const transparent = hasTransparent ? palette.length : null;
    const entries = palette.length + (hasTransparent ? 1 : 0);
    let tableBits = 1;
    // Table sizes are powers of two: 5 entries need 3 bits, a table of 8.
    while (1 << tableBits < entries) tableBits += 1;
    const indices = ditherFrame(frame.rgba, width, height, palette, transparent);
    // Each frame replaces the whole picture: restore to the background before the next one.
    out.bytes([0x21, 0xf9, 0x04, (2 << 2) | (hasTransparent ? 1 : 0)]);
    // 50 ms becomes 5; 4 ms rounds to 0 and is raised to 2.
    out.short(Math.max(2, Math.round(frame.delayMs / 10)));
    out.byte(transparent ?? 0);
    out.byte(0);
    out.byte(0x2c);
    out.short(0);
    out.short(0);
    out.short(width);
    out.short(height);
    out.byte(0x80 | (tableBits - 1)); // a local colour table of 2^tableBits entries
    for (let index = 0; index < 1 << tableBits; index += 1) {
      // Black fills the transparent slot and the unused rest, as the table must have its full
      // declared length.
      const colour = palette[index] ?? [0, 0, 0];
      out.bytes(colour);
    }
    // GIF allows no code size below 2, even for a two-colour table.
    const minCodeSize = Math.max(2, tableBits);
    out.byte(minCodeSize);
    lzwBlocks(indices, minCodeSize, out);
  }
  out.byte(0x3b);
  return out.result();
}

export { ByteWriter };
