// The preview ad as a full-screen dialog above the whole app, drawn straight into the page: an
// interstitial is the ad network's window, not one of the app's views. The app behind it is
// inert while it shows, so neither focus nor a screen reader wanders there. At most one shows at a
// time: a second would stack its own Escape handler and inert bookkeeping on the first.
import { FOCUS_RING_PROPERTY } from '../../lib/focus_ring_property';
import type { PreviewAd } from './preview_ad_network';

/**
 * The stand-in ad's own colours (Material blue grey 900 and white): an ad network draws its
 * window in its look, not the app's.
 */
export const PREVIEW_AD_LOOK = {
  background: '#263238',
  text: '#FFFFFF',
  focusRing: '#FFFFFF',
} as const;

export const PREVIEW_AD_LABEL = 'Preview ad';
export const CLOSE_LABEL = 'Close';
const APP_ROOT_ID = 'root';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface PreviewAdOverlay {
  /** True once the ad has shown and closed; false at once when another ad was already showing. */
  closed: Promise<boolean>;
  /** Takes the overlay down as if closed; does nothing once it is gone. */
  dismiss(): void;
}

let active: PreviewAdOverlay | null = null;

/** Shows `ad` until the user closes it (the Close button or Escape) or it is dismissed. */
export function showPreviewAdOverlay(ad: PreviewAd): PreviewAdOverlay {
  if (active !== null) return { closed: Promise.resolve(false), dismiss: () => undefined };
  let finish: () => void = () => undefined;
  const closed = new Promise<boolean>((resolve) => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const appRoot = document.getElementById(APP_ROOT_ID);
    const wasInert = appRoot?.inert ?? false;

    const dialog = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
      boxSizing: 'border-box',
      background: PREVIEW_AD_LOOK.background,
      color: PREVIEW_AD_LOOK.text,
      // The font the preview's page serves: a system font would differ from machine to machine.
      fontFamily: 'Roboto, sans-serif',
      textAlign: 'center',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', PREVIEW_AD_LABEL);
    dialog.dataset.testid = 'preview-ad';
    dialog.style.setProperty(FOCUS_RING_PROPERTY, PREVIEW_AD_LOOK.focusRing);

    const badge = element(
      'p',
      {
        margin: '0',
        padding: '4px 8px',
        border: `1px solid ${PREVIEW_AD_LOOK.text}`,
        borderRadius: '4px',
        fontSize: '12px',
        letterSpacing: '1px',
        textTransform: 'uppercase',
      },
      PREVIEW_AD_LABEL,
    );
    const title = element('h2', { margin: '0', fontSize: '28px' }, ad.title);
    const text = element('p', { margin: '0', fontSize: '16px', maxWidth: '32em' }, ad.text);
    const close = element(
      'button',
      {
        position: 'absolute',
        top: '16px',
        right: '16px',
        minWidth: '48px',
        minHeight: '48px',
        padding: '0 16px',
        border: `2px solid ${PREVIEW_AD_LOOK.text}`,
        borderRadius: '24px',
        background: 'transparent',
        color: PREVIEW_AD_LOOK.text,
        font: 'inherit',
        fontSize: '16px',
        cursor: 'pointer',
        outlineColor: PREVIEW_AD_LOOK.focusRing,
        outlineOffset: '3px',
      },
      CLOSE_LABEL,
    );
    close.type = 'button';

    let done = false;
    finish = (): void => {
      if (done) return;
      done = true;
      active = null;
      document.removeEventListener('keydown', onKey, true);
      dialog.remove();
      if (appRoot) appRoot.inert = wasInert;
      if (before?.isConnected) before.focus();
      resolve(true);
    };
    // The ad's window owns Escape while it shows: the app behind must not act on it too.
    // Close is its one control, so Tab either way stays there and shows the ring the focus
    // placed without one lacks, rather than leaving for the browser's own controls.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Tab') {
        event.preventDefault();
        if (!close.matches(':focus-visible')) {
          close.blur();
          close.focus({ focusVisible: true });
        }
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      finish();
    };
    close.addEventListener('click', finish, { once: true });
    document.addEventListener('keydown', onKey, true);

    dialog.append(badge, title, text, close);
    if (appRoot) appRoot.inert = true;
    document.body.append(dialog);
    // Where the keyboard starts, but no ring: nobody reached it with the keyboard.
    close.focus({ focusVisible: false });
  });
  const overlay: PreviewAdOverlay = { closed, dismiss: () => finish() };
  active = overlay;
  return overlay;
}
