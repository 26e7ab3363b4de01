import { act, render } from '@testing-library/react-native';

import { recorded } from './__fixtures__/recording_web_view';
import { createWebViewController } from './native_controller';
import { adoptLoadingStyleSource, DROP_LOADING_STYLE_SOURCE } from '../loading_style';
import { DROP_LOADING_STYLE } from '../loading_style_text';

// How the Android controller hands a loading style to the engine; what it does in a page is
// tested in Chromium (e2e/early_hiding.node.test.ts).

const STYLE = 'footer { display: none !important; }';

function startScript(): string {
  return String(recorded.current?.props.injectedJavaScriptBeforeContentLoaded);
}

describe('the Android controller with a loading style', () => {
  test.each([
    ['before the view is shown', true],
    ['after it is shown', false],
  ])('adds it to the document-start script, top frame only, when set %s', async (_when, early) => {
    const controller = createWebViewController();
    if (early) controller.setLoadingStyle(STYLE);
    controller.loadUrl('https://comics.example/');
    const { View } = controller;
    await render(<View accessibilityLabel="Web page" />);
    if (!early) await act(() => controller.setLoadingStyle(STYLE));
    // The bridge's binding comes first, as a script of its own, then the style.
    expect(startScript()).toMatch(/^const __quillory_[0-9a-f]{32} = /);
    expect(startScript().endsWith(`\n${adoptLoadingStyleSource(STYLE, true)}`)).toBe(true);
  });

  test('without one, the document-start script is the bridge alone', async () => {
    const controller = createWebViewController();
    controller.loadUrl('https://comics.example/');
    const { View } = controller;
    await render(<View accessibilityLabel="Web page" />);
    expect(startScript()).not.toContain(DROP_LOADING_STYLE_SOURCE.slice(0, 20));
    expect(startScript()).not.toContain('adoptLoadingStyle');
  });

  test('every script run takes it away in the page it runs in', async () => {
    const controller = createWebViewController();
    controller.setLoadingStyle(STYLE);
    controller.loadUrl('https://comics.example/');
    const { View } = controller;
    await render(<View accessibilityLabel="Web page" />);
    // Never answered here: it fails once the view goes.
    controller.runScript('document.title').catch(() => undefined);
    // The run calls the function after its expression (the page-side behaviour is the browser
    // tests' to show).
    expect(recorded.current?.injectJavaScript.mock.calls[0]?.[0]).toContain(DROP_LOADING_STYLE);
  });
});
