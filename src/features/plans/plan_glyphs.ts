// Line-icon code points of the plan screens.
export const PlanGlyph = Object.freeze({
  talk: 0xe118,
  add: 0xe13d,
  meeting: 0xe1a4,
  email: 0xe10f,
  link: 0xe102,
  other: 0xe0c0,
  share: 0xe156,
  check: 0xe06c,
} as const);
