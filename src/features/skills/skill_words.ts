// The words of the skills store and the own agent: adds and ratings, what a skill can do, rules
// as editable lines and back, and grouping in the order groups first appear.

/** " · " and the adds: up to 999 as a number, from 1000 on in thousands with one decimal. */
export function addsPart(adds: number): string {
  if (adds < 1) return '';
  if (adds < 1000) return ` · ${adds} adds`;
  // Halfway rounds up, from the exact value.
  const tenths = Math.floor((adds * 10) / 1000 + 0.5);
  return ` · ${(tenths / 10).toFixed(1)}k adds`;
}

/** " · " and the rating in its shortest form with at least one decimal; nothing for none. */
export function ratingPart(rating: number): string {
  if (!(rating > 0)) return '';
  const text = String(rating);
  return ` · ${text.includes('.') || text.includes('e') ? text : `${text}.0`}`;
}

/** The second line of a store row: scanned or its flag, then adds and rating. */
export function skillSecondLine(item: {
  readonly scanned: boolean;
  readonly flag: string;
  readonly adds: number;
  readonly rating: number;
}): string {
  return `${item.scanned ? 'Scanned' : item.flag}${addsPart(item.adds)}${ratingPart(item.rating)}`;
}

/** "It can …": what it may do, then what it may not. */
export function canLine(touches: readonly string[]): string {
  const may = touches
    .filter((t) => !t.startsWith('No '))
    .map((t) => (t === '' ? t : t.charAt(0).toLowerCase() + t.slice(1)));
  const mayNot = touches.filter((t) => t.startsWith('No '));
  return `It can ${may.join(' and ')}. ${mayNot.join(', ')}.`;
}

/** Rules as the lines of the editor. */
export function rulesText(rules: readonly string[]): string {
  return rules.map((r) => `- ${r}`).join('\n');
}

/** The editor's lines as rules: one leading bullet off, trimmed, empty lines dropped. */
export function rulesFrom(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.replace(/^\s*[-•]\s*/, '').trim())
    .filter((line) => line !== '');
}

/** Items grouped by a key: groups in the order of their first item, items in list order. */
export function groupedBy<T>(items: readonly T[], key: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group === undefined) groups.set(k, [item]);
    else group.push(item);
  }
  return [...groups.entries()];
}
