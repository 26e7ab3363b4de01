// The keyboard focus ring in the browser: public/index.html draws it around every focused
// control in the colour of the --quillory-focus-ring custom property, dark by default. A dark
// part of a screen asks for the light ring for everything inside it.
import { FOCUS_RING_PROPERTY } from '../lib/focus_ring_property';
import { PALETTE } from './palette';

interface StyledElement {
  style?: { setProperty?: (name: string, value: string) => void };
}

/** Gives a view (on the web, its element) the light focus ring for what it holds. */
export function lightFocusRing(view: unknown): void {
  if (view === null || typeof view !== 'object') return;
  (view as StyledElement).style?.setProperty?.(FOCUS_RING_PROPERTY, PALETTE.focusRingOnDark);
}
