/** Cuts text to at most `max` code points, so a cut never splits a surrogate pair. */
export function cutCodePoints(text: string, max: number): string {
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}

export function codePointLength(text: string): number {
  return Array.from(text).length;
}
