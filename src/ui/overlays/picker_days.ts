// A date picker chooses whole days: its first and last moments are widened to the days they fall
// on, so "from now minus a day" still offers yesterday however late in the day it is now.
export function dayBounds(first: Date, last: Date): { readonly from: Date; readonly to: Date } {
  return {
    from: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
    to: new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999),
  };
}
