package app.ostrel.share

import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The Android side of the "ostrel/share" channel: the text of the last plain-text "send" that
// started or resumed the app, handed to the first `take` after it and then forgotten.
class OstrelShareModule : Module() {
  private var waiting: String? = null

  override fun definition() = ModuleDefinition {
    Name("OstrelShare")

    // The share that started the activity arrives as the activity's own intent.
    OnActivityEntersForeground {
      appContext.currentActivity?.intent?.let { keep(it) }
    }

    // A share while the app is open arrives as a new intent for the running activity.
    OnNewIntent { intent -> keep(intent) }

    AsyncFunction("take") {
      appContext.currentActivity?.intent?.let { keep(it) }
      val text = waiting
      waiting = null
      text
    }
  }

  /** Keeps the intent's shared text, once: the text is taken out so a later look finds none. */
  private fun keep(intent: Intent) {
    if (intent.action != Intent.ACTION_SEND || intent.type != "text/plain") return
    val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString() ?: return
    intent.removeExtra(Intent.EXTRA_TEXT)
    if (text.isNotBlank()) waiting = text
  }
}
