// A page opened in Chromium the way the patched Android web view opens it: the bridge object
// first, then our document-start script, each in every new document before the page's own.
import type { CDPSession, Page } from 'playwright-core';

export interface AndroidInjected {
  cdp: CDPSession;
  /** Everything posted to the "app", as the app receives it. */
  posted: string[];
}

/** Opens `url` with the bridge object in place and, unless null, `firstScript` after it. */
export async function openAsAndroid(
  page: Page,
  url: string,
  firstScript: string | null,
): Promise<AndroidInjected> {
  const cdp = await page.context().newCDPSession(page);
  const posted: string[] = [];
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === '__appReceives') posted.push(event.payload);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Page.enable');
  await cdp.send('Runtime.addBinding', { name: '__appReceives' });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `(function () {
      var deliver = window.__appReceives;
      window.ReactNativeWebView = { postMessage: function (data) { deliver(data); } };
    })();`,
  });
  if (firstScript !== null) {
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: firstScript });
  }
  await page.goto(url);
  return { cdp, posted };
}
