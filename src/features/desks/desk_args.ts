// What the arguments form sends for each parameter, what it still needs, and how an outcome
// that wants a yes is put.
import type { DeskAction, DeskOutcome, DeskParam } from '@/data/records/index';

/** One parameter's value as sent to the computer. */
export type ArgValue = string | number | boolean | readonly string[];

/** The text with its first character in upper case. */
export function cap(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** A computer name as words: every "_" a space. */
export function words(text: string): string {
  return text.replaceAll('_', ' ');
}

/** How a parameter is asked for on the form. */
export type ParamControl = 'switch' | 'chips' | 'number' | 'list' | 'text';

export function controlOf(param: DeskParam): ParamControl {
  if (param.type === 'boolean') return 'switch';
  if (param.choices.length > 0) return 'chips';
  if (param.type === 'integer' || param.type === 'number') return 'number';
  if (param.type === 'array') return 'list';
  return 'text';
}

const _longNames = new Set([
  'brief',
  'text',
  'body',
  'message',
  'note',
  'notes',
  'task',
  'question',
  'answer',
  'reply',
]);

/** Fields for these names show up to four lines. */
export function isLongText(param: DeskParam): boolean {
  return _longNames.has(param.name);
}

/**
 * The value of one parameter: `text` is what its field holds, `picked` what its chips or switch
 * were set to (nothing until touched). Undefined when it has no value.
 */
export function argValue(
  param: DeskParam,
  text: string,
  picked: string | boolean | undefined,
): ArgValue | undefined {
  const control = controlOf(param);
  if (control === 'switch' || control === 'chips') return picked;
  const trimmed = text.trim();
  if (control === 'list') {
    return trimmed
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  if (trimmed === '') return undefined;
  if (control === 'number') {
    if (param.type === 'integer') {
      return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : trimmed;
    }
    const n = Number(trimmed);
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) && Number.isFinite(n)
      ? n
      : trimmed;
  }
  return trimmed;
}

/** "Still needed: " and the missing names, or undefined when nothing is missing. */
export function stillNeeded(missing: readonly DeskParam[]): string | undefined {
  if (missing.length === 0) return undefined;
  return `Still needed: ${missing.map((p) => words(p.name)).join(', ')}.`;
}

/** A look action without required parameters runs at once. */
export function isQuick(action: DeskAction): boolean {
  return action.risk === 'look' && !action.params.some((p) => p.required);
}

/** The question of an outcome that wants a yes, with its cost when that helps. */
export function yesQuestion(outcome: DeskOutcome): string {
  const { question, cost } = outcome;
  if (cost === undefined || !(cost > 0) || question.includes('$')) return question;
  return `${question} (about $${cost.toFixed(2)})`;
}

/** The button of the arguments form. */
export function goLabel(action: DeskAction): string {
  if (action.risk === 'ask') return 'Next';
  if (action.risk === 'look') return 'Show me';
  return 'Do it';
}
