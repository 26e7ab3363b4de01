package com.reactnativecommunity.webview;

import android.webkit.WebView;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView {
    public Object mMessagingJSModule = null;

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

    public void dispatchDirectShouldStartLoadWithRequest(WritableMap event) {}

    public static class ProgressChangedFilter {
        public void setWaitingForCommandLoadUrl(boolean isWaiting) {}
    }
}
