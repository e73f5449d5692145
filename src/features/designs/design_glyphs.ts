// Line-icon code points of the design screens.
export const DesignGlyph = Object.freeze({
  send: 0xe152,
  check: 0xe06c,
  project: 0xe0d7,
  newProject: 0xe0d9,
  keep: 0xe0ff,
  edit: 0xe1f9,
  done: 0xe226,
  open: 0xe076,
} as const);
