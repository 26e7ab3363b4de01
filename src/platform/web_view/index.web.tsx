// The web view in the browser preview: an iframe behind our controller.
import { useCallback, type CSSProperties, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_PERMISSIONS, FRAME_SANDBOX, IframeController } from './preview/iframe_controller';
import { createPreviewToken } from './preview/page_guards';
import type { WebViewController, WebViewViewProps } from './types';

const frameStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  border: 0,
  display: 'block',
};

function frameView(controller: IframeController): ComponentType<WebViewViewProps> {
  return function IframeWebView(props: WebViewViewProps) {
    const setRef = useCallback((iframe: HTMLIFrameElement | null) => controller.attach(iframe), []);
    return (
      <View style={styles.fill}>
        <iframe
          ref={setRef}
          title={props.accessibilityLabel}
          sandbox={FRAME_SANDBOX}
          // Full screen comes from `allow` alone: the old allowFullScreen beside it only makes
          // the browser warn that one of the two is ignored.
          allow={FRAME_PERMISSIONS}
          style={frameStyle}
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function createWebViewController(): WebViewController {
  return new IframeController(createPreviewToken(), frameView);
}

export type { WebViewController, WebViewHandlers, WebViewViewProps } from './types';
