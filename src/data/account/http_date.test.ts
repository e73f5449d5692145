/*
 * Checks that all three date forms give the same moment and that other texts give undefined; 31
 * February is refused because it rolls over to 3 March.
 */
import { parseHttpDate } from '@/data/account/http_date';

const moment = Date.UTC(1994, 10, 6, 8, 49, 37);

test.each([
  ['RFC 1123', 'Sun, 06 Nov 1994 08:49:37 GMT', moment],
  ['RFC 850', 'Sunday, 06-Nov-94 08:49:37 GMT', moment],
  ['asctime', 'Sun Nov  6 08:49:37 1994', moment],
  ['not a date', 'yesterday', undefined],
  ['a day that does not exist', 'Thu, 31 Feb 2030 00:00:00 GMT', undefined],
  ['an unknown month', 'Sun, 06 Noe 1994 08:49:37 GMT', undefined],
])('%s', (_, text, expected) => {
  expect(parseHttpDate(text)).toBe(expected);
});
