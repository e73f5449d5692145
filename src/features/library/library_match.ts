/** The search rule of the Library: trimmed, any case, anywhere in the item's search text. */
export function searchMatcher(query: string): (searchText: string) => boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return () => true;
  return (searchText) => searchText.toLowerCase().includes(wanted);
}

/** A row's subtitle from several parts: the empty ones skipped, the rest joined with " · ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}
