package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class SubResourceErrorEvent extends Event<SubResourceErrorEvent> {
    public SubResourceErrorEvent(int viewTag, WritableMap data) {
        super(viewTag, data);
    }

    @Override
    public String getEventName() {
        return "SubResourceErrorEvent";
    }
}
