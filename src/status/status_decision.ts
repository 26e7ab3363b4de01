// What the home screen shows for an update status document (or the error record).
import { entryOf, type LosslessJsonObject } from './lossless_json_value';
import { textFormOr } from './text_form';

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
  const showAd = entryOf(document, 'startio') === '1';
  if (entryOf(document, 'error') === true) {
    // Only a string is shown as the detail line; any other value gives none.
    const details = entryOf(document, 'details');
    return {
      view: { kind: 'error', details: typeof details === 'string' ? details : null },
      showAd,
    };
  }
  if (textFormOr(entryOf(document, 'update'), '0') === '1') {
    return { view: { kind: 'webview' }, showAd };
  }
  return {
    view: {
      kind: 'notice',
      message: textFormOr(entryOf(document, 'message'), ''),
      link: textFormOr(entryOf(document, 'link'), ''),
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
