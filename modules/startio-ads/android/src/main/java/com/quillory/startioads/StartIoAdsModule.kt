package com.quillory.startioads

import com.startapp.sdk.adsbase.Ad
import com.startapp.sdk.adsbase.StartAppAd
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener
import com.startapp.sdk.adsbase.adlisteners.AdEventListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicInteger
import java.util.concurrent.atomic.AtomicReference

private const val NO_AD = "No ad available"
private const val NOT_REQUESTED = "The ad network did not send an ad request"

/**
 * Start.io interstitial ads. StartIoAdsPackage starts the SDK as the application starts; this
 * module loads ads with the default preferences and shows each loaded ad once, one at a time: a
 * show asked for while another is on answers false, and its ad is let go of.
 */
class StartIoAdsModule : Module() {
  // Loaded ads not yet shown, by the handle JavaScript holds.
  private val loadedAds = ConcurrentHashMap<Int, StartAppAd>()
  private val nextHandle = AtomicInteger(1)

  // The show that is on: from the SDK taking it until its ad is hidden or not displayed, or the
  // app's screen is in front again.
  private val showOn = AtomicReference<Settle?>(null)

  override fun definition() = ModuleDefinition {
    Name("StartIoAds")

    AsyncFunction("load") { promise: Promise ->
      load(Settle(promise))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("show") { handle: Int, promise: Promise ->
      show(handle, Settle(promise))
    }.runOnQueue(Queues.MAIN)

    Function("release") { handle: Int ->
      loadedAds.remove(handle)
      Unit
    }

    // On some devices the SDK never calls adHidden after its ad activity has closed: the app's
    // screen back in front ends the show as JavaScript's does.
    OnActivityEntersForeground {
      showOn.set(null)
    }

    OnDestroy {
      loadedAds.clear()
      showOn.set(null)
    }
  }

  private fun load(settle: Settle) {
    val activity = appContext.currentActivity
    if (activity == null) {
      settle.reject("E_NO_ACTIVITY", "No screen to show an ad over")
      return
    }
    val ad = StartAppAd(activity)
    val handle = nextHandle.getAndIncrement()
    val listener = object : AdEventListener {
      override fun onReceiveAd(received: Ad) {
        // Stored before JavaScript can ask for it, and dropped again when the load has already
        // failed (a late answer to a refused request): nobody holds its handle then.
        loadedAds[handle] = ad
        if (!settle.resolve(handle)) loadedAds.remove(handle)
      }

      override fun onFailedToReceiveAd(failed: Ad?) {
        val reason = failed?.errorMessage
        settle.reject("E_NO_FILL", if (reason.isNullOrBlank()) NO_AD else reason)
      }
    }
    // A request the SDK refuses at once would otherwise leave the load waiting for a callback
    // that never comes. Typed as Any: 5.x returns nothing here, releases that say whether a
    // request was sent return false when none was.
    val requested: Any = try {
      ad.loadAd(StartAppAd.AdMode.AUTOMATIC, listener)
    } catch (e: RuntimeException) {
      settle.reject("E_NOT_REQUESTED", "$NOT_REQUESTED: ${e.message ?: e.javaClass.simpleName}")
      return
    }
    if (requested == false) {
      settle.reject("E_NOT_REQUESTED", NOT_REQUESTED)
    }
  }

  // JavaScript also ends a show once the app's activity is back in front: on some devices the SDK
  // never calls adHidden after its ad activity has closed.
  private fun show(handle: Int, settle: Settle) {
    // Taken out first: an ad is shown once, whatever happens next.
    val ad = loadedAds.remove(handle)
    if (ad == null) {
      settle.reject("E_NO_AD", "This ad has already been shown or released")
      return
    }
    // Two ad screens over one another would each take the reader away; the later one goes.
    if (!showOn.compareAndSet(null, settle)) {
      settle.resolve(false)
      return
    }
    val started = ad.showAd(object : AdDisplayListener {
      override fun adHidden(hidden: Ad?) {
        end(settle, true)
      }

      override fun adDisplayed(displayed: Ad?) {}

      override fun adClicked(clicked: Ad?) {}

      override fun adNotDisplayed(notDisplayed: Ad?) {
        end(settle, false)
      }
    })
    if (!started) {
      end(settle, false)
    }
  }

  private fun end(settle: Settle, shown: Boolean) {
    showOn.compareAndSet(settle, null)
    settle.resolve(shown)
  }

  /**
   * Settles a promise once; the SDK may report more than one outcome for an ad. Each call says
   * whether it was the one that settled.
   */
  private class Settle(private val promise: Promise) {
    private val settled = AtomicBoolean(false)

    fun resolve(value: Any?): Boolean {
      if (!settled.compareAndSet(false, true)) return false
      promise.resolve(value)
      return true
    }

    fun reject(code: String, message: String): Boolean {
      if (!settled.compareAndSet(false, true)) return false
      promise.reject(code, message, null)
      return true
    }
  }
}
