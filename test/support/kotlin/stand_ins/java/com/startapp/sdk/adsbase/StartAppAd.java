package com.startapp.sdk.adsbase;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;
import quillory.standin.StandIn;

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

    public StartAppAd(@NonNull Context context) {
        StandIn.call("new StartAppAd", context);
        StandIn.ads.add(this);
    }

    // Deprecated in 5.x, and empty in the classes of 5.3.0 seen decompiled.
    @Deprecated
    public static void disableSplash() {
        StandIn.call("StartAppAd.disableSplash");
    }

    public void loadAd(@NonNull AdEventListener adEventListener) {
        loadAd(AdMode.AUTOMATIC, adEventListener);
    }

    public void loadAd(@NonNull AdEventListener adEventListener, @Nullable String adTag) {
        loadAd(AdMode.AUTOMATIC, adEventListener, adTag);
    }

    public void loadAd(@NonNull AdMode adMode) {
        loadAd(adMode, null, null);
    }

    public void loadAd(@NonNull AdMode adMode, @NonNull AdEventListener adEventListener) {
        loadAd(adMode, adEventListener, null);
    }

    public void loadAd(@NonNull AdMode adMode, @Nullable AdEventListener adEventListener, @Nullable String adTag) {
        StandIn.call("StartAppAd.loadAd", adMode.name(), StandIn.ads.indexOf(this) + 1);
        if (adEventListener != null) StandIn.loadListeners.put(this, adEventListener);
    }

    public boolean showAd() {
        return showAd(null);
    }

    public boolean showAd(@Nullable AdDisplayListener adDisplayListener) {
        StandIn.call("StartAppAd.showAd", StandIn.ads.indexOf(this) + 1);
        if (adDisplayListener != null) StandIn.displayListeners.put(this, adDisplayListener);
        return StandIn.showsTaken;
    }
}
