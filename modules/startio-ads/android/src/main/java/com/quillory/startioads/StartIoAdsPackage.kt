package com.quillory.startioads

import android.annotation.SuppressLint
import android.app.Application
import android.content.Context
import android.util.Log
import com.startapp.sdk.adsbase.StartAppAd
import com.startapp.sdk.adsbase.StartAppSDK
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

private const val TAG = "StartIoAds"

// Written by the config plugin; looked up by name so this module needs no app R class.
private const val APP_ID_STRING = "startio_app_id"

/**
 * Starts the SDK ourselves as the application starts, before any screen exists, with its splash
 * and return ads off. The manifest carries the same settings, but whether 5.x reads those flags,
 * and whether it reads the id there as an Integer or a String, is not documented; a start in code
 * with the id as text and both ad kinds off holds whichever way the SDK reads the manifest.
 */
class StartIoAdsPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> {
    return listOf(object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        // The ads are an extra: a failing SDK must not stop the app from starting.
        try {
          StartAppAd.disableSplash()
          val appId = appId(application)
          if (appId == null) {
            Log.w(TAG, "No $APP_ID_STRING string resource; the SDK is left to the manifest")
            return
          }
          StartAppSDK.initParams(application, appId)
            .setReturnAdsEnabled(false)
            .init()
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
}
