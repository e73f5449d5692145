package app.ostrel.push

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The "ostrel/push" channel. The phone keeps no answers of its own to hand over, so the native
// side only declares the "answersWaiting" event that the app listens for.
class OstrelPushModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OstrelPush")

    Events("answersWaiting")
  }
}
