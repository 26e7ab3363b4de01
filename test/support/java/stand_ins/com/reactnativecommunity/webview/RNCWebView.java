package com.reactnativecommunity.webview;

import android.webkit.WebView;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView {
    // Public here (protected in the library) so that the harness can set them.
    public Object mMessagingJSModule = null;
    public boolean allowsEveryNavigation = false;

    public RNCWebView(ReactApplicationContext context) {
        super(context);
    }

    public ReactApplicationContext getReactApplicationContext() {
        return (ReactApplicationContext) getContext();
    }

    public void callInjectedJavaScript() {}

    public void callInjectedJavaScriptBeforeContentLoaded() {}

    public void dispatchEvent(WebView webView, Event<?> event) {
        UIManagerHelper.DISPATCHER.dispatchEvent(event);
    }

    // The library calls JS's messaging module here; the harness sees it as an event of this name.
    public boolean dispatchDirectShouldStartLoadWithRequest(WritableMap event) {
        UIManagerHelper.DISPATCHER.dispatchEvent(new DirectShouldStartLoad(event));
        return true;
    }

    private static class DirectShouldStartLoad extends Event<DirectShouldStartLoad> {
        DirectShouldStartLoad(WritableMap data) {
            super(0, data);
        }

        @Override
        public String getEventName() {
            return "DirectShouldStartLoadWithRequest";
        }
    }

    public static class ProgressChangedFilter {
        public void setWaitingForCommandLoadUrl(boolean isWaiting) {}
    }
}
