package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

class ObjectDefinitionData(
  internal val syncFunctions: Map<String, SyncFunctionComponent>,
  internal val asyncFunctions: Map<String, AsyncFunctionComponent>
)
