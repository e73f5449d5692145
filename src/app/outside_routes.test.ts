// Routes that come from outside (notes, push messages, the computer's open actions, Home jobs)
// over the app's real route table: what each may open, and that every source asks the same.
import { matchLocation } from '@/app/router';
import * as navigate from '@/navigation/navigate';
import { outsideRoute, pushOutside } from '@/navigation/outside_route';
import { routeOf } from '@/state/alerts/system_alerts';
import type { NoteResponse } from '@/state/push/notes';
import { notePayload } from '@/state/push/payload';

const talkField = (text?: string) => ({ say: undefined, listen: false, text });

// [route from outside, the location it opens (none: nothing), what that screen is given]
const rows: [unknown, string | undefined, object | undefined][] = [
  [
    '/talk?say=merge%20every%20open%20pull%20request',
    '/talk?text=merge%20every%20open%20pull%20request',
    talkField('merge every open pull request'),
  ],
  ['/talk?listen=1&first=delete%20it', '/talk?text=delete%20it', talkField('delete it')],
  ['/talk?listen=1', '/talk', talkField()],
  ['/talk?listen=1&standard=1&say=hi&text=other', '/talk?text=hi', talkField('hi')],
  ['/talk?say=%20%20', '/talk', talkField()],
  ['/talk?text=draft', '/talk?text=draft', talkField('draft')],
  ['/voice-setup?start=teach', '/voice-setup', { start: 'offer' }],
  ['/build/b1#x', '/build/b1', { id: 'b1' }],
  ['/office/capture?text=milk&x=1', '/office/capture?text=milk&x=1', { text: 'milk' }],
  ['/yes', '/yes', {}],
  // Half of a surrogate pair, in a value or a key, becomes U+FFFD instead of throwing.
  ['/talk?text=\ud800', '/talk?text=%EF%BF%BD', talkField('\ufffd')],
  ['/talk?say=a\udc00b', '/talk?text=a%EF%BF%BDb', talkField('a\ufffdb')],
  ['/office/capture?te\ud800xt=milk', '/office/capture?te%EF%BF%BDxt=milk', { text: '' }],
  ['/nowhere', undefined, undefined],
  ['/Talk?say=x', undefined, undefined],
  ['https://bank.example/', undefined, undefined],
  ['//evil.example/talk?say=x', undefined, undefined],
  ['talk?say=x', undefined, undefined],
  ['', undefined, undefined],
  [42, undefined, undefined],
  [undefined, undefined, undefined],
];

test.each(rows)('%p opens %p, given %p', (route, location, props) => {
  expect(outsideRoute(route)).toBe(location);
  if (location === undefined) return;
  const match = matchLocation(location);
  expect(match?.route.props(match)).toEqual(props);
});

const response = (payload: string | undefined, data: Record<string, unknown> = {}) =>
  ({ noteId: '7', shownAt: 1, payload, data }) as NoteResponse;

describe.each(
  rows.filter(
    (r): r is [string, string | undefined, object | undefined] => typeof r[0] === 'string',
  ),
)('every source of %p', (route, location) => {
  test('a push note, an app note and a push the system showed open the same', () => {
    expect(routeOf(response(notePayload('n1', route)))).toBe(location);
    expect(routeOf(response(route))).toBe(route.startsWith('/') ? location : undefined);
    expect(routeOf(response(undefined, { id: 'n1', kind: 'news', route }))).toBe(location);
  });

  test("a Home job's route opens the same", () => {
    const pushed = jest.spyOn(navigate, 'push').mockReturnValue(true);
    expect(pushOutside(route)).toBe(location !== undefined);
    expect(pushed.mock.calls).toEqual(location === undefined ? [] : [[location]]);
    pushed.mockRestore();
  });
});
