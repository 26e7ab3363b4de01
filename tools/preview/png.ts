// The preview's pictures as PNGs (8-bit RGBA), drawn here so that the preview needs no binary files
// in the repository; pngjs writes them.
import { PNG, type PackerOptions } from 'pngjs';

export type Rgba = readonly [number, number, number, number];

/** Writes one row's pixels, RGBA, into `pixels` (width × 4 bytes). */
export type RowPainter = (y: number, pixels: Buffer) => void;

// No row filters: they would cost time on the event loop, and the pictures are small.
const PACKING: PackerOptions = { filterType: 0 };

/** Rows `from` to `to` (exclusive) of the picture. */
function paintRows(picture: PNG, from: number, to: number, paint: RowPainter): void {
  const rowLength = picture.width * 4;
  for (let y = from; y < to; y += 1) {
    paint(y, picture.data.subarray(y * rowLength, (y + 1) * rowLength));
  }
}

export function encodePng(
  width: number,
  height: number,
  pixelAt: (x: number, y: number) => Rgba,
): Buffer {
  const picture = new PNG({ width, height });
  paintRows(picture, 0, height, (y, pixels) => {
    for (let x = 0; x < width; x += 1) pixels.set(pixelAt(x, y), x * 4);
  });
  return PNG.sync.write(picture, PACKING);
}

/**
 * A PNG painted `rowsPerSlice` rows at a time with `pause()` awaited between slices, and
 * compressed by a zlib stream on libuv's thread pool: the event loop serves other work meanwhile.
 */
export async function encodePngInSlices(
  width: number,
  height: number,
  paint: RowPainter,
  pause: () => Promise<void>,
  rowsPerSlice: number,
): Promise<Buffer> {
  const picture = new PNG({ width, height, ...PACKING });
  for (let from = 0; from < height; from += rowsPerSlice) {
    if (from > 0) await pause();
    paintRows(picture, from, Math.min(height, from + rowsPerSlice), paint);
  }
  const pieces: Buffer[] = [];
  return new Promise<Buffer>((resolve, reject) => {
    picture
      .pack()
      .on('data', (piece: Buffer) => pieces.push(piece))
      .on('end', () => resolve(Buffer.concat(pieces)))
      .on('error', reject);
  });
}
