// Draws the sample site's logo as a real PNG, so the preview needs no binary file in the repository.
import { encodePng, type Rgba } from './png';

const WIDTH = 96;
const HEIGHT = 32;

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

let cached: Buffer | undefined;

export function brandPng(): Buffer {
  cached ??= encodePng(WIDTH, HEIGHT, pixelAt);
  return cached;
}
