package expo.modules.kotlin.functions

class SyncFunctionComponent(
  val name: String,
  private val body: (args: Array<out Any?>) -> Any?
) {
  internal fun call(args: Array<out Any?>): Any? = body(args)
}
