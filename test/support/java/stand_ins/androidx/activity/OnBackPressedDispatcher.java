package androidx.activity;

import java.util.ArrayDeque;
import java.util.Iterator;

// As androidx.activity 1.8+ behaves: callbacks are asked newest first, only enabled ones, and
// the fallback (the activity's own back: leaving it) runs only when none is enabled.
public class OnBackPressedDispatcher {
    private final ArrayDeque<OnBackPressedCallback> callbacks = new ArrayDeque<>();
    private final Runnable fallbackOnBackPressed;

    public OnBackPressedDispatcher(Runnable fallbackOnBackPressed) {
        this.fallbackOnBackPressed = fallbackOnBackPressed;
    }

    public void addCallback(OnBackPressedCallback callback) {
        callbacks.add(callback);
        callback.dispatchers.add(this);
    }

    public boolean hasEnabledCallbacks() {
        for (OnBackPressedCallback callback : callbacks) {
            if (callback.isEnabled()) return true;
        }
        return false;
    }

    public void onBackPressed() {
        for (Iterator<OnBackPressedCallback> newest = callbacks.descendingIterator(); newest.hasNext(); ) {
            OnBackPressedCallback callback = newest.next();
            if (callback.isEnabled()) {
                callback.handleOnBackPressed();
                return;
            }
        }
        if (fallbackOnBackPressed != null) fallbackOnBackPressed.run();
    }

    void removeCallback(OnBackPressedCallback callback) {
        callbacks.remove(callback);
        callback.dispatchers.remove(this);
    }
}
