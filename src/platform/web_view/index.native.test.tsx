import { act, render } from '@testing-library/react-native';

import {
  bridgeToken,
  fire,
  lastRunId,
  nativeEvent,
  pageMessage,
  recorded,
} from './__fixtures__/recording_web_view';
import { createWebViewController, PAGE_GONE, VIEW_CLOSED } from './index.native';
import type { NavigationRequest, WebViewController, WebViewHandlers } from './types';

function handlerSpies(): jest.Mocked<WebViewHandlers> {
  return {
    onNavigationRequest: jest.fn((_request: NavigationRequest) => true),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
  };
}

function showController(): {
  controller: WebViewController;
  handlers: jest.Mocked<WebViewHandlers>;
} {
  const controller = createWebViewController();
  const handlers = handlerSpies();
  controller.setHandlers(handlers);
  controller.loadUrl('https://comics.example/');
  const { View } = controller;
  render(<View accessibilityLabel="Web page" />);
  return { controller, handlers };
}

function message(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

describe('the Android web view controller', () => {
  test.each([
    ['javaScriptEnabled', true],
    ['domStorageEnabled', true],
    ['setSupportMultipleWindows', true],
    ['scalesPageToFit', true],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['geolocationEnabled', false],
    ['allowsFullscreenVideo', true],
    ['basicAuthCredential', undefined],
    ['originWhitelist', undefined],
    ['cacheMode', undefined],
  ])('sets %s to %p', (prop, value) => {
    showController();
    expect(recorded.current?.props[prop]).toBe(value);
  });

  test('loads the address once asked, and drops windows the page opens', () => {
    showController();
    const props = recorded.current?.props ?? {};
    expect(props.source).toEqual({ uri: 'https://comics.example/' });
    expect(props.accessibilityLabel).toBe('Web page');
    expect(typeof props.onOpenWindow).toBe('function');
    expect(() =>
      fire('onOpenWindow', nativeEvent({ targetUrl: 'https://ads.example/' })),
    ).not.toThrow();
  });

  test('installs the page guards before the page and again after it has loaded', () => {
    showController();
    const props = recorded.current?.props ?? {};
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(props.injectedJavaScript);
    expect(String(props.injectedJavaScript)).toContain(
      'window.confirm = function () { return false; }',
    );
  });

  test('a navigation request goes to the handler, and its answer goes back as it is', () => {
    const { handlers } = showController();
    handlers.onNavigationRequest.mockReturnValueOnce(false);
    const request = { url: 'https://comics.example/next', isTopFrame: true };
    expect(fire('onShouldStartLoadWithRequest', request)).toBe(false);
    expect(fire('onShouldStartLoadWithRequest', request)).toBe(true);
    expect(handlers.onNavigationRequest).toHaveBeenCalledWith({
      url: 'https://comics.example/next',
      isMainFrame: true,
    });
  });

  test('a page load starts and finishes; a history change inside the page starts nothing', () => {
    const { handlers } = showController();
    fire('onLoadStart', nativeEvent({ url: 'https://comics.example/a', loading: true }));
    fire('onLoad', nativeEvent({ url: 'https://comics.example/a' }));
    fire('onLoadStart', nativeEvent({ url: 'https://comics.example/a#chapter-2', loading: false }));
    expect(handlers.onPageStarted.mock.calls).toEqual([['https://comics.example/a']]);
    expect(handlers.onPageFinished.mock.calls).toEqual([['https://comics.example/a']]);
  });

  test('a failed page keeps the view and reports the description', () => {
    const { handlers } = showController();
    const event = nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    fire('onError', event);
    expect(event.isDefaultPrevented()).toBe(true);
    expect(handlers.onResourceError).toHaveBeenCalledWith({
      description: 'net::ERR_NAME_NOT_RESOLVED',
      isMainFrame: true,
    });
  });

  test('failed resources inside the page are reported, from the engine and from the page guards', () => {
    const { handlers } = showController();
    fire(
      'onLoadSubResourceError',
      nativeEvent({ code: 3, description: 'SSL error: Hostname mismatch' }),
    );
    const token = bridgeToken();
    fire(
      'onMessage',
      pageMessage(
        message({ quillory: token, kind: 'resource-error', value: 'Could not load image x' }),
      ),
    );
    expect(handlers.onResourceError.mock.calls).toEqual([
      [{ description: 'SSL error: Hostname mismatch', isMainFrame: false }],
      [{ description: 'Could not load image x', isMainFrame: false }],
    ]);
  });

  test('a script run is answered through the bridge, by its id', async () => {
    const { controller } = showController();
    const first = controller.runScript('document.title');
    const firstId = lastRunId();
    const second = controller.runScript('missing.call()');
    const secondId = lastRunId();
    const token = bridgeToken();
    fire(
      'onMessage',
      pageMessage(
        message({
          quillory: token,
          kind: 'script-error',
          id: secondId,
          value: 'missing is not defined',
        }),
      ),
    );
    fire(
      'onMessage',
      pageMessage(
        message({ quillory: token, kind: 'script-result', id: firstId, value: 'Comics' }),
      ),
    );
    await expect(first).resolves.toBe('Comics');
    await expect(second).rejects.toThrow('missing is not defined');
    expect(recorded.current?.injectJavaScript.mock.calls[0]?.[0]).toContain('document.title');
  });

  test.each([
    [
      'a wrong token',
      (token: string, id: string) =>
        message({ quillory: `${token}0`, kind: 'script-result', id, value: 'x' }),
    ],
    [
      'no token',
      (_token: string, id: string) => message({ kind: 'script-result', id, value: 'x' }),
    ],
    [
      'a kind of its own',
      (token: string, id: string) => message({ quillory: token, kind: 'navigate', id, value: 'x' }),
    ],
    [
      'an extra key',
      (token: string, id: string) =>
        message({ quillory: token, kind: 'script-result', id, value: 'x', url: 'y' }),
    ],
    [
      'a number for the id',
      (token: string, id: string) =>
        message({ quillory: token, kind: 'script-result', id: Number(id), value: 'x' }),
    ],
    [
      'a value that is not text',
      (token: string, id: string) =>
        message({ quillory: token, kind: 'script-result', id, value: 1 }),
    ],
    ['text that is not JSON', (token: string, id: string) => `{quillory: ${token}, id: ${id}}`],
    [
      'a JSON list',
      (token: string, id: string) => JSON.stringify([token, 'script-result', id, 'x']),
    ],
  ])('a message with %s settles nothing and shows nothing', async (_name, forge) => {
    const { controller, handlers } = showController();
    const run = controller.runScript('1');
    const settled = jest.fn();
    run.then(settled, settled);
    fire('onMessage', pageMessage(forge(bridgeToken(), lastRunId())));
    fire(
      'onMessage',
      pageMessage(message({ quillory: 'guess', kind: 'resource-error', value: 'forged' })),
    );
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(handlers.onResourceError).not.toHaveBeenCalled();
  });

  test('a run that the page never answers fails when the next page starts', async () => {
    const { controller } = showController();
    const run = controller.runScript('1');
    fire('onLoadStart', nativeEvent({ loading: true }));
    await expect(run).rejects.toThrow(PAGE_GONE);
  });

  test('runs still waiting fail when the view goes away', async () => {
    const controller = createWebViewController();
    controller.loadUrl('https://comics.example/');
    const { View } = controller;
    const view = render(<View accessibilityLabel="Web page" />);
    const run = controller.runScript('1');
    view.unmount();
    await expect(run).rejects.toThrow(VIEW_CLOSED);
  });

  test('each controller has a token of its own', () => {
    showController();
    const first = bridgeToken();
    showController();
    expect(bridgeToken()).not.toBe(first);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
  });

  test('history comes from the latest event; going back waits for the history to change', async () => {
    const { controller } = showController();
    expect(await controller.canGoBack()).toBe(false);
    fire('onLoad', nativeEvent({ canGoBack: true }));
    expect(await controller.canGoBack()).toBe(true);
    const moved = jest.fn();
    const back = controller.goBack().then(moved);
    await Promise.resolve();
    expect(recorded.current?.goBack).toHaveBeenCalledTimes(1);
    expect(moved).not.toHaveBeenCalled();
    await act(async () => {
      fire('onLoadStart', nativeEvent({ canGoBack: false, loading: true }));
    });
    await back;
    expect(moved).toHaveBeenCalled();
    expect(await controller.canGoBack()).toBe(false);
  });
});
