// Runs in the preview's frame, not in the app: tools/generate_page_scripts.ts writes the
// function's text into page_guards_text.ts, which is what the controller evaluates in each page.
// So it stands alone: it uses nothing from outside itself, not even a constant of this file.

/**
 * The preview's page guards, installed in each same-origin page once it has loaded: dialogs
 * answer at once without showing, and failed images, scripts, styles, media and frames are
 * reported, each as one message `<prefix>resource-error::<description>` through the channel the
 * controller gave the page. A request the server answered (whatever its status) is the server's
 * answer, not a failed request, so it is left out when the page can see that an answer came.
 */
export function installPageGuards(prefix: string): void {
  'use strict';
  const page = window as Window & {
    __quilloryGuards?: boolean;
    ReactNativeWebView?: { postMessage?: unknown };
  };
  page.alert = function () {};
  page.confirm = function () {
    return false;
  };
  page.prompt = function () {
    return '';
  };
  if (page.__quilloryGuards) return;
  try {
    Object.defineProperty(page, '__quilloryGuards', { value: true });
  } catch {
    return;
  }
  // Kept now, while the channel is the one the controller gave the page.
  let post: ((text: string) => void) | null = null;
  try {
    const channel = page.ReactNativeWebView;
    if (channel && typeof channel.postMessage === 'function') {
      post = Function.prototype.bind.call(channel.postMessage, channel) as (text: string) => void;
    }
  } catch {
    post = null;
  }
  const kinds: Record<string, string> = {
    IMG: 'image',
    SCRIPT: 'script',
    LINK: 'stylesheet',
    VIDEO: 'video',
    AUDIO: 'audio',
    SOURCE: 'media',
    IFRAME: 'frame',
  };
  // Media requests carry no status in their timing entry, but a response start all the same.
  function answered(address: string): boolean {
    if (!address || !window.performance || typeof performance.getEntriesByName !== 'function') {
      return false;
    }
    const entries = performance.getEntriesByName(address) as (PerformanceEntry & {
      responseStatus?: number;
      responseStart?: number;
    })[];
    const last = entries[entries.length - 1];
    return (
      !!last &&
      ((typeof last.responseStatus === 'number' && last.responseStatus !== 0) ||
        (last.responseStart ?? 0) > 0)
    );
  }
  function report(element: Element): void {
    const source = element as Element & { currentSrc?: string; src?: string; href?: string };
    const address = String(source.currentSrc || source.src || source.href || '');
    if (answered(address)) return;
    const kind =
      element.tagName === 'LINK' && !/stylesheet/i.test(String((element as HTMLLinkElement).rel))
        ? 'resource'
        : kinds[element.tagName];
    const text = 'Could not load ' + kind + (address ? ' ' + address : '');
    try {
      if (post !== null) post(prefix + 'resource-error::' + text);
    } catch {
      // A page that broke the channel only goes unwatched.
    }
  }
  window.addEventListener(
    'error',
    function (event) {
      const element = event.target as Element | null;
      if (!event.isTrusted || !element) return;
      if (!Object.prototype.hasOwnProperty.call(kinds, element.tagName)) return;
      report(element);
    },
    true,
  );
  // A frame fires no error event: one that loaded the browser's error page instead of a page of
  // this origin shows up as a same-origin frame whose document cannot be read. A frame with a
  // sandbox of its own may be unreadable however it loaded, so it is left out.
  function frameFailed(frame: HTMLIFrameElement): boolean {
    if (frame.hasAttribute('sandbox')) return false;
    let address: URL;
    try {
      address = new URL(frame.src, location.href);
    } catch {
      return false;
    }
    if (address.origin !== location.origin) return false;
    try {
      return !frame.contentDocument;
    } catch {
      return true;
    }
  }
  // Load events do not reach the window; they pass the document on their way to the element.
  document.addEventListener(
    'load',
    function (event) {
      const element = event.target as Element | null;
      if (!event.isTrusted || !element || element.tagName !== 'IFRAME') return;
      if (frameFailed(element as HTMLIFrameElement)) report(element);
    },
    true,
  );
  // Installed once the page has loaded: images and frames that failed before we were listening
  // are still reported. A finished image with no size failed to load.
  if (document.readyState !== 'loading') {
    const images = document.images;
    for (let i = 0; i < images.length; i++) {
      const image = images[i];
      if (image && image.complete && image.naturalWidth === 0 && (image.currentSrc || image.src)) {
        report(image);
      }
    }
    const frames = document.getElementsByTagName('iframe');
    for (let j = 0; j < frames.length; j++) {
      const frame = frames[j];
      if (frame && frameFailed(frame)) report(frame);
    }
  }
}
