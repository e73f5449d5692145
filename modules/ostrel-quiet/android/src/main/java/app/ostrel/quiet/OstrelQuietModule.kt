package app.ostrel.quiet

import android.content.Context
import android.media.AudioManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Silences the recogniser's start and end sounds by muting the stream they play on. Muting keeps
// the user's volume level, and the stream is unmuted as soon as the app leaves the foreground or
// its activity ends, so a closed or killed app never leaves the phone silent.
class OstrelQuietModule : Module() {
  private var muted = false

  private val audio: AudioManager?
    get() = appContext.reactContext?.getSystemService(Context.AUDIO_SERVICE) as? AudioManager

  override fun definition() = ModuleDefinition {
    Name("OstrelQuiet")

    AsyncFunction("listeningBeeps") { options: Map<String, Any?> ->
      if (options["on"] == false) silence() else restore()
      true
    }

    OnActivityEntersBackground { restore() }
    OnActivityDestroys { restore() }
    OnDestroy { restore() }
  }

  private fun silence() {
    if (muted) return
    val manager = audio ?: return
    manager.adjustStreamVolume(AudioManager.STREAM_MUSIC, AudioManager.ADJUST_MUTE, 0)
    muted = true
  }

  private fun restore() {
    if (!muted) return
    muted = false
    audio?.adjustStreamVolume(AudioManager.STREAM_MUSIC, AudioManager.ADJUST_UNMUTE, 0)
  }
}
