/*
 * Checks that an id survives the way into one path segment and back through the matcher, and that
 * text with half a surrogate pair is escaped where `encodeURIComponent` alone would throw.
 */
import { pathSegment, queryText } from '@/navigation/path_segment';
import { matchPath } from '@/navigation/route_match';

test.each([
  ['plain', [], 'plain'],
  ['a/b?c=1', [], 'a%2Fb%3Fc%3D1'],
  ['with space', [], 'with%20space'],
  ['new', ['new'], '%6Eew'],
  ['board', ['new', 'board'], '%62oard'],
  ['newer', ['new'], 'newer'],
  ['a😀', [], 'a%F0%9F%98%80'],
])('%s as a segment', (id, fixed, segment) => {
  expect(pathSegment(id, fixed)).toBe(segment);
  // Whatever it holds, the id comes back whole from one segment.
  expect(matchPath('/x/:id', `/x/${segment}`)).toEqual({ id });
  // Fixed segments are compared undecoded, so "%6Eew" differs from "new" and the id is left to
  // ":id".
  expect(matchPath('/x/new', `/x/${segment}`)).toBeUndefined();
});

test.each([
  ['x\ud800', 'x%EF%BF%BD'],
  ['\udc00/y', '%EF%BF%BD%2Fy'],
])('half of a surrogate pair in %j becomes U+FFFD, in a segment and in a query', (raw, escaped) => {
  const text = JSON.parse(`"${raw}"`) as string;
  expect(pathSegment(text)).toBe(escaped);
  expect(queryText(text)).toBe(escaped);
  expect(matchPath('/x/:id', `/x/${escaped}`)).toEqual({ id: decodeURIComponent(escaped) });
});
