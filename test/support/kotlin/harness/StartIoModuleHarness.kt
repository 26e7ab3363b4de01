// Drives the compiled Start.io module on the JVM against the stand-ins, as the app would: each
// argument is one step, and what the stand-ins saw (calls with their threads, log lines, settled
// promises) is printed as one JSON array. Functions the module runs on the main queue run on a
// stand-in UI thread named "ui"; the others, and the harness itself, on "modules". The SDK calls
// its listeners on the UI thread, as the real one does.
//
//   activity | no-activity          a current screen, or none
//   load                            the module's load, with the next promise (numbered from 1)
//   show <handle>                   the module's show, with the next promise
//   release <handle>                the module's release
//   receive <ad> | fail <ad> <text> the SDK answers the load of its <ad>th StartAppAd
//   hidden <ad> | not-displayed <ad>  the SDK reports on the show of its <ad>th StartAppAd
//   refuse-shows                    showAd answers false from now on
//   foreground                      the app's activity enters the foreground again
//   app-id <id> | meta <key> <bool> the build's app id resource, a boolean meta-data value
//   init-fails <class>              InitParams.init() throws a new <class>(message)
//   start                           the application's onCreate, through the package's listeners
package quillory.harness

import com.quillory.startioads.StartIoAdsModule
import com.quillory.startioads.StartIoAdsPackage
import expo.modules.kotlin.Promise
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess
import quillory.standin.StandIn

private val ui = Executors.newSingleThreadExecutor { runnable -> Thread(runnable, "ui") }

private fun onUi(body: () -> Unit) {
  ui.submit(body).get(10, TimeUnit.SECONDS)
}

private class RecordingPromise(private val number: Int) : Promise {
  override fun resolve(value: Any?) {
    StandIn.event("resolve", "promise", number, "value", value)
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    StandIn.event("reject", "promise", number, "code", code, "message", message)
  }
}

fun main(args: Array<String>) {
  Thread.currentThread().name = "modules"
  StandIn.reset()
  val module = StartIoAdsModule()
  val definition = module.definition()
  var promises = 0

  fun async(name: String, vararg arguments: Any?) {
    val function = requireNotNull(definition.objectDefinition.asyncFunctions[name]) { "No function $name" }
    val promise = RecordingPromise(++promises)
    val run = { function.call(arrayOf(*arguments), promise) }
    if (function.runsOnMain) onUi(run) else run()
  }

  fun ad(number: String) = StandIn.ads[number.toInt() - 1]

  try {
    for (step in args) {
      val f = step.split(" ")
      when (f[0]) {
        "activity" -> StandIn.currentActivity = android.app.Activity()
        "no-activity" -> StandIn.currentActivity = null
        "load" -> async("load")
        "show" -> async("show", f[1].toInt())
        "release" -> {
          val release = requireNotNull(definition.objectDefinition.syncFunctions["release"])
          release.call(arrayOf(f[1].toInt()))
        }
        "receive" -> onUi { requireNotNull(StandIn.loadListeners[ad(f[1])]).onReceiveAd(ad(f[1])) }
        "fail" -> onUi {
          StandIn.errorMessages[ad(f[1])] = f.drop(2).joinToString(" ")
          requireNotNull(StandIn.loadListeners[ad(f[1])]).onFailedToReceiveAd(ad(f[1]))
        }
        "hidden" -> onUi { requireNotNull(StandIn.displayListeners[ad(f[1])]).adHidden(ad(f[1])) }
        "not-displayed" -> onUi {
          requireNotNull(StandIn.displayListeners[ad(f[1])]).adNotDisplayed(ad(f[1]))
        }
        "refuse-shows" -> StandIn.showsTaken = false
        "foreground" -> onUi { definition.eventListeners["onActivityEntersForeground"]?.invoke() }
        "app-id" -> StandIn.appIdResource = f[1]
        "meta" -> StandIn.metaData[f[1]] = f[2].toBoolean()
        "init-fails" -> StandIn.initFailure =
          Class.forName(f[1]).getConstructor(String::class.java).newInstance("init failed") as Throwable
        "start" -> onUi {
          try {
            for (listener in StartIoAdsPackage().createApplicationLifecycleListeners(StandIn.application)) {
              listener.onCreate(StandIn.application)
            }
          } catch (escaped: Throwable) {
            StandIn.event("escaped", "throwable", escaped.javaClass.name)
          }
        }
        else -> throw IllegalArgumentException("Unknown step: $step")
      }
    }
  } finally {
    ui.shutdown()
  }
  println("[" + StandIn.events.joinToString(",") + "]")
  exitProcess(0)
}
