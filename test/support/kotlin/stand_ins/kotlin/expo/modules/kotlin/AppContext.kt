package expo.modules.kotlin

import android.app.Activity
import expo.modules.kotlin.providers.CurrentActivityProvider
import quillory.standin.StandIn

class AppContext : CurrentActivityProvider {
  override val currentActivity: Activity?
    get() = StandIn.currentActivity

  val throwingActivity: Activity
    get() = StandIn.currentActivity ?: throw IllegalStateException("The current activity is no longer available")
}
