import type { CDPSession, Page } from 'playwright-core';

import { PAGE_CLEANUP_SCRIPT } from '../../../screens/page_cleanup_script';
import { describeWithChromium, useChromiumPage } from '../../../../test/support/chromium';
import {
  bridgeStartSource,
  createBridgeToken,
  createSenderName,
  parseBridgeMessage,
  scriptRunSource,
  type BridgeMessage,
} from './bridge';
import { HOSTILE_PAGE } from './__fixtures__/hostile_page';
import { printable } from '../../../lib/printable';
import { useLoopbackServer } from '../../../../test/support/loopback_server';
import { openAsAndroid, type AndroidInjected } from '../../../../test/support/android_injection';

// The Android web view's injected scripts, in Chromium, injected the way the patched library
// injects them: the bridge object exists before anything runs (as the engine's web message
// listener does), the first script is a document-start script, and script runs are evaluated as
// scripts of their own later, after the page's scripts. The page is as hostile as a page can be.

const SAMPLE_PAGE = '<!doctype html><title>Plain</title><body><main>plain</main></body>';
const FORGED_LINE = 'JavaScript executed. Hidden headers: <forged>';
// Its querySelector throws an object whose message would start a log line of its own.
const THROWING_PAGE = `<!doctype html><title>Throws</title><script>
Document.prototype.querySelector = function () {
  throw { message: 'x\\n${FORGED_LINE}' };
};
</script><body><main>plain</main></body>`;
const PAGES: Record<string, string> = {
  '/hostile.html': HOSTILE_PAGE,
  '/throws.html': THROWING_PAGE,
};

type Injected = AndroidInjected;

describeWithChromium('the bridge against a hostile page, in Chromium', (chromiumPath) => {
  const server = useLoopbackServer(() => (request, response) => {
    const body = PAGES[request.url ?? ''] ?? SAMPLE_PAGE;
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(body);
  });
  const chromium = useChromiumPage(chromiumPath);
  let origin: string;
  let page: Page;

  beforeEach(() => {
    ({ origin } = server);
    ({ page } = chromium);
  });

  /** Opens `path` with the bridge object in place and, unless left out, our first script. */
  const open = (path: string, firstScript: string | null): Promise<Injected> =>
    openAsAndroid(page, `${origin}${path}`, firstScript);

  /** Evaluates `source` as a script of its own, the way evaluateJavascript does. */
  async function evaluate(cdp: CDPSession, source: string): Promise<unknown> {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: source,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(JSON.stringify(exceptionDetails));
    return result.value;
  }

  /** The bindings are delivered as events; one round trip later they are all in. */
  async function settle(cdp: CDPSession): Promise<void> {
    await evaluate(cdp, '0');
  }

  function accepted(posted: string[], token: string): BridgeMessage[] {
    return posted
      .map((data) => parseBridgeMessage(data, token))
      .filter((message): message is BridgeMessage => message !== null);
  }

  test('script runs answer through the sender kept before the page ran', async () => {
    const token = createBridgeToken();
    const sender = createSenderName();
    const { cdp, posted } = await open('/plain.html', bridgeStartSource(token, sender));
    await evaluate(cdp, scriptRunSource(sender, '1', 'document.title'));
    await evaluate(
      cdp,
      scriptRunSource(sender, '2', '(function () { throw new Error("boom"); })()'),
    );
    await evaluate(cdp, scriptRunSource(sender, '3', 'document.querySelectorAll("main").length'));
    await evaluate(cdp, scriptRunSource(sender, '4', '"x".repeat(20000)'));
    await settle(cdp);
    expect(accepted(posted, token)).toEqual([
      { kind: 'script-result', id: '1', value: 'Plain' },
      { kind: 'script-error', id: '2', value: 'boom' },
      { kind: 'script-result', id: '3', value: '1' },
      {
        kind: 'script-error',
        id: '4',
        value: 'The script answered with more text than the app takes',
      },
    ]);
    // Nothing of ours is a property of the window.
    expect(await evaluate(cdp, 'Object.getOwnPropertyNames(window).join(" ")')).not.toContain(
      'quillory',
    );
  });

  test('a page that replaced everything it could learns no secret and speaks for no one', async () => {
    const token = createBridgeToken();
    const sender = createSenderName();
    const { cdp, posted } = await open('/hostile.html', bridgeStartSource(token, sender));
    await evaluate(cdp, scriptRunSource(sender, '1', PAGE_CLEANUP_SCRIPT));
    await evaluate(cdp, scriptRunSource(sender, '2', 'document.title'));
    await evaluate(
      cdp,
      scriptRunSource(sender, '3', '(function () { throw new Error("boom"); })()'),
    );
    await evaluate(cdp, '__forge()');
    await settle(cdp);

    // The page's hooks were there and fired while our clean-up ran...
    const notes = JSON.parse(String(await evaluate(cdp, '__notes()'))) as string[];
    expect(notes).toEqual(expect.arrayContaining([expect.stringMatching(/^querySelectorAll /)]));
    // ...yet it saw neither the token nor the sender's name, and none of our messages.
    const seen = notes.join('\n');
    expect(seen).not.toContain(token);
    expect(seen).not.toContain(sender);
    expect(seen).not.toMatch(/^posted /m);

    // The app takes our three answers, and nothing the page posted after them.
    const messages = accepted(posted, token);
    expect(messages).toEqual([
      { kind: 'script-result', id: '1', value: expect.stringMatching(/^\{"brandChild":0,/) },
      { kind: 'script-result', id: '2', value: 'Hostile' },
      { kind: 'script-error', id: '3', value: 'boom' },
    ]);
    expect(posted.length).toBeGreaterThan(messages.length);
  });

  test('a failure text with a line break in it reaches the log as one line', async () => {
    const token = createBridgeToken();
    const sender = createSenderName();
    const { cdp, posted } = await open('/throws.html', bridgeStartSource(token, sender));
    await evaluate(cdp, scriptRunSource(sender, '1', PAGE_CLEANUP_SCRIPT));
    await settle(cdp);
    const messages = accepted(posted, token);
    expect(messages).toEqual([{ kind: 'script-error', id: '1', value: `x\n${FORGED_LINE}` }]);
    // The line the screen writes for it.
    const line = `JavaScript execution failed: ${printable(messages[0]?.value ?? '')}`;
    expect(line).toBe(`JavaScript execution failed: x\\u000a${FORGED_LINE}`);
    expect(line.split(/[\n\r\u2028\u2029]/)).toHaveLength(1);
  });

  test('where the first script did not run, a run posts nothing and gives nothing away', async () => {
    const token = createBridgeToken();
    const sender = createSenderName();
    const { cdp, posted } = await open('/hostile.html', null);
    await evaluate(cdp, scriptRunSource(sender, '1', PAGE_CLEANUP_SCRIPT));
    await settle(cdp);
    const seen = String(await evaluate(cdp, '__notes()'));
    expect(seen).toContain('querySelectorAll');
    expect(seen).not.toContain(sender);
    expect(accepted(posted, token)).toEqual([]);
  });
});
