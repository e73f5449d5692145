// The line-icon glyphs of the talk screens.
export const talkGlyph = Object.freeze({
  mic: 0xe118,
  micOff: 0xe119,
  stop: 0xe167,
  soundWave: 0xe55a,
  speaker: 0xe1ab,
  speakerOff: 0xe1ac,
  readAgain: 0xe148,
  watch: 0xe04d,
  more: 0xe06d,
  voice: 0xe468,
} as const);
