// Sample covers for the catalogue in the browser preview: one picture per name, drawn here so the
// details screen shows covers without the internet. Most are portrait; a few are square, so the
// screen's sizing from the image's own shape shows (a portrait one looks the same without it).
import { encodePng, type Rgba } from './png';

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

/** A gradient page with three comic panels and a title band. */
function drawCover(name: string): Buffer {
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
  const panelFill = rgb((hue + 30) % 360, 0.45, 0.85);
  return encodePng(width, height, (x, y) => {
    if (y >= bandTop && y < height - margin && x >= margin && x < width - margin) return INK;
    for (const p of panels) {
      if (x >= p.left && x < p.right && y >= p.top && y < p.bottom) {
        const edge = x < p.left + 3 || x >= p.right - 3 || y < p.top + 3 || y >= p.bottom - 3;
        return edge ? INK : panelFill;
      }
    }
    return rgb(hue, 0.6, 0.35 + (0.25 * y) / height);
  });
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

const cache = new Map<string, Buffer>();

/** The cover for `name` (a catalogue id); the same bytes every time. */
export function coverPng(name: string): Buffer {
  let png = cache.get(name);
  if (png === undefined) {
    png = drawCover(name);
    // A handful of titles: no need to bound it beyond that.
    if (cache.size < 256) cache.set(name, png);
  }
  return png;
}
