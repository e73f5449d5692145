package app.ostrel.mic

import android.Manifest
import android.annotation.SuppressLint
import android.content.Context
import android.content.pm.PackageManager
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioFormat
import android.media.AudioManager
import android.media.AudioRecord
import android.media.MediaRecorder
import android.media.audiofx.AcousticEchoCanceler
import android.media.audiofx.AudioEffect
import android.media.audiofx.AutomaticGainControl
import android.media.audiofx.NoiseSuppressor
import android.os.Build
import android.util.Base64
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The microphone as for a call: the voice-communication source with the phone's echo canceller,
// noise suppressor and gain control on its session, read in 100 ms chunks of 16-bit mono PCM
// that go to JavaScript as base64. It holds the audio focus while it records: when another app
// or a call takes it for a while the recording pauses, and it resumes when the focus comes back;
// when it is taken for good the recording ends and JavaScript hears "ended".
class OstrelMicModule : Module() {
  private var record: AudioRecord? = null
  private var reader: Thread? = null
  private val effects = mutableListOf<AudioEffect>()
  private var focus: AudioFocusRequest? = null

  @Volatile private var running = false
  @Volatile private var paused = false

  private val audio: AudioManager?
    get() = appContext.reactContext?.getSystemService(Context.AUDIO_SERVICE) as? AudioManager

  private val onFocus = AudioManager.OnAudioFocusChangeListener { change ->
    when (change) {
      AudioManager.AUDIOFOCUS_LOSS -> lost()
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> pause()
      AudioManager.AUDIOFOCUS_GAIN -> resume()
    }
  }

  override fun definition() = ModuleDefinition {
    Name("OstrelMic")

    Events("chunk", "ended")

    AsyncFunction("start") { options: Map<String, Any?> ->
      begin((options["sampleRate"] as? Number)?.toInt() ?: 16000)
      true
    }

    AsyncFunction("stop") {
      end()
      true
    }

    OnDestroy { end() }
  }

  // The app asks for the microphone before it starts a conversation; without it nothing opens.
  @SuppressLint("MissingPermission")
  private fun begin(rate: Int) {
    end()
    val context = appContext.reactContext
    val allowed = context != null && context.checkSelfPermission(Manifest.permission.RECORD_AUDIO) ==
      PackageManager.PERMISSION_GRANTED
    if (!allowed) throw IllegalStateException("The microphone is not allowed.")
    val frames = rate / 10
    val minimum = AudioRecord.getMinBufferSize(
      rate, AudioFormat.CHANNEL_IN_MONO, AudioFormat.ENCODING_PCM_16BIT,
    )
    if (minimum <= 0) throw IllegalStateException("The microphone cannot record at $rate Hz.")
    val recorder = AudioRecord(
      MediaRecorder.AudioSource.VOICE_COMMUNICATION,
      rate,
      AudioFormat.CHANNEL_IN_MONO,
      AudioFormat.ENCODING_PCM_16BIT,
      maxOf(minimum, frames * 4),
    )
    if (recorder.state != AudioRecord.STATE_INITIALIZED) {
      recorder.release()
      throw IllegalStateException("The microphone could not be opened.")
    }
    attachEffects(recorder.audioSessionId)
    record = recorder
    running = true
    paused = false
    holdFocus()
    val started = runCatching { recorder.startRecording() }.isSuccess &&
      recorder.recordingState == AudioRecord.RECORDSTATE_RECORDING
    if (!started) {
      // Another app may hold the microphone: the focus and the recorder are let go at once.
      end()
      throw IllegalStateException("The microphone could not start. Another app may be using it.")
    }
    reader = Thread({ read(recorder, frames) }, "ostrel-mic").also { it.start() }
  }

  private fun attachEffects(session: Int) {
    if (AcousticEchoCanceler.isAvailable()) AcousticEchoCanceler.create(session)?.let(effects::add)
    if (NoiseSuppressor.isAvailable()) NoiseSuppressor.create(session)?.let(effects::add)
    if (AutomaticGainControl.isAvailable()) AutomaticGainControl.create(session)?.let(effects::add)
    for (effect in effects) effect.enabled = true
  }

  private fun read(recorder: AudioRecord, frames: Int) {
    val bytes = ByteArray(frames * 2)
    while (running) {
      if (paused) {
        Thread.sleep(20)
        continue
      }
      val n = recorder.read(bytes, 0, bytes.size)
      if (n > 0 && running && !paused) {
        sendEvent("chunk", mapOf("pcm" to Base64.encodeToString(bytes, 0, n, Base64.NO_WRAP)))
      } else if (n < 0 && !paused) {
        break
      }
    }
  }

  // Another app took the audio for good (a music app, a call app's own call): the call ends.
  private fun lost() {
    if (record == null) return
    end()
    sendEvent("ended", mapOf("reason" to "focus"))
  }

  private fun pause() {
    val recorder = record ?: return
    if (paused) return
    paused = true
    runCatching { recorder.stop() }
  }

  private fun resume() {
    val recorder = record ?: return
    if (!paused || !running) return
    runCatching { recorder.startRecording() }
    paused = false
  }

  private fun holdFocus() {
    val manager = audio ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val request = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
        .setAudioAttributes(
          AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_VOICE_COMMUNICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
            .build(),
        )
        .setOnAudioFocusChangeListener(onFocus)
        .build()
      focus = request
      manager.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      manager.requestAudioFocus(onFocus, AudioManager.STREAM_VOICE_CALL, AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
    }
  }

  private fun releaseFocus() {
    val manager = audio ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      focus?.let { manager.abandonAudioFocusRequest(it) }
      focus = null
    } else {
      @Suppress("DEPRECATION")
      manager.abandonAudioFocus(onFocus)
    }
  }

  private fun end() {
    val recorder = record ?: return
    running = false
    record = null
    releaseFocus()
    runCatching { recorder.stop() }
    reader?.join(500)
    reader = null
    for (effect in effects) runCatching { effect.release() }
    effects.clear()
    recorder.release()
  }
}
