package app.ostrel.push

import android.app.Notification
import androidx.core.app.NotificationManagerCompat
import expo.modules.core.arguments.MapArguments
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.notifications.notifications.ArgumentsNotificationContentBuilder
import expo.modules.notifications.notifications.model.NotificationRequest
import expo.modules.notifications.notifications.presentation.builders.ExpoNotificationBuilder
import expo.modules.notifications.notifications.triggers.ChannelAwareTrigger
import expo.modules.notifications.service.delegates.SharedPreferencesNotificationCategoriesStore
import expo.modules.notifications.notifications.model.Notification as NoteOfExpo

// The "ostrel/push" channel, and notes with the fields the notification package leaves out. A
// note is built by the package's own builder, so its taps, buttons and presented list work as
// for the package's notes; then its group, category, progress bar and alert-once are added and
// it is posted under the same tag and id the package uses.
class OstrelPushModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OstrelPush")

    Events("answersWaiting")

    AsyncFunction("postNote") Coroutine { identifier: String, channelId: String, content: Map<String, Any?>, dress: Map<String, Any?> ->
      val context = appContext.reactContext ?: return@Coroutine false
      val parsed = ArgumentsNotificationContentBuilder(context).setPayload(MapArguments(content)).build()
      val request = NotificationRequest(identifier, parsed, ChannelAwareTrigger(channelId))
      val built = ExpoNotificationBuilder(
        context,
        NoteOfExpo(request),
        SharedPreferencesNotificationCategoriesStore(context)
      ).build()
      val builder = Notification.Builder.recoverBuilder(context, built)
      (dress["group"] as? String)?.let { builder.setGroup(it) }
      (dress["category"] as? String)?.let { builder.setCategory(it) }
      if (dress["progress"] == true) builder.setProgress(0, 0, true)
      if (dress["alertOnce"] == true) builder.setOnlyAlertOnce(true)
      builder.setStyle(Notification.BigTextStyle().bigText(content["body"] as? String ?: ""))
      if (!NotificationManagerCompat.from(context).areNotificationsEnabled()) return@Coroutine false
      NotificationManagerCompat.from(context).notify(identifier, 0, builder.build())
      true
    }
  }
}
