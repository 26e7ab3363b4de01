package androidx.activity;

import java.util.ArrayList;
import java.util.List;

// As androidx.activity 1.8+ declares it (Kotlin: `var isEnabled`, `fun remove()`, both final),
// without the predictive-back progress methods, which have bodies and are not used here.
public abstract class OnBackPressedCallback {
    private boolean enabled;
    final List<OnBackPressedDispatcher> dispatchers = new ArrayList<>();

    public OnBackPressedCallback(boolean enabled) {
        this.enabled = enabled;
    }

    public final boolean isEnabled() {
        return enabled;
    }

    public final void setEnabled(boolean enabled) {
        this.enabled = enabled;
    }

    /** Takes this callback out of every dispatcher it was added to. */
    public final void remove() {
        for (OnBackPressedDispatcher dispatcher : new ArrayList<>(dispatchers)) {
            dispatcher.removeCallback(this);
        }
    }

    public abstract void handleOnBackPressed();
}
