package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise

abstract class AsyncFunctionComponent(
  name: String
) : BaseAsyncFunctionComponent(name) {
  internal abstract fun call(args: Array<Any?>, promise: Promise)
}

// In expo-modules-core, the component for a body that resolves its promise itself.
class AsyncFunctionWithPromiseComponent(
  name: String,
  private val body: (args: Array<out Any?>, promise: Promise) -> Unit
) : AsyncFunctionComponent(name) {
  internal override fun call(args: Array<Any?>, promise: Promise) = body(args, promise)
}

// In expo-modules-core, the component for a body whose value resolves the promise.
class UntypedAsyncFunctionComponent(
  name: String,
  private val body: (args: Array<out Any?>) -> Any?
) : AsyncFunctionComponent(name) {
  internal override fun call(args: Array<Any?>, promise: Promise) = promise.resolve(body(args))
}
