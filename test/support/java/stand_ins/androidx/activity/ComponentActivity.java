package androidx.activity;

import android.app.Activity;

// The activity React Native's ReactActivity is, through AppCompatActivity and FragmentActivity.
public class ComponentActivity extends Activity implements OnBackPressedDispatcherOwner {
    /** Backs no callback took: the activity's own back, which leaves it. */
    public int leftByBack = 0;

    private final OnBackPressedDispatcher dispatcher = new OnBackPressedDispatcher(() -> leftByBack += 1);

    @Override
    public OnBackPressedDispatcher getOnBackPressedDispatcher() {
        return dispatcher;
    }
}
