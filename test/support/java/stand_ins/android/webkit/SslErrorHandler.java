package android.webkit;

public class SslErrorHandler {
    public boolean cancelled = false;

    public void proceed() {}

    public void cancel() {
        cancelled = true;
    }
}
