package com.quillory.startioads

import android.annotation.SuppressLint
import android.app.Application
import android.content.Context
import android.content.pm.PackageManager
import android.util.Log
import com.startapp.sdk.adsbase.StartAppSDK
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

private const val TAG = "StartIoAds"

// Written by the config plugin; looked up by name so this module needs no app R class.
private const val APP_ID_STRING = "startio_app_id"

// Written by the config plugin: whether this build asks the network for test ads.
private const val TEST_ADS_KEY = "quillory.startio.TEST_ADS"

/**
 * Starts the SDK ourselves as the application starts, before any screen exists, with the app id as
 * text (how 5.x reads the manifest's id is not documented). Test ads are switched first: the SDK
 * takes that setting before it starts. Splash and return ads are off through the manifest keys the
 * config plugin writes; in 5.x, StartAppAd.disableSplash() and the init builder's
 * setReturnAdsEnabled() are deprecated and do nothing, so they are not called.
 */
class StartIoAdsPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> {
    return listOf(object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        // The ads are an extra: a failing SDK must not stop the app from starting.
        try {
          StartAppSDK.setTestAdsEnabled(testAdsRequested(application))
          val appId = appId(application)
          if (appId == null) {
            Log.w(TAG, "No $APP_ID_STRING string resource; the SDK is left to the manifest")
            return
          }
          StartAppSDK.initParams(application, appId).init()
        } catch (e: RuntimeException) {
          Log.w(TAG, "The ad SDK did not start", e)
        }
      }
    })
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
