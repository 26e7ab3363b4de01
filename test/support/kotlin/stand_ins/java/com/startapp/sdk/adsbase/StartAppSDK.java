package com.startapp.sdk.adsbase;

import android.content.Context;
import androidx.annotation.NonNull;

public class StartAppSDK {
    public static class InitParams {
        private InitParams() {}

        public void init() {}

        @NonNull
        public InitParams setCallback(@NonNull Runnable callback) {
            return this;
        }

        // Deprecated in 5.x, and does nothing: return ads follow the manifest key.
        @NonNull
        @Deprecated
        public InitParams setReturnAdsEnabled(boolean enabled) {
            return this;
        }
    }

    // Throws NullPointerException or IllegalArgumentException for a missing or non-digit id.
    @NonNull
    public static InitParams initParams(@NonNull Context context, @NonNull String appId) {
        return new InitParams();
    }

    public static void setTestAdsEnabled(boolean enabled) {}

    @Deprecated
    public static void enableReturnAds(boolean enabled) {}
}
