package androidx.activity;

// Kotlin: `val onBackPressedDispatcher`; it also extends LifecycleOwner, which nothing here uses.
public interface OnBackPressedDispatcherOwner {
    OnBackPressedDispatcher getOnBackPressedDispatcher();
}
