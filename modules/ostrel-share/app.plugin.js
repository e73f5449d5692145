// Lets other apps share plain text into Ostrel: a "send" intent filter on the main activity.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const filter = {
  action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
  category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
  data: [{ $: { 'android:mimeType': 'text/plain' } }],
};

function hasSendFilter(activity) {
  return (activity['intent-filter'] ?? []).some((f) =>
    (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.SEND'),
  );
}

module.exports = function withOstrelShare(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // A manifest that already has the filter stays as it is, so a second run over the same
    // manifest adds no duplicate.
    if (!hasSendFilter(activity)) {
      activity['intent-filter'] = [...(activity['intent-filter'] ?? []), filter];
    }
    return mod;
  });
};
