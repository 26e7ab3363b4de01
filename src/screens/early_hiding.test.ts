import type { WebViewController } from '../platform/web_view';
import { EARLY_HIDING_STYLE } from './early_hiding';
import { WebViewScreenState } from './webview_screen';

test('the web view screen gives its pages the early hiding before it loads the start page', () => {
  const calls: string[] = [];
  const controller: WebViewController = {
    setHandlers: () => calls.push('handlers'),
    setLoadingStyle: (css) => calls.push(css === EARLY_HIDING_STYLE ? 'early hiding' : css),
    loadUrl: (url) => calls.push(`load ${url}`),
    canGoBack: async () => false,
    goBack: async () => undefined,
    runScript: async () => '',
    replaceDeadView: () => calls.push('new view'),
    View: () => null,
  };
  const log = { debug: jest.fn(), error: jest.fn() };
  const view = { setIsLoading: jest.fn(), setCanGoBack: jest.fn(), showMessage: jest.fn() };
  new WebViewScreenState('https://comics.example/', log, view, () => controller);
  expect(calls).toEqual(['handlers', 'early hiding', 'load https://comics.example/']);
});
