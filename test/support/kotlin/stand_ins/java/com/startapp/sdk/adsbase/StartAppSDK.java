package com.startapp.sdk.adsbase;

import android.content.Context;
import androidx.annotation.NonNull;
import quillory.standin.StandIn;

public class StartAppSDK {
    public static class InitParams {
        private InitParams() {}

        public void init() {
            StandIn.call("InitParams.init");
            Throwable failure = StandIn.initFailure;
            if (failure instanceof Error) throw (Error) failure;
            if (failure instanceof RuntimeException) throw (RuntimeException) failure;
        }

        @NonNull
        public InitParams setCallback(@NonNull Runnable callback) {
            StandIn.call("InitParams.setCallback");
            return this;
        }

        // Deprecated in 5.x; empty in the classes of 5.3.0 seen decompiled.
        @NonNull
        @Deprecated
        public InitParams setReturnAdsEnabled(boolean enabled) {
            StandIn.call("InitParams.setReturnAdsEnabled", enabled);
            return this;
        }
    }

    // Throws NullPointerException or IllegalArgumentException for a missing or non-digit id.
    @NonNull
    public static InitParams initParams(@NonNull Context context, @NonNull String appId) {
        StandIn.call("StartAppSDK.initParams", context, appId);
        if (!appId.matches("[0-9]+")) throw new IllegalArgumentException("appId is invalid: " + appId);
        return new InitParams();
    }

    public static void setTestAdsEnabled(boolean enabled) {
        StandIn.call("StartAppSDK.setTestAdsEnabled", enabled);
    }

    // Deprecated in 5.x; empty in the classes of 5.3.0 seen decompiled.
    @Deprecated
    public static void enableReturnAds(boolean enabled) {
        StandIn.call("StartAppSDK.enableReturnAds", enabled);
    }
}
