// An id put into a location as exactly one path segment: "/" or "?" inside it cannot open
// another page. The matcher decodes the segment back to the id. Half of a surrogate pair, which
// has no UTF-8 form to escape, becomes U+FFFD: that page then finds nothing instead of failing.
import { wellFormed } from '@/data/core/well_formed';

/**
 * `id` percent-encoded; when that would read as one of `fixed` (the fixed pages that share the
 * parent path and are matched first), its first character is escaped too.
 */
export function pathSegment(id: string, fixed: readonly string[] = []): string {
  const encoded = encodeURIComponent(wellFormed(id));
  if (!fixed.includes(encoded) || encoded === '') return encoded;
  const first = encoded.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
  return `%${first}${encoded.slice(1)}`;
}

/** A build's page; the id never reads as "new", the new-build page matched first. */
export function buildLocation(id: string): string {
  return `/build/${pathSegment(id, ['new'])}`;
}

/** Text as one value of a location's query. */
export function queryText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
