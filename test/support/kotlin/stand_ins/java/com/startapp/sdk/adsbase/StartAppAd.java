package com.startapp.sdk.adsbase;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;

public class StartAppAd extends Ad {
    private static final long serialVersionUID = 1L;

    public enum AdMode {
        AUTOMATIC,
        FULLPAGE,
        OFFERWALL,
        REWARDED_VIDEO,
        VIDEO,
        OVERLAY
    }

    public StartAppAd(@NonNull Context context) {}

    public void loadAd(@NonNull AdEventListener adEventListener) {}

    public void loadAd(@NonNull AdEventListener adEventListener, @Nullable String adTag) {}

    public void loadAd(@NonNull AdMode adMode) {}

    public void loadAd(@NonNull AdMode adMode, @NonNull AdEventListener adEventListener) {}

    public void loadAd(@NonNull AdMode adMode, @Nullable AdEventListener adEventListener, @Nullable String adTag) {}

    public boolean showAd() {
        return false;
    }

    public boolean showAd(@Nullable AdDisplayListener adDisplayListener) {
        return false;
    }
}
