import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's own origin check, as its Android view runs it before our handler is asked.
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

import {
  bridgeToken,
  fire,
  lastRunId,
  nativeEvent,
  pageMessage,
  recorded,
  runAnswer,
  mountedNow,
  views,
} from './__fixtures__/recording_web_view';
import { bridgeMessageText } from './bridge';
import {
  createWebViewController,
  ORIGIN_WHITELIST,
  PAGE_GONE,
  RENDERER_GONE,
  VIEW_NOT_SHOWN,
  VIEW_CLOSED,
} from './native_controller';
import type { NavigationRequest, WebViewController, WebViewHandlers } from '../types';
import { BACK_SETTLE_MS } from '../back_waiters';

function handlerSpies(): jest.Mocked<Required<WebViewHandlers>> {
  return {
    onNavigationRequest: jest.fn((_request: NavigationRequest) => true),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    onRendererGone: jest.fn(),
  };
}

async function showController(): Promise<{
  controller: WebViewController;
  handlers: jest.Mocked<Required<WebViewHandlers>>;
}> {
  const controller = createWebViewController();
  const handlers = handlerSpies();
  controller.setHandlers(handlers);
  controller.loadUrl('https://comics.example/');
  const { View } = controller;
  await render(<View accessibilityLabel="Web page" />);
  return { controller, handlers };
}

