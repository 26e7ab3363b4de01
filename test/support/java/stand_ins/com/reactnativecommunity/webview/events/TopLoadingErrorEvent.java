package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingErrorEvent extends Event<TopLoadingErrorEvent> {
    public TopLoadingErrorEvent(int viewTag, WritableMap data) {
        super(viewTag, data);
    }

    @Override
    public String getEventName() {
        return "TopLoadingErrorEvent";
    }
}
