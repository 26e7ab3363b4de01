package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent(
  val name: String
) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  // For the harness, which runs a MAIN function on its stand-in UI thread.
  internal val runsOnMain: Boolean
    get() = queue == Queues.MAIN
}
