// Drives the patched RNCWebViewClient through the calls the engine makes, on the stand-ins in
// stand_ins/, and prints the events it sends to JavaScript as JSON, one array.
//
// Each argument is one step, its fields separated by spaces:
//   top <url>                              the page the web view shows
//   tls <url> <primary error>              onReceivedSslError for that address
//   fail <url> <code> <description> main|sub   onReceivedError(view, request, error)
//   navigate <url> main|sub                shouldOverrideUrlLoading(view, request), printed as an
//                                          event named "navigation" with its answer ("overridden")
//   allow-every-navigation                 the view's allowsEveryNavigation prop set
//   no-messaging                           no messaging module to JS (or a JS debugger attached):
//                                          the library's fallback path
//   fields                                 the client's instance fields, as events named "field"
import android.net.Uri;
import android.net.http.SslError;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;

import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public class WebViewClientHarness {
    public static void main(String[] args) {
        RNCWebViewClient client = new RNCWebViewClient();
        RNCWebView view = new RNCWebView(new ReactApplicationContext());
        // As the library's view has them once the client is set.
        view.mMessagingJSModule = new Object();
        client.setProgressChangedFilter(new RNCWebView.ProgressChangedFilter());
        List<String> out = new ArrayList<>();
        for (String step : args) {
            String[] f = step.split(" ");
            switch (f[0]) {
                case "top":
                    view.standInSetUrl(f[1]);
                    break;
                case "tls": {
                    SslErrorHandler handler = new SslErrorHandler();
                    client.onReceivedSslError(view, handler, new SslError(Integer.parseInt(f[2]), null, f[1]));
                    if (!handler.cancelled) out.add("{\"event\":\"not cancelled\",\"url\":" + quote(f[1]) + "}");
                    break;
                }
                case "fail":
                    client.onReceivedError(view, request(f[1], f[4].equals("main")), error(Integer.parseInt(f[2]), f[3]));
                    break;
                case "navigate": {
                    boolean overridden = client.shouldOverrideUrlLoading(view, request(f[1], f[2].equals("main")));
                    out.addAll(sent());
                    out.add("{\"event\":\"navigation\",\"url\":" + quote(f[1]) + ",\"overridden\":" + overridden + "}");
                    break;
                }
                case "allow-every-navigation":
                    view.allowsEveryNavigation = true;
                    break;
                case "no-messaging":
                    view.mMessagingJSModule = null;
                    break;
                case "fields":
                    for (Field field : RNCWebViewClient.class.getDeclaredFields()) {
                        if (Modifier.isStatic(field.getModifiers())) continue;
                        out.add("{\"event\":\"field\",\"name\":" + quote(field.getName())
                                + ",\"type\":" + quote(field.getType().getSimpleName()) + "}");
                    }
                    break;
                default:
                    throw new IllegalArgumentException("Unknown step: " + step);
            }
            out.addAll(sent());
        }
        System.out.println("[" + String.join(",", out) + "]");
    }

    /** The events sent to JS since the last call, as JSON. */
    private static List<String> sent() {
        List<String> events = new ArrayList<>();
        for (Event<?> event : UIManagerHelper.DISPATCHER.dispatched) events.add(json(event));
        UIManagerHelper.DISPATCHER.dispatched.clear();
        return events;
    }

    private static WebResourceRequest request(String url, boolean mainFrame) {
        return new WebResourceRequest() {
            public Uri getUrl() {
                return Uri.parse(url);
            }

            public boolean isForMainFrame() {
                return mainFrame;
            }
        };
    }

    private static WebResourceError error(int code, String description) {
        return new WebResourceError() {
            public int getErrorCode() {
                return code;
            }

            public CharSequence getDescription() {
                return description;
            }
        };
    }

    private static String json(Event<?> event) {
        StringBuilder text = new StringBuilder("{\"event\":").append(quote(event.getEventName()));
        for (Map.Entry<String, Object> entry : event.data.values.entrySet()) {
            if (!List.of("url", "code", "description").contains(entry.getKey())) continue;
            Object value = entry.getValue();
            text.append(',').append(quote(entry.getKey())).append(':')
                    .append(value instanceof String ? quote((String) value) : String.valueOf(value));
        }
        return text.append('}').toString();
    }

    private static String quote(String text) {
        return "\"" + text.replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }
}
