package android.webkit;

import android.content.Context;

public class WebView {
    private final Context context;
    private String url;

    public WebView(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    public String getUrl() {
        return url;
    }

    /** Not in the platform's API: where the engine's current address comes from here. */
    public void standInSetUrl(String url) {
        this.url = url;
    }

    public int getProgress() {
        return 100;
    }

    public String getTitle() {
        return "";
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }
}
