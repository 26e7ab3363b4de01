package com.quillory.startioads

import android.app.Application
import android.content.Context
import com.startapp.sdk.adsbase.StartAppAd
import com.startapp.sdk.adsbase.StartAppSDK
import expo.modules.core.BasePackage
import expo.modules.core.interfaces.ApplicationLifecycleListener

/**
 * Switches the SDK's own splash and return ads off as the application starts, before any screen
 * exists: the manifest flags for them are not documented for 5.x, so they are set in code too.
 */
class StartIoAdsPackage : BasePackage() {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> {
    return listOf(object : ApplicationLifecycleListener {
      // Recent releases have dropped both ad kinds and keep these as deprecated no-ops.
      @Suppress("DEPRECATION")
      override fun onCreate(application: Application) {
        StartAppAd.disableSplash()
        StartAppSDK.enableReturnAds(false)
      }
    })
  }
}
