package com.facebook.react.uimanager.events;

import java.util.ArrayList;
import java.util.List;

// Keeps every event, in order, for the harness to print.
public class EventDispatcher {
    public final List<Event<?>> dispatched = new ArrayList<>();

    public void dispatchEvent(Event<?> event) {
        dispatched.add(event);
    }
}
