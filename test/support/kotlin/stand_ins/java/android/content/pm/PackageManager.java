package android.content.pm;

public abstract class PackageManager {
    public static final int GET_META_DATA = 128;

    public static class NameNotFoundException extends Exception {
        private static final long serialVersionUID = 1L;

        public NameNotFoundException() {}
    }

    // Deprecated in API 33 for the overload that takes ApplicationInfoFlags.
    @Deprecated
    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags)
            throws NameNotFoundException;
}
