// Sample covers for the catalogue in the browser preview: one picture per name, drawn here so the
// details screen shows covers without the internet. Most are portrait; a few are square, so the
// screen's sizing from the image's own shape shows (a portrait one looks the same without it).
import { encodePngInSlices, type Rgba } from './png';

/** Where the preview server serves the covers: /covers/<catalogue id>.png. */
export const COVERS_PATH = '/covers/';
export const COVER_WIDTH = 200;
export const PORTRAIT_HEIGHT = 300;

function hashOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

/** A hue from the name, so each title gets a cover of its own colour. */
function hueOf(name: string): number {
  return hashOf(name) % 360;
}

/** The cover's size in pixels: portrait for most names, square for about one in four. */
export function coverSize(name: string): { width: number; height: number } {
  const square = Math.floor(hashOf(name) / 360) % 4 === 0;
  return { width: COVER_WIDTH, height: square ? COVER_WIDTH : PORTRAIT_HEIGHT };
}

function rgb(hue: number, saturation: number, lightness: number): Rgba {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] =
    hue < 60
      ? [chroma, part, 0]
      : hue < 120
        ? [part, chroma, 0]
        : hue < 180
          ? [0, chroma, part]
          : hue < 240
            ? [0, part, chroma]
            : hue < 300
              ? [part, 0, chroma]
              : [chroma, 0, part];
  const base = lightness - chroma / 2;
  const [red, green, blue] = [r, g, b].map((channel) => Math.round((channel + base) * 255));
  return [red ?? 0, green ?? 0, blue ?? 0, 255];
}

const INK: Rgba = [38, 50, 56, 255];

/** Rows drawn between two pauses: a slice costs well under a millisecond. */
const ROWS_PER_SLICE = 50;

/**
 * A gradient page with three comic panels and a title band, drawn a slice at a time with
 * `pause()` awaited between slices (see CoverCache, which paces them).
 */
export function drawCoverPng(name: string, pause: () => Promise<void>): Promise<Buffer> {
  const hue = hueOf(name);
  const { width, height } = coverSize(name);
  const margin = 16;
  const gap = 12;
  const bandTop = height - 3 * margin;
  const panelsBottom = bandTop - margin;
  const rowSplit = margin + Math.round((panelsBottom - margin - gap) / 2);
  const panels = [
    { left: margin, top: margin, right: width - margin, bottom: rowSplit },
    { left: margin, top: rowSplit + gap, right: width / 2 - 4, bottom: panelsBottom },
    { left: width / 2 + 4, top: rowSplit + gap, right: width - margin, bottom: panelsBottom },
  ];
  const panelFill = Buffer.from(rgb((hue + 30) % 360, 0.45, 0.85));
  const ink = Buffer.from(INK);
  // Runs of one colour across a row, painted over the gradient.
  const span = (pixels: Buffer, from: number, to: number, colour: Buffer): void => {
    pixels.fill(colour, Math.round(from) * 4, Math.round(to) * 4);
  };
  const paint = (y: number, pixels: Buffer): void => {
    pixels.fill(Buffer.from(rgb(hue, 0.6, 0.35 + (0.25 * y) / height)));
    if (y >= bandTop && y < height - margin) span(pixels, margin, width - margin, ink);
    for (const p of panels) {
      if (y < p.top || y >= p.bottom) continue;
      const edgeRow = y < p.top + 3 || y >= p.bottom - 3;
      span(pixels, p.left, p.right, edgeRow ? ink : panelFill);
      if (!edgeRow) {
        span(pixels, p.left, p.left + 3, ink);
        span(pixels, p.right - 3, p.right, ink);
      }
    }
  };
  return encodePngInSlices(width, height, paint, pause, ROWS_PER_SLICE);
}

/** The address the preview's catalogue gives an entry's cover. */
export function previewCoverPath(id: string): string {
  return `${COVERS_PATH}${encodeURIComponent(id)}.png`;
}

/**
 * The catalogue id a cover address names, or null when it names none: read from the path as it
 * came, before decoding, since an id may itself hold "/" (sent as %2F) or dot segments.
 */
export function previewCoverId(rawPath: string): string | null {
  if (!rawPath.startsWith(COVERS_PATH)) return null;
  const encoded = /^([^/]*)\.png$/.exec(rawPath.slice(COVERS_PATH.length))?.[1];
  if (encoded === undefined) return null;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}
