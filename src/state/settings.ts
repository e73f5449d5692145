import { flagCodec, savedSetting } from '@/state/saved_setting';

/** Answer from the sample data, whatever the session holds. */
export const demoModeProvider = savedSetting('demo_mode', false, flagCodec);

/** Fewer animations, whatever the system asks. */
export const lessMotionProvider = savedSetting('less_motion', false, flagCodec);

/** Follow the theme the computer reports. */
export const matchComputerLookProvider = savedSetting(
  'phone_look_match_computer',
  false,
  flagCodec,
);

/** Say out loud when a developer session is done; the notification comes either way. */
