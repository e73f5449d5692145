/** A count and its noun, singular for exactly one: "1 machine", "3 machines", "0 machines". */
export function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}
