// Draws the sample site's logo as a real PNG, so the preview needs no binary file in the repository.
import { crc32, deflateSync } from 'node:zlib';

const WIDTH = 96;
const HEIGHT = 32;

type Rgba = readonly [number, number, number, number];

const TRANSPARENT: Rgba = [0, 0, 0, 0];
const INK: Rgba = [38, 50, 56, 255];
const PAPER: Rgba = [255, 248, 225, 255];
const ACCENT: Rgba = [243, 105, 30, 255];

/** A speech-bubble badge followed by three panel strokes, like a tiny comic strip. */
function pixelAt(x: number, y: number): Rgba {
  const dx = x - 16;
  const dy = y - 16;
  const distance = Math.sqrt(dx * dx + dy * dy);
  if (distance <= 11) return distance >= 8 ? INK : ACCENT;
  if (distance <= 14) return PAPER;
  for (let panel = 0; panel < 3; panel += 1) {
    const left = 36 + panel * 20;
    if (x >= left && x < left + 16 && y >= 6 && y < 26) {
      const border = x === left || x === left + 15 || y === 6 || y === 25;
      return border ? INK : panel === 1 ? ACCENT : PAPER;
    }
  }
  return TRANSPARENT;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}

function encodePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // colour type: RGBA
  // compression, filter and interlace methods stay 0

  const rowLength = 1 + WIDTH * 4;
  const raw = Buffer.alloc(rowLength * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    raw.writeUInt8(0, y * rowLength); // filter: none
    for (let x = 0; x < WIDTH; x += 1) {
      const offset = y * rowLength + 1 + x * 4;
      pixelAt(x, y).forEach((value, channel) => raw.writeUInt8(value, offset + channel));
    }
  }

  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let cached: Buffer | undefined;

export function brandPng(): Buffer {
  cached ??= encodePng();
  return cached;
}
