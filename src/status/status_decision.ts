// What the home screen shows for an update status document (or the error record).
import { entryOf, type LosslessJsonObject, type LosslessJsonValue } from './lossless_json_value';
import { textFormOr } from './text_form';

/** The document's keys the decision reads: the published schema describes exactly these. */
export const STATUS_KEYS = ['update', 'message', 'link', 'startio', 'error', 'details'] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

/** The value under one of those keys, never one inherited from Object.prototype. */
export function statusEntry(
  document: LosslessJsonObject,
  key: StatusKey,
): LosslessJsonValue | undefined {
  return entryOf(document, key);
}

export type StatusView =
  | { kind: 'webview' }
  | { kind: 'notice'; message: string; link: string }
  | { kind: 'error'; details: string | null };

export interface StatusDecision {
  view: StatusView;
  /** Whether the document asks for an interstitial ad. */
  showAd: boolean;
}

export function decideStatus(document: LosslessJsonObject): StatusDecision {
  const showAd = statusEntry(document, 'startio') === '1';
  if (statusEntry(document, 'error') === true) {
    // Only a string is shown as the detail line; any other value gives none.
    const details = statusEntry(document, 'details');
    return {
      view: { kind: 'error', details: typeof details === 'string' ? details : null },
      showAd,
    };
  }
  if (textFormOr(statusEntry(document, 'update'), '0') === '1') {
    return { view: { kind: 'webview' }, showAd };
  }
  return {
    view: {
      kind: 'notice',
      message: textFormOr(statusEntry(document, 'message'), ''),
      link: textFormOr(statusEntry(document, 'link'), ''),
    },
    showAd,
  };
}

/** A document with its decision, worked out once when it arrives rather than on every render. */
export interface DecidedStatus {
  document: LosslessJsonObject;
  decision: StatusDecision;
}

export function documentWithDecision(document: LosslessJsonObject): DecidedStatus {
  return { document, decision: decideStatus(document) };
}
