// Column filters of the backend's table queries. An "in." list separates its values with
// commas, so a value that carries one of the list's own marks is quoted.

const needsQuotes = /[,()"\\]/;

function listValue(value: string): string {
  return needsQuotes.test(value) ? `"${value.replace(/["\\]/g, (c) => `\\${c}`)}"` : value;
}

/** The filter "equals value"; the value is taken literally after "eq.". */
export function eqFilter(value: string): string {
  return `eq.${value}`;
}

/** The filter "is one of values". */
export function inFilter(values: readonly string[]): string {
  return `in.(${values.map(listValue).join(',')})`;
}
