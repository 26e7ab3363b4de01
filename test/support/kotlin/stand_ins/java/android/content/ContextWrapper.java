package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import quillory.standin.StandIn;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}

    public Context getBaseContext() {
        return null;
    }

    @Override
    public Resources getResources() {
        return StandIn.resources;
    }

    @Override
    public PackageManager getPackageManager() {
        return StandIn.packageManager;
    }

    @Override
    public String getPackageName() {
        return StandIn.PACKAGE_NAME;
    }

    @Override
    public Context getApplicationContext() {
        return StandIn.application;
    }
}
