// expo-modules-core: expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt (the
// form without Compose)
package expo.modules.kotlin.views

import expo.modules.kotlin.modules.InternalModuleDefinitionBuilder
import expo.modules.kotlin.modules.Module

open class ModuleDefinitionBuilderWithCompose(
  module: Module? = null
) : InternalModuleDefinitionBuilder(module)
