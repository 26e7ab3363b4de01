package android.os;

import quillory.standin.StandIn;

// Only the manifest's meta-data is read through it here.
public final class Bundle {
    public boolean getBoolean(String key, boolean defaultValue) {
        Boolean value = StandIn.metaData.get(key);
        return value == null ? defaultValue : value;
    }
}
