import { holdsKeys } from '@/features/wall/safety_scan';

test.each([
  ['plain words', 'Order by 6 pm, collect the next morning', false],
  ['a long word', 'Supercalifragilisticexpialidocious-and-then-some-more', false],
  ['a web address', 'https://example.org/menu/bakery-orders-next-day', false],
  ['a private key', '-----BEGIN RSA PRIVATE KEY-----\nMIIE', true],
  ['a secret key', 'used sk_live_4eC39HqLyjWDarjtT1zdp7dc by mistake', true],
  ['a GitHub token', 'ghp_abcdefghijklmnopqrstuvwxyz0123456789', true],
  ['a cloud key id', 'AKIAIOSFODNN7EXAMPLE', true],
  ['a signed token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NSJ9.abcdefghijklmnop', true],
  ['a random string', 'key is Zx8qLm3NpR7tVw2YbC5dFg9HjK4sAe6U', true],
])('%s: %s', (_name, text, found) => {
  expect(holdsKeys(['', text])).toBe(found);
});
