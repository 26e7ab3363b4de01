// A minimal PNG writer (8-bit RGBA, no filtering), so the preview's images need no binary files
// in the repository.
import { promisify } from 'node:util';
import { crc32, deflate, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

const deflateInPool = promisify(deflate);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}

function pngFile(width: number, height: number, compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // colour type: RGBA
  // compression, filter and interlace methods stay 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes one row's pixels, RGBA, into `pixels` (width × 4 bytes). */
export type RowPainter = (y: number, pixels: Buffer) => void;

function rowPainterOf(pixelAt: (x: number, y: number) => Rgba): RowPainter {
  return (y, pixels) => {
    for (let x = 0; x < pixels.length / 4; x += 1) pixels.set(pixelAt(x, y), x * 4);
  };
}

/** Rows `from` to `to` (exclusive) of the unfiltered image data. */
function paintRows(raw: Buffer, width: number, from: number, to: number, paint: RowPainter): void {
  const rowLength = 1 + width * 4;
  for (let y = from; y < to; y += 1) {
    raw[y * rowLength] = 0; // filter: none
    paint(y, raw.subarray(y * rowLength + 1, (y + 1) * rowLength));
  }
}

export function encodePng(
  width: number,
  height: number,
  pixelAt: (x: number, y: number) => Rgba,
): Buffer {
  const raw = Buffer.alloc((1 + width * 4) * height);
  paintRows(raw, width, 0, height, rowPainterOf(pixelAt));
  return pngFile(width, height, deflateSync(raw));
}

/**
 * A PNG painted `rowsPerSlice` rows at a time with `pause()` awaited between slices, and
 * compressed on libuv's thread pool: the event loop serves other work meanwhile.
 */
export async function encodePngInSlices(
  width: number,
  height: number,
  paint: RowPainter,
  pause: () => Promise<void>,
  rowsPerSlice: number,
): Promise<Buffer> {
  const raw = Buffer.alloc((1 + width * 4) * height);
  for (let from = 0; from < height; from += rowsPerSlice) {
    if (from > 0) await pause();
    paintRows(raw, width, from, Math.min(height, from + rowsPerSlice), paint);
  }
  return pngFile(width, height, await deflateInPool(raw));
}
