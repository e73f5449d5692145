/** Line-icon code points of the You tab and the settings pages. */
export const YouGlyph = Object.freeze({
  arrowRight: 0xe049,
  everything: 0xe33c,
  collaborate: 0xe1a4,
  cloud: 0xe088,
  privateMode: 0xe10b,
  lessMotion: 0xe1b0,
  autopilot: 0xe1bf,
  allSettings: 0xe29a,
  theme: 0xe1dd,
  voice: 0xe118,
  signOut: 0xe10e,
} as const);
