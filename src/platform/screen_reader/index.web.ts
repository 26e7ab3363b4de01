// The browser: keyboard focus, which screen readers follow and read out. A view that is not a
// control of its own takes focus from script only (tabindex -1), so Tab still skips it.
import type { FocusTarget } from './types';

interface FocusableElement {
  hasAttribute?: (name: string) => boolean;
  setAttribute?: (name: string, value: string) => void;
  focus?: () => void;
}

/** Moves the screen reader's focus to `target` (nothing happens without one). */
export function moveFocusTo(target: FocusTarget | null): void {
  const element = target as unknown as FocusableElement | null;
  if (!element?.focus) return;
  if (element.hasAttribute?.('tabindex') === false) element.setAttribute?.('tabindex', '-1');
  element.focus();
}
