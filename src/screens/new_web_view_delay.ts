// When a new web view may take the place of one whose renderer has gone.

/**
 * New web views come at most this often: a renderer gone again this soon after its view was put
 * in is the page's doing (one that takes down every renderer it gets), and a view at once each
 * time would be a loop.
 */
export const RENDERER_GONE_AGAIN_MS = 30_000;

/**
 * How long from `now` until a new web view may come, given when the last new one came (`null`:
 * none yet, so the first comes at once).
 */
export function newWebViewDelay(lastNewViewAt: number | null, now: number): number {
  if (lastNewViewAt === null) return 0;
  return Math.max(0, lastNewViewAt + RENDERER_GONE_AGAIN_MS - now);
}
