// Draws the splash pictures: the full-screen cover "assets/images/splash.png" and the animation
// "assets/images/splash3.gif". Run: npx tsx scripts/draw_splash.ts
// Both are plain pixel arithmetic, written out by the seed pictures' PNG writer and the small
// GIF writer below, so the result is the same on every machine.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng as png, mix, type Rgb } from '../standin/seed/png';

const OUT = join(__dirname, '..', 'assets', 'images');

// --- GIF ------------------------------------------------------------------

/** LZW as GIF wants it: variable-width codes from minCode + 1 bits, packed least significant bit first. */
function lzw(indices: Uint8Array, minCode: number): Buffer {
  const clear = 1 << minCode;
  const end = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let width = minCode + 1;
  const emit = (code: number) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = end + 1;
  const reset = () => {
    dict = new Map();
    next = end + 1;
    width = minCode + 1;
  };
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const joined = `${prefix},${k}`;
    if (dict.has(joined)) {
      prefix = joined;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix));
    if (next < 4096) {
      dict.set(joined, next++);
      // The decoder widens one code later than the encoder adds the entry.
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      reset();
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix));
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  // Sub-blocks of at most 255 bytes, then the terminator.
  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An animated GIF that loops for ever; palette index 0 is transparent. */
function gif(width: number, height: number, palette: Rgb[], frames: Uint8Array[], delayCs: number): Buffer {
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const size = 1 << depth;
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | ((depth - 1) << 4) | (depth - 1);
  parts.push(screen);
  const table = Buffer.alloc(size * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  parts.push(table);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const frame of frames) {
    // Graphic control: restore to background after each frame, index 0 transparent.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(descriptor);
    const minCode = Math.max(2, depth);
    parts.push(Buffer.from([minCode]), lzw(frame, minCode));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// --- the pictures ---------------------------------------------------------

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const smooth = (e0: number, e1: number, v: number) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

const NEGRO: Rgb = [10, 8, 12];
const CIRUELA: Rgb = [46, 22, 44];
const ROSA: Rgb = [242, 223, 238];
const ROSA_VIVO: Rgb = [214, 120, 186];
const MENTA_VIVA: Rgb = [110, 196, 160];

/**
 * The cover: a dark plum gradient, dark enough under the white logo and the white
 * animation, with two soft glows of pink and mint in opposite corners and faint
 * diagonal lines that fade out around the middle.
 */
function portada(): Buffer {
  const W = 540;
  const H = 1170;
  const glows: { x: number; y: number; r: number; color: Rgb; fuerza: number }[] = [
    { x: 0.9, y: 0.12, r: 0.42, color: ROSA_VIVO, fuerza: 0.45 },
    { x: 0.05, y: 0.9, r: 0.45, color: MENTA_VIVA, fuerza: 0.32 },
    { x: 0.5, y: 0.52, r: 0.3, color: ROSA_VIVO, fuerza: 0.08 },
  ];
  return png(W, H, (x, y) => {
    const u = x / W;
    const v = y / H;
    let c = mix(NEGRO, CIRUELA, smooth(0, 1, 0.35 * u + 0.65 * v));
    for (const g of glows) {
      const d = Math.hypot((u - g.x) * (W / H), v - g.y) / g.r;
      c = mix(c, g.color, g.fuerza * (1 - smooth(0, 1, d)));
    }
    // Thin diagonal lines every 46 px, fading towards the centre where the logo sits.
    const raya = Math.abs((((x + y * 0.6) % 46) + 46) % 46 - 23);
    const linea = (1 - smooth(0.6, 1.6, raya)) * 0.07 * smooth(0.1, 0.45, Math.abs(v - 0.5) + Math.abs(u - 0.5) * 0.5);
    return mix(c, ROSA, linea);
  });
}

/**
 * The animation: three dots that grow and brighten one after another, white and
 * pale pink on a transparent ground, drawn at four times the size and reduced to
 * a hard edge (a GIF has no partial transparency).
 */
function animacion(): Buffer {
  const W = 120;
  const H = 40;
  const FRAMES = 18;
  const palette: Rgb[] = [[0, 0, 0], [255, 255, 255], ROSA, [214, 176, 206]];
  const frames: Uint8Array[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const pixels = new Uint8Array(W * H);
    for (let i = 0; i < 3; i++) {
      const fase = (f / FRAMES - i / 6 + 1) % 1;
      const pulso = Math.sin(Math.PI * clamp01(fase * 2)) ** 2;
      const radio = 6 + 5 * pulso;
      const cx = 30 + i * 30;
      const cy = 20;
      const color = pulso > 0.66 ? 1 : pulso > 0.33 ? 2 : 3;
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          let dentro = 0;
          for (let sy = 0; sy < 4; sy++) {
            for (let sx = 0; sx < 4; sx++) {
              if (Math.hypot(x + (sx + 0.5) / 4 - cx, y + (sy + 0.5) / 4 - cy) <= radio) dentro++;
            }
          }
          if (dentro >= 8) pixels[y * W + x] = color;
        }
      }
    }
    frames.push(pixels);
  }
  return gif(W, H, palette, frames, 6);
}

writeFileSync(join(OUT, 'splash.png'), portada());
writeFileSync(join(OUT, 'splash3.gif'), animacion());
console.log('draw_splash: wrote assets/images/splash.png and assets/images/splash3.gif');
