package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.Map;

// A class here (an interface in React Native) so the harness can read what was written.
public class WritableMap {
    public final Map<String, Object> values = new LinkedHashMap<>();

    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    public void putInt(String key, int value) {
        values.put(key, value);
    }

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }
}
