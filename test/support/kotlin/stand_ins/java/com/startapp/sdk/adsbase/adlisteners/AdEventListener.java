package com.startapp.sdk.adsbase.adlisteners;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.startapp.sdk.adsbase.Ad;

public interface AdEventListener {
    void onReceiveAd(@NonNull Ad ad);

    void onFailedToReceiveAd(@Nullable Ad ad);
}
