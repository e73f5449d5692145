// Reply text made fit for a speech engine: no code, links, mark-up or emoji, and every line
// ending as a sentence so the engine pauses between them.

const _steps: readonly [RegExp, string][] = [
  [/```[\s\S]*?```/g, ' '],
  [/\[([^\]]+)\]\([^)]+\)/g, '$1'],
  [/https?:\/\/\S+/g, ''],
  [/^\s{0,3}#{1,6}\s*/gm, ''],
  [/^\s*(?:[-*+•]|\d+[.)])\s+/gm, ''],
  [/[*_`~|>]+/g, ''],
  [/[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{FE0F}\u{200D}]/gu, ''],
  [/\s*—\s*/g, ', '],
];

export function speakable(text: string): string {
  const cleaned = _steps.reduce((t, [pattern, by]) => t.replace(pattern, by), text);
  return cleaned
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (/[.!?:;,]$/.test(line) ? line : `${line}.`))
    .join(' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
