// Sample covers for the catalogue in the browser preview: one portrait picture per name, drawn
// here so the details screen shows covers without the internet.
import { encodePng, type Rgba } from './png';

/** Where the preview server serves the covers: /covers/<catalogue id>.png. */
export const COVERS_PATH = '/covers/';
export const COVER_WIDTH = 200;
export const COVER_HEIGHT = 300;

/** A hue from the name, so each title gets a cover of its own colour. */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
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
  const panels = [
    { left: 16, top: 16, right: 184, bottom: 120 },
    { left: 16, top: 132, right: 96, bottom: 236 },
    { left: 104, top: 132, right: 184, bottom: 236 },
  ];
  const panelFill = rgb((hue + 30) % 360, 0.45, 0.85);
  return encodePng(COVER_WIDTH, COVER_HEIGHT, (x, y) => {
    if (y >= 252 && y < 284 && x >= 16 && x < 184) return INK;
    for (const p of panels) {
      if (x >= p.left && x < p.right && y >= p.top && y < p.bottom) {
        const edge = x < p.left + 3 || x >= p.right - 3 || y < p.top + 3 || y >= p.bottom - 3;
        return edge ? INK : panelFill;
      }
    }
    return rgb(hue, 0.6, 0.35 + (0.25 * y) / COVER_HEIGHT);
  });
}

/** The address the preview's catalogue gives an entry's cover. */
export function previewCoverPath(id: string): string {
  return `${COVERS_PATH}${encodeURIComponent(id)}.png`;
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
