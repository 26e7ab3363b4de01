// The browser preview's stand-in for the ad network, spoken between the web ad client and the
// preview server (tools/preview/server.ts): GET PREVIEW_AD_PATH on the server that served the
// app answers with one ad or with no fill.

export const PREVIEW_AD_PATH = '/preview-ad.json';

export interface PreviewAd {
  title: string;
  text: string;
}

/** The answer's body: an ad, or null for no fill. */
export interface PreviewAdAnswer {
  ad: PreviewAd | null;
}

export const SAMPLE_PREVIEW_AD: PreviewAd = {
  title: 'Your ad here',
  text: 'A full-screen ad from the ad network shows here on a phone.',
};

/** The ad in an answer's body, or null for anything that is not one (no fill). */
export function previewAdFrom(body: unknown): PreviewAd | null {
  if (typeof body !== 'object' || body === null || !('ad' in body)) return null;
  const { ad } = body as { ad: unknown };
  if (typeof ad !== 'object' || ad === null) return null;
  const { title, text } = ad as Record<string, unknown>;
  return typeof title === 'string' && typeof text === 'string' ? { title, text } : null;
}
