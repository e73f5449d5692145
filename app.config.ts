import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Ostrel',
  slug: 'ostrel',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: undefined,
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  icon: './assets/brand/ostrel-icon.png',
  android: {
    package: 'app.ostrel.phone',
    adaptiveIcon: {
      foregroundImage: './assets/brand/ostrel-icon-foreground.png',
      backgroundColor: '#FF6A18',
    },
    // The account and pairing live in the keystore, which a backup cannot carry: keep them out.
    allowBackup: false,
    // Everything the app asks of the phone; a feature that needs more adds it here.
    permissions: [
      // The relay, the account and the Wall.
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      // Reading the pairing QR code.
      'CAMERA',
      // Dictation, hold-to-talk, live voice and listening for the assistant's name.
      'RECORD_AUDIO',
      // Playing live voice while recording, and muting the recogniser's sounds.
      'MODIFY_AUDIO_SETTINGS',
      // Haptic clicks and impulses.
      'VIBRATE',
      // Notes of the alerts and push messages, and push delivery itself.
      'POST_NOTIFICATIONS',
      'WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
    // What packages add unasked: nothing here draws over other apps, reads shared storage,
    // starts at boot or runs a foreground service.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/brand/ostrel-icon.png',
  },
  plugins: ['./modules/ostrel-share/app.plugin.js'],
  experiments: { typedRoutes: false },
};

export default config;
