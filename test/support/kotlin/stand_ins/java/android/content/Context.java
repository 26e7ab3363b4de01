package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import quillory.standin.StandIn;

public abstract class Context {
    public abstract Resources getResources();

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract Context getApplicationContext();

    public final String getString(int resId) {
        return StandIn.string(resId);
    }
}
