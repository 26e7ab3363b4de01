package android.util;

import quillory.standin.StandIn;

public final class Log {
    public static int i(String tag, String msg) {
        StandIn.event("log", "level", "i", "tag", tag, "message", msg);
        return 0;
    }

    public static int w(String tag, String msg) {
        StandIn.event("log", "level", "w", "tag", tag, "message", msg);
        return 0;
    }

    public static int e(String tag, String msg, Throwable tr) {
        StandIn.event("log", "level", "e", "tag", tag, "message", msg,
                "throwable", tr == null ? null : tr.getClass().getName());
        return 0;
    }
}
