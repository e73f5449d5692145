import { pathSegment } from '@/navigation/path_segment';
import { matchPath } from '@/navigation/route_match';

test.each([
  ['plain', [], 'plain'],
  ['a/b?c=1', [], 'a%2Fb%3Fc%3D1'],
  ['with space', [], 'with%20space'],
  ['new', ['new'], '%6Eew'],
  ['board', ['new', 'board'], '%62oard'],
  ['newer', ['new'], 'newer'],
])('%s as a segment', (id, fixed, segment) => {
  expect(pathSegment(id, fixed)).toBe(segment);
  // Whatever it holds, the id comes back whole from one segment.
  expect(matchPath('/x/:id', `/x/${segment}`)).toEqual({ id });
  expect(matchPath('/x/new', `/x/${segment}`)).toBeUndefined();
});
