// expo-modules-core: expo/modules/kotlin/events/EventName.kt (the events the modules define).
package expo.modules.kotlin.events

enum class EventName {
  MODULE_CREATE,
  MODULE_DESTROY,
  ACTIVITY_ENTERS_FOREGROUND,
  ACTIVITY_ENTERS_BACKGROUND,
  ON_USER_LEAVES_ACTIVITY
}
