// How much room the web view screen keeps below its page.

/**
 * The page ends above the navigation bar, and above the keyboard while it is up: drawn edge to
 * edge, the window no longer shrinks for the keyboard, so the page must, or the field being typed
 * in stays under it. The keyboard's height is measured above the system bars (a floating keyboard
 * can give less than nothing), so the bar's inset comes on top of it.
 */
export function pageBottomInset(navigationBarInset: number, keyboardHeight: number): number {
  return navigationBarInset + Math.max(0, keyboardHeight);
}
