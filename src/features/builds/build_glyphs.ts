// Line-icon code points of the build screens, and the paper the mock pages are drawn on: a
// picture of the page being built, so it keeps its own colours in every look.
export const BuildGlyph = Object.freeze({
  question: 0xe568,
  done: 0xe226,
  notDone: 0xe076,
  stop: 0xe083,
  tell: 0xe575,
  play: 0xe13c,
  pause: 0xe12e,
  reel: 0xe0d0,
  check: 0xe06c,
  verdict: 0xe1ff,
} as const);

export const paperFill = '#F4F2EC';
export const paperInk = '#1B1B1D';
/** The reel's lit line: the accent orange at alpha 0x22. */
export const paperLit = '#FF6A1822';
/** The border of a reel line: black at alpha 0x22. */
export const paperLine = '#00000022';
