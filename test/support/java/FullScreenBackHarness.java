// Drives the patched web view's full-screen back callback as its chrome client does (the Kotlin
// client in RNCWebViewManagerImpl.kt calls shown() at the end of onShowCustomView and hidden() at
// the end of onHideCustomView), in an activity whose dispatcher already holds React Native's own
// back callback, as ReactActivity adds it. Prints, for each back, who took it, as one JSON array.
//
// Each argument is one step:
//   show    the page's video goes full screen (onShowCustomView)
//   hide    the video leaves full screen by itself (onHideCustomView)
//   back    system back, as the activity's dispatcher hands it out
import androidx.activity.ComponentActivity;
import androidx.activity.OnBackPressedCallback;

import com.reactnativecommunity.webview.RNCFullScreenBackCallback;

import java.util.ArrayList;
import java.util.List;

public class FullScreenBackHarness {
    private static boolean fullScreen = false;
    private static int leftFullScreen = 0;
    private static int reachedReactNative = 0;
    private static final RNCFullScreenBackCallback back =
            new RNCFullScreenBackCallback(FullScreenBackHarness::onHideCustomView);

    public static void main(String[] args) {
        ComponentActivity activity = new ComponentActivity();
        activity.getOnBackPressedDispatcher().addCallback(new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                reachedReactNative += 1;
            }
        });
        List<String> out = new ArrayList<>();
        for (String step : args) {
            switch (step) {
                case "show":
                    onShowCustomView(activity);
                    break;
                case "hide":
                    onHideCustomView();
                    break;
                case "back": {
                    int[] before = {leftFullScreen, reachedReactNative, activity.leftByBack};
                    activity.getOnBackPressedDispatcher().onBackPressed();
                    String took = leftFullScreen > before[0] ? "full screen"
                            : reachedReactNative > before[1] ? "react native"
                            : activity.leftByBack > before[2] ? "activity" : "nobody";
                    out.add("{\"event\":\"back\",\"took\":\"" + took + "\",\"fullScreen\":" + fullScreen + "}");
                    break;
                }
                default:
                    throw new IllegalArgumentException("Unknown step: " + step);
            }
        }
        System.out.println("[" + String.join(",", out) + "]");
    }

    // What the library's full-screen client does, as far as back is concerned.
    private static void onShowCustomView(ComponentActivity activity) {
        if (fullScreen) return;
        fullScreen = true;
        back.shown(activity);
    }

    private static void onHideCustomView() {
        if (!fullScreen) return;
        fullScreen = false;
        leftFullScreen += 1;
        back.hidden();
    }
}
