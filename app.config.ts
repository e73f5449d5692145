import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Ostrel',
  slug: 'ostrel',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: undefined,
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'app.ostrel.phone',
    // The account and pairing live in the keystore, which a backup cannot carry: keep them out.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['./modules/ostrel-share/app.plugin.js'],
  experiments: { typedRoutes: false },
};

export default config;
