package quillory.standin;

import android.app.Activity;
import android.app.Application;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import com.startapp.sdk.adsbase.Ad;
import com.startapp.sdk.adsbase.StartAppAd;
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * What the stand-ins answer and what they were asked, for the harness that drives the module on
 * the JVM. No class of the SDK or of Android has this: the module must never name it.
 */
public final class StandIn {
    private StandIn() {}

    /** Everything that happened, in order, each a JSON object carrying the thread it came on. */
    public static final List<String> events = Collections.synchronizedList(new ArrayList<>());

    /** The screen expo's AppContext reports as current; none until the harness sets one. */
    public static volatile Activity currentActivity;

    /** The app id string resource's text; null when the build has no such resource. */
    public static volatile String appIdResource;

    /** The manifest's boolean meta-data. */
    public static final Map<String, Boolean> metaData = Collections.synchronizedMap(new HashMap<>());

    /** Thrown by InitParams.init(), when set: an Error or a RuntimeException. */
    public static volatile Throwable initFailure;

    /** What StartAppAd.showAd answers: whether the SDK took the show. */
    public static volatile boolean showsTaken = true;

    /** Every StartAppAd made, in order, with the listeners the module gave it. */
    public static final List<StartAppAd> ads = Collections.synchronizedList(new ArrayList<>());
    public static final Map<StartAppAd, AdEventListener> loadListeners = Collections.synchronizedMap(new HashMap<>());
    public static final Map<StartAppAd, AdDisplayListener> displayListeners = Collections.synchronizedMap(new HashMap<>());
    public static final Map<Ad, String> errorMessages = Collections.synchronizedMap(new HashMap<>());

    public static final String PACKAGE_NAME = "com.example.reader";

    // The resource id getIdentifier gives the app id string.
    private static final int APP_ID_RESOURCE = 0x7f0f0001;

    public static final Resources resources = new Resources() {
        @Override
        public int getIdentifier(String name, String defType, String defPackage) {
            boolean found = appIdResource != null && "startio_app_id".equals(name)
                    && "string".equals(defType) && PACKAGE_NAME.equals(defPackage);
            return found ? APP_ID_RESOURCE : 0;
        }
    };

    public static String string(int id) {
        if (id != APP_ID_RESOURCE || appIdResource == null) throw new IllegalArgumentException("No string " + id);
        return appIdResource;
    }

    public static final PackageManager packageManager = new PackageManager() {
        @Override
        @Deprecated
        public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
            if (!PACKAGE_NAME.equals(packageName)) throw new NameNotFoundException();
            ApplicationInfo info = new ApplicationInfo();
            info.metaData = (flags & GET_META_DATA) != 0 ? new android.os.Bundle() : null;
            return info;
        }
    };

    public static final Application application = new Application();

    /** Records a call made to a stand-in, with the thread it came on. */
    public static void call(String name, Object... args) {
        StringBuilder out = new StringBuilder("{\"thread\":").append(quote(Thread.currentThread().getName()))
                .append(",\"call\":").append(quote(name));
        if (args.length > 0) {
            out.append(",\"args\":[");
            for (int i = 0; i < args.length; i++) {
                if (i > 0) out.append(',');
                out.append(json(args[i]));
            }
            out.append(']');
        }
        events.add(out.append('}').toString());
    }

    /** Records an event other than a call (a log line, a settled promise), with its thread. */
    public static void event(String kind, Object... fields) {
        StringBuilder out = new StringBuilder("{\"thread\":").append(quote(Thread.currentThread().getName()))
                .append(",\"event\":").append(quote(kind));
        for (int i = 0; i + 1 < fields.length; i += 2) {
            out.append(',').append(quote(String.valueOf(fields[i]))).append(':').append(json(fields[i + 1]));
        }
        events.add(out.append('}').toString());
    }

    public static void reset() {
        events.clear();
        currentActivity = null;
        appIdResource = null;
        metaData.clear();
        initFailure = null;
        showsTaken = true;
        ads.clear();
        loadListeners.clear();
        displayListeners.clear();
        errorMessages.clear();
    }

    private static String json(Object value) {
        if (value == null) return "null";
        if (value instanceof Boolean || value instanceof Integer || value instanceof Long) return value.toString();
        if (value == application) return quote("application");
        if (value instanceof Activity) return quote("activity");
        return quote(value.toString());
    }

    public static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }
}
