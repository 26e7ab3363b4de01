package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionData

class ModuleDefinitionData(
  val name: String,
  val objectDefinition: ObjectDefinitionData,
  // For the harness: the lifecycle listeners, by event.
  internal val eventListeners: Map<String, () -> Unit> = emptyMap()
)