describe('the Android web view controller', () => {
  test.each([
    ['javaScriptEnabled', true],
    ['domStorageEnabled', true],
    // The library turns them on; the Android web view's own default is off.
    ['thirdPartyCookiesEnabled', false],
    // Windows opened by scripts: allowed, several supported, and no handler, so (with the
    // patched library) nothing opens.
    ['setSupportMultipleWindows', true],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['onOpenWindow', undefined],
    // Overview mode; the patched library keeps the wide viewport off.
    ['scalesPageToFit', true],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['geolocationEnabled', false],
    ['allowsFullscreenVideo', true],
    ['basicAuthCredential', undefined],
    ['cacheMode', undefined],
    // Dialogs and failed resources are the engine's business now, not a page script's.
    ['injectedJavaScript', undefined],
    ['onHttpError', undefined],
  ])('sets %s to %p', async (prop, value) => {
    await showController();
    expect(recorded.current?.props[prop]).toBe(value);
  });

  test('loads the address once asked, letting every scheme through to the navigation handler', async () => {
    await showController();
    const props = recorded.current?.props ?? {};
    expect(props.source).toEqual({ uri: 'https://comics.example/' });
    expect(props.accessibilityLabel).toBe('Web page');
    // The library hands addresses outside this list to other apps before asking us.
    expect(props.originWhitelist).toEqual(['*']);
  });

  describe('a navigation to another scheme', () => {
    const addresses = [
      'tel:+15550100',
      'mailto:a@comics.example',
      'intent://scan/#Intent;end',
      'market://details?id=x',
    ];

    function navigate(url: string, whitelist: readonly string[]) {
      const handler = recorded.current?.props.onShouldStartLoadWithRequest as (
        request: object,
      ) => boolean;
      const loadRequest = jest.fn();
      createOnShouldStartLoadWithRequest(
        loadRequest,
        whitelist,
        handler,
      )(nativeEvent({ url, isTopFrame: true, lockIdentifier: 7 }) as never);
      return loadRequest;
    }

    test.each(addresses)('%s is loaded in the web view, not handed to another app', async (url) => {
      const { handlers } = await showController();
      const open = jest.spyOn(Linking, 'canOpenURL');
      expect(navigate(url, ORIGIN_WHITELIST).mock.calls).toEqual([[true, url, 7]]);
      expect(handlers.onNavigationRequest).toHaveBeenCalledWith({ url, isMainFrame: true });
      expect(open).not.toHaveBeenCalled();
    });

    test('would be handed to another app under the library default', async () => {
      await showController();
      const open = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      expect(navigate('tel:+15550100', defaultOriginWhitelist).mock.calls).toEqual([
        [false, 'tel:+15550100', 7],
      ]);
      expect(open).toHaveBeenCalledWith('tel:+15550100');
    });

    afterEach(() => jest.restoreAllMocks());
  });

  describe('without a navigation handler', () => {
    async function showAllowingEveryNavigation() {
      const controller = createWebViewController();
      const { onNavigationRequest: _asked, ...handlers } = handlerSpies();
      controller.setHandlers(handlers);
      controller.loadUrl('https://comics.example/');
      const { View } = controller;
      await render(<View accessibilityLabel="Web page" />);
      return controller;
    }

    test('has the patched library let every navigation through itself, asking JS nothing', async () => {
      const controller = await showAllowingEveryNavigation();
      const allowed = { props: { allowsEveryNavigation: true } };
      expect(recorded.current?.props.nativeConfig).toEqual(allowed);
      // And the view that takes the place of one whose renderer has gone.
      const serial = recorded.current?.serial;
      await act(async () => fire('onRenderProcessGone', nativeEvent({ didCrash: false })));
      await act(async () => controller.replaceDeadView());
      expect(recorded.current?.serial).not.toBe(serial);
      expect(recorded.current?.props.nativeConfig).toEqual(allowed);
    });

    test.each(['https://comics.example/next', 'tel:+15550100', 'intent://scan/#Intent;end'])(
      'still lets %s through in the web view if the library asks anyway',
      async (url) => {
        // An Android build whose library ignores the prop asks, as it did before.
        await showAllowingEveryNavigation();
        // React Native's Jest set-up makes it a mock already, with every earlier test's calls.
        const open = jest.spyOn(Linking, 'canOpenURL');
        open.mockClear();
        const loadRequest = jest.fn();
        createOnShouldStartLoadWithRequest(
          loadRequest,
          recorded.current?.props.originWhitelist as string[],
          recorded.current?.props.onShouldStartLoadWithRequest as (request: object) => boolean,
        )(nativeEvent({ url, isTopFrame: true, lockIdentifier: 7 }) as never);
        expect(loadRequest.mock.calls).toEqual([[true, url, 7]]);
        expect(open).not.toHaveBeenCalled();
      },
    );

    afterEach(() => jest.restoreAllMocks());
  });

  test('with a navigation handler, leaves each navigation to it', async () => {
    await showController();
    expect(recorded.current?.props.nativeConfig).toBeUndefined();
  });

  test('installs only the bridge sender before the page: no dialog stubs, no page reporter', async () => {
    await showController();
    const first = String(recorded.current?.props.injectedJavaScriptBeforeContentLoaded);
    expect(first).toMatch(/^const __quillory_[0-9a-f]{32} = \(/);
    expect(first).not.toContain('window.confirm');
    expect(first).not.toContain('addEventListener');
  });

  test('a navigation request goes to the handler, and its answer goes back as it is', async () => {
    const { handlers } = await showController();
    handlers.onNavigationRequest.mockReturnValueOnce(false);
    const request = { url: 'https://comics.example/next', isTopFrame: true };
    expect(fire('onShouldStartLoadWithRequest', request)).toBe(false);
    expect(fire('onShouldStartLoadWithRequest', request)).toBe(true);
    expect(handlers.onNavigationRequest).toHaveBeenCalledWith({
      url: 'https://comics.example/next',
      isMainFrame: true,
    });
  });

  test('a page load starts and finishes; a history change inside the page starts nothing', async () => {
    const { handlers } = await showController();
    fire('onLoadStart', nativeEvent({ url: 'https://comics.example/a', loading: true }));
    fire('onLoad', nativeEvent({ url: 'https://comics.example/a' }));
    fire('onLoadStart', nativeEvent({ url: 'https://comics.example/a#chapter-2', loading: false }));
    expect(handlers.onPageStarted.mock.calls).toEqual([['https://comics.example/a']]);
    expect(handlers.onPageFinished.mock.calls).toEqual([['https://comics.example/a']]);
  });

  test('a failed page keeps the view and reports the description', async () => {
    const { handlers } = await showController();
    const event = nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    fire('onError', event);
    expect(event.isDefaultPrevented()).toBe(true);
    expect(handlers.onResourceError).toHaveBeenCalledWith({
      description: 'net::ERR_NAME_NOT_RESOLVED',
      isMainFrame: true,
    });
  });

  test('failed resources inside the page are reported from the engine, never from a page message', async () => {
    const { handlers } = await showController();
    fire(
      'onLoadSubResourceError',
      nativeEvent({ code: 3, description: 'SSL error: Hostname mismatch' }),
    );
    fire(
      'onLoadSubResourceError',
      nativeEvent({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' }),
    );
    const token = bridgeToken();
    fire(
      'onMessage',
      pageMessage(bridgeMessageText(token, 'resource-error', '', 'Could not load image x')),
    );
    expect(handlers.onResourceError.mock.calls).toEqual([
      [{ description: 'SSL error: Hostname mismatch', isMainFrame: false }],
      [{ description: 'net::ERR_CONNECTION_REFUSED', isMainFrame: false }],
    ]);
  });

  test('a script run is answered through the bridge, by its id', async () => {
    const { controller } = await showController();
    const first = controller.runScript('document.title');
    const firstId = lastRunId();
    const second = controller.runScript('missing.call()');
    const secondId = lastRunId();
    const token = bridgeToken();
    fire(
      'onMessage',
      pageMessage(bridgeMessageText(token, 'script-error', secondId, 'missing is not defined')),
    );
    fire(
      'onMessage',
      pageMessage(bridgeMessageText(token, 'script-result', firstId, 'Comics: a:b:c')),
    );
    await expect(first).resolves.toBe('Comics: a:b:c');
    await expect(second).rejects.toThrow('missing is not defined');
    const injected = recorded.current?.injectJavaScript.mock.calls[0]?.[0] ?? '';
    expect(injected).toContain('document.title');
    // The run reaches the page through the sender's binding, and carries no token of its own.
    expect(injected).not.toContain(token);
  });

  test.each([
    ['a wrong token', (token: string, id: string) => `quillory:${token}0:script-result:${id}:x`],
    ['no token', (_token: string, id: string) => `quillory::script-result:${id}:x`],
    ['a kind of its own', (token: string, id: string) => `quillory:${token}:navigate:${id}:x`],
    [
      'an id that is not ours',
      (token: string, id: string) => `quillory:${token}:script-result:0${id}:x`,
    ],
    ['no id', (token: string) => `quillory:${token}:script-result::x`],
    ['nothing after the kind', (token: string) => `quillory:${token}:script-result`],
    [
      'the old JSON shape',
      (token: string, id: string) =>
        JSON.stringify({ quillory: token, kind: 'script-result', id, value: 'x' }),
    ],
    ['a value that is not text', () => 42],
    [
      'more text than any answer of ours',
      (token: string, id: string) =>
        `quillory:${token}:script-result:${id}:${'x'.repeat(20 * 1024 * 1024)}`,
    ],
  ])('a message with %s settles nothing and shows nothing', async (_name, forge) => {
    const { controller, handlers } = await showController();
    const run = controller.runScript('1');
    const settled = jest.fn();
    run.then(settled, settled);
    fire('onMessage', { nativeEvent: { data: forge(bridgeToken(), lastRunId()) } });
    fire('onMessage', pageMessage('quillory:guess:resource-error::forged'));
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(handlers.onResourceError).not.toHaveBeenCalled();
  });

  test('a run that the page never answers fails when the next page starts', async () => {
    const { controller } = await showController();
    const run = controller.runScript('1');
    fire('onLoadStart', nativeEvent({ loading: true }));
    await expect(run).rejects.toThrow(PAGE_GONE);
  });

  test('runs still waiting fail when the view goes away', async () => {
    const controller = createWebViewController();
    controller.loadUrl('https://comics.example/');
    const { View } = controller;
    const view = await render(<View accessibilityLabel="Web page" />);
    // Its handler from the start: the awaited unmount fails the run before the next line.
    const failed = expect(controller.runScript('1')).rejects.toThrow(VIEW_CLOSED);
    await view.unmount();
    await failed;
  });

  describe('a renderer that has gone', () => {
    function rendererGone() {
      fire('onRenderProcessGone', nativeEvent({ didCrash: false }));
    }

    test('fails the runs still waiting and asks the handler, naming what happened', async () => {
      const { controller, handlers } = await showController();
      const failed = expect(controller.runScript('1')).rejects.toThrow(RENDERER_GONE);
      await act(() => rendererGone());
      await failed;
      expect(handlers.onRendererGone.mock.calls).toEqual([["The page's renderer stopped"]]);
      expect(handlers.onResourceError).not.toHaveBeenCalled();
    });

    test('is replaced by a new native view at the last address, with no history', async () => {
      const { controller, handlers } = await showController();
      await act(() => controller.setLoadingStyle('footer { visibility: hidden }'));
      const style = String(recorded.current?.props.injectedJavaScriptBeforeContentLoaded);
      expect(style).toContain('footer { visibility: hidden }');
      const before = { serial: recorded.current?.serial, unmounted: views.unmounted };
      fire('onLoadStart', nativeEvent({ url: 'https://comics.example/a', loading: true }));
      fire('onLoad', nativeEvent({ url: 'https://comics.example/a', canGoBack: true }));
      // A history change inside the page: the address on show, though no page started.
      fire('onLoadStart', nativeEvent({ url: 'https://comics.example/a#p2', canGoBack: true }));
      await act(async () => rendererGone());
      await act(async () => controller.replaceDeadView());

      expect(recorded.current?.serial).not.toBe(before.serial);
      expect(views.unmounted).toBe(before.unmounted + 1);
      expect(recorded.current?.props.source).toEqual({ uri: 'https://comics.example/a#p2' });
      expect(await controller.canGoBack()).toBe(false);
      // Its pages start with the same first script, the loading style with it, and report to
      // the same handlers, so the screen cleans them up as any other.
      expect(recorded.current?.props.injectedJavaScriptBeforeContentLoaded).toBe(style);
      fire('onLoad', nativeEvent({ url: 'https://comics.example/a#p2' }));
      expect(handlers.onPageFinished).toHaveBeenLastCalledWith('https://comics.example/a#p2');
      const run = controller.runScript('document.title');
      expect(recorded.current?.injectJavaScript).toHaveBeenCalledTimes(1);
      fire('onMessage', runAnswer('script-result', 'A'));
      await expect(run).resolves.toBe('A');
    });

    test('goes at once, and no view comes in its place until asked for', async () => {
      const { controller } = await showController();
      const dead = recorded.current?.serial ?? 0;
      await act(async () => rendererGone());
      expect(mountedNow).not.toContain(dead);
      expect(recorded.current?.serial).toBe(dead);
      await expect(controller.runScript('1')).rejects.toThrow(VIEW_NOT_SHOWN);
    });

    test('is reported once, and a view that was replaced reports nothing', async () => {
      const { controller, handlers } = await showController();
      const first = recorded.current;
      await act(async () => rendererGone());
      // The dead view reports again before and after its place is taken.
      await act(async () => rendererGone());
      await act(async () => controller.replaceDeadView());
      const second = recorded.current?.serial;
      await act(async () => (first?.props.onRenderProcessGone as () => void)());
      expect(handlers.onRendererGone).toHaveBeenCalledTimes(1);
      expect(recorded.current?.serial).toBe(second);
      expect(mountedNow).toContain(second);
      // Asking again while the new view lives changes nothing.
      await act(async () => controller.replaceDeadView());
      expect(recorded.current?.serial).toBe(second);
    });
  });

  test('each controller has a token of its own', async () => {
    await showController();
    const first = bridgeToken();
    await showController();
    expect(bridgeToken()).not.toBe(first);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
  });

  test('history comes from the latest event; going back waits for the history to change', async () => {
    const { controller } = await showController();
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

  describe('going back on a stale flag', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('settles at once when the last event said there is no history', async () => {
      const { controller } = await showController();
      fire('onLoad', nativeEvent({ canGoBack: false }));
      await expect(controller.goBack()).resolves.toBeUndefined();
      expect(recorded.current?.goBack).not.toHaveBeenCalled();
    });

    test('settles after a short wait when the engine reports no history change', async () => {
      const { controller } = await showController();
      fire('onLoad', nativeEvent({ canGoBack: true }));
      const moved = jest.fn();
      void controller.goBack().then(moved);
      await act(async () => {
        jest.advanceTimersByTime(BACK_SETTLE_MS - 1);
      });
      expect(moved).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(moved).toHaveBeenCalledTimes(1);
      expect(recorded.current?.goBack).toHaveBeenCalledTimes(1);
      // The flag was stale: nothing to go back to until a page event says otherwise.
      expect(await controller.canGoBack()).toBe(false);
      await expect(controller.goBack()).resolves.toBeUndefined();
      expect(recorded.current?.goBack).toHaveBeenCalledTimes(1);
      fire('onLoad', nativeEvent({ canGoBack: true }));
      expect(await controller.canGoBack()).toBe(true);
    });
  });
});
