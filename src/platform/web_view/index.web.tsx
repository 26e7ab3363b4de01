// The web view in the browser preview: an iframe behind our controller.
import { useCallback, type CSSProperties, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { createBridgeToken } from './bridge';
import { FRAME_PERMISSIONS, FRAME_SANDBOX, IframeController } from './iframe_controller';
import type { WebViewController, WebViewViewProps } from './types';

const frameStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  border: 0,
  display: 'block',
};

function viewFor(core: IframeController): ComponentType<WebViewViewProps> {
  return function IframeWebView(props: WebViewViewProps) {
    const setRef = useCallback((iframe: HTMLIFrameElement | null) => core.attach(iframe), []);
    return (
      <View style={styles.fill}>
        <iframe
          ref={setRef}
          title={props.accessibilityLabel}
          sandbox={FRAME_SANDBOX}
          allow={FRAME_PERMISSIONS}
          allowFullScreen
          style={frameStyle}
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function createWebViewController(): WebViewController {
  const core = new IframeController(createBridgeToken());
  return {
    setHandlers: (handlers) => core.setHandlers(handlers),
    loadUrl: (url) => core.loadUrl(url),
    canGoBack: async () => core.canGoBack(),
    goBack: () => core.goBack(),
    runScript: (source) => core.runScript(source),
    View: viewFor(core),
  };
}

export type { WebViewController, WebViewHandlers, WebViewViewProps } from './types';
