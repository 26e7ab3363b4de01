package com.quillory.startioads

import android.annotation.SuppressLint
import android.app.Application
import android.content.Context
import android.content.pm.PackageManager
import android.util.Log
import com.startapp.sdk.adsbase.StartAppAd
import com.startapp.sdk.adsbase.StartAppSDK
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

private const val TAG = "StartIoAds"

// Written by the config plugin; looked up by name so this module needs no app R class.
private const val APP_ID_STRING = "startio_app_id"

// Written by the config plugin: whether this build asks the network for test ads.
private const val TEST_ADS_KEY = "quillory.startio.TEST_ADS"

/**
 * The one start of the SDK, as the application starts and before any screen exists. The config
 * plugin removes the SDK's own init provider and boot receiver and writes no app id into the
 * manifest, so nothing starts it before or besides this. Test ads are switched first, as the SDK's own integration does.
 * The SDK's own splash and return ads are switched off here as well as by the manifest keys the
 * config plugin writes: those keys may be read only by the init provider that is removed.
 */
class StartIoAdsPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> {
    return listOf(object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        // The ads are an extra: whatever the SDK throws, errors included, the app starts without
        // them rather than not at all.
        try {
          val testAds = testAdsRequested(application)
          StartAppSDK.setTestAdsEnabled(testAds)
          val appId = appId(application)
          if (appId == null) {
            Log.w(TAG, "No $APP_ID_STRING string resource: the app runs without ads")
            return
          }
          // One line per start, for the device pass to count.
          Log.i(TAG, "Starting the ad SDK (test ads: $testAds)")
          switchOffOwnAds()
          initParams(application, appId).init()
        } catch (e: Throwable) {
          Log.e(TAG, "The ad SDK did not start: the app runs without ads", e)
        }
      }
    })
  }

  // Deprecated in 5.x, and possibly doing nothing there: a call that does nothing costs nothing,
  // an ad the app never asked for costs readers. Before init, which decides both as it starts.
  @Suppress("DEPRECATION")
  private fun switchOffOwnAds() {
    StartAppAd.disableSplash()
    StartAppSDK.enableReturnAds(false)
  }

  @Suppress("DEPRECATION")
  private fun initParams(application: Application, appId: String): StartAppSDK.InitParams {
    return StartAppSDK.initParams(application, appId).setReturnAdsEnabled(false)
  }

  @SuppressLint("DiscouragedApi")
  private fun appId(application: Application): String? {
    val id = application.resources.getIdentifier(APP_ID_STRING, "string", application.packageName)
    if (id == 0) return null
    return application.getString(id).takeIf { it.isNotBlank() }
  }

  private fun testAdsRequested(application: Application): Boolean {
    @Suppress("DEPRECATION")
    val info = application.packageManager.getApplicationInfo(application.packageName, PackageManager.GET_META_DATA)
    return info.metaData?.getBoolean(TEST_ADS_KEY, false) ?: false
  }
}
