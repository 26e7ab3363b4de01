package android.app;

import android.content.ContextWrapper;

// Really a ContextThemeWrapper; nothing here uses what lies between.
public class Activity extends ContextWrapper {
    public Activity() {
        super(null);
    }
}
