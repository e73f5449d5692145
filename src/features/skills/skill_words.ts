// Wordings of the skills store and the agent's skills, kept apart from the screens so each
// rule of them can be checked on its own.
import type { SkillItem } from '@/data/records/index';
import { counted } from '@/ui/text/counted';

/** "12 adds", "1 add", "1.2k adds" from 1000 on (halfway rounds up), "" below one add. */
export function addsWords(adds: number): string {
  if (adds < 1) return '';
  if (adds < 1000) return counted(adds, 'add', 'adds');
  // Tenths of a thousand: 1250 is exactly 12.5 of them, and a half rounds up.
  const tenths = Math.floor(adds / 100 + 0.5);
  return `${(tenths / 10).toFixed(1)}k adds`;
}

/** "4.8", "5.0"; "" when there is no rating. */
export function ratingWords(rating: number): string {
  if (!(rating > 0)) return '';
  const shortest = String(rating);
  return Number.isInteger(rating) ? `${shortest}.0` : shortest;
}

/** The second line of a store row: scanned or its warning, then adds and rating; empty parts
 * and their separators left out. */
export function skillSecondLine(item: SkillItem): string {
  return [item.scanned ? 'Scanned' : item.flag, addsWords(item.adds), ratingWords(item.rating)]
    .filter((part) => part !== '')
    .join(' · ');
}

/** Both lines of a store row's subtitle. */
export function skillRowSubtitle(item: SkillItem): string {
  return `${item.line} · ${item.author}\n${skillSecondLine(item)}`;
}

/** A touch that says what the skill may not do ("No web, no email"). */
export function touchIsLimit(touch: string): boolean {
  return touch.startsWith('No ');
}

/** "It can read … and write …. No web, no email.": what a skill may do, then what it may not. */
export function itCanLine(touches: readonly string[]): string {
  const can = touches
    .filter((t) => !touchIsLimit(t))
    .map((t) => (t === '' ? t : t.charAt(0).toLowerCase() + t.slice(1)));
  const cannot = touches.filter(touchIsLimit);
  return `It can ${can.join(' and ')}. ${cannot.join(', ')}.`;
}

/** The rules as the editor shows them: one "- " line each. */
export function rulesToText(rules: readonly string[]): string {
  return rules.map((r) => `- ${r}`).join('\n');
}

/** The editor's text back to rules: one bullet and the blanks around each line off, empty lines gone. */
export function textToRules(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.replace(/^\s*[-•]\s*/, '').trim())
    .filter((line) => line !== '');
}

/** Items under their headings: each heading once, where its first item stands. */
export function groupedByFirst<T>(
  items: readonly T[],
  heading: (item: T) => string,
): { readonly heading: string; readonly items: readonly T[] }[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = heading(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return [...groups].map(([h, list]) => ({ heading: h, items: list }));
}
